// Checks the exported Android bundle: it must be Hermes bytecode (proof the
// code compiles for the phone's engine), and neither the demo host nor the
// feed builder of the tests (demo_host/feed_text.ts) may be in it.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';

// FIXTURE_MARK of demo_host/feed_text.ts.
const FIXTURE_MARK = 'img.example-cdn.com/fixture';

const root = process.argv[2] ?? 'dist-android';
const dir = join(root, '_expo', 'static', 'js', 'android');
const bundles = readdirSync(dir).filter((name) => name.endsWith('.hbc'));
if (bundles.length === 0) {
  console.error(`No Hermes bytecode bundle in ${dir}`);
  process.exit(1);
}
for (const name of bundles) {
  const file = join(dir, name);
  const bytes = readFileSync(file);
  // Hermes bytecode files start with this magic number (little-endian).
  if (bytes.readBigUInt64LE(0) !== 0x1f1903c103bc1fc6n) {
    console.error(`${file} is not Hermes bytecode`);
    process.exit(1);
  }
  // Markers of the demo host's channel, its pictures and its address reader.
  const demoMarks = ['demo host refused', '/demo/avatars/', 'the app does not start'];
  if (demoMarks.some((mark) => bytes.includes(mark))) {
    console.error(`${file} contains the demo host; it must stay out of production bundles`);
    process.exit(1);
  }
  if (bytes.includes(FIXTURE_MARK)) {
    console.error(`${file} contains the test feed builder; it must stay out of production bundles`);
    process.exit(1);
  }
  console.log(`Android bundle ${name}: ${statSync(file).size} bytes of Hermes bytecode`);
}
