/**
 * The stand-ins jest.setup.js puts in place of the native modules, each acting on the phone of
 * `device.ts` as the module's Android source says (named beside each).
 */
import type { NetInfoState } from '@react-native-community/netinfo';
import type React from 'react';

import { device, LOAD_HOOK_ANSWER_LIMIT_MS, type Download, type WebViewOnDevice } from './device';

const CACHE_DIR = '/cache';

/** react-native: BackHandler.exitApp calls this module's invokeDefaultBackPressHandler (DeviceEventManagerModule.kt). */
export function deviceEventManagerModule() {
  return { __esModule: true, default: { invokeDefaultBackPressHandler: jest.fn(() => device.defaultBackPress()) } };
}

/**
 * modules/lumora-device (ExitAppModule.kt): finishAndRemoveTask on the current activity, which
 * React Native keeps while the app is in the background too (it goes only when the activity is
 * destroyed); false when there is none, the task already finished.
 */
export function exitAppModule() {
  return {
    finishAndRemoveTask: jest.fn(async () => {
      if (!device.app.inRecents) return false;
      device.finishAndRemoveTask();
      return true;
    }),
  };
}

/** modules/lumora-device (WebStorageModule.kt): android.webkit.WebStorage#deleteAllData, every origin's DOM storage. */
export function webStorageModule() {
  return {
    deleteAllData: jest.fn(async () => {
      device.webStorage.clear();
    }),
  };
}

/** react-native: AppState follows the activity (AppStateModule.kt: onHostResume / onHostPause). */
export function appStateModule() {
  const AppState = {
    get currentState() {
      return device.app.state;
    },
    isAvailable: true,
    addEventListener: jest.fn((type: string, listener: (s: 'active' | 'background') => void) => {
      if (type === 'change') device.app.listeners.add(listener);
      return { remove: () => void device.app.listeners.delete(listener) };
    }),
  };
  return { __esModule: true, default: AppState };
}

/** react-native: the constants are read once, when the JS starts (I18nManager.js); the choices are kept for the next start (I18nUtil.kt). */
export function i18nManagerModule() {
  return {
    __esModule: true,
    default: {
      getConstants: () => ({ isRTL: device.i18n.isRTLAtStart(), doLeftAndRightSwapInRTL: true, localeIdentifier: device.language }),
      allowRTL: jest.fn((allow: boolean) => void (device.i18n.prefs.allowRTL = allow)),
      forceRTL: jest.fn((force: boolean) => void (device.i18n.prefs.forceRTL = force)),
      swapLeftAndRightInRTL: jest.fn(),
    },
  };
}

/**
 * react-native: RCTNetworking.android.js; clearCookies empties android.webkit.CookieManager
 * (ForwardingCookieHandler.kt), the jar the web views share, and answers whether it removed any.
 */
export function networkingModule() {
  return {
    __esModule: true,
    default: {
      // NetworkingModule.kt: a request without credentials is sent through CookieJar.NO_COOKIES
      sendRequest: jest.fn(
        (
          method: string,
          url: string,
          _id: number,
          _headers: unknown,
          _body: unknown,
          _type: unknown,
          _inc: unknown,
          _timeout: unknown,
          withCredentials: boolean,
        ) => void device.sentRequests.push({ method, url, cookies: withCredentials ? [...device.cookies.values()] : [] }),
      ),
      abortRequest: jest.fn(),
      addListener: jest.fn(),
      removeListeners: jest.fn(),
      clearCookies: jest.fn((callback: (removed: boolean) => void) => {
        const removed = device.cookies.size > 0;
        device.cookies.clear();
        callback(removed);
      }),
    },
  };
}

/**
 * @react-native-community/netinfo: a listener gets the latest state at once, then every change
 * (internal/state.js); fetch and refresh answer the state now.
 */
export function netInfoModule() {
  const mock = jest.requireActual<Record<string, unknown>>('@react-native-community/netinfo/jest/netinfo-mock.js');
  return {
    ...mock,
    configure: jest.fn(),
    fetch: jest.fn(async () => device.network.state),
    refresh: jest.fn(async () => device.network.state),
    addEventListener: jest.fn((listener: (s: NetInfoState) => void) => {
      device.network.listeners.add(listener);
      listener(device.network.state);
      return () => void device.network.listeners.delete(listener);
    }),
    useNetInfo: jest.fn(() => device.network.state),
  };
}

