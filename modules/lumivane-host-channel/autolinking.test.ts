// The app must link this module with no hand-edits: Expo's autolinking, as
// prebuild and Gradle run it (offline), has to find it with its Kotlin class,
// and the class it names has to be the one the source declares.
import { execFileSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

interface ResolvedModule {
  packageName: string;
  projects: { name: string; sourceDir: string; modules: { classifier: string }[] }[];
}

const ROOT = join(__dirname, '../..');
const ANDROID = join(__dirname, 'android');

function resolveAndroid(): ResolvedModule[] {
  const cli = require.resolve('expo-modules-autolinking/bin/expo-modules-autolinking.js');
  const output = execFileSync(
    process.execPath,
    [cli, 'resolve', '--platform', 'android', '--json'],
    { cwd: ROOT, env: { ...process.env, EXPO_OFFLINE: '1' }, encoding: 'utf8' },
  );
  return (JSON.parse(output) as { modules: ResolvedModule[] }).modules;
}

it('is autolinked on Android with its module class, whose source declares it', () => {
  const projects = resolveAndroid()
    .flatMap((module) => module.projects)
    .filter((project) => project.sourceDir === ANDROID);
  expect(projects).toHaveLength(1);
  const classes = projects[0]!.modules.map((module) => module.classifier);
  expect(classes).toEqual(['com.lumivane.hostchannel.LumivaneHostChannelModule']);

  const [className, ...reversedPackage] = classes[0]!.split('.').reverse();
  const packageName = reversedPackage.reverse().join('.');
  const file = join(ANDROID, 'src/main/java', ...packageName.split('.'), `${className}.kt`);
  expect(existsSync(file)).toBe(true);
  const source = readFileSync(file, 'utf8');
  expect(source).toMatch(new RegExp(`^package ${packageName.replace(/\./g, '\\.')}$`, 'm'));
  expect(source).toMatch(new RegExp(`^class ${className} : Module\\(\\)`, 'm'));
  expect(readFileSync(join(ANDROID, 'build.gradle'), 'utf8')).toContain(
    `namespace '${packageName}'`,
  );
});
