// Checks an Android bundle folder: every bundle in it must be Hermes bytecode
// (proof the code compiles for the phone's engine); together they must hold
// what tree shaking could drop without the bundler noticing (the host
// channel's native module, looked up by name, and the navigator with its
// pages, which the entry only imports lazily); and neither the demo host nor
// the feed builder of the tests (demo_host/feed_text.ts) may be in them.
//
//   node scripts/check_android_bundle.mjs [dir]   (default dist-android; any
//   *.hbc below dir counts: `expo export` and the release build name theirs apart)
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';

// FIXTURE_MARK of demo_host/feed_text.ts.
const FIXTURE_MARK = 'img.example-cdn.com/fixture';

// Strings that only the named code holds. Hermes keeps a string as one byte a
// character when it can and as UTF-16 otherwise, so both forms are looked for.
const REQUIRED = [
  { what: 'the host channel module', marks: ['LumivaneHostChannel'] },
  {
    what: 'the lazily imported navigator and its pages',
    // Its route names, the consent sheet's title, the detail page's button.
    marks: ['ContactDialog', 'UserAgreementDialog2', '用户协议与隐私保护', '下载到相册'],
  },
];
// Markers of the demo host's channel, its pictures and its address reader.
const FORBIDDEN = [
  {
    what: 'the demo host',
    marks: ['demo host refused', '/demo/avatars/', 'the app does not start'],
  },
  { what: 'the test feed builder', marks: [FIXTURE_MARK] },
];

const root = process.argv[2] ?? 'dist-android';
const bundles = readdirSync(root, { recursive: true, withFileTypes: true })
  .filter((entry) => entry.isFile() && entry.name.endsWith('.hbc'))
  .map((entry) => join(entry.parentPath, entry.name));
if (bundles.length === 0) {
  console.error(`No Hermes bytecode bundle in ${root}`);
  process.exit(1);
}

const holds = (bytes, mark) =>
  bytes.includes(Buffer.from(mark, /^[\x00-\x7f]*$/.test(mark) ? 'latin1' : 'utf16le'));

let failed = false;
const contents = [];
for (const file of bundles) {
  const bytes = readFileSync(file);
  contents.push(bytes);
  // Hermes bytecode files start with this magic number (little-endian).
  if (bytes.readBigUInt64LE(0) !== 0x1f1903c103bc1fc6n) {
    console.error(`${file} is not Hermes bytecode`);
    failed = true;
    continue;
  }
  for (const { what, marks } of FORBIDDEN) {
    const found = marks.filter((mark) => holds(bytes, mark));
    if (found.length > 0) {
      console.error(
        `${file} contains ${what} (${found.join(', ')}); it must stay out of production bundles`,
      );
      failed = true;
    }
  }
  console.log(`Android bundle ${file}: ${statSync(file).size} bytes of Hermes bytecode`);
}
for (const { what, marks } of REQUIRED) {
  const missing = marks.filter((mark) => !contents.some((bytes) => holds(bytes, mark)));
  if (missing.length > 0) {
    console.error(`${root} lacks ${what} (no ${missing.join(', ')} in any bundle)`);
    failed = true;
  }
}
if (failed) process.exit(1);
