// Manifest settings the release build depends on (see docs/android.md):
// - cleartext allowed: the host's picture addresses may be http://, and a
//   release build refuses cleartext by default, so such pictures would show
//   nothing and fail to save;
// - no backup and no device transfer: the one stored value is the consent
//   flag, and a new install asks for consent itself;
// - WRITE_EXTERNAL_STORAGE only up to Android 10, the last version where
//   adding to the album needs it (expo-media-library declares it up to 12).
const { withAndroidManifest, withDangerousMod } = require('expo/config-plugins');
const { mkdirSync, writeFileSync } = require('node:fs');
const { join } = require('node:path');

const WRITE_EXTERNAL_STORAGE = 'android.permission.WRITE_EXTERNAL_STORAGE';
const WRITE_MAX_SDK = '29';
const RULES = 'data_extraction_rules';
const DOMAINS = ['root', 'file', 'database', 'sharedpref', 'external'];

// Android 12+ reads these rules instead of allowBackup for device transfers.
const EXCLUDES = DOMAINS.map((domain) => `    <exclude domain="${domain}" />`).join('\n');
const RULES_XML = `<?xml version="1.0" encoding="utf-8"?>
<data-extraction-rules>
  <cloud-backup>
${EXCLUDES}
  </cloud-backup>
  <device-transfer>
${EXCLUDES}
  </device-transfer>
</data-extraction-rules>
`;

/** Applies the release settings to a parsed AndroidManifest.xml; returns it. */
function setReleaseManifest(androidManifest) {
  const manifest = androidManifest.manifest;
  manifest.$['xmlns:tools'] = manifest.$['xmlns:tools'] ?? 'http://schemas.android.com/tools';
  const application = manifest.application?.[0];
  if (!application) throw new Error('AndroidManifest.xml has no <application>');
  Object.assign(application.$, {
    'android:usesCleartextTraffic': 'true',
    'android:allowBackup': 'false',
    'android:dataExtractionRules': `@xml/${RULES}`,
  });

  manifest['uses-permission'] = manifest['uses-permission'] ?? [];
  let write = manifest['uses-permission'].find(
    (permission) => permission.$['android:name'] === WRITE_EXTERNAL_STORAGE,
  );
  if (!write) {
    write = { $: { 'android:name': WRITE_EXTERNAL_STORAGE } };
    manifest['uses-permission'].push(write);
  }
  // The libraries' own cap would win in the merge without the replace.
  Object.assign(write.$, {
    'android:maxSdkVersion': WRITE_MAX_SDK,
    'tools:replace': 'android:maxSdkVersion',
  });
  return androidManifest;
}

const withReleaseManifest = (config) => {
  config = withAndroidManifest(config, (modConfig) => {
    modConfig.modResults = setReleaseManifest(modConfig.modResults);
    return modConfig;
  });
  return withDangerousMod(config, [
    'android',
    (modConfig) => {
      const dir = join(modConfig.modRequest.platformProjectRoot, 'app/src/main/res/xml');
      mkdirSync(dir, { recursive: true });
      writeFileSync(join(dir, `${RULES}.xml`), RULES_XML);
      return modConfig;
    },
  ]);
};

module.exports = withReleaseManifest;
module.exports.setReleaseManifest = setReleaseManifest;