/** expo-secure-store (build/SecureStore.js): its key and value checks, then the store. */
export function secureStoreModule() {
  const store = device.secureStore;
  const checkKey = (key: string) => {
    if (typeof key !== 'string' || !/^[\w.-]+$/.test(key))
      throw new Error(
        'Invalid key provided to SecureStore. Keys must not be empty and contain only alphanumeric characters, ".", "-", and "_".',
      );
  };
  return {
    getItemAsync: jest.fn(async (key: string) => {
      checkKey(key);
      return store.get(key) ?? null;
    }),
    setItemAsync: jest.fn(async (key: string, value: string) => {
      checkKey(key);
      if (typeof value !== 'string')
        throw new Error(
          'Invalid value provided to SecureStore. Values must be strings; consider JSON-encoding your values if they are serializable.',
        );
      store.set(key, value);
    }),
    deleteItemAsync: jest.fn(async (key: string) => {
      checkKey(key);
      store.delete(key);
    }),
    __store: store,
  };
}

/** expo-screen-capture (ScreenCaptureModule.kt): FLAG_SECURE on the current activity. */
export function screenCaptureModule() {
  return {
    ...jest.requireActual<object>('expo-screen-capture'),
    isAvailableAsync: jest.fn(async () => true),
    preventScreenCaptureAsync: jest.fn(async () => void (device.window.secure = true)),
    allowScreenCaptureAsync: jest.fn(async () => void (device.window.secure = false)),
    addScreenshotListener: jest.fn(() => {
      // from Android 14 the module registers Activity.ScreenCaptureCallback, which needs the permission
      if (device.apiLevel >= 34 && !device.manifest.permissions.includes('android.permission.DETECT_SCREEN_CAPTURE'))
        throw new Error('SecurityException: DETECT_SCREEN_CAPTURE permission required');
      return { remove: jest.fn() };
    }),
  };
}

/** expo-screen-orientation (ScreenOrientationModule.kt): the activity's requested orientation. */
export function screenOrientationModule() {
  const actual = jest.requireActual<typeof import('expo-screen-orientation')>('expo-screen-orientation');
  const name = (lock: number) => Object.entries(actual.OrientationLock).find(([, v]) => v === lock)?.[0] ?? 'OTHER';
  return {
    ...actual,
    lockAsync: jest.fn(async (lock: number) => void (device.window.orientationLock = name(lock))),
    unlockAsync: jest.fn(async () => void (device.window.orientationLock = 'DEFAULT')),
    getOrientationLockAsync: jest.fn(async () => actual.OrientationLock[device.window.orientationLock as 'DEFAULT']),
  };
}

type Task = Promise<{ path(): string; info(): { status: number }; respInfo: { status: number } }> & {
  cancel(callback?: (e?: unknown) => void): void;
  progress(listener: (received: number, total: number) => void): Task;
};

/**
 * react-native-blob-util: a download into a path (ReactNativeBlobUtilReq.java) is written there as
 * it arrives; cancel ends the call, and the part written so far stays. The file system is the
 * app's cache folder.
 */
export function blobUtilModule() {
  const files = device.files;
  const name = (path: string) => path.replace(`${CACHE_DIR}/`, '');
  const fetchInto = (path: string | undefined) =>
    jest.fn((_method: string, url: string): Task => {
      let settle: (status: number) => void = () => undefined;
      let fail: (e: Error) => void = () => undefined;
      const promise = new Promise<{ path(): string; info(): { status: number }; respInfo: { status: number } }>((resolve, reject) => {
        settle = (status) => resolve({ path: () => path ?? '', info: () => ({ status }), respInfo: { status } });
        fail = reject;
      });
      if (path) files.set(name(path), 'partial');
      const download: Download = {
        url,
        path: path ?? '',
        cancelled: false,
        async finish(status = 200) {
          if (download.cancelled) return;
          if (path) files.set(name(path), `document from ${url}`);
          settle(status);
          await promise.catch(() => undefined);
          // the caller's continuation after the answer
          await new Promise((r) => setTimeout(r, 0));
        },
      };
      device.downloads.push(download);
      const task = Object.assign(promise, {
        cancel: (callback?: (e?: unknown) => void) => {
          download.cancelled = true;
          fail(new Error('canceled'));
          callback?.();
        },
        progress: () => task,
      }) as Task;
      return task;
    });
  const fs = {
    dirs: { CacheDir: CACHE_DIR, DocumentDir: '/documents' },
    ls: jest.fn(async (dir: string) => (dir === CACHE_DIR ? [...files.keys()] : [])),
    exists: jest.fn(async (path: string) => files.has(name(path))),
    stat: jest.fn(async (path: string) => {
      if (!files.has(name(path))) throw new Error(`no such file ${path}`);
      return { size: files.get(name(path))!.length, lastModified: Date.now() };
    }),
    unlink: jest.fn(async (path: string) => void files.delete(name(path))),
    cp: jest.fn(async (from: string, to: string) => {
      if (!files.has(name(from))) throw new Error(`no such file ${from}`);
      files.set(name(to), files.get(name(from))!);
    }),
  };
  return {
    __esModule: true,
    default: { fetch: fetchInto(undefined), config: jest.fn((options: { path?: string }) => ({ fetch: fetchInto(options.path) })), fs },
  };
}

