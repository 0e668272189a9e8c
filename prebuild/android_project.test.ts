// What a reviewer of the release APK checks, read from the project that
// `expo prebuild` generates. Every expectation is written here on purpose: a
// change in the generated project must come with an edit of this file.
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import sharp from 'sharp';

import {
  APP,
  autolinkedManifests,
  children,
  gradleBlock,
  mainManifest,
  projectDir,
  readText,
  readXml,
  resourceValue,
  style,
  type XmlNode,
} from './android_project';

/** The permissions of the release APK: name → highest API level it applies to (null: all). */
const PERMISSIONS: Record<string, number | null> = {
  // The pictures and the documents come over the network.
  'android.permission.INTERNET': null,
  // The image library retries pictures that failed once the network is back.
  'android.permission.ACCESS_NETWORK_STATE': null,
  // Adding a picture to the album needs it up to Android 10 only.
  'android.permission.WRITE_EXTERNAL_STORAGE': 29,
};

/** What Linking may ask about: browsers for web addresses, mail apps, dialers. */
const QUERIES = ['VIEW BROWSABLE https', 'VIEW BROWSABLE http', 'VIEW mailto', 'VIEW tel'];

const LAUNCH_BACKGROUND = '#12121A';
/** Android 12+ shows a launch icon of 288 dp cropped to a circle of 192 dp. */
const ICON_DP = 288;
const ICON_CIRCLE_DP = 192;
const DENSITIES = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 };

/** Gradle properties or environment variables the release signing reads. */
const RELEASE_SIGNING = [
  'LUMIVANE_UPLOAD_STORE_FILE',
  'LUMIVANE_UPLOAD_STORE_PASSWORD',
  'LUMIVANE_UPLOAD_KEY_ALIAS',
  'LUMIVANE_UPLOAD_KEY_PASSWORD',
];

type Declared = { name: string; maxSdk: number | null; node?: string; replace?: string };

function declaredPermissions(manifest: XmlNode): Declared[] {
  return [
    ...children(manifest, 'uses-permission'),
    ...children(manifest, 'uses-permission-sdk-23'),
  ].map(({ $ = {} }) => ({
    name: $['android:name'] ?? '',
    maxSdk: $['android:maxSdkVersion'] ? Number($['android:maxSdkVersion']) : null,
    node: $['tools:node'],
    replace: $['tools:replace'],
  }));
}

/**
 * The permissions the manifest merger gives the release build from the app's
 * manifest and those of the autolinked libraries (Maven libraries are out of
 * sight here; the app's removals hold for them too). A library's cap that the
 * app's own entry overrides without tools:replace is reported as a conflict.
 */
async function releasePermissions(): Promise<Record<string, number | null | 'conflict'>> {
  const app = declaredPermissions(await mainManifest());
  const removed = new Set(app.filter((p) => p.node === 'remove').map((p) => p.name));
  const merged: Record<string, number | null | 'conflict'> = {};
  for (const p of app) if (p.node !== 'remove') merged[p.name] = p.maxSdk;
  for (const { manifest } of autolinkedManifests()) {
    for (const p of declaredPermissions((await readXml(manifest)).manifest as XmlNode)) {
      if (removed.has(p.name)) continue;
      const own = app.find((entry) => entry.name === p.name);
      if (own) {
        if (own.maxSdk !== p.maxSdk && !own.replace?.includes('android:maxSdkVersion')) {
          merged[p.name] = 'conflict';
        }
      } else if (p.name in merged && merged[p.name] !== p.maxSdk) {
        merged[p.name] = 'conflict';
      } else {
        merged[p.name] = p.maxSdk;
      }
    }
  }
  return merged;
}

async function application(): Promise<Record<string, string | undefined>> {
  return children(await mainManifest(), 'application')[0]?.$ ?? {};
}

async function mainActivity(): Promise<Record<string, string | undefined>> {
  const app = children(await mainManifest(), 'application')[0];
  const activity = children(app, 'activity').find((a) => a.$?.['android:name'] === '.MainActivity');
  return activity?.$ ?? {};
}

function appGradle(): string {
  return readText('android/app/build.gradle');
}

/** The generated file a resource reference such as @xml/name points to. */
function resourceFile(reference: string | undefined, extension: string): string {
  const match = /^@(\w+)\/(\w+)$/.exec(reference ?? '');
  if (!match) throw new Error(`not a resource reference: ${reference}`);
  return join(APP, 'res', match[1]!, `${match[2]}.${extension}`);
}

