/*
 * Draws real toasts under a root and moves fake time forward to see which texts are on screen. The
 * first test samples the screen at fixed steps to prove that toasts never overlap, the second
 * removes the root while one is showing. Both use the one queue inside `toastService`, so a toast
 * left unfinished by one test would hold up the next.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { RootSiblingParent } from 'react-native-root-siblings';

import { toastService } from './toast';

const REFUSED = '无法存储图片，请先授权！';
const SAVED = '图片已保存到相册';
const SHORT_MS = 2000;
const STEP_MS = 50;

beforeEach(() => {
  // Set before anything renders, so the timers a toast starts are the fake ones.
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
});

/** The toast texts drawn now. */
const drawn = () => [REFUSED, SAVED].filter((message) => screen.queryAllByText(message).length > 0);

describe('toastService on the phone', () => {
  it('shows two toasts asked 15 ms apart one after the other, each for its full time', async () => {
    render(
      <RootSiblingParent>
        <Text>page</Text>
      </RootSiblingParent>,
    );
    act(() => toastService.show(REFUSED, { position: 'center' }));
    await act(async () => {
      jest.advanceTimersByTime(15);
    });
    act(() => toastService.show(SAVED, { position: 'center' }));

    // Samples what is on screen every 50 ms for three toast lifetimes.
    const samples: string[][] = [];
    // 3 × 2400 ms in steps of 50 ms gives 144 samples, enough for both toasts and an empty screen
    // at the end.
    for (let at = 0; at < 3 * (SHORT_MS + 400); at += STEP_MS) {
      await act(async () => {
        jest.advanceTimersByTime(STEP_MS);
      });
      samples.push(drawn());
    }
    expect(samples.filter((texts) => texts.length > 1)).toEqual([]);
    // Turns samples into time: 40 samples with the text count as 2000 ms. The checks allow one
    // step less, since a toast can come or go between two samples.
    const shownFor = (message: string) =>
      samples.filter((texts) => texts.includes(message)).length * STEP_MS;
    expect(shownFor(REFUSED)).toBeGreaterThanOrEqual(SHORT_MS - STEP_MS);
    expect(shownFor(SAVED)).toBeGreaterThanOrEqual(SHORT_MS - STEP_MS);
    // Keeps a text only where it differs from the one before, so R, R, S, S becomes R, S; a toast
    // that came back would show up as a third entry.
    const order = samples.flat().filter((message, i, all) => message !== all[i - 1]);
    expect(order).toEqual([REFUSED, SAVED]);
    expect(samples.at(-1)).toEqual([]);
  });

  it('a root torn down mid-toast does not hold up the toasts of a later root', async () => {
    const first = render(
      <RootSiblingParent>
        <Text>page</Text>
      </RootSiblingParent>,
    );
    act(() => toastService.show(REFUSED, { position: 'center' }));
    act(() => toastService.show(SAVED, { position: 'center' }));
    await act(async () => {
      jest.advanceTimersByTime(STEP_MS);
    });
    expect(drawn()).toEqual([REFUSED]);
    // Unmounting ends the shown toast as torn down, which also drops the one waiting behind it and
    // frees the queue.
    first.unmount();

    // A root mounted later still gets its toasts: nothing waits for a layer that is gone.
    render(
      <RootSiblingParent>
        <Text>page</Text>
      </RootSiblingParent>,
    );
    act(() => toastService.show(SAVED, { position: 'center' }));
    await act(async () => {
      jest.advanceTimersByTime(STEP_MS);
    });
    expect(drawn()).toEqual([SAVED]);
  });
});
