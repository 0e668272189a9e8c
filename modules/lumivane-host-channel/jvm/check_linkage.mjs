// The stand-ins in stubs/ are written by hand, so this holds them to Expo's
// own compiled code: every Expo or Android member (method, constructor,
// field) that the compiled module and docs examples use must be used, with the
// same owner, name and JVM descriptor, by the compiled Android libraries that
// Expo's packages ship in node_modules/*/local-maven-repo. A member none of
// them uses must be listed below with the reason it is still right.
// Two steps, so that the first runs while the compilers do:
//   node check_linkage.mjs expo <members file>
//   node check_linkage.mjs check <members file> <classes dir> <source file name>...
import { execFileSync } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';
import { inflateRawSync } from 'node:zlib';

const [step, membersFile, classesDir, ...sources] = process.argv.slice(2);
if (!membersFile || !(step === 'expo' || (step === 'check' && classesDir && sources.length > 0))) {
  throw new Error(
    'usage: node check_linkage.mjs expo <members file> | check <members file> <classes dir> <source file name>...',
  );
}
const root = join(import.meta.dirname, '../../..');

const UNUSED_BY_EXPO = new Map([
  [
    'Field android/content/pm/PackageInfo.versionName:Ljava/lang/String;',
    'public Android API (PackageInfo.versionName), read by the docs example only',
  ],
]);

/** The entries of a zip archive (an AAR or a jar), by name, read lazily. */
function zipEntries(bytes) {
  let end = bytes.length - 22;
  while (end >= 0 && bytes.readUInt32LE(end) !== 0x06054b50) end -= 1;
  if (end < 0) throw new Error('not a zip archive');
  const count = bytes.readUInt16LE(end + 10);
  let at = bytes.readUInt32LE(end + 16);
  const entries = new Map();
  for (let index = 0; index < count; index += 1) {
    const method = bytes.readUInt16LE(at + 10);
    const size = bytes.readUInt32LE(at + 20);
    const nameLength = bytes.readUInt16LE(at + 28);
    const skip = nameLength + bytes.readUInt16LE(at + 30) + bytes.readUInt16LE(at + 32);
    const local = bytes.readUInt32LE(at + 42);
    const name = bytes.toString('utf8', at + 46, at + 46 + nameLength);
    entries.set(name, () => {
      const start = local + 30 + bytes.readUInt16LE(local + 26) + bytes.readUInt16LE(local + 28);
      const data = bytes.subarray(start, start + size);
      return method === 0 ? data : inflateRawSync(data);
    });
    at += 46 + skip;
  }
  return entries;
}

/** `javap -c -p` of the named classes, in one run. */
function disassemble(classpath, classNames) {
  return execFileSync('javap', ['-c', '-p', '-cp', classpath, ...classNames], {
    encoding: 'utf8',
    maxBuffer: 1 << 30,
  });
}

/** Each class's disassembly, with the source file it was compiled from. */
function byClass(listing) {
  return listing.split(/^(?=Compiled from ")/m).map((text) => ({
    source: /^Compiled from "([^"]+)"/.exec(text)?.[1],
    text,
  }));
}

/** The external members a disassembly uses, as "Kind owner.name:descriptor". */
function usedMembers(text) {
  const members = new Set();
  for (const [, kind, member] of text.matchAll(
    /\/\/ (Method|InterfaceMethod|Field) ([\w/$]+\.[^\s]+)/g,
  )) {
    if (/^(expo|android)\//.test(member)) members.add(`${kind} ${member}`);
  }
  return members;
}

function findAars(folder, found = []) {
  for (const entry of readdirSync(folder, { withFileTypes: true })) {
    const path = join(folder, entry.name);
    if (entry.isDirectory()) findAars(path, found);
    else if (entry.name.endsWith('.aar')) found.push(path);
  }
  return found;
}

/** Writes every Expo and Android member that Expo's compiled libraries use, one a line. */
function writeExpoMembers() {
  const modules = join(root, 'node_modules');
  const aars = readdirSync(modules)
    .flatMap((name) =>
      name.startsWith('@')
        ? readdirSync(join(modules, name)).map((inner) => join(name, inner))
        : [name],
    )
    .map((name) => join(modules, name, 'local-maven-repo'))
    .filter((folder) => existsSync(folder))
    .flatMap((folder) => findAars(folder));
  if (aars.length === 0)
    throw new Error('no Android library (.aar) found under node_modules/*/local-maven-repo');

  const scratch = mkdtempSync(join(tmpdir(), 'aar-'));
  try {
    const jars = [];
    const classes = [];
    for (const [index, aar] of aars.entries()) {
      const read = zipEntries(readFileSync(aar)).get('classes.jar');
      if (!read) continue;
      const bytes = read();
      const jar = join(scratch, `${index}.jar`);
      writeFileSync(jar, bytes);
      jars.push(jar);
      for (const name of zipEntries(bytes).keys()) {
        if (name.endsWith('.class'))
          classes.push(name.slice(0, -'.class'.length).replaceAll('/', '.'));
      }
    }
    const members = usedMembers(disassemble(jars.join(':'), classes));
    const summary = `Expo's ${aars.length} compiled libraries (${classes.length} classes)`;
    writeFileSync(membersFile, [summary, ...members].join('\n'));
  } finally {
    rmSync(scratch, { recursive: true, force: true });
  }
}

function check() {
  const [summary, ...expoMembers] = readFileSync(membersFile, 'utf8').split('\n');
  const usedByExpo = new Set(expoMembers);

  const ours = [];
  (function walk(folder) {
    for (const entry of readdirSync(folder, { withFileTypes: true })) {
      const path = join(folder, entry.name);
      if (entry.isDirectory()) walk(path);
      else if (entry.name.endsWith('.class'))
        ours.push(relative(classesDir, path).slice(0, -'.class'.length).replaceAll('/', '.'));
    }
  })(join(classesDir, 'com'));
  const checked = byClass(disassemble(classesDir, ours)).filter(({ source }) =>
    sources.includes(source),
  );
  const seen = new Set(checked.map(({ source }) => source));
  const missing = sources.filter((source) => !seen.has(source));
  if (missing.length > 0) throw new Error(`no compiled class comes from ${missing.join(', ')}`);

  const used = new Set(checked.flatMap(({ text }) => [...usedMembers(text)]));
  const stale = [...UNUSED_BY_EXPO.keys()].filter((member) => !used.has(member));
  if (stale.length > 0) throw new Error(`listed but no longer used: ${stale.join(', ')}`);
  const unmatched = [...used].filter(
    (member) => !usedByExpo.has(member) && !UNUSED_BY_EXPO.has(member),
  );
  if (unmatched.length > 0) {
    console.error(
      `Used here but by none of ${summary} (a stand-in may differ from the real declaration):\n` +
        unmatched.map((member) => `  ${member}`).join('\n'),
    );
    process.exit(1);
  }
  const matched = [...used].filter((member) => usedByExpo.has(member)).length;
  console.log(
    `linkage: ${used.size} Expo and Android members used by ${checked.length} classes; ` +
      `${matched} used alike by ${summary}, ${used.size - matched} listed as public Android API:\n` +
      [...used]
        .sort()
        .map((member) => `  ${member}${UNUSED_BY_EXPO.has(member) ? ' (listed)' : ''}`)
        .join('\n'),
  );
}

if (step === 'expo') writeExpoMembers();
else check();
