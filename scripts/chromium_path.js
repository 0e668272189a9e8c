/**
 * Finds a Chromium executable: CHROMIUM_PATH wins when it names an existing path, otherwise the
 * shell looks up two command names in turn; a failed lookup falls through to the next, and the
 * last one to an exception.
 */
const { execFileSync } = require('node:child_process');
const { existsSync } = require('node:fs');

/** Debian's Chromium, from CHROMIUM_PATH or PATH. */
function chromiumPath() {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv && existsSync(fromEnv)) return fromEnv;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      const found = execFileSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // try the next name
    }
  }
  throw new Error('Chromium not found: install Debian package "chromium" or set CHROMIUM_PATH.');
}

module.exports = { chromiumPath };
