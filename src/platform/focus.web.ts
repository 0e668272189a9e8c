// Browser side: a covered route is `inert` (react-native-web's View does not
// pass the attribute through, so it is set on the element), and a dialog
// turns Tab at its last control back to its first.
import type { FocusPlatform } from './types';

/** What Tab stops at. */
const TAB_STOPS = 'a[href],button,input,select,textarea,iframe,[tabindex]:not([tabindex="-1"])';

/** How far above a route's content its screen may lie. */
const SCREEN_LEVELS = 4;

const element = (node: object): HTMLElement | null => (node instanceof HTMLElement ? node : null);

const canFocus = (el: HTMLElement): boolean =>
  el.isConnected && el.closest('[inert]') === null && el.getClientRects().length > 0;

const tabStops = (root: HTMLElement): HTMLElement[] =>
  [...root.querySelectorAll<HTMLElement>(TAB_STOPS)].filter(
    (el) => el.tabIndex >= 0 && canFocus(el),
  );

export const focusPlatform = {
  setInert: (node, inert) => {
    const el = element(node);
    if (el) el.inert = inert;
  },
  holdTab: (node) => {
    const el = element(node);
    if (!el) return () => undefined;
    // Everything behind is inert, so Tab could only leave the page: at either
    // end it comes round to the other, as in a dialog of the platform's own.
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key !== 'Tab' || event.defaultPrevented) return;
      const stops = tabStops(el);
      const first = stops[0];
      const last = stops[stops.length - 1];
      if (!first || !last) return;
      const active = document.activeElement;
      const onStop = active instanceof HTMLElement && stops.includes(active);
      if (event.shiftKey && (active === first || !onStop)) {
        event.preventDefault();
        last.focus();
      } else if (!event.shiftKey && active === last) {
        event.preventDefault();
        first.focus();
      }
    };
    el.addEventListener('keydown', onKeyDown);
    return () => el.removeEventListener('keydown', onKeyDown);
  },
  watchFocus: (node) => {
    const el = element(node);
    let last: HTMLElement | null = null;
    const onFocusIn = (event: FocusEvent) => {
      if (event.target instanceof HTMLElement && event.target !== el) last = event.target;
    };
    el?.addEventListener('focusin', onFocusIn);
    return {
      last: () => last,
      stop: () => el?.removeEventListener('focusin', onFocusIn),
    };
  },
  hasFocusWithin: (node) => {
    const el = element(node);
    const active = document.activeElement;
    return el !== null && active !== el && active !== null && el.contains(active);
  },
  canFocus: (target) => {
    const el = element(target);
    return el !== null && canFocus(el);
  },
  focus: (target) => {
    const el = element(target);
    if (!el) return;
    // A title or a dialog's surface takes focus from the app only, never from Tab.
    if (!el.matches(TAB_STOPS) && !el.hasAttribute('tabindex')) el.tabIndex = -1;
    // In place: a sheet that slides in must not be scrolled to by its own
    // focus, and a control given focus back is where it was when pressed.
    el.focus({ preventScroll: true });
  },
  firstControl: (node) => {
    // The route's content sits alone in the screen that native-stack draws
    // for it, beside that screen's app bar: the first control may be the
    // bar's back arrow. Up through the wrappers that hold nothing else, to
    // the screen (a few levels at most).
    let screen = element(node);
    for (let level = 0; screen?.parentElement && level < SCREEN_LEVELS; level += 1) {
      const { parentElement } = screen;
      screen = parentElement;
      if (parentElement.childElementCount > 1) break;
    }
    return (screen && tabStops(screen)[0]) ?? null;
  },
  byKeyboard: (target) => element(target)?.matches(':focus-visible') ?? false,
} satisfies FocusPlatform;
