// What the consent sheet and the retention dialog share: their actions
// registry, their back-block, their entrance and exit, and their link runs.
import { usePreventRemove } from '@react-navigation/native';
import { type ReactNode, useCallback, useEffect, useRef, useState } from 'react';
import { Animated, Easing, Platform, Text } from 'react-native';

import { pressKeys } from '../platform/press_keys';
import type { BuildContext, RootNavigation } from '../route/routes';
import { useBuildContext } from '../route/use_build_context';

export const LAVENDER = '#ECE9FF';
const NATIVE_DRIVER = Platform.OS !== 'web';

/**
 * Consent actions waiting for their sheet or dialog. Navigation params must
 * stay serialisable, so a route carries only the id of its action.
 */
const consentActions = new Map<string, () => void>();
let lastConsentId = 0;

export const ConsentActions = {
  register(onAgree: () => void): string {
    lastConsentId += 1;
    const id = `consent-${lastConsentId}`;
    consentActions.set(id, onAgree);
    return id;
  },
  /** Runs the action once and forgets it. */
  run(id: string): void {
    const onAgree = consentActions.get(id);
    consentActions.delete(id);
    onAgree?.();
  },
  drop(id: string): void {
    consentActions.delete(id);
  },
  has(id: string): boolean {
    return consentActions.has(id);
  },
};

/** Standard cap of a bottom sheet whose content does not control its height. */
export function sheetMaxHeight(screenHeight: number): number {
  return (screenHeight * 9) / 16;
}

/**
 * The back-block of a consent route: every request to close it (the system
 * back action, the barrier, Escape on the web) is refused. `closeSelf` is the
 * buttons' way out: it lets exactly one close through, and only once, so a
 * second tap during the exit cannot pop the route underneath. `context` is
 * the route's build context for its links: it reads as gone from the moment
 * the route closes itself.
 */
export function useBackBlock(navigation: Pick<RootNavigation, 'dispatch' | 'goBack'>): {
  requestClose: () => void;
  closeSelf: () => boolean;
  context: BuildContext;
} {
  const released = useRef(false);
  const context = useBuildContext(navigation, released);
  usePreventRemove(true, ({ data }) => {
    // The held action skips this route's block when dispatched again.
    if (released.current) navigation.dispatch(data.action);
  });

  const requestClose = useCallback(() => navigation.goBack(), [navigation]);
  const closeSelf = useCallback(() => {
    if (released.current) return false;
    released.current = true;
    navigation.goBack();
    return true;
  }, [navigation]);
  return { requestClose, closeSelf, context };
}

/** The standard entrance of a consent panel: it fades in and moves up from `offset`. */
export function useEntrance(offset: number): { fade: Animated.Value; shift: Animated.Value } {
  const [fade] = useState(() => new Animated.Value(0));
  const [shift] = useState(() => new Animated.Value(offset));
  useEffect(() => {
    const entrance = Animated.parallel([
      Animated.timing(fade, { toValue: 1, duration: 200, useNativeDriver: NATIVE_DRIVER }),
      Animated.timing(shift, {
        toValue: 0,
        duration: 250,
        easing: Easing.out(Easing.cubic),
        useNativeDriver: NATIVE_DRIVER,
      }),
    ]);
    entrance.start();
    return () => entrance.stop();
  }, [fade, shift]);
  return { fade, shift };
}

/** Runs one exit from mount; `onDone` once it has ended, never after unmount. */
export function useExit(
  value: Animated.Value,
  toValue: number,
  duration: number,
  onDone: () => void,
): void {
  const finishRef = useRef(onDone);
  useEffect(() => {
    finishRef.current = onDone;
  });
  useEffect(() => {
    const exit = Animated.timing(value, {
      toValue,
      duration,
      easing: Easing.in(Easing.cubic),
      useNativeDriver: NATIVE_DRIVER,
    });
    let mounted = true;
    exit.start(() => {
      if (mounted) finishRef.current();
    });
    return () => {
      mounted = false;
      exit.stop();
    };
  }, [value, toValue, duration]);
}

/**
 * The accessibility of a consent panel: a named modal dialog, or for the
 * leaving copy only a picture (no role, no taps, hidden from assistive technology).
 */
export function panelRole(label: string, leaving: boolean) {
  return leaving
    ? ({
        'aria-hidden': true,
        importantForAccessibility: 'no-hide-descendants',
        pointerEvents: 'none',
      } as const)
    : // Focus moves to the surface itself when it opens, so that its text is
      // read from the top; Tab never stops on it.
      ({ role: 'dialog', 'aria-modal': true, 'aria-label': label, tabIndex: -1 } as const);
}

const LINK_KEYS = ['Enter'];

/**
 * A tappable run inside a paragraph; the rest of the paragraph does not
 * react. Enter opens it as a tap does, as it opens any link.
 */
export function LinkRun({
  label,
  color,
  onPress,
}: {
  label: string;
  color: string;
  onPress: () => void;
}): ReactNode {
  return (
    <Text
      role="link"
      aria-label={label}
      style={{ color }}
      onPress={onPress}
      suppressHighlighting
      {...pressKeys(LINK_KEYS, onPress)}
    >
      {label}
    </Text>
  );
}
