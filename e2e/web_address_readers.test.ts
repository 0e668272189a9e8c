import { disagreements, type ReadUrl, ROWS } from '../src/platform/test_web_address_rows';
import { expect, test } from './browser';

// The rule's table beside Chromium's own URL: an accepted address has the
// scheme, host and port the rule gives; a refused one is read as the table
// records (refused too, or read as another text, with the reason beside it).
test("Chromium's URL reads each address of the rule's table as the table says", async ({
  newContext,
}) => {
  const page = await (await newContext()).newPage();
  // Callbacks run in the page as written: no syntax that needs transpiler helpers.
  const readings = await page.evaluate(
    (texts) =>
      texts.map((text): ReadUrl | null => {
        try {
          const url = new URL(text);
          return {
            href: url.href,
            protocol: url.protocol,
            hostname: url.hostname,
            port: url.port,
            username: url.username,
            password: url.password,
          };
        } catch {
          return null;
        }
      }),
    ROWS.map((row) => row.text),
  );
  const found = Object.fromEntries(
    ROWS.map((row, i) => [row.text, disagreements(row, 'chromium', readings[i] ?? null)]),
  );
  expect(found).toEqual(Object.fromEntries(ROWS.map((row) => [row.text, []])));
});
