// Fails when a bundle grows more than 10 % above the size recorded in
// budgets.json. Raise a budget deliberately, with the reason in the commit.
import { readFileSync } from 'node:fs';

import bundleSizes from './bundle_sizes.js';

const TOLERANCE = 1.1;

const budgets = JSON.parse(readFileSync('budgets.json', 'utf8'));
const web = bundleSizes.webSizes('dist');
const measured = {
  webInitialGzip: web.initial,
  webTotalGzip: web.total,
  androidHermes: bundleSizes.androidSize('dist-android'),
};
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
if (failed) {
  console.error(
    'A bundle is more than 10 % over budgets.json, or has no budget there: shrink it or set the budget.',
  );
  process.exit(1);
}
