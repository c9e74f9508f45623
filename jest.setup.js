/* global jest */
for (const name of ['fetch', 'Request', 'Response', 'Headers', 'FormData', 'AbortController', 'AbortSignal']) {
  if (global[`__node_${name}`]) global[name] = global[`__node_${name}`];
}
// failure reports are expected in most tests; a test that reads them sets its own sink
const { setDefaultReportSink } = require('./src/shared/logging/reporter');
setDefaultReportSink(undefined);

// Gesture handler, reanimated and Animated's native driver find their views with findNodeHandle,
// which React flags under StrictMode. Only that flag, and only for a call a library made, is
// dropped: app code calling findNodeHandle still warns.
const consoleError = console.error;
console.error = (...args) => {
  if (typeof args[0] === 'string' && args[0].startsWith('%s is deprecated in StrictMode') && args[1] === 'findNodeHandle') {
    const frames = (new Error().stack ?? '').split('\n');
    const impl = frames.findLastIndex((f) => f.includes('/ReactNative/RendererImplementation.js'));
    if (impl >= 0 && frames[impl + 1]?.includes('/node_modules/')) return;
  }
  consoleError(...args);
};

// StrictMode runs every memo twice on purpose; the HTML renderer's timer behind its "You seem to
// update props ... in short periods of time" advice counts that second run as an update. React tells
// a development tools hook when such a second run starts and ends (the one jest-expo installs is
// switched off), so the advice is dropped during it only: props that really change often still warn.
let strictReplay = false;
Object.assign(globalThis.__REACT_DEVTOOLS_GLOBAL_HOOK__, {
  isDisabled: false,
  supportsFiber: true,
  inject: () => 1,
  setStrictMode: (_renderer, on) => void (strictReplay = on),
});
const consoleWarn = console.warn;
console.warn = (...args) => {
  if (strictReplay && typeof args[0] === 'string' && /^You seem to update .* in short periods of time/.test(args[0])) return;
  consoleWarn(...args);
};

// Platform modules that only run on a device are replaced by their standard mocks here.
jest.mock('react-native-worklets', () => require('react-native-worklets/lib/module/mock'));
require('react-native-gesture-handler/jestSetup');
require('react-native-reanimated').setUpTests();

// A list measures its box and its rows on a device; unmeasured in jest it draws a hundred rows or
// more. The sizes of the list's own jest setup (its module-level mock of FlashList there is for
// version 1 and would hide version 2's export, so only the measuring is taken).
jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () => ({
  ...jest.requireActual('@shopify/flash-list/dist/recyclerview/utils/measureLayout'),
  measureParentSize: jest.fn(() => ({ x: 0, y: 0, width: 400, height: 900 })),
  measureFirstChildLayout: jest.fn(() => ({ x: 0, y: 0, width: 400, height: 900 })),
  measureItemLayout: jest.fn(() => ({ x: 0, y: 0, width: 100, height: 100 })),
}));

// fonts are files of the app on a device, at hand at once: icons draw their glyphs in the first render
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: jest.fn(() => true) }));

jest.mock('@react-native-async-storage/async-storage', () => require('@react-native-async-storage/async-storage/jest/async-storage-mock'));

jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);

// The native modules the app reaches act on a model phone (test-support/device.ts): an Android 12
// to 16 device whose language and API level a test may switch.
jest.mock('@react-native-community/netinfo', () => {
  const { netInfoModule } = require('./test-support/device_modules');
  return netInfoModule();
});
jest.mock('expo-secure-store', () => {
  const { secureStoreModule } = require('./test-support/device_modules');
  return secureStoreModule();
});
jest.mock('expo-screen-capture', () => {
  const { screenCaptureModule } = require('./test-support/device_modules');
  return screenCaptureModule();
});
jest.mock('expo-screen-orientation', () => {
  const { screenOrientationModule } = require('./test-support/device_modules');
  return screenOrientationModule();
});
jest.mock('react-native/Libraries/NativeModules/specs/NativeDeviceEventManager', () => {
  const { deviceEventManagerModule } = require('./test-support/device_modules');
  return deviceEventManagerModule();
});
jest.mock('react-native/Libraries/AppState/AppState', () => {
  const { appStateModule } = require('./test-support/device_modules');
  return appStateModule();
});
jest.mock('react-native/Libraries/ReactNative/NativeI18nManager', () => {
  const { i18nManagerModule } = require('./test-support/device_modules');
  return i18nManagerModule();
});
jest.mock('react-native/Libraries/Network/NativeNetworkingAndroid', () => {
  const { networkingModule } = require('./test-support/device_modules');
  return networkingModule();
});
jest.mock('react-native-webview', () => {
  const { webViewModule } = require('./test-support/device_modules');
  return webViewModule();
});
jest.mock('react-native-blob-util', () => {
  const { blobUtilModule } = require('./test-support/device_modules');
  return blobUtilModule();
});
jest.mock('react-native-pdf', () => {
  const { pdfModule } = require('./test-support/device_modules');
  return pdfModule();
});

