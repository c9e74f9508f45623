// Release builds speak HTTPS only. The debug manifests keep cleartext for the development server
// (they override this one); tools:replace keeps a library's manifest from turning it back on.
const { AndroidConfig, withAndroidManifest } = require('expo/config-plugins');

const ATTRIBUTE = 'android:usesCleartextTraffic';

module.exports = function withCleartextOff(config) {
  return withAndroidManifest(config, (cfg) => {
    const manifest = cfg.modResults.manifest;
    manifest.$['xmlns:tools'] = manifest.$['xmlns:tools'] ?? 'http://schemas.android.com/tools';
    const app = AndroidConfig.Manifest.getMainApplicationOrThrow(cfg.modResults);
    app.$[ATTRIBUTE] = 'false';
    const replaced = new Set((app.$['tools:replace'] ?? '').split(',').filter(Boolean));
    replaced.add(ATTRIBUTE);
    app.$['tools:replace'] = [...replaced].join(',');
    return cfg;
  });
};
