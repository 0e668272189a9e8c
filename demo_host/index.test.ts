/*
 * Drives channels built from parsed addresses and checks when their answers arrive and what the
 * global record notes. The record's lists outlive a single channel, so each test remembers the
 * length beforehand and looks only at later entries. That works only while the channel appends to
 * the same arrays.
 */
import { readDemoAddress } from './demo_config';
import { demoFeedText } from './demo_feed';
import { createDemoHostChannel } from './index';

const BASE = 'http://127.0.0.1:8081';

describe('a generated feed', () => {
  afterEach(() => {
    jest.useRealTimers();
  });

  it('is built after the call and answered in the task after that, as a host reply arrives', async () => {
    jest.useFakeTimers();
    const channel = createDemoHostChannel(readDemoAddress('?HomeFeed=feed:3').config, BASE);
    const calls = globalThis.__demoHost?.calls ?? [];
    const before = calls.length;
    let answer: unknown;
    void channel.invokeMethod('HomeFeed').then((text) => (answer = text));
    // The call is on record at once, whatever the answer's timing.
    expect(calls.slice(before)).toEqual(['HomeFeed']);
    // Lets pending promise callbacks run while the fake timers stand still, so an answer given
    // without a timer would show up here.
    await Promise.resolve();
    expect(answer).toBeUndefined();

    jest.advanceTimersToNextTimer();
    await Promise.resolve();
    expect(answer).toBeUndefined();

    // The second timer delivers the text; the await then lets the caller's callback store it.
    jest.advanceTimersToNextTimer();
    await Promise.resolve();
    expect(answer).toBe(demoFeedText(BASE, 3));
  });
});

describe('the record of answers', () => {
  it('notes each answer, value or error, before the caller sees it; never a call left unanswered', async () => {
    const channel = createDemoHostChannel(
      readDemoAddress('?TERMS_URL=error&PRIVACY_URL=never&VERSION_FULL=missing').config,
      BASE,
    );
    const answered = globalThis.__demoHost?.answered ?? [];
    const before = answered.length;
    const seenByCaller: string[][] = [];
    // slice copies the list, so later answers cannot alter an earlier snapshot.
    const look = () => seenByCaller.push(answered.slice(before));
    // Not awaited, because this promise never settles. Either outcome would add a snapshot and
    // break the comparison below.
    void channel.invokeMethod('PRIVACY_URL').then(look, look);
    await channel.invokeMethod('TERMS_URL').catch(look);
    await channel.invokeMethod('VERSION_FULL').catch(look);
    await channel.invokeMethod('IsTamperedEnv').then(look);
    expect(seenByCaller).toEqual([
      ['TERMS_URL'],
      ['TERMS_URL', 'VERSION_FULL'],
      ['TERMS_URL', 'VERSION_FULL', 'IsTamperedEnv'],
    ]);
  });
});
