// Native side: a phone's keyboard and TalkBack press a control through its
// own click, which is the tap's handler already.
import type { PressKeys } from './types';

export const pressKeys = ((_keys, _onPress) => ({})) satisfies PressKeys;
