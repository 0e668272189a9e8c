/**
 * Checks the manifest edits on small hand-built objects in the parsed form, where a node's
 * attributes sit under `$`, so no Android project has to be generated. The function under test
 * edits its argument in place and returns it, so each case starts from a newly built manifest.
 */
type XmlNode = { $: Record<string, string> };
type Manifest = {
  manifest: { $: Record<string, string>; application?: XmlNode[]; 'uses-permission'?: XmlNode[] };
};

const { setReleaseManifest } = require('./with_release_manifest') as {
  setReleaseManifest: (manifest: Manifest) => Manifest;
};

const WRITE = 'android.permission.WRITE_EXTERNAL_STORAGE';

/**
 * allowBackup starts as 'true' so that the backup test shows an overwrite; with undefined
 * permissions the plugin has to create the list itself.
 */
function manifest(permissions: XmlNode[] | undefined): Manifest {
  return {
    manifest: {
      $: { 'xmlns:android': 'http://schemas.android.com/apk/res/android' },
      application: [{ $: { 'android:name': '.MainApplication', 'android:allowBackup': 'true' } }],
      'uses-permission': permissions,
    },
  };
}

/**
 * Keep this as an expected value only: passed in as a permission it would be edited, and the
 * comparison would then hold the object against itself.
 */
const capped = {
  $: {
    'android:name': WRITE,
    'android:maxSdkVersion': '29',
    'tools:replace': 'android:maxSdkVersion',
  },
};

describe('setReleaseManifest', () => {
  it.each<[string, XmlNode[] | undefined, XmlNode[]]>([
    [
      "the media library's cap (Android 12) lowered to Android 10",
      [
        {
          $: {
            'android:name': WRITE,
            'android:maxSdkVersion': '32',
            'tools:replace': 'android:maxSdkVersion',
          },
        },
      ],
      [capped],
    ],
    ['declared without a cap', [{ $: { 'android:name': WRITE } }], [capped]],
    ['not declared: declared with the cap', undefined, [capped]],
    [
      'other permissions kept as they are',
      [{ $: { 'android:name': 'android.permission.INTERNET' } }],
      [{ $: { 'android:name': 'android.permission.INTERNET' } }, capped],
    ],
  ])('WRITE_EXTERNAL_STORAGE: %s', (_name, permissions, expected) => {
    expect(setReleaseManifest(manifest(permissions)).manifest['uses-permission']).toEqual(expected);
  });

  it('turns backup off, points at the extraction rules and allows cleartext', () => {
    expect(setReleaseManifest(manifest(undefined)).manifest.application?.[0]?.$).toEqual({
      'android:name': '.MainApplication',
      'android:allowBackup': 'false',
      'android:dataExtractionRules': '@xml/data_extraction_rules',
      'android:usesCleartextTraffic': 'true',
    });
  });

  it('is the same after a second run', () => {
    const once = setReleaseManifest(manifest(undefined));
    // The second run gets a deep copy because the function returns its own argument; given `once`
    // itself, both sides would be one object and always equal.
    expect(setReleaseManifest(JSON.parse(JSON.stringify(once)))).toEqual(once);
  });
});