/**
 * react-native-pdf (index.js): a network source is downloaded into the cache folder, to its
 * `cacheFileName` through a `.tmp` file; closing the viewer does not cancel the download
 * (componentWillUnmount leaves the task running). A local path is shown as it is.
 */
export function pdfModule() {
  const ReactActual = jest.requireActual<typeof React>('react');
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  const BlobUtil = jest.requireMock<{ default: ReturnType<typeof blobUtilModule>['default'] }>('react-native-blob-util').default;
  function Pdf(props: { source: { uri: string; cacheFileName?: string } }) {
    ReactActual.useEffect(() => {
      const { uri, cacheFileName } = props.source;
      if (!/^https?:\/\//.test(uri)) return;
      const file = `${CACHE_DIR}/${cacheFileName ?? 'sha1.pdf'}`;
      void (async () => {
        try {
          await BlobUtil.config({ path: `${file}.tmp` }).fetch('GET', uri);
          await BlobUtil.fs.cp(`${file}.tmp`, file);
          await BlobUtil.fs.unlink(`${file}.tmp`);
        } catch {
          await BlobUtil.fs.unlink(`${file}.tmp`);
        }
      })();
    }, []);
    return ReactActual.createElement(View, props as React.ComponentProps<typeof View>);
  }
  return { __esModule: true, default: Pdf };
}

/**
 * react-native-webview on Android (RNCWebViewClient.java, RNCWebViewManagerImpl.kt): the first
 * page comes from the source and is not offered to the load hook; every later navigation is, but
 * the view waits 250 ms for the answer and then loads anyway. Incognito empties the cookie jar.
 */
export function webViewModule() {
  const ReactActual = jest.requireActual<typeof React>('react');
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  // one set of commands for every web view of a test, so a test can see what a page asked of it
  const commands = {
    goBack: jest.fn(),
    goForward: jest.fn(),
    reload: jest.fn(),
    stopLoading: jest.fn(),
    injectJavaScript: jest.fn(),
    clearCache: jest.fn(),
  };
  const WebView = ReactActual.forwardRef(function WebView(props: Record<string, unknown>, ref) {
    ReactActual.useImperativeHandle(ref, () => commands);
    const latest = ReactActual.useRef(props);
    latest.current = props;
    ReactActual.useEffect(() => {
      if (latest.current.incognito) device.cookies.clear();
      const view: WebViewOnDevice = {
        get props() {
          return latest.current;
        },
        loaded: [],
        navigate(url, answerAfterMs = 0) {
          const hook = latest.current.onShouldStartLoadWithRequest as ((r: { url: string }) => boolean) | undefined;
          const answer = hook ? hook({ url }) : true;
          if (answer || answerAfterMs > LOAD_HOOK_ANSWER_LIMIT_MS) view.loaded.push(url);
        },
      };
      const source = latest.current.source as { uri?: string } | undefined;
      if (source?.uri) view.loaded.push(source.uri);
      device.webViews.push(view);
      return () => void device.webViews.splice(device.webViews.indexOf(view), 1);
    }, []);
    return ReactActual.createElement(View, props);
  });
  return { __esModule: true, WebView, default: WebView, __commands: commands };
}
