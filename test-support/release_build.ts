// Imported first by a test that runs the app as a release build: modules read __DEV__ and the
// build settings when they are loaded, and a release build names its backend.
(globalThis as { __DEV__?: boolean }).__DEV__ = false;
process.env.EXPO_PUBLIC_API_BASE_URL ??= 'https://api.lumora.test/lumora_api_v2/';
process.env.EXPO_PUBLIC_SITE_BASE_URL ??= 'https://api.lumora.test/';
process.env.EXPO_PUBLIC_WEB_APP_URL ??= 'https://lumora.test/';
