// Browser side: a picture that no element shows may leave the page's memory,
// and under a no-cache answer it is then fetched again on its next showing.
// An image element of its own keeps it loaded.
import type { CreatePictureHold } from './types';

export const createPictureHold = (() => {
  const held = new Map<string, HTMLImageElement>();
  return {
    keep(url: string) {
      if (held.has(url)) return;
      // Loaded already, so this copy comes from the page's memory, not the network.
      const image = new window.Image();
      image.src = url;
      held.set(url, image);
    },
    release() {
      held.clear();
    },
  };
}) satisfies CreatePictureHold;
