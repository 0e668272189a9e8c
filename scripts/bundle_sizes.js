// Bundle sizes of an exported build, measured one way for the budget check
// and for the start-up benchmark.
const { readdirSync, readFileSync, statSync } = require('node:fs');
const { join } = require('node:path');
const { gzipSync } = require('node:zlib');

function files(dir, suffix) {
  return readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile() && entry.name.endsWith(suffix))
    .map((entry) => join(entry.parentPath, entry.name));
}

/** Gzip bytes of the web build's scripts: those index.html loads (before the first frame) and all. */
function webSizes(dist) {
  const scripts = files(join(dist, '_expo', 'static', 'js', 'web'), '.js');
  const index = readFileSync(join(dist, 'index.html'), 'utf8');
  let initial = 0;
  let total = 0;
  for (const file of scripts) {
    const gzip = gzipSync(readFileSync(file)).length;
    total += gzip;
    if (index.includes(file.slice(dist.length).replaceAll('\\', '/'))) initial += gzip;
  }
  return { initial, total };
}

/** Bytes of Hermes bytecode in an Android export (`expo export`: debug information included). */
function androidSize(dist) {
  return files(join(dist, '_expo', 'static', 'js', 'android'), '.hbc').reduce(
    (sum, file) => sum + statSync(file).size,
    0,
  );
}

/** Bytes of bytecode in a release bundle of scripts/release_bundles.mjs: what the phone gets. */
function releaseSize(dir) {
  return statSync(join(dir, 'index.android.bundle.hbc')).size;
}

module.exports = { androidSize, releaseSize, webSizes };
