import { act, cleanup, fireEvent, screen } from '@testing-library/react-native';
import { DeviceEventEmitter } from 'react-native';

import { demoFeedText } from '../../demo_host/demo_feed';
import { testHost } from '../test_host';
import { recordAccessibilityEvents, renderAppOnTab } from '../test_utils';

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
    await renderAppOnTab('设置');
    const events = recordAccessibilityEvents();
    expect(hiddenFromTalkBack(find('联系客服'))).toBe(false);
    fireEvent.press(screen.getByRole('button', { name: '联系客服' }));
    await act(async () => undefined);
    expect(hiddenFromTalkBack(find('联系客服'))).toBe(true);
    expect(hiddenFromTalkBack(find('个人中心'))).toBe(true);
    expect(hiddenFromTalkBack(find('复制到剪切板'))).toBe(false);
    // TalkBack's focus is sent to the dialog's one action.
    expect(events.take()).toEqual(['focus: button 复制到剪切板']);

    await act(async () => {
      DeviceEventEmitter.emit('hardwareBackPress');
    });
    expect(hiddenFromTalkBack(find('联系客服'))).toBe(false);
  });
});

describe('on Android, TalkBack focus moves once as a surface opens, and once as it closes', () => {
  /** The home grid with a few tiles, its two queries answered. */
  async function homeWithTiles() {
    await renderAppOnTab('首页');
    const base = 'https://cdn.example.com';
    await act(async () => testHost.next('HomeBanner').answer(demoFeedText(base, 2, true)));
    await act(async () => testHost.next('HomeFeed').answer(demoFeedText(base, 3)));
  }

  /** Runs the clock on, so that an event sent late (a layout pass, an animation's end) is seen too. */
  const settle = () =>
    act(async () => {
      jest.advanceTimersByTime(1000);
    });

  type Row = [
    surface: string,
    open: () => Promise<void>,
    control: string,
    onOpen: string[],
    onClose: string[],
  ];
  // Pages name no target: TalkBack reaches their natively drawn app bar
  // itself. Nothing on the phone says where TalkBack's focus was, so a
  // closing surface gives it to the page's title, the selected tab.
  it.each<Row>([
    [
      'the contact dialog',
      () => renderAppOnTab('设置'),
      '联系客服',
      ['focus: button 复制到剪切板'],
      ['focus: tab 设置'],
    ],
    ['the About page', () => renderAppOnTab('设置'), '关于我们', [], ['focus: tab 设置']],
    [
      'the document viewer',
      () => renderAppOnTab('设置'),
      '第三方共享清单',
      [],
      ['focus: tab 设置'],
    ],
    ['the detail page', homeWithTiles, '头像 2', [], ['focus: tab 首页']],
  ])('%s', async (_surface, open, control, onOpen, onClose) => {
    testHost.never();
    await open();
    const events = recordAccessibilityEvents();
    fireEvent.press(screen.getByRole('button', { name: control }));
    await settle();
    expect(events.take()).toEqual(onOpen);

    await act(async () => {
      DeviceEventEmitter.emit('hardwareBackPress');
    });
    await settle();
    expect(events.take()).toEqual(onClose);
  });
});
