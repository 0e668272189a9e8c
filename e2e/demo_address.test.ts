/*
 * Starts the app with page address parameters that the demo host refuses and checks that it stops
 * on a message instead of running. Two tables of rows become tests: known names with a bad value,
 * and misspelt names. A last test mixes refused and accepted parameters. The table tests build the
 * expected console line from their row, permit it before the app opens, then look for the same
 * name, value and hint on the page and in the recorded problems.
 */
import { expect, test } from './browser';

const TITLE = '演示主机无法读取页面地址';
const MS = '<ms> 0–2147483647';
const ANSWERS = 'error | missing | never | json:<URL-encoded JSON>';
/**
 * HomeFeed takes a feed:<n> answer on top of the shared forms. TERMS_URL does not, so feed:10 is
 * refused there with a list that leaves feed out.
 */
const FEED_ANSWERS = `${ANSWERS} | feed:<n> (<n> 0–999999) | delay:<ms>[:<answer>] (${MS})`;
const INSETS = '<top>,<right>,<bottom>,<left> (dp, each 0–999)';
const KNOWN =
  'HomeFeed | HomeBanner | TERMS_URL | PRIVACY_URL | VERSION_FULL | IsTamperedEnv | latency | nohost | storage | saver | browser | insets';

type Row = [name: string, value: string, accepted: string];

test.describe('an address parameter the demo host cannot read', () => {
  for (const [name, value, accepted] of [
    ['storage', 'bogus', 'granted | ask-grant | ask-deny | error'],
    ['saver', 'x', 'ok | empty | absent | error'],
    ['browser', 'x', 'ok | none | error'],
    ['HomeFeed', 'bogus', FEED_ANSWERS],
    ['HomeFeed', 'json:{bad', FEED_ANSWERS],
    ['TERMS_URL', 'feed:10', `${ANSWERS} | delay:<ms>[:<answer>] (${MS})`],
    ['insets', '1,2,3', INSETS],
    ['insets', '-1,0,0,0', INSETS],
    ['latency', 'abc', MS],
    ['latency', '-5', MS],
    ['latency', '3000000000', MS],
  ] satisfies Row[]) {
    test(`${name}=${value} stops the start and says what is accepted`, async ({
      openApp,
      allowProblems,
    }) => {
      // The value stands in the line as it was given, for example latency=3000000000, which is
      // above the upper limit of 2147483647 in MS.
      const line = `console.error: Demo host: the page address has what it cannot read, so the app does not start: ${name}=${value} (accepted: ${accepted})`;
      allowProblems(line);
      const app = await openApp({ params: { [name]: value } });
      const page = app.page.getByRole('main');
      await expect(page.getByRole('heading', { name: TITLE })).toBeVisible();
      await expect(page.getByText(`${name}=${value}`, { exact: true })).toBeVisible();
      await expect(page.getByText(`可用的写法：${accepted}`, { exact: true })).toBeVisible();
      // Exact equality, so a second report or the same one twice fails the test.
      await expect.poll(() => app.problems).toEqual([line]);
      // Nothing of the app: no splash, and no host was made to ask.
      await expect(app.page.getByRole('img', { name: 'Lumivane' })).toHaveCount(0);
      await expect(app.page.getByRole('progressbar')).toHaveCount(0);
      await expect(app.hostCalls()).resolves.toEqual([]);
    });
  }

  for (const [name, value] of [
    ['latncy', '500'],
    ['HomeFed', 'error'],
  ] satisfies [name: string, value: string][]) {
    test(`the unknown name in ${name}=${value} stops the start and lists the known ones`, async ({
      openApp,
      allowProblems,
    }) => {
      const line = `console.error: Demo host: the page address has what it cannot read, so the app does not start: ${name}=${value} (unknown parameter; known: ${KNOWN})`;
      allowProblems(line);
      const app = await openApp({ params: { [name]: value } });
      const page = app.page.getByRole('main');
      await expect(page.getByText(`${name}=${value}`, { exact: true })).toBeVisible();
      await expect(page.getByText(`没有这个参数。已知的参数：${KNOWN}`)).toBeVisible();
      await expect.poll(() => app.problems).toEqual([line]);
      await expect(app.page.getByRole('progressbar')).toHaveCount(0);
    });
  }

  test('every refusal is named, in the order of the address, on one console line', async ({
    openApp,
    allowProblems,
  }) => {
    allowProblems(/^console\.error: Demo host: /);
    const app = await openApp({ params: { latency: '-5', HomeFeed: 'error', HomeFed: 'error' } });
    const page = app.page.getByRole('main');
    // HomeFeed=error is an accepted value, so it is missing here although it sits between the two
    // refused parameters. The array fixes both the number of entries and their order.
    await expect(page.getByRole('code')).toHaveText(['latency=-5', 'HomeFed=error']);
    await expect.poll(() => app.problems).toHaveLength(1);
    expect(app.problems[0]).toMatch(/: latency=-5 \(accepted: .*\); HomeFed=error \(unknown/);
  });
});
