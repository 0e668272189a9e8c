/*
 * Tests the queue's order without drawing anything: a recording presenter takes the place of the
 * toast layer, and each test decides when a toast ends. The table plays a list of steps against a
 * new queue and compares everything ever shown with what is still on screen. A last test covers a
 * presenter that throws.
 */
import { type ToastEnd, ToastQueue } from './toast_queue';
import type { ToastOptions } from './types';

const CENTER: ToastOptions = { position: 'center' };

/** A presenter that records what is on screen and lets the test end each toast. */
function harness() {
  const onScreen: string[] = [];
  const shown: string[] = [];
  // Keyed by text, so showing the same text again replaces the earlier toast's end with the newer
  // one.
  const ends = new Map<string, ToastEnd>();
  const queue = new ToastQueue((message, _options, end) => {
    onScreen.push(message);
    shown.push(message);
    ends.set(message, end);
  });
  const finish = (message: string, how: keyof ToastEnd) => {
    // A toast that ends a second time is no longer listed and gives -1, and `splice(-1, 1)` would
    // take its follower off the screen instead.
    const at = onScreen.indexOf(message);
    if (at >= 0) onScreen.splice(at, 1);
    // Comes after the removal because the queue presents the next toast within this very call.
    ends.get(message)?.[how]();
  };
  return { queue, onScreen, shown, finish };
}

/**
 * The two ending steps are named like the methods of `ToastEnd`, so a step's name can be passed
 * straight to `finish`.
 */
type Step = ['show', string] | ['hidden', string] | ['tornDown', string];
type Row = [name: string, steps: Step[], shown: string[], onScreen: string[]];

describe('ToastQueue', () => {
  it.each<Row>([
    ['one toast shows at once', [['show', 'a']], ['a'], ['a']],
    [
      'a second toast waits until the first has gone',
      [
        ['show', 'a'],
        ['show', 'b'],
      ],
      ['a'],
      ['a'],
    ],
    [
      'toasts follow each other in the order asked',
      [
        ['show', 'a'],
        ['show', 'b'],
        ['show', 'c'],
        ['hidden', 'a'],
        ['hidden', 'b'],
      ],
      ['a', 'b', 'c'],
      ['c'],
    ],
    [
      'the same text twice is shown twice',
      [
        ['show', 'a'],
        ['show', 'a'],
        ['hidden', 'a'],
      ],
      ['a', 'a'],
      ['a'],
    ],
    [
      'a toast asked for after the queue ran dry shows at once',
      [
        ['show', 'a'],
        ['hidden', 'a'],
        ['show', 'b'],
      ],
      ['a', 'b'],
      ['b'],
    ],
    [
      'a torn-down layer drops the toasts that waited for it',
      [
        ['show', 'a'],
        ['show', 'b'],
        ['tornDown', 'a'],
        ['show', 'c'],
      ],
      ['a', 'c'],
      ['c'],
    ],
    [
      'a toast that reports its end twice lets only one follower through',
      [
        ['show', 'a'],
        ['show', 'b'],
        ['show', 'c'],
        ['hidden', 'a'],
        ['tornDown', 'a'],
      ],
      ['a', 'b'],
      ['b'],
    ],
  ])('%s', (_name, steps, shown, onScreen) => {
    const toasts = harness();
    for (const [step, message] of steps) {
      if (step === 'show') toasts.queue.show(message, CENTER);
      else toasts.finish(message, step);
    }
    // For the torn-down row: a shows, b waits, the teardown drops b and leaves the queue idle, so
    // c shows at once and the list is a, c.
    expect(toasts.shown).toEqual(shown);
    expect(toasts.onScreen).toEqual(onScreen);
  });

  it('a toast that fails to draw does not hold up the next one', () => {
    const shown: string[] = [];
    const queue = new ToastQueue((message) => {
      if (message === 'broken') throw new Error('no layer');
      shown.push(message);
    });
    // The error still reaches whoever asked for the toast, but the queue has moved on before
    // rethrowing it, so b below shows although no end was ever reported.
    expect(() => queue.show('broken', CENTER)).toThrow('no layer');
    queue.show('b', CENTER);
    expect(shown).toEqual(['b']);
  });
});
