// Native side: a phone has no Tab order to hold and no inert. What lies behind
// a dialog is hidden from TalkBack by its importantForAccessibility
// (route/route_focus), and focus moves by an accessibility event.
import { AccessibilityInfo, type HostInstance } from 'react-native';

import type { FocusNode, FocusPlatform } from './types';

export const focusPlatform = {
  setInert: (_node: FocusNode, _inert: boolean) => undefined,
  holdTab: (_node: FocusNode) => () => undefined,
  // TalkBack does not tell the app where its focus is.
  watchFocus: (_node: FocusNode) => ({ last: (): FocusNode | null => null, stop: () => undefined }),
  hasFocusWithin: (_node: FocusNode) => false,
  canFocus: (_target: FocusNode) => true,
  focus: (target: FocusNode) =>
    AccessibilityInfo.sendAccessibilityEvent(target as HostInstance, 'focus'),
  // A page's app bar is drawn natively; TalkBack reaches its back arrow itself.
  firstControl: (_node: FocusNode): FocusNode | null => null,
  // A view takes focus on the phone from a keyboard or a D-pad only.
  byKeyboard: (_target: FocusNode) => true,
} satisfies FocusPlatform;
