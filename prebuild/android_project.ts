// Readers for the Android project that global_setup.ts generates: the files a
// reviewer of the APK would open, parsed just enough to assert on.
import { execFileSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { isAbsolute, join } from 'node:path';
import { XML } from 'expo/config-plugins';

type Attributes = Record<string, string | undefined>;
export type XmlNode = { $?: Attributes; _?: string; [child: string]: unknown };

/** The scratch copy of the project that holds the generated android/ folder. */
export function projectDir(): string {
  const dir = process.env.PREBUILD_PROJECT;
  if (!dir) throw new Error('PREBUILD_PROJECT is not set: run with -c prebuild/jest.config.js');
  return dir;
}

export function readText(path: string): string {
  return readFileSync(join(projectDir(), path), 'utf8');
}

/** Parses an XML file; a relative path is taken from the project's folder. */
export async function readXml(path: string): Promise<XmlNode> {
  const file = isAbsolute(path) ? path : join(projectDir(), path);
  return (await XML.readXMLAsync({ path: file })) as XmlNode;
}

export function children(node: XmlNode | undefined, name: string): XmlNode[] {
  const list = node?.[name];
  return Array.isArray(list) ? (list as XmlNode[]) : [];
}

export const APP = 'android/app/src/main';

/** `<manifest>` of the app's main manifest (the release build adds none of its own). */
export async function mainManifest(): Promise<XmlNode> {
  return (await readXml(`${APP}/AndroidManifest.xml`)).manifest as XmlNode;
}

/** The value of resource `name` in a values file such as res/values/colors.xml. */
export async function resourceValue(file: string, kind: string, name: string): Promise<string> {
  const resources = (await readXml(`${APP}/res/values/${file}`)).resources as XmlNode;
  const item = children(resources, kind).find((node) => node.$?.name === name);
  if (item?._ === undefined) throw new Error(`no ${kind} ${name} in ${file}`);
  return item._.trim();
}

/** The items of style `name` in res/values/styles.xml, with its parent. */
export async function style(name: string): Promise<{ parent?: string; items: Attributes }> {
  const resources = (await readXml(`${APP}/res/values/styles.xml`)).resources as XmlNode;
  const node = children(resources, 'style').find((entry) => entry.$?.name === name);
  if (!node) throw new Error(`no style ${name}`);
  const items: Attributes = {};
  for (const item of children(node, 'item')) items[item.$?.name ?? ''] = item._?.trim();
  return { parent: node.$?.parent, items };
}

/**
 * The body of the block at `path` in a Gradle file, e.g. ['android',
 * 'buildTypes', 'release']; each name is looked for at the top level of the
 * block before it. Enough for the generated files: braces in their strings
 * and comments are balanced.
 */
export function gradleBlock(text: string, path: string[]): string {
  let body = text;
  for (const name of path) {
    const opening = new RegExp(`^${name}\\s*\\{`);
    let depth = 0;
    let found: string | null = null;
    for (let i = 0; i < body.length && found === null; i += 1) {
      const char = body[i];
      if (char === '{') depth += 1;
      else if (char === '}') depth -= 1;
      else if (depth === 0 && /\W/.test(body[i - 1] ?? ' ')) {
        const match = opening.exec(body.slice(i));
        if (!match) continue;
        const start = i + match[0].length;
        let inner = 1;
        let end = start;
        for (; end < body.length && inner > 0; end += 1) {
          if (body[end] === '{') inner += 1;
          else if (body[end] === '}') inner -= 1;
        }
        found = body.slice(start, end - 1);
      }
    }
    if (found === null) throw new Error(`no Gradle block ${path.join(' > ')}`);
    body = found;
  }
  return body;
}

/** The main manifest of every Android library that autolinking adds to the build. */
export function autolinkedManifests(): { name: string; manifest: string }[] {
  const autolinking = join(
    projectDir(),
    'node_modules/expo-modules-autolinking/bin/expo-modules-autolinking.js',
  );
  const run = (args: string[]) =>
    JSON.parse(
      execFileSync(process.execPath, [autolinking, ...args], {
        cwd: projectDir(),
        encoding: 'utf8',
      }),
    );
  const expo = run(['resolve', '--platform', 'android', '--json']) as {
    modules: { packageName: string; projects: { sourceDir: string }[] }[];
  };
  const community = run(['react-native-config', '--platform', 'android', '--json']) as {
    dependencies: Record<string, { platforms: { android?: { sourceDir: string } | null } }>;
  };
  const dirs = new Map<string, string>();
  for (const module of expo.modules) {
    for (const project of module.projects) dirs.set(project.sourceDir, module.packageName);
  }
  for (const [name, dependency] of Object.entries(community.dependencies)) {
    const dir = dependency.platforms.android?.sourceDir;
    if (dir) dirs.set(dir, name);
  }
  return [...dirs]
    .map(([dir, name]) => ({ name, manifest: join(dir, 'src/main/AndroidManifest.xml') }))
    .filter(({ manifest }) => existsSync(manifest));
}
