/**
 * A small model of an Android 12 to 16 phone for the jest runs on the Android paths: each native
 * module the app reaches is replaced (jest.setup.js) by a stand-in that does what the module does
 * on such a phone, as the module's own source says (named beside each part). Tests switch the
 * device's language and API level, and drive what the user or the network does.
 *
 * The state lives on the global object: a test that starts the app again in a fresh module
 * registry (jest.isolateModules) meets the same device, as a new process meets the same phone.
 */
import type { NetInfoState } from '@react-native-community/netinfo';

type Listener<T> = (value: T) => void;

export type AppStateStatus = 'active' | 'background';

export interface Download {
  readonly url: string;
  readonly path: string;
  cancelled: boolean;
  /** The server sends the rest: the file lands at `path` (unless the download was cancelled). */
  finish(status?: number): Promise<void>;
}

export interface WebViewOnDevice {
  readonly props: Record<string, unknown>;
  /** The pages the view loaded, in order. */
  readonly loaded: string[];
  /**
   * The page asks to go to `url`. The load hook decides, but the native side waits only
   * `SHOULD_OVERRIDE_URL_LOADING_TIMEOUT` (250 ms) for the answer, then loads anyway.
   */
  navigate(url: string, answerAfterMs?: number): void;
}

/** RNCWebViewClient.java, SHOULD_OVERRIDE_URL_LOADING_TIMEOUT. */
export const LOAD_HOOK_ANSWER_LIMIT_MS = 250;

const holder = globalThis as { __lumoraDevice?: Device };

const RTL_LANGUAGES = new Set(['ar', 'fa', 'he', 'ur']);

/** The phone of this test file, whichever module registry asks. */
const self = (): Device => holder.__lumoraDevice!;

function newDevice() {
  return {
    /** Android 12 (31) to 16 (36). */
    apiLevel: 34,
    /** The device's first language (BCP 47). */
    language: 'en-US',
    /** What the launched app's manifest declares (the template's `android:supportsRtl="true"`). */
    manifest: { supportsRtl: true, permissions: ['android.permission.DETECT_SCREEN_CAPTURE'] as string[] },

    app: {
      state: 'active' as AppStateStatus,
      /** Still in the recent apps; false once the task is finished and removed. */
      inRecents: true,
      /** The JS keeps running: a process ends only when the system or the user ends it. */
      processAlive: true,
      listeners: new Set<Listener<AppStateStatus>>(),
    },

    /** The user opens the app again from the recent apps or the launcher. */
    bringToFront(): void {
      const { app } = self();
      if (app.state === 'active') return;
      app.state = 'active';
      app.inRecents = true;
      for (const l of [...app.listeners]) l('active');
    },

    /**
     * MainActivity.invokeDefaultOnBackPressed of the generated project (expo's template): up to
     * Android 11 `moveTaskToBack(false)`; from Android 12 `super.onBackPressed()`, which for the
     * root activity of a launcher task moves the task to the back as well (Activity#onBackPressed).
     * Either way nothing finishes: the activity stops and the process goes on.
     */
    defaultBackPress(): void {
      const { app } = self();
      if (app.state === 'background') return;
      app.state = 'background';
      for (const l of [...app.listeners]) l('background');
    },

    /**
     * Activity#finishAndRemoveTask: every activity of the task finishes and the task leaves the
     * recent apps. The process is not ended: Android keeps it cached, JavaScript and all, until it
     * needs the memory, and a start from the launcher makes a new activity in it.
     */
    finishAndRemoveTask(): void {
      const { app } = self();
      app.inRecents = false;
      if (app.state === 'background') return;
      app.state = 'background';
      for (const l of [...app.listeners]) l('background');
    },

    /**
     * I18nUtil.kt: right to left only when the manifest supports it, and then when forced or when
     * allowed (the default) and the device's language is right to left. allowRTL and forceRTL are
     * kept in shared preferences and read at the next start.
     */
    i18n: {
      prefs: {} as { allowRTL?: boolean; forceRTL?: boolean },
      isRTLAtStart(): boolean {
        const d = self();
        const { allowRTL = true, forceRTL = false } = d.i18n.prefs;
        const languageRtl = RTL_LANGUAGES.has(d.language.split('-')[0].toLowerCase());
        return d.manifest.supportsRtl && (forceRTL || (allowRTL && languageRtl));
      },
    },

    /** NetInfo: the connection as the system reports it, with the library's reachability check. */
    network: {
      state: { type: 'wifi', isConnected: true, isInternetReachable: true, details: null } as unknown as NetInfoState,
      listeners: new Set<Listener<NetInfoState>>(),
      set(connected: boolean | null, reachable: boolean | null): void {
        const { network } = self();
        network.state = {
          ...network.state,
          type: connected === false ? 'none' : 'wifi',
          isConnected: connected,
          isInternetReachable: reachable,
        } as NetInfoState;
        for (const l of [...network.listeners]) l(network.state);
      },
    },

    /** The app's cache folder (react-native-blob-util's CacheDir) and the downloads into it. */
    files: new Map<string, string>(),
    downloads: [] as Download[],

    /** android.webkit.CookieManager: one jar for the web views and React Native's networking. */
    cookies: new Map<string, string>(),
    /** The web views' DOM storage (WebStorage), by origin. */
    webStorage: new Map<string, string>(),
    webViews: [] as WebViewOnDevice[],
    /** What React Native's networking sent, with the cookies the jar gave it. */
    sentRequests: [] as { method: string; url: string; cookies: string[] }[],

    /** expo-screen-capture and expo-screen-orientation on the current activity. */
    window: { secure: false, orientationLock: 'DEFAULT' as string },

    /** expo-secure-store's SharedPreferences, decrypted. */
    secureStore: new Map<string, string>(),
  };
}

export type Device = ReturnType<typeof newDevice>;
export const device: Device = (holder.__lumoraDevice ??= newDevice());

/** A fresh phone, nothing installed before. The modules loaded for this file keep their hold on it. */
export function resetDevice(settings: { apiLevel?: number; language?: string } = {}): Device {
  const fresh = newDevice();
  const kept = {
    app: Object.assign(fresh.app, { listeners: device.app.listeners }),
    network: Object.assign(fresh.network, { listeners: device.network.listeners }),
  };
  for (const held of [device.files, device.cookies, device.webStorage, device.secureStore]) held.clear();
  device.downloads.length = 0;
  device.webViews.length = 0;
  device.sentRequests.length = 0;
  const { files, cookies, webStorage, secureStore, downloads, webViews, sentRequests } = device;
  Object.assign(device, fresh, kept, { files, cookies, webStorage, secureStore, downloads, webViews, sentRequests }, settings);
  return device;
}
