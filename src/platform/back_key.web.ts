// Browser side: a page gets no back button press, and the browser's own back
// leaves the app. Escape is the key a web user presses to leave a page or a
// dialog, so it stands in for the phone's back button.
import { useEffect, useRef } from 'react';

import type { UseBackKey } from './types';

export const useBackKey = ((onBack) => {
  const latest = useRef(onBack);
  useEffect(() => {
    latest.current = onBack;
  });
  useEffect(() => {
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key !== 'Escape' || event.defaultPrevented || event.isComposing) return;
      event.preventDefault();
      latest.current();
    };
    document.addEventListener('keydown', onKeyDown);
    return () => document.removeEventListener('keydown', onKeyDown);
  }, []);
}) satisfies UseBackKey;
