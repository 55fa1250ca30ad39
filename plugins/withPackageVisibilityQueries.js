const { withAndroidManifest } = require('expo/config-plugins');

const policy = require('./androidManifestPolicy.json');

// From Android 11 on, asking whether an address can be opened answers false for every scheme the manifest does
// not declare under <queries>; app.json has no key for them, so each scheme of the policy is added here.

const VIEW = 'android.intent.action.VIEW';

function declaresScheme(intent, scheme) {
  const viewing = (intent.action ?? []).some((a) => a.$['android:name'] === VIEW);
  return viewing && (intent.data ?? []).some((d) => d.$['android:scheme'] === scheme);
}

function addViewQueries(manifest, schemes) {
  const root = manifest.manifest;
  root.queries ??= [{}];
  const queries = root.queries[0];
  queries.intent ??= [];
  for (const scheme of schemes) {
    if (queries.intent.some((intent) => declaresScheme(intent, scheme))) continue;
    queries.intent.push({ action: [{ $: { 'android:name': VIEW } }], data: [{ $: { 'android:scheme': scheme } }] });
  }
  return manifest;
}

module.exports = function withPackageVisibilityQueries(config) {
  return withAndroidManifest(config, (mod) => {
    mod.modResults = addViewQueries(mod.modResults, Object.keys(policy.queryViewSchemes));
    return mod;
  });
};
module.exports.addViewQueries = addViewQueries;
