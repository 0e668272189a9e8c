import { parseDemoConfig } from './demo_config';
import { demoFeedText } from './demo_feed';
import { createDemoHostChannel } from './index';

const BASE = 'http://127.0.0.1:8081';

describe('a generated feed', () => {
  afterEach(() => {
    jest.useRealTimers();
  });

  it('is built after the call and answered in the task after that, as a host reply arrives', async () => {
    jest.useFakeTimers();
    const channel = createDemoHostChannel(parseDemoConfig('?HomeFeed=feed:3'), BASE);
    const calls = globalThis.__demoHost?.calls ?? [];
    const before = calls.length;
    let answer: unknown;
    void channel.invokeMethod('HomeFeed').then((text) => (answer = text));
    // The call is on record at once, whatever the answer's timing.
    expect(calls.slice(before)).toEqual(['HomeFeed']);
    await Promise.resolve();
    expect(answer).toBeUndefined();

    jest.advanceTimersToNextTimer();
    await Promise.resolve();
    expect(answer).toBeUndefined();

    jest.advanceTimersToNextTimer();
    await Promise.resolve();
    expect(answer).toBe(demoFeedText(BASE, 3));
  });
});