// the app's own native modules (modules/lumora-device), where expo's module registry finds them on a device
{
  const { exitAppModule, webStorageModule } = require('./test-support/device_modules');
  globalThis.expo.modules.LumoraExitApp = exitAppModule();
  globalThis.expo.modules.LumoraWebStorage = webStorageModule();
}

jest.mock('expo-application', () => ({
  ...jest.requireActual('expo-application'),
  getAndroidId: jest.fn(() => 'a1b2c3d4e5f60718'),
}));

// the native digest and random id, done by node so tests see real values
jest.mock('expo-crypto', () => {
  const nodeCrypto = require('node:crypto');
  const actual = jest.requireActual('expo-crypto');
  return {
    ...actual,
    digestStringAsync: jest.fn(async (algorithm, data, options) =>
      nodeCrypto
        .createHash(algorithm.replace('-', '').toLowerCase())
        .update(data, 'utf8')
        .digest(options && options.encoding === 'base64' ? 'base64' : 'hex'),
    ),
    randomUUID: jest.fn(() => nodeCrypto.randomUUID()),
  };
});

jest.mock('jail-monkey', () => ({
  __esModule: true,
  default: {
    isJailBroken: jest.fn(() => false),
    hookDetected: jest.fn(() => false),
    isOnExternalStorage: jest.fn(() => false),
    AdbEnabled: jest.fn(() => false),
  },
}));

jest.mock('react-native-fbsdk-next', () => ({
  AppEventsLogger: { logEvent: jest.fn(), setUserData: jest.fn(), setUserID: jest.fn(), flush: jest.fn() },
  Settings: { initializeSDK: jest.fn(), setAdvertiserTrackingEnabled: jest.fn() },
}));

// A view with the player's props; the ref answers like a player that has not started.
jest.mock('react-native-youtube-iframe', () => {
  const React = require('react');
  const { View } = require('react-native');
  const YoutubePlayer = React.forwardRef(function YoutubePlayer(props, ref) {
    React.useImperativeHandle(ref, () => ({
      getCurrentTime: jest.fn(async () => 0),
      getDuration: jest.fn(async () => 0),
      getPlaybackRate: jest.fn(async () => 1),
      getAvailablePlaybackRates: jest.fn(async () => [1]),
      getVideoUrl: jest.fn(async () => ''),
      getVolume: jest.fn(async () => 100),
      isMuted: jest.fn(async () => false),
      seekTo: jest.fn(),
    }));
    return React.createElement(View, { testID: 'youtube-player', ...props });
  });
  return {
    __esModule: true,
    default: YoutubePlayer,
    PLAYER_STATES: {
      ENDED: 'ended',
      PAUSED: 'paused',
      PLAYING: 'playing',
      UNSTARTED: 'unstarted',
      BUFFERING: 'buffering',
      VIDEO_CUED: 'video cued',
    },
    PLAYER_ERRORS: {
      HTML5_ERROR: 'HTML5_error',
      VIDEO_NOT_FOUND: 'video_not_found',
      EMBED_NOT_ALLOWED: 'embed_not_allowed',
      INVALID_PARAMETER: 'invalid_parameter',
    },
    getYoutubeMeta: jest.fn(async () => ({})),
  };
});

// jest-expo has no native stand-in for the navigation bar module.
jest.mock('expo-navigation-bar', () => {
  const NavigationBar = jest.fn(() => null);
  NavigationBar.setHidden = jest.fn();
  NavigationBar.setStyle = jest.fn();
  return {
    NavigationBar,
    setStyle: NavigationBar.setStyle,
    setVisibilityAsync: jest.fn(async () => undefined),
    getVisibilityAsync: jest.fn(async () => 'visible'),
    addVisibilityListener: jest.fn(() => ({ remove: jest.fn() })),
    useVisibility: jest.fn(() => 'visible'),
  };
});
