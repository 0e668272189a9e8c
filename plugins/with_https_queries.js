// Android 11+ only lets an app see the packages its manifest asks about, so
// without these entries Linking.canOpenURL answers false for every web
// address, even with a browser installed, and for every mailto: and tel: link
// a document holds. Declares a query for viewing each scheme; an entry already
// there (a prebuild template may carry one for https) is not added twice.
const { withAndroidManifest } = require('expo/config-plugins');

const VIEW = 'android.intent.action.VIEW';
const BROWSABLE = 'android.intent.category.BROWSABLE';

// Web addresses go to browsers, which all take BROWSABLE views. Mail and
// dialer links are asked about as Linking asks: a plain view of the address,
// so any app that handles the scheme counts, whatever its categories.
const SCHEMES = [
  { scheme: 'https', browsable: true },
  { scheme: 'http', browsable: true },
  { scheme: 'mailto', browsable: false },
  { scheme: 'tel', browsable: false },
];

function viewIntent({ scheme, browsable }) {
  return {
    action: [{ $: { 'android:name': VIEW } }],
    ...(browsable ? { category: [{ $: { 'android:name': BROWSABLE } }] } : {}),
    data: [{ $: { 'android:scheme': scheme } }],
  };
}

// An entry counts when it asks for no category beyond ours: one that asks for
// more matches fewer apps than the lookup needs.
function declaresScheme(queries, { scheme, browsable }) {
  const allowed = browsable ? [BROWSABLE] : [];
  return queries.some((query) =>
    (query.intent ?? []).some(
      (intent) =>
        (intent.action ?? []).some((action) => action.$['android:name'] === VIEW) &&
        (intent.data ?? []).some((data) => data.$['android:scheme'] === scheme) &&
        (intent.category ?? []).every((category) => allowed.includes(category.$['android:name'])),
    ),
  );
}

/** Adds the link queries to a parsed AndroidManifest.xml; returns it. */
function addWebQueries(androidManifest) {
  const manifest = androidManifest.manifest;
  manifest.queries = manifest.queries ?? [];
  const missing = SCHEMES.filter((entry) => !declaresScheme(manifest.queries, entry));
  if (missing.length > 0) manifest.queries.push({ intent: missing.map(viewIntent) });
  return androidManifest;
}

const withHttpsQueries = (config) =>
  withAndroidManifest(config, (modConfig) => {
    modConfig.modResults = addWebQueries(modConfig.modResults);
    return modConfig;
  });

module.exports = withHttpsQueries;
module.exports.addWebQueries = addWebQueries;
