// The template signs release builds with the debug keystore that ships in
// every generated project. This makes the release build type use a signing
// config of its own, filled from the release process: Gradle properties
// (~/.gradle/gradle.properties or -P) or, failing those, the environment.
// Without them Gradle stops at validateSigningRelease ("Keystore file not set
// for signing config release") instead of signing with a key anyone has.
// See docs/android.md.
const { withAppBuildGradle } = require('expo/config-plugins');

const LOOKUP = `// Release signing from the release process: a Gradle property, else the environment.
def releaseSigning = { String name -> findProperty(name) ?: System.getenv(name) }
`;

const RELEASE_CONFIG = `
        release {
            if (releaseSigning('LUMIVANE_UPLOAD_STORE_FILE')) {
                storeFile file(releaseSigning('LUMIVANE_UPLOAD_STORE_FILE'))
                storePassword releaseSigning('LUMIVANE_UPLOAD_STORE_PASSWORD')
                keyAlias releaseSigning('LUMIVANE_UPLOAD_KEY_ALIAS')
                keyPassword releaseSigning('LUMIVANE_UPLOAD_KEY_PASSWORD')
            }
        }`;

/** Index just past the `{` of the first block `name {` at or after `from`. */
function blockStart(text, name, from = 0) {
  const match = new RegExp(`\\b${name}\\s*\\{`).exec(text.slice(from));
  return match ? from + match.index + match[0].length : -1;
}

/** Index of the `}` that closes the block whose body starts at `start`. */
function blockEnd(text, start) {
  let depth = 1;
  for (let i = start; i < text.length; i += 1) {
    if (text[i] === '{') depth += 1;
    else if (text[i] === '}' && --depth === 0) return i;
  }
  return -1;
}

/** Rewrites the text of android/app/build.gradle; a second run changes nothing. */
function setReleaseSigning(gradle) {
  if (gradle.includes('def releaseSigning =')) return gradle;
  const fail = (what) => {
    throw new Error(`with_release_signing: ${what} not found in android/app/build.gradle`);
  };

  const signing = blockStart(gradle, 'signingConfigs');
  if (signing < 0) fail('signingConfigs { }');
  const signingEnd = blockEnd(gradle, signing);
  let text = `${gradle.slice(0, signingEnd).trimEnd()}\n${RELEASE_CONFIG}\n    ${gradle.slice(signingEnd)}`;

  const types = blockStart(text, 'buildTypes');
  const release = types < 0 ? -1 : blockStart(text, 'release', types);
  if (release < 0) fail('buildTypes { release { } }');
  const releaseEnd = blockEnd(text, release);
  const body = text.slice(release, releaseEnd);
  const debugSigned = /^([ \t]*)(?:\/\/.*\n[ \t]*)*signingConfig\s+signingConfigs\.debug[ \t]*$/m;
  if (!debugSigned.test(body)) fail('signingConfig signingConfigs.debug in the release build type');
  const signedBody = body.replace(
    debugSigned,
    '$1// Never the debug key: the build fails without the release keystore.\n' +
      '$1signingConfig signingConfigs.release',
  );
  text = text.slice(0, release) + signedBody + text.slice(releaseEnd);

  const android = /^android\s*\{/m.exec(text);
  if (!android) fail('android { }');
  return `${text.slice(0, android.index)}${LOOKUP}\n${text.slice(android.index)}`;
}

const withReleaseSigning = (config) =>
  withAppBuildGradle(config, (modConfig) => {
    if (modConfig.modResults.language !== 'groovy') {
      throw new Error('with_release_signing: expected a Groovy android/app/build.gradle');
    }
    modConfig.modResults.contents = setReleaseSigning(modConfig.modResults.contents);
    return modConfig;
  });

module.exports = withReleaseSigning;
module.exports.setReleaseSigning = setReleaseSigning;
