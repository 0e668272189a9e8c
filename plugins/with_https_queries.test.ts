type Intent = ReturnType<typeof browsable>;
type Query = { intent?: Intent[]; package?: { $: Record<string, string> }[] };
type Manifest = { manifest: { $: Record<string, string>; queries?: Query[] } };

const { addWebQueries } = require('./with_https_queries') as {
  addWebQueries: (manifest: Manifest) => Manifest;
};

function browsable(scheme: string) {
  return {
    action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
    category: [{ $: { 'android:name': 'android.intent.category.BROWSABLE' } }],
    data: [{ $: { 'android:scheme': scheme } }],
  };
}

const manifest = (queries: Query[] | undefined): Manifest => ({
  manifest: { $: { 'xmlns:android': 'http://schemas.android.com/apk/res/android' }, queries },
});

describe('addWebQueries', () => {
  it.each<[string, Query[] | undefined, Query[]]>([
    ['no <queries> at all', undefined, [{ intent: [browsable('https'), browsable('http')] }]],
    [
      'a template entry for https already there',
      [{ intent: [browsable('https')] }],
      [{ intent: [browsable('https')] }, { intent: [browsable('http')] }],
    ],
    [
      'both declared already',
      [{ intent: [browsable('https'), browsable('http')] }],
      [{ intent: [browsable('https'), browsable('http')] }],
    ],
    [
      "another package's query kept as it is",
      [{ package: [{ $: { 'android:name': 'com.example.maps' } }] }],
      [
        { package: [{ $: { 'android:name': 'com.example.maps' } }] },
        { intent: [browsable('https'), browsable('http')] },
      ],
    ],
  ])('%s', (_name, queries, expected) => {
    expect(addWebQueries(manifest(queries)).manifest.queries).toEqual(expected);
  });

  it('is the same after a second run', () => {
    const once = addWebQueries(manifest(undefined));
    const twice = addWebQueries(JSON.parse(JSON.stringify(once)));
    expect(twice).toEqual(once);
  });
});
