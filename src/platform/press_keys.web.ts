// Browser side: react-native-web presses a button with Enter and Space, but a
// link drawn as a text run is a span that the browser does not press, and a
// tab takes Enter only. The key runs the tap's own handler.
import type { KeyboardEvent } from 'react';

import type { PressKeys } from './types';

export const pressKeys = ((keys, onPress) => ({
  onKeyDown: (event: KeyboardEvent) => {
    if (!keys.includes(event.key) || event.nativeEvent.isComposing || event.repeat) return;
    if (event.altKey || event.ctrlKey || event.metaKey || event.shiftKey) return;
    // Space would scroll the page as well.
    event.preventDefault();
    onPress();
  },
})) satisfies PressKeys;
