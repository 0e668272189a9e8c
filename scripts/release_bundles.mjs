// The Android bundle as a release build ships it, for this app and for the
// SDK's blank app, made the way the generated project's Gradle step makes it
// (react-native's bundle task with Expo's bundle command): `expo export:embed`
// writes the JavaScript, then the hermesc of the hermes-compiler package that
// react-native depends on compiles it with `-O -output-source-map`, which
// moves Hermes' debug information out of the bytecode into the source map.
//
//   node scripts/release_bundles.mjs [outDir]   (default dist-android-release)
//
// writes outDir/app, outDir/blank (the blank template as it ships, without
// tree shaking) and outDir/blank-tree-shaken, each index.android.bundle (the
// JavaScript), index.android.bundle.hbc (what the phone gets), their source
// maps and export.log. The three builds run side by side.
import { execFileSync, spawn } from 'node:child_process';
import { cpSync, mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const require = createRequire(import.meta.url);
const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const OUT = resolve(process.argv[2] ?? join(ROOT, 'dist-android-release'));

// Expo CLI reads these from the environment before any .env file: left out,
// so that each project's own files decide, as they do on a build machine.
const TREE_SHAKING = ['EXPO_UNSTABLE_TREE_SHAKING', 'EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH'];

function environment(treeShaking) {
  const env = { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' };
  for (const name of TREE_SHAKING) delete env[name];
  if (treeShaking) for (const name of TREE_SHAKING) env[name] = '1';
  return env;
}

/** Runs a command; its output goes to `log`, and is shown when it fails. */
function run(command, args, { cwd, env, log }) {
  return new Promise((done, fail) => {
    const child = spawn(command, args, { cwd, env, stdio: ['ignore', 'pipe', 'pipe'] });
    const output = [];
    child.stdout.on('data', (chunk) => output.push(chunk));
    child.stderr.on('data', (chunk) => output.push(chunk));
    child.on('error', fail);
    child.on('close', (code) => {
      log.push(Buffer.concat(output).toString());
      if (code === 0) done();
      else fail(new Error(`${command} ${args.join(' ')} exited ${code}:\n${log.at(-1)}`));
    });
  });
}

/** Where the generated android/app/build.gradle finds its tools, from `projectRoot`. */
function gradleTools(projectRoot) {
  const expo = require.resolve('expo/package.json', { paths: [projectRoot] });
  const reactNative = require.resolve('react-native/package.json', { paths: [projectRoot] });
  const compiler = dirname(
    require.resolve('hermes-compiler/package.json', { paths: [reactNative] }),
  );
  const os = { darwin: 'osx-bin', win32: 'win64-bin' }[process.platform] ?? 'linux64-bin';
  return {
    cli: require.resolve('@expo/cli', { paths: [expo] }),
    hermesc: join(
      compiler,
      'hermesc',
      os,
      process.platform === 'win32' ? 'hermesc.exe' : 'hermesc',
    ),
    resolveAppEntry: join(dirname(expo), 'scripts', 'resolveAppEntry.js'),
  };
}

/** The release bundle of `projectRoot` in `outDir`, as Gradle's release variant makes it. */
async function releaseBundle(projectRoot, outDir, env) {
  rmSync(outDir, { recursive: true, force: true });
  mkdirSync(outDir, { recursive: true });
  const tools = gradleTools(projectRoot);
  const log = [];
  // As build.gradle asks for it (the script reads its arguments as `node -e` passes them).
  const entry = execFileSync(
    process.execPath,
    ['-e', `require(${JSON.stringify(tools.resolveAppEntry)})`, projectRoot, 'android', 'absolute'],
    { cwd: projectRoot, encoding: 'utf8' },
  ).trim();
  const bundle = join(outDir, 'index.android.bundle');
  // Gradle adds --reset-cache; left out here, as Expo CLI itself drops it on
  // CI: Metro's cache is keyed by every input of a transform, so the bytes are
  // the same, and clearing the machine's shared cache would slow other builds.
  // --minify false is what Gradle passes when Hermes is on.
  await run(
    process.execPath,
    [
      tools.cli,
      'export:embed',
      '--platform',
      'android',
      '--dev',
      'false',
      '--entry-file',
      entry,
      '--bundle-output',
      bundle,
      '--assets-dest',
      join(outDir, 'res'),
      '--sourcemap-output',
      join(outDir, 'index.android.bundle.packager.map'),
      '--minify',
      'false',
    ],
    { cwd: projectRoot, env, log },
  );
  await run(
    tools.hermesc,
    [
      '-w',
      '-emit-binary',
      '-max-diagnostic-width=80',
      '-out',
      `${bundle}.hbc`,
      bundle,
      '-O',
      '-output-source-map',
    ],
    { cwd: projectRoot, env, log },
  );
  writeFileSync(join(outDir, 'export.log'), log.join('\n'));
  return log.join('\n');
}

/** The SDK's blank app as its template package ships, in a scratch folder using this project's node_modules. */
function blankApp() {
  const template = dirname(require.resolve('expo-template-blank-typescript/package.json'));
  const app = mkdtempSync(join(tmpdir(), 'lumivane-blank-'));
  cpSync(template, app, { recursive: true });
  symlinkSync(join(ROOT, 'node_modules'), join(app, 'node_modules'), 'dir');
  return app;
}

// A copy each, as Expo CLI keeps state in the project's .expo/.
const blanks = [blankApp(), blankApp()];
try {
  const [appLog] = await Promise.all([
    releaseBundle(ROOT, join(OUT, 'app'), environment(false)),
    releaseBundle(blanks[0], join(OUT, 'blank'), environment(false)),
    releaseBundle(blanks[1], join(OUT, 'blank-tree-shaken'), environment(true)),
  ]);
  // The project's .env.production must reach the release build, as it would on a build machine.
  if (!appLog.includes('Experimental tree shaking is enabled')) {
    throw new Error(`the release build did not tree-shake:\n${appLog}`);
  }
} finally {
  for (const blank of blanks) rmSync(blank, { recursive: true, force: true });
}