describe('the generated Android project', () => {
  it('prebuilds without warnings (a warned setting is not in effect)', () => {
    const log = readText('prebuild.log');
    expect(log.split('\n').filter((line) => line.trimStart().startsWith('»'))).toEqual([]);
  });

  it('is the application com.lumivane.app', () => {
    const android = gradleBlock(appGradle(), ['android']);
    expect(android).toMatch(/\bnamespace\s+['"]com\.lumivane\.app['"]/);
    expect(gradleBlock(android, ['defaultConfig'])).toMatch(
      /\bapplicationId\s+['"]com\.lumivane\.app['"]/,
    );
  });

  it('asks for exactly the permissions the app uses', async () => {
    expect(await releasePermissions()).toEqual(PERMISSIONS);
  });

  it('declares the apps that links may be handed to', async () => {
    const declared: string[] = [];
    for (const query of children(await mainManifest(), 'queries')) {
      for (const intent of children(query, 'intent')) {
        const names = [
          ...children(intent, 'action').map((a) => a.$?.['android:name']?.split('.').pop()),
          ...children(intent, 'category').map((c) => c.$?.['android:name']?.split('.').pop()),
          ...children(intent, 'data').map((d) => d.$?.['android:scheme']),
        ];
        declared.push(names.join(' '));
      }
      expect(children(query, 'package')).toEqual([]);
      expect(children(query, 'provider')).toEqual([]);
    }
    expect(declared.sort()).toEqual([...QUERIES].sort());
  });

  it("launches on the splash page's colour, and no white shows before the first frame", async () => {
    expect((await mainActivity())['android:theme']).toBe('@style/Theme.App.SplashScreen');
    const launch = await style('Theme.App.SplashScreen');
    expect(launch.parent).toBe('Theme.SplashScreen');
    expect(launch.items).toMatchObject({
      windowSplashScreenBackground: '@color/splashscreen_background',
      windowSplashScreenAnimatedIcon: '@drawable/splashscreen_logo',
      postSplashScreenTheme: '@style/AppTheme',
    });
    expect(
      (await resourceValue('colors.xml', 'color', 'splashscreen_background')).toUpperCase(),
    ).toBe(LAUNCH_BACKGROUND);
    // Behind the first frame of the page and under the launch screen's fade.
    const background = (await style('AppTheme')).items['android:windowBackground'];
    expect(background).toMatch(/^@color\//);
    const colour = await resourceValue('colors.xml', 'color', background!.replace('@color/', ''));
    expect(colour.toUpperCase()).toBe(LAUNCH_BACKGROUND);
    // The library holds the launch screen until the first view is drawn.
    expect(readText(`${APP}/java/com/lumivane/app/MainActivity.kt`)).toMatch(
      /SplashScreenManager\.registerOnActivity\(this\)[\s\S]*super\.onCreate\(/,
    );
  });

  it.each(Object.entries(DENSITIES))(
    'shows the splash logo whole inside the launch icon circle (%s)',
    async (density, scale) => {
      const file = join(projectDir(), APP, `res/drawable-${density}/splashscreen_logo.png`);
      const { width, height } = await sharp(file).metadata();
      expect([width, height]).toEqual([ICON_DP * scale, ICON_DP * scale]);
      const { info } = await sharp(file).trim().toBuffer({ resolveWithObject: true });
      const left = -(info.trimOffsetLeft ?? 0);
      const top = -(info.trimOffsetTop ?? 0);
      const centre = (ICON_DP * scale) / 2;
      const corners = [
        [left, top],
        [left + info.width, top],
        [left, top + info.height],
        [left + info.width, top + info.height],
      ];
      for (const [x, y] of corners) {
        expect(Math.hypot(x! - centre, y! - centre)).toBeLessThanOrEqual(
          (ICON_CIRCLE_DP * scale) / 2,
        );
      }
      // The app's wordmark, not a square placeholder.
      const source = await sharp(join(projectDir(), 'images/splash_logo@3x.png'))
        .trim()
        .toBuffer({ resolveWithObject: true });
      expect(info.width / info.height).toBeCloseTo(source.info.width / source.info.height, 0);
      expect(info.width).toBeGreaterThan(ICON_CIRCLE_DP * scale * 0.8);
    },
  );

  it('draws in light mode whatever the phone is set to', async () => {
    expect(
      await resourceValue('strings.xml', 'string', 'expo_system_ui_user_interface_style'),
    ).toBe('light');
  });

  it('stays in portrait', async () => {
    expect((await mainActivity())['android:screenOrientation']).toBe('portrait');
  });

  it('runs Hermes on the new architecture', () => {
    const properties = readText('android/gradle.properties');
    expect(properties).toMatch(/^hermesEnabled=true$/m);
    expect(properties).toMatch(/^newArchEnabled=true$/m);
  });

  it('allows cleartext in release: picture addresses may be http://', async () => {
    const app = await application();
    expect(app['android:usesCleartextTraffic']).toBe('true');
    // A network security config would take precedence over the flag.
    expect(app['android:networkSecurityConfig']).toBeUndefined();
    expect(existsSync(join(projectDir(), 'android/app/src/release'))).toBe(false);
  });

  it('is not debuggable in release', async () => {
    expect((await application())['android:debuggable']).toBeUndefined();
    const release = gradleBlock(appGradle(), ['android', 'buildTypes', 'release']);
    expect(release).not.toMatch(/\bdebuggable\b/);
  });

  it('keeps the consent flag out of cloud backups and device transfers', async () => {
    const app = await application();
    expect(app['android:allowBackup']).toBe('false');
    const rules = (await readXml(resourceFile(app['android:dataExtractionRules'], 'xml')))[
      'data-extraction-rules'
    ] as XmlNode;
    for (const kind of ['cloud-backup', 'device-transfer']) {
      const section = children(rules, kind)[0];
      expect(children(section, 'include')).toEqual([]);
      expect(
        children(section, 'exclude')
          .map((e) => e.$?.domain)
          .sort(),
      ).toEqual(['database', 'external', 'file', 'root', 'sharedpref']);
    }
  });

  it('signs release builds with the key of the release process, never the debug key', () => {
    const android = gradleBlock(appGradle(), ['android']);
    const release = gradleBlock(android, ['buildTypes', 'release']);
    expect(release).toMatch(/^\s*signingConfig\s+signingConfigs\.release\s*$/m);
    expect(release).not.toMatch(/signingConfigs\.debug/);
    const signing = gradleBlock(android, ['signingConfigs', 'release']);
    expect(signing).not.toMatch(/debug\.keystore|androiddebugkey|'android'/);
    for (const name of RELEASE_SIGNING) expect(signing).toContain(`'${name}'`);
    // Each value comes from a Gradle property or, failing that, the environment.
    expect(appGradle()).toMatch(/findProperty\(name\)\s*\?:\s*System\.getenv\(name\)/);
  });
});
