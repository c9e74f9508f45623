import type { ExpoConfig } from 'expo/config';

// App events ids come from the build environment, never from the source tree.
const fbAppId = process.env.FB_APP_ID ?? '';
const fbClientToken = process.env.FB_CLIENT_TOKEN ?? '';

// A production bundle has no demo backend to fall back on: it must name its backend.
if (process.env.NODE_ENV === 'production' && !process.env.EXPO_PUBLIC_API_BASE_URL) {
  throw new Error('EXPO_PUBLIC_API_BASE_URL must be set for a production build');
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
    adaptiveIcon: { foregroundImage: './assets/small_logo.png', backgroundColor: '#ffffff' },
  },
  // the page is Arabic, so screen readers pick an Arabic voice; the layout direction stays left to right
  web: { bundler: 'metro', output: 'single', favicon: './assets/small_logo.png', lang: 'ar' },
  locales: {},
  plugins: [
    'expo-font',
    'expo-secure-store',
    'expo-screen-orientation',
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
        ]
      : []),
  ],
};

export default config;
