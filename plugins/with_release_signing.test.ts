/**
 * Runs the build.gradle edit on a cut-down template and checks the resulting text, without running
 * Gradle. One edited result is shared by the checks of the build types, the signing config and the
 * second run. The last cases damage the template instead and expect an error.
 */
const { setReleaseSigning } = require('./with_release_signing') as {
  setReleaseSigning: (gradle: string) => string;
};

// The parts of the template's android/app/build.gradle that the plugin edits.
const TEMPLATE = `apply plugin: "com.android.application"

android {
    signingConfigs {
        debug {
            storeFile file('debug.keystore')
            storePassword 'android'
            keyAlias 'androiddebugkey'
            keyPassword 'android'
        }
    }
    buildTypes {
        debug {
            signingConfig signingConfigs.debug
        }
        release {
            // Caution! In production, you need to generate your own keystore file.
            // see https://reactnative.dev/docs/signed-apk-android.
            signingConfig signingConfigs.debug
            minifyEnabled enableMinifyInReleaseBuilds
        }
    }
}
`;

/**
 * Cuts from the match of `opening` to the next closing brace indented by exactly eight spaces, so
 * a deeper one, such as that of the `if` at twelve, doesn't end the block.
 */
function block(text: string, opening: RegExp): string {
  const start = text.search(opening);
  const end = text.indexOf('\n        }', start);
  return text.slice(start, end);
}

describe('setReleaseSigning', () => {
  const signed = setReleaseSigning(TEMPLATE);

  it('signs release builds with their own config and leaves debug builds on the debug key', () => {
    // The edited text has two `release {` blocks at this indent; the line after the brace tells
    // the build type (`// Never`) from the signing config (`if`).
    const release = block(signed, /\n {8}release \{\n {12}\/\/ Never/);
    expect(release).toContain('signingConfig signingConfigs.release');
    expect(release).not.toContain('signingConfigs.debug');
    expect(release).toContain('minifyEnabled enableMinifyInReleaseBuilds');
    expect(block(signed, /\n {8}debug \{\n {12}signingConfig/)).toContain(
      'signingConfig signingConfigs.debug',
    );
  });

  it('fills the release config from properties, never from the debug keystore', () => {
    const config = block(signed, /\n {8}release \{\n {12}if/);
    expect(config).toContain("storeFile file(releaseSigning('LUMIVANE_UPLOAD_STORE_FILE'))");
    expect(config).not.toMatch(/debug\.keystore|'android'/);
    // Declared before the android block that calls it.
    expect(signed.indexOf('def releaseSigning')).toBeLessThan(signed.indexOf('android {'));
  });

  it('is the same after a second run', () => {
    expect(setReleaseSigning(signed)).toBe(signed);
  });

  // Each case fails at a different lookup. With the build type gone, the `release` just added to
  // signingConfigs isn't taken for it, as that search starts at buildTypes; with `signingConfig
  // null`, the debug build type's line doesn't match, as only the release body is tested.
  it.each([
    ['no release build type', TEMPLATE.replace(/ {8}release \{[\s\S]*?\n {8}\}\n/, '')],
    [
      'release not debug-signed',
      TEMPLATE.replace(/(release \{[\s\S]*?)signingConfigs\.debug/, '$1null'),
    ],
    ['no signing configs', TEMPLATE.replace(/signingConfigs \{/, 'signing {')],
  ])('stops on a template it does not know (%s)', (_name, gradle) => {
    expect(() => setReleaseSigning(gradle)).toThrow(/not found in android\/app\/build\.gradle/);
  });
});
