import type { ExpoConfig } from 'expo/config';

// App events ids come from the build environment, never from the source tree.
const fbAppId = process.env.FB_APP_ID ?? '';
const fbClientToken = process.env.FB_CLIENT_TOKEN ?? '';
// a half-configured SDK drops every event without a word
if ((fbAppId || fbClientToken) && !(/^\d+$/.test(fbAppId) && fbClientToken)) {
  throw new Error('FB_APP_ID (digits) and FB_CLIENT_TOKEN must be set together');
}

/**
 * A production bundle has no demo backend to fall back on: it must name its backend, the site
 * its payment links point at, and its own web address that shared courses point at. Checked at each read of the config: the export reads it once before
 * it sets NODE_ENV and again after, and this file is loaded only once.
 */
function requireBackendInProduction(): void {
  for (const name of ['EXPO_PUBLIC_API_BASE_URL', 'EXPO_PUBLIC_SITE_BASE_URL', 'EXPO_PUBLIC_WEB_APP_URL'] as const) {
    if (process.env.NODE_ENV === 'production' && !process.env[name]) throw new Error(`${name} must be set for a production build`);
  }
}

/**
 * What the app may ask for. The connectivity watchdog cannot see the network without
 * ACCESS_NETWORK_STATE. From Android 14 the capture block's module registers a screen-capture
 * callback whenever the activity starts, and the system throws without DETECT_SCREEN_CAPTURE: the
 * app would not start. All three are normal permissions, granted at install, never prompted.
 */
const PERMISSIONS = ['android.permission.INTERNET', 'android.permission.ACCESS_NETWORK_STATE', 'android.permission.DETECT_SCREEN_CAPTURE'];

/** Added by the template or by libraries' own manifests (some from Maven, unseen until the build). */
const BLOCKED_PERMISSIONS = [
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
  'android.permission.READ_MEDIA_IMAGES',
  'android.permission.READ_MEDIA_VIDEO',
  'android.permission.READ_MEDIA_AUDIO',
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.VIBRATE',
  'android.permission.WAKE_LOCK',
  'android.permission.ACCESS_WIFI_STATE',
  'android.permission.DOWNLOAD_WITHOUT_NOTIFICATION',
  'android.permission.USE_BIOMETRIC',
  'android.permission.USE_FINGERPRINT',
  'android.permission.FOREGROUND_SERVICE',
  'android.permission.RECEIVE_BOOT_COMPLETED',
  'android.permission.POST_NOTIFICATIONS',
  // the app-events SDK and the install referrer it pulls in
  'com.google.android.gms.permission.AD_ID',
  'android.permission.ACCESS_ADSERVICES_AD_ID',
  'android.permission.ACCESS_ADSERVICES_ATTRIBUTION',
  'android.permission.ACCESS_ADSERVICES_TOPICS',
  'com.google.android.finsky.permission.BIND_GET_INSTALL_REFERRER_SERVICE',
];

/**
 * The app's public web address (as the app reads it, the same default): its course pages open the
 * app on Android once the site proves the app is its own (/.well-known/assetlinks.json).
 */
function courseLinks(webAppUrl: string): NonNullable<ExpoConfig['android']>['intentFilters'] {
  const url = new URL(webAppUrl);
  const base = url.pathname.replace(/\/+$/, '');
  return [
    {
      action: 'VIEW',
      autoVerify: true,
      data: [{ scheme: 'https', host: url.hostname, pathPrefix: `${base}/course/` }],
      category: ['BROWSABLE', 'DEFAULT'],
    },
  ];
}

const config: ExpoConfig = {
  name: 'Lumora',
  slug: 'lumora',
  version: '1.0.0',
  orientation: 'default',
  // the app's own addresses (lumora://course/5) open it on Android
  scheme: 'lumora',
  icon: './assets/small_logo.png',
  android: {
    package: 'com.lumora.app',
    permissions: PERMISSIONS,
    blockedPermissions: BLOCKED_PERMISSIONS,
    // nothing of the app goes to cloud backups; device transfers leave the secure store behind
    allowBackup: false,
    adaptiveIcon: { foregroundImage: './assets/small_logo.png', backgroundColor: '#ffffff' },
  },
  // the page is Arabic, so screen readers pick an Arabic voice; the layout direction stays left to right
  web: { bundler: 'metro', output: 'single', favicon: './assets/small_logo.png', lang: 'ar' },
  locales: {},
  plugins: [
    'expo-font',
    ['expo-secure-store', { configureAndroidBackup: true }],
    'expo-screen-orientation',
    './plugins/with_cleartext_off.js',
    './plugins/with_ltr_layout.js',
    './plugins/with_secure_window.js',
    './plugins/with_integrity_queries.js',
    ...(fbAppId
      ? [
          [
            'react-native-fbsdk-next',
            {
              appID: fbAppId,
              clientToken: fbClientToken,
              displayName: 'Lumora',
              scheme: `fb${fbAppId}`,
              advertiserIDCollectionEnabled: false,
              autoLogAppEventsEnabled: false,
              isAutoInitEnabled: true,
            },
          ] as [string, Record<string, unknown>],
          './plugins/with_app_events_sdk.js',
        ]
      : []),
  ],
};

export default function appConfig(): ExpoConfig {
  requireBackendInProduction();
  const webAppUrl = process.env.EXPO_PUBLIC_WEB_APP_URL || 'http://127.0.0.1:8081/';
  // read at each call, as the base URLs are; the release check compares the manifest with `extra`
  return { ...config, android: { ...config.android, intentFilters: courseLinks(webAppUrl) }, extra: { ...config.extra, webAppUrl } };
}
