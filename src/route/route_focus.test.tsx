import { act, cleanup, fireEvent, screen } from '@testing-library/react-native';
import { AccessibilityInfo, DeviceEventEmitter } from 'react-native';

import { testHost } from '../test_host';
import { renderAppOnTab } from '../test_utils';

// On the phone a dialog is modal for TalkBack when what lies behind it is
// hidden: importantForAccessibility "no-hide-descendants" on an Android view
// (native-stack's aria-hidden on the screen is a prop of a native screen
// that no Android view manager reads).

type Node = ReturnType<typeof screen.getByText>;

/** Whether TalkBack skips `node`: an ancestor view, or the node, hides its descendants. */
function hiddenFromTalkBack(node: Node): boolean {
  for (let at: Node | null = node; at; at = at.parent) {
    if (typeof at.type === 'string' && at.props.importantForAccessibility === 'no-hide-descendants')
      return true;
  }
  return false;
}

/** The first element that draws `name` (the settings entry before the dialog's title), hidden or not. */
const find = (name: string) => screen.getAllByText(name, { includeHiddenElements: true })[0]!;

afterEach(() => {
  cleanup();
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('on Android, what lies behind a dialog is hidden from TalkBack', () => {
  it('the contact dialog hides the whole main frame, and gives it back when it closes', async () => {
    testHost.never();
    const focus = jest.spyOn(AccessibilityInfo, 'sendAccessibilityEvent');
    await renderAppOnTab('设置');
    expect(hiddenFromTalkBack(find('联系客服'))).toBe(false);
    fireEvent.press(screen.getByRole('button', { name: '联系客服' }));
    await act(async () => undefined);
    expect(hiddenFromTalkBack(find('联系客服'))).toBe(true);
    expect(hiddenFromTalkBack(find('个人中心'))).toBe(true);
    expect(hiddenFromTalkBack(find('复制到剪切板'))).toBe(false);
    // TalkBack's focus is sent to the dialog's one action.
    expect(focus.mock.calls.map(([, event]) => event)).toEqual(['focus']);

    await act(async () => {
      DeviceEventEmitter.emit('hardwareBackPress');
    });
    expect(hiddenFromTalkBack(find('联系客服'))).toBe(false);
  });
});
