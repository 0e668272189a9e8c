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
// maps and export.log. The builds run side by side.
//
// The blank app's two builds only give the figures the budget check prints
// beside this app's, and nothing of this project goes into them: they are
// kept in node_modules/.cache/release-blank/, keyed by all they are made of
// (the template, the installed packages, this script, Node, the environment
// Expo CLI reads), and made again only when one of those changes.
import { execFileSync, spawn } from 'node:child_process';
import { createHash } from 'node:crypto';
import {
  cpSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  renameSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const require = createRequire(import.meta.url);
const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const OUT = resolve(process.argv[2] ?? join(ROOT, 'dist-android-release'));
const CACHE = join(ROOT, 'node_modules', '.cache', 'release-blank');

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

const TEMPLATE = dirname(require.resolve('expo-template-blank-typescript/package.json'));

/** The SDK's blank app as its template package ships, in a scratch folder using this project's node_modules. */
function blankApp() {
  const app = mkdtempSync(join(tmpdir(), 'lumivane-blank-'));
  cpSync(TEMPLATE, app, { recursive: true });
  symlinkSync(join(ROOT, 'node_modules'), join(app, 'node_modules'), 'dir');
  return app;
}

/** A digest of everything a blank build with `env` is made of. */
function blankKey(env) {
  const hash = createHash('sha256');
  const add = (label, bytes) => hash.update(`${label}\0${bytes.length}\0`).update(bytes);
  add('node', `${process.version} ${process.platform} ${process.arch}`);
  const read = Object.entries(env).filter(([name]) => /^(EXPO_|NODE_|BABEL_)/.test(name));
  add('env', JSON.stringify(read.sort(([a], [b]) => (a < b ? -1 : 1))));
  add('script', readFileSync(fileURLToPath(import.meta.url)));
  // npm's record of what is installed, every package with its version and integrity.
  add('packages', readFileSync(join(ROOT, 'node_modules', '.package-lock.json')));
  const files = readdirSync(TEMPLATE, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => join(entry.parentPath, entry.name))
    .sort();
  for (const file of files) add(file.slice(TEMPLATE.length), readFileSync(file));
  return hash.digest('hex').slice(0, 24);
}

/** The blank app's release bundle in `outDir`: from the cache, or made and then kept there. */
async function blankBundle(outDir, env) {
  const key = blankKey(env);
  const kept = join(CACHE, key);
  if (existsSync(join(kept, 'index.android.bundle.hbc'))) {
    rmSync(outDir, { recursive: true, force: true });
    cpSync(kept, outDir, { recursive: true });
    console.log(`${outDir}: kept from ${kept}`);
    return key;
  }
  // A copy each, as Expo CLI keeps state in the project's .expo/.
  const app = blankApp();
  try {
    await releaseBundle(app, outDir, env);
  } finally {
    rmSync(app, { recursive: true, force: true });
  }
  // Whole or not at all: copied aside, then renamed into place. Another run
  // that kept the same build first leaves its copy, which has the same bytes.
  mkdirSync(CACHE, { recursive: true });
  const copy = mkdtempSync(join(CACHE, 'partial-'));
  cpSync(outDir, copy, { recursive: true });
  try {
    renameSync(copy, kept);
  } catch {
    rmSync(copy, { recursive: true, force: true });
  }
  return key;
}

const [appLog, ...keys] = await Promise.all([
  releaseBundle(ROOT, join(OUT, 'app'), environment(false)),
  blankBundle(join(OUT, 'blank'), environment(false)),
  blankBundle(join(OUT, 'blank-tree-shaken'), environment(true)),
]);
// Builds made of what is no longer installed are never asked for again.
for (const name of readdirSync(CACHE)) {
  if (!keys.includes(name) && !name.startsWith('partial-')) {
    rmSync(join(CACHE, name), { recursive: true, force: true });
  }
}
// The project's .env.production must reach the release build, as it would on a build machine.
if (!appLog.includes('Experimental tree shaking is enabled')) {
  throw new Error(`the release build did not tree-shake:\n${appLog}`);
}
