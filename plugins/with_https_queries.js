// Android 11+ only lets an app see the packages its manifest asks about, so
// without this entry Linking.canOpenURL answers false for every web address,
// even with a browser installed. Declares a query for viewing http(s)
// addresses; an entry already there (a prebuild template may carry one for
// https) is not added twice.
const { withAndroidManifest } = require('expo/config-plugins');

const SCHEMES = ['https', 'http'];
const VIEW = 'android.intent.action.VIEW';
const BROWSABLE = 'android.intent.category.BROWSABLE';

function viewIntent(scheme) {
  return {
    action: [{ $: { 'android:name': VIEW } }],
    category: [{ $: { 'android:name': BROWSABLE } }],
    data: [{ $: { 'android:scheme': scheme } }],
  };
}

function declaresScheme(queries, scheme) {
  return queries.some((query) =>
    (query.intent ?? []).some(
      (intent) =>
        (intent.action ?? []).some((action) => action.$['android:name'] === VIEW) &&
        (intent.data ?? []).some((data) => data.$['android:scheme'] === scheme),
    ),
  );
}

/** Adds the browser queries to a parsed AndroidManifest.xml; returns it. */
function addWebQueries(androidManifest) {
  const manifest = androidManifest.manifest;
  manifest.queries = manifest.queries ?? [];
  const missing = SCHEMES.filter((scheme) => !declaresScheme(manifest.queries, scheme));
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
