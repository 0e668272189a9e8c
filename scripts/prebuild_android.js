// Generates the Android project as `expo prebuild` does for a release, into a
// scratch copy of the project, so the check never touches (or depends on) an
// android/ folder in the working tree. Offline and a few seconds: the copy
// leaves out node_modules and build output, and links node_modules back.
//
//   node scripts/prebuild_android.js [out-dir]   prints the copy's folder
const { spawnSync } = require('node:child_process');
const { cpSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } = require('node:fs');
const { tmpdir } = require('node:os');
const { join, relative, resolve, sep } = require('node:path');

const ROOT = resolve(__dirname, '..');

// Generated or installed: none of it is an input of prebuild.
const SKIPPED = new Set([
  'node_modules',
  '.git',
  '.expo',
  '.bench',
  'android',
  'ios',
  'dist',
  join('e2e', 'artifacts'),
]);

function copied(source) {
  const path = relative(ROOT, source);
  if (path === '') return true;
  const top = path.split(sep)[0];
  return !SKIPPED.has(path) && !SKIPPED.has(top) && !top.startsWith('dist-');
}

/**
 * Copies the project to `outDir` (a new temporary folder by default), runs
 * the prebuild there and returns the copy's folder; its output is kept in
 * prebuild.log beside android/. Throws when the prebuild fails.
 */
function prebuildAndroid(outDir) {
  const project = outDir ? resolve(outDir) : mkdtempSync(join(tmpdir(), 'lumivane-prebuild-'));
  cpSync(ROOT, project, { recursive: true, filter: copied });
  symlinkSync(join(ROOT, 'node_modules'), join(project, 'node_modules'), 'dir');
  const cli = require.resolve('expo/bin/cli', { paths: [ROOT] });
  const run = spawnSync(
    process.execPath,
    [cli, 'prebuild', '--platform', 'android', '--no-install', '--clean'],
    {
      cwd: project,
      encoding: 'utf8',
      env: { ...process.env, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' },
      timeout: 120000,
    },
  );
  const log = `${run.stdout ?? ''}${run.stderr ?? ''}`;
  writeFileSync(join(project, 'prebuild.log'), log);
  if (run.status !== 0) {
    if (!outDir) rmSync(project, { recursive: true, force: true });
    throw new Error(`expo prebuild failed (${run.error ?? `exit ${run.status}`}):\n${log}`);
  }
  return project;
}

module.exports = { prebuildAndroid };

if (require.main === module) console.log(prebuildAndroid(process.argv[2]));
