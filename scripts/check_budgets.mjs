// Fails when a bundle grows more than 10 % above the size recorded in
// budgets.json. Raise a budget deliberately, with the reason in the commit;
// `node scripts/check_budgets.mjs --record` writes the figures measured now.
// Reads dist/ (web), dist-android/ (`expo export`) and dist-android-release/
// (scripts/release_bundles.mjs: this app and the SDK's blank app as a release
// build ships them), and prints the shipped figure's ratio to the blank app's.
import { readFileSync, writeFileSync } from 'node:fs';

import bundleSizes from './bundle_sizes.js';

const TOLERANCE = 1.1;
// What the shipped bundle may come to against the blank app's: a goal, printed.
const GOAL_TO_BLANK = 2.2;

const budgets = JSON.parse(readFileSync('budgets.json', 'utf8'));
const web = bundleSizes.webSizes('dist');
const release = (name) => bundleSizes.releaseSize(`dist-android-release/${name}`);
const measured = {
  webInitialGzip: web.initial,
  webTotalGzip: web.total,
  androidHermes: bundleSizes.androidSize('dist-android'),
  androidShipped: release('app'),
};

if (process.argv.includes('--record')) {
  writeFileSync('budgets.json', `${JSON.stringify(measured, null, 2)}\n`);
  console.log(`budgets.json recorded: ${JSON.stringify(measured)}`);
  process.exit(0);
}

let failed = false;
for (const [name, value] of Object.entries(measured)) {
  const budget = budgets[name];
  if (!Number.isFinite(budget)) {
    console.error(`${name}: ${value} bytes, but budgets.json records no budget for it`);
    failed = true;
    continue;
  }
  const limit = Math.round(budget * TOLERANCE);
  const verdict = value > limit ? 'OVER BUDGET' : 'ok';
  if (value > limit) failed = true;
  console.log(`${name}: ${value} bytes (budget ${budget}, limit ${limit}) ${verdict}`);
}
const blank = release('blank');
const ratio = measured.androidShipped / blank;
console.log(
  `androidShipped is ${ratio.toFixed(2)}× the blank app's ${blank} bytes` +
    ` (goal ≤ ${GOAL_TO_BLANK}×: ${ratio <= GOAL_TO_BLANK ? 'met' : 'NOT MET'});` +
    ` the blank app tree-shaken: ${release('blank-tree-shaken')} bytes`,
);
if (failed) {
  console.error(
    'A bundle is more than 10 % over budgets.json, or has no budget there: shrink it or set the budget.',
  );
  process.exit(1);
}
