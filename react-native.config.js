// A build without app-events ids (FB_APP_ID) leaves the SDK's native side out: nothing of it is
// linked into the APK. Autolinking reads this when Gradle configures the project.
const withAppEvents = Boolean(process.env.FB_APP_ID);

module.exports = {
  dependencies: withAppEvents ? {} : { 'react-native-fbsdk-next': { platforms: { android: null } } },
};
