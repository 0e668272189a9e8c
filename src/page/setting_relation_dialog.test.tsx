/*
 * Drives the contact dialog inside the running app: a test opens it from the settings tab, copies
 * the number or dismisses it, then reads the root routes, the clipboard and the toasts. Every test
 * starts on that tab with a known text on the clipboard, so an untouched clipboard can be told
 * from a written one.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';
import { DeviceEventEmitter, StyleSheet } from 'react-native';

import { globalKey } from '../main';
import { testHost } from '../test_host';
import { renderAppOnTab } from '../test_utils';

const setStringAsync = Clipboard.setStringAsync as jest.Mock;
const rootRoutes = () => globalKey.current?.getRootState()?.routes.map((route) => route.name);

beforeEach(async () => {
  testHost.never();
  setStringAsync.mockClear();
  await Clipboard.setStringAsync('before');
  // Forgets the seeding call above, so that the recorded calls are those the dialog makes.
  setStringAsync.mockClear();
  await renderAppOnTab('设置');
});

afterEach(() => {
  // Unmounts while the fake clock is still installed, so timers cancelled on unmount are cancelled
  // on the clock that made them.
  cleanup();
  jest.useRealTimers();
});

/** Lets the toast facility draw what it was asked to show. */
async function settle(): Promise<void> {
  // The first step lets the clipboard's promise settle and the toast be requested; the second
  // moves the clock for whatever that request scheduled.
  await act(async () => undefined);
  await act(async () => {
    jest.advanceTimersByTime(100);
  });
}

async function openDialog(): Promise<void> {
  fireEvent.press(screen.getByRole('button', { name: '联系客服' }));
  // The push returns at once, so the new route is given a turn to render before the number is
  // looked up.
  await act(async () => undefined);
  expect(screen.getByText('13800138000')).toBeTruthy();
}

type Node = ReturnType<typeof screen.getByText>;

/**
 * Walks from the nearest parent up to the root; the node itself is not in the list.
 */
function ancestors(node: Node): Node[] {
  const chain: Node[] = [];
  for (let at = node.parent; at; at = at.parent) chain.push(at);
  return chain;
}

describe('ContactDialog', () => {
  it('opens on the root navigator, above the whole main frame', async () => {
    await openDialog();
    expect(rootRoutes()).toEqual(['MainRoot', 'ContactDialog']);
    expect(screen.getByRole('heading', { name: '联系客服' })).toBeTruthy();
  });

  it('the button copies exactly the number, closes the dialog and confirms once', async () => {
    await openDialog();
    fireEvent.press(screen.getByRole('button', { name: '复制到剪切板' }));
    await settle();
    // Comparing the whole call list proves a single write with the bare number as its one
    // argument.
    expect(setStringAsync.mock.calls).toEqual([['13800138000']]);
    await expect(Clipboard.getStringAsync()).resolves.toBe('13800138000');
    expect(rootRoutes()).toEqual(['MainRoot']);

    const toasts = screen.getAllByText('电话号码复制成功');
    expect(toasts).toHaveLength(1);
    const toast = toasts[0]!;
    expect(StyleSheet.flatten(toast.props.style)).toMatchObject({ color: '#FFFFFF', fontSize: 16 });
    const chain = ancestors(toast);
    // The colour sits on a view around the text rather than on the text, so a match at any level
    // counts.
    expect(
      chain.some((node) => StyleSheet.flatten(node.props.style)?.backgroundColor === '#424242'),
    ).toBe(true);
    // Drawn outside the navigators, so no route can cover it.
    expect(chain.some((node) => String(node.type) === 'RNSScreenStack')).toBe(false);
  });

  type Refusal = [name: string, refuse: () => void];
  // `copy` reports failure from its rejection handler alone, so a write that resolves to false has
  // to arrive there just as a thrown error does.
  it.each<Refusal>([
    ['reports failure', () => setStringAsync.mockResolvedValueOnce(false)],
    ['throws', () => setStringAsync.mockRejectedValueOnce(new Error('clipboard service died'))],
  ])('when the clipboard %s, no success is claimed', async (_name, refuse) => {
    // Installed after the app has started, so lines printed during the start do not count towards
    // the one expected below.
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    await openDialog();
    // Applies to the next write only, which is the one the button makes.
    refuse();
    fireEvent.press(screen.getByRole('button', { name: '复制到剪切板' }));
    await settle();
    // The dialog closes before the clipboard has answered, so a refusal does not keep it open.
    expect(rootRoutes()).toEqual(['MainRoot']);
    expect(screen.queryByText('电话号码复制成功')).toBeNull();
    expect(screen.getAllByText('电话号码复制失败')).toHaveLength(1);
    expect(log).toHaveBeenCalledTimes(1);
    log.mockRestore();
  });

  // Both ways must end in the same state: the route popped, the clipboard still holding `before`
  // and no toast.
  type Dismissal = [name: string, dismiss: () => void];
  it.each<Dismissal>([
    [
      'a tap on the barrier',
      // The barrier lies outside the modal card, so screen readers skip it
      // (they close the dialog with back); a finger still reaches it.
      () => fireEvent.press(screen.getByLabelText('关闭', { includeHiddenElements: true })),
    ],
    ['the Android back action', () => DeviceEventEmitter.emit('hardwareBackPress')],
  ])('%s closes it with nothing copied; it opens afresh', async (_name, dismiss) => {
    await openDialog();
    await act(async () => dismiss());
    await settle();
    expect(rootRoutes()).toEqual(['MainRoot']);
    expect(screen.queryByText('13800138000')).toBeNull();
    expect(setStringAsync).not.toHaveBeenCalled();
    await expect(Clipboard.getStringAsync()).resolves.toBe('before');
    expect(screen.queryByText('电话号码复制成功')).toBeNull();

    // Opening again must add one fresh route, giving two names and not three.
    await openDialog();
    expect(rootRoutes()).toEqual(['MainRoot', 'ContactDialog']);
  });
});
