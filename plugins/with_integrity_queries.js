// Since Android 11 an app sees only the packages it declares: without these the integrity probe
// finds none of the rooting and hooking apps it looks for.
const { withAndroidManifest } = require('expo/config-plugins');

const { integrityPackages } = require('./integrity_packages');

module.exports = function withIntegrityQueries(config) {
  return withAndroidManifest(config, (cfg) => {
    const manifest = cfg.modResults.manifest;
    manifest.queries = manifest.queries ?? [];
    if (manifest.queries.length === 0) manifest.queries.push({});
    const queries = manifest.queries[0];
    const declared = new Set((queries.package ?? []).map((p) => p.$['android:name']));
    queries.package = [
      ...(queries.package ?? []),
      ...integrityPackages()
        .filter((name) => !declared.has(name))
        .map((name) => ({ $: { 'android:name': name } })),
    ];
    return cfg;
  });
};
