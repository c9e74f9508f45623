// The app-events library asks Gradle for `facebook-android-sdk:18.+` unless the project names a
// version: a dynamic version makes two builds of the same source differ. The project names one.
const { withProjectBuildGradle } = require('expo/config-plugins');

const FACEBOOK_SDK_VERSION = '18.0.3';
const LINE = `ext.facebookSdkVersion = '${FACEBOOK_SDK_VERSION}'`;

function withPinnedVersion(contents) {
  if (contents.includes(LINE)) return contents;
  if (/facebookSdkVersion/.test(contents)) throw new Error('with_app_events_sdk: build.gradle already names another facebookSdkVersion');
  // before anything that configures the libraries, which read it
  const at = contents.search(/^buildscript\s*\{/m);
  return at < 0 ? `${LINE}\n${contents}` : `${contents.slice(0, at)}${LINE}\n\n${contents.slice(at)}`;
}

module.exports = function withAppEventsSdk(config) {
  return withProjectBuildGradle(config, (cfg) => {
    if (cfg.modResults.language !== 'groovy') throw new Error('with_app_events_sdk: build.gradle is expected in Groovy');
    cfg.modResults.contents = withPinnedVersion(cfg.modResults.contents);
    return cfg;
  });
};

module.exports.withPinnedVersion = withPinnedVersion;
module.exports.FACEBOOK_SDK_VERSION = FACEBOOK_SDK_VERSION;
