/*
 * Checks isAllowed on plain strings first, then the fixtures on real pages. Tests marked as
 * expected to fail have bodies that succeed, so the failure has to come from the check that the
 * watch fixture runs afterwards. Some read app.problems, which covers the app's first page only;
 * others go wrong in a page that only the context's listeners report. The last two tests share an
 * array and must run in order.
 */
import type { BrowserContext, Page } from '@playwright/test';

import { type AllowedProblem, baseUrl, expect, isAllowed, test } from './browser';

// The fixtures' own tests: what the check lets pass, that it fails a test
// whose page went wrong, and that it closes what a test opened.

test.describe('isAllowed', () => {
  type Row = [line: string, allowed: AllowedProblem[], passes: boolean];
  for (const [line, allowed, passes] of [
    ['pageerror: x', [], false],
    ['console.error: x', ['console.error: x'], true],
    // A string is the whole line, not a part of it.
    ['console.error: xy', ['console.error: x'], false],
    ['console.error: x', ['console.error: x '], false],
    ['pageerror: x', ['console.error: x'], false],
    ['console.warn: a', [/^console\.warn: /], true],
    ['console.error: a', [/^console\.warn: /], false],
    ['console.error: b', ['console.error: a', /^console\.warn: /], false],
    ['console.warn: b', ['console.error: a', /^console\.warn: /], true],
  ] satisfies Row[]) {
    // An empty list joins to an empty string, so the title says 'nothing': the first row reads
    // "pageerror: x" with nothing allowed fails.
    test(`${JSON.stringify(line)} with ${allowed.map(String).join(', ') || 'nothing'} allowed ${passes ? 'passes' : 'fails'}`, () => {
      expect(isAllowed(line, allowed)).toBe(passes);
    });
  }

  test('answers alike line after line for a global pattern', () => {
    const pattern = /a/g;
    expect(['pageerror: a', 'pageerror: a'].map((line) => isAllowed(line, [pattern]))).toEqual([
      true,
      true,
    ]);
  });
});

/** A plain document in a context of its own, made through the fixture. */
async function plainPage(newContext: () => Promise<BrowserContext>): Promise<Page> {
  // The fixture has attached its listeners by the time it returns the context, so they are there
  // before the page is made.
  const context = await newContext();
  const page = await context.newPage();
  await page.goto(`${baseUrl()}/docs/terms.html`);
  return page;
}

test.describe('a test whose page goes wrong fails', () => {
  // Each body passes once its page has gone wrong; only the check after it
  // can fail the test, and must.
  test.fail();

  test('on an error thrown in the app and left uncaught', async ({ openApp }) => {
    const app = await openApp({ agreed: true });
    await app.page.evaluate(() => {
      // Thrown from a timer, the error stays uncaught in the page; thrown directly, it would
      // reject evaluate and fail the body.
      setTimeout(() => {
        throw new Error('x');
      });
    });
    await expect.poll(() => app.problems).toEqual(['pageerror: x']);
  });

  test('on a promise rejection left unhandled', async ({ openApp }) => {
    const app = await openApp({ agreed: true });
    await app.page.evaluate(() => {
      // Not returned, as evaluate would wait for the promise and reject with it.
      void Promise.reject(new Error('rejected'));
    });
    await expect.poll(() => app.problems).toEqual(['pageerror: rejected']);
  });

  for (const level of ['error', 'warn'] as const) {
    test(`on a console.${level}`, async ({ openApp }) => {
      const app = await openApp({ agreed: true });
      await app.page.evaluate((name) => console[name]('x'), level);
      // Playwright calls the type of a console.warn message 'warning'; problemLine turns it back
      // into console.warn.
      await expect.poll(() => app.problems).toEqual([`console.${level}: x`]);
    });
  }

  test('on a line that comes just as the test ends', async ({ openApp }) => {
    const app = await openApp({ agreed: true });
    await app.page.evaluate(() => {
      // The body does not wait for this timer: the round trip to each page after the body lets the
      // line arrive.
      setTimeout(() => console.error('late'));
    });
  });

  test('on a line that no allowed line or pattern covers', async ({ openApp, allowProblems }) => {
    allowProblems(['console.error: a', /^console\.warn: /]);
    const app = await openApp({ agreed: true });
    await app.page.evaluate(() => {
      console.warn('w');
      console.error('a');
      console.error('b');
    });
    // problems keeps allowed lines too; the rules apply in the final check, which leaves
    // 'console.error: b' to fail the test.
    await expect
      .poll(() => app.problems)
      .toEqual(['console.warn: w', 'console.error: a', 'console.error: b']);
  });

  test('on an error in a page the app opened', async ({ openApp }) => {
    const app = await openApp({ agreed: true });
    // Listening starts before window.open is called, or the event could pass unseen. void keeps
    // the new window from becoming evaluate's result.
    const [opened] = await Promise.all([
      app.context.waitForEvent('page'),
      app.page.evaluate((url) => void window.open(url), `${baseUrl()}/docs/terms.html`),
    ]);
    await opened.waitForLoadState();
    await opened.evaluate(() => console.error('in the opened page'));
  });

  test('on an error in a context of its own', async ({ newContext }) => {
    const page = await plainPage(newContext);
    const thrown = page.waitForEvent('pageerror');
    await page.evaluate(() => {
      setTimeout(() => {
        throw new Error('x');
      });
    });
    await thrown;
  });
});

test('a test passes with the lines it allows', async ({ openApp, allowProblems }) => {
  // The one pattern covers both warnings: a rule is not used up by a match.
  allowProblems(['pageerror: x', /^console\.warn: expected /]);
  const app = await openApp({ agreed: true });
  await app.page.evaluate(() => {
    console.warn('expected once');
    console.warn('expected twice');
    setTimeout(() => {
      throw new Error('x');
    });
  });
  await expect
    .poll(() => app.problems)
    .toEqual(['console.warn: expected once', 'console.warn: expected twice', 'pageerror: x']);
});

test.describe('after a test', () => {
  // The second test looks at what the first left behind.
  test.describe.configure({ mode: 'serial' });
  // Filled by the close listeners while the first test is torn down, after its body has ended.
  const closed: string[] = [];

  test('that opened two apps and a context of its own', async ({ openApp, newContext }) => {
    for (const [name, context] of [
      ['first app', (await openApp()).context],
      ['second app', (await openApp({ agreed: true })).context],
      ['own context', (await plainPage(newContext)).context()],
    ] as const) {
      context.on('close', () => closed.push(name));
    }
    expect(closed).toEqual([]);
  });

  test('every context it opened is closed', () => {
    // Sorted, because the contexts are closed side by side and may finish in any order; the copy
    // leaves closed as it was.
    expect([...closed].sort()).toEqual(['first app', 'own context', 'second app']);
  });
});
