// The address rule's table, run on the Hermes CLI: the phone's engine family,
// whose regular expressions and Unicode normalization are not V8's, so jest
// alone cannot show how the rule answers there.
import { ROWS } from '../src/platform/test_web_address_rows';
import { webAddress } from '../src/platform/web_address';

const print = (globalThis as { print?: (line: string) => void }).print ?? console.log;

const failures: string[] = [];
for (const row of ROWS) {
  const found = webAddress(row.text);
  const expected = row.parts === null ? null : { href: row.text, ...row.parts };
  if (JSON.stringify(found) !== JSON.stringify(expected)) {
    failures.push(`${JSON.stringify(row.text)}: got ${JSON.stringify(found)}`);
  }
}

print(`address rule on Hermes: ${ROWS.length - failures.length} of ${ROWS.length} rows pass`);
if (failures.length > 0) throw new Error(`failing rows:\n${failures.join('\n')}`);
