// Fails when a bundle grows more than 10 % above the size recorded in
// budgets.json. Raise a budget deliberately, with the reason in the commit.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

const TOLERANCE = 1.1;

function files(dir, suffix) {
  return readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile() && entry.name.endsWith(suffix))
    .map((entry) => join(entry.parentPath, entry.name));
}

function webSizes(dist) {
  const scripts = files(join(dist, '_expo', 'static', 'js', 'web'), '.js');
  const index = readFileSync(join(dist, 'index.html'), 'utf8');
  let initial = 0;
  let total = 0;
  for (const file of scripts) {
    const gzip = gzipSync(readFileSync(file)).length;
    total += gzip;
    // What index.html loads is what must arrive before the first frame.
    if (index.includes(file.slice(dist.length).replaceAll('\\', '/'))) initial += gzip;
  }
  return { webInitialGzip: initial, webTotalGzip: total };
}

function androidSize(dist) {
  return files(join(dist, '_expo', 'static', 'js', 'android'), '.hbc').reduce(
    (sum, file) => sum + statSync(file).size,
    0,
  );
}

const budgets = JSON.parse(readFileSync('budgets.json', 'utf8'));
const measured = { ...webSizes('dist'), androidHermes: androidSize('dist-android') };
let failed = false;
for (const [name, value] of Object.entries(measured)) {
  const budget = budgets[name];
  const limit = Math.round(budget * TOLERANCE);
  const verdict = value > limit ? 'OVER BUDGET' : 'ok';
  if (value > limit) failed = true;
  console.log(`${name}: ${value} bytes (budget ${budget}, limit ${limit}) ${verdict}`);
}
if (failed) {
  console.error('A bundle grew more than 10 % over budgets.json: shrink it or raise the budget.');
  process.exit(1);
}
