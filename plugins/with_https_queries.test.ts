/**
 * Checks how addWebQueries fills the queries of a parsed manifest, using plain objects in the
 * shape the XML parser gives, where attributes sit under `$`. Each table row pairs the queries
 * before the call with those expected after it, and a last test runs the function on its own
 * output. The builders below spell out the intents by hand, so a changed action, category or
 * scheme in the plugin shows up as a difference.
 */
type XmlNode = { $: Record<string, string> };
type Intent = { action: XmlNode[]; category?: XmlNode[]; data: XmlNode[] };
type Query = { intent?: Intent[]; package?: XmlNode[] };
type Manifest = { manifest: { $: Record<string, string>; queries?: Query[] } };

const { addWebQueries } = require('./with_https_queries') as {
  addWebQueries: (manifest: Manifest) => Manifest;
};

function browsable(scheme: string): Intent {
  return {
    action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
    category: [{ $: { 'android:name': 'android.intent.category.BROWSABLE' } }],
    data: [{ $: { 'android:scheme': scheme } }],
  };
}

// Linking asks about mail and dialer links with a plain view of the address.
function view(scheme: string): Intent {
  return {
    action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
    data: [{ $: { 'android:scheme': scheme } }],
  };
}

/**
 * Arrays are compared in order, so these follow the web schemes and keep mailto before tel, as the
 * plugin's own list does.
 */
const APPS = [view('mailto'), view('tel')];

const manifest = (queries: Query[] | undefined): Manifest => ({
  manifest: { $: { 'xmlns:android': 'http://schemas.android.com/apk/res/android' }, queries },
});

describe('addWebQueries', () => {
  // New intents arrive together in one appended query, and existing entries stay untouched. With
  // https declared, for example, the second query holds only http, mailto and tel.
  it.each<[string, Query[] | undefined, Query[]]>([
    [
      'no <queries> at all',
      undefined,
      [{ intent: [browsable('https'), browsable('http'), ...APPS] }],
    ],
    [
      'a template entry for https already there',
      [{ intent: [browsable('https')] }],
      [{ intent: [browsable('https')] }, { intent: [browsable('http'), ...APPS] }],
    ],
    [
      'every scheme declared already',
      [{ intent: [browsable('https'), browsable('http'), ...APPS] }],
      [{ intent: [browsable('https'), browsable('http'), ...APPS] }],
    ],
    [
      // It matches only mail apps that take browsable views, fewer than Linking asks about.
      'a browsable mailto entry does not stand in for a plain one',
      [{ intent: [browsable('mailto')] }],
      [
        { intent: [browsable('mailto')] },
        { intent: [browsable('https'), browsable('http'), ...APPS] },
      ],
    ],
    [
      "another package's query kept as it is",
      [{ package: [{ $: { 'android:name': 'com.example.maps' } }] }],
      [
        { package: [{ $: { 'android:name': 'com.example.maps' } }] },
        { intent: [browsable('https'), browsable('http'), ...APPS] },
      ],
    ],
  ])('%s', (_name, queries, expected) => {
    expect(addWebQueries(manifest(queries)).manifest.queries).toEqual(expected);
  });

  it('is the same after a second run', () => {
    const once = addWebQueries(manifest(undefined));
    // addWebQueries changes its argument and returns that same object. Without the JSON copy, once
    // and twice would be one object and the comparison could not fail.
    const twice = addWebQueries(JSON.parse(JSON.stringify(once)));
    expect(twice).toEqual(once);
  });
});
