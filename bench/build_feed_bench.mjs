// Builds the feed benchmark for Node and for the Hermes CLI into .bench/.
// Another entry and output name may be given: `node build_feed_bench.mjs
// path/to/entry.ts name` writes .bench/name.node.js and .bench/name.hbc.
// `--quick` builds the feed benchmark's quick form (small feeds, one round).
// The Hermes build follows what the app's bundler does for this older engine:
// type-only class fields dropped, classes lowered to functions (this Hermes
// has no class syntax), then compiled to optimised bytecode.
import { execFileSync } from 'node:child_process';
import { readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { transformSync } from '@babel/core';
import { build } from 'esbuild';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const out = join(root, '.bench');
const args = process.argv.slice(2).filter((arg) => arg !== '--quick');
const quick = process.argv.includes('--quick');
const entry = args[0] ?? join(root, 'bench', 'feed_bench.ts');
const name = args[1] ?? 'feed_bench';
const hermesBin = join(root, 'node_modules', 'hermes-engine-cli', 'linux64-bin');
// As Babel's TypeScript transform, which the app's bundler uses, treats them.
const tsconfigRaw = { compilerOptions: { useDefineForClassFields: false } };
// The feed bench's sizes for its table of pictures in many forms; the quick
// run takes one small size.
const formSizes = process.env.FEED_FORM_SIZES ?? (quick ? '1000' : '10000,100000');
const define = {
  FEED_BENCH_QUICK: JSON.stringify(quick),
  FEED_FORM_SIZES: JSON.stringify(formSizes),
};

await build({
  entryPoints: [entry],
  outfile: join(out, `${name}.node.js`),
  bundle: true,
  platform: 'node',
  target: 'node20',
  // Node stands for the browsers here, so the reader takes its web twins.
  resolveExtensions: ['.web.ts', '.ts', '.js', '.json'],
  tsconfigRaw,
  define,
  logLevel: 'warning',
});

await build({
  entryPoints: [entry],
  outfile: join(out, `${name}.hermes.es2020.js`),
  bundle: true,
  platform: 'neutral',
  mainFields: ['module', 'main'],
  format: 'iife',
  target: 'es2020',
  tsconfigRaw,
  define,
  logLevel: 'warning',
});

const lowered = transformSync(readFileSync(join(out, `${name}.hermes.es2020.js`), 'utf8'), {
  babelrc: false,
  configFile: false,
  compact: false,
  plugins: ['@babel/plugin-transform-block-scoping', '@babel/plugin-transform-classes'],
});
if (!lowered?.code) throw new Error('babel gave no code');
const hermesSource = join(out, `${name}.hermes.js`);
writeFileSync(hermesSource, lowered.code);
execFileSync(
  join(hermesBin, 'hermesc'),
  ['-O', '-emit-binary', '-out', join(out, `${name}.hbc`), hermesSource],
  {
    stdio: 'inherit',
  },
);
