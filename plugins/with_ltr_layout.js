// The screens place their Arabic texts at the right themselves: the layout runs left to right
// whatever the phone's language. React Native lays out right to left only where the manifest
// supports it (I18nUtil.applicationHasRtlSupport), so the manifest does not; tools:replace keeps a
// library's manifest from turning it back on.
const { AndroidConfig, withAndroidManifest } = require('expo/config-plugins');

const ATTRIBUTE = 'android:supportsRtl';

function withoutRtl(manifest) {
  manifest.manifest.$['xmlns:tools'] = manifest.manifest.$['xmlns:tools'] ?? 'http://schemas.android.com/tools';
  const app = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
  app.$[ATTRIBUTE] = 'false';
  const replaced = new Set((app.$['tools:replace'] ?? '').split(',').filter(Boolean));
  replaced.add(ATTRIBUTE);
  app.$['tools:replace'] = [...replaced].join(',');
  return manifest;
}

module.exports = function withLtrLayout(config) {
  return withAndroidManifest(config, (cfg) => {
    cfg.modResults = withoutRtl(cfg.modResults);
    return cfg;
  });
};

module.exports.withoutRtl = withoutRtl;
