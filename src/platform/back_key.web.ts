// Browser side: a page gets no back button press. Escape is the key a web
// user presses to leave a page or a dialog, so it stands in for the phone's
// back button; and the page's history holds an entry for each step back, so
// that the browser's own back takes that step instead of leaving the app.
import { useEffect, useRef } from 'react';

import { mirrorBackStack } from './browser_history';
import type { UseBackKey } from './types';

export const useBackKey = ((onBack, stack) => {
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
  useEffect(() => mirrorBackStack(window, stack, () => latest.current()), [stack]);
}) satisfies UseBackKey;
