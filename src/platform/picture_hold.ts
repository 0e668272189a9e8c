// Native side: the image view's own cache keeps every picture it has shown,
// so there is nothing to hold.
import type { CreatePictureHold } from './types';

export const createPictureHold = (() => ({
  keep(_url: string) {},
  release() {},
})) satisfies CreatePictureHold;
