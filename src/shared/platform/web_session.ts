import { requireOptionalNativeModule } from 'expo';
import * as ReactNative from 'react-native';

import { report } from '@/shared/logging/reporter';

// React Native's networking module is public (`Networking`) but not in its published types
const { Networking } = ReactNative as unknown as { Networking: { clearCookies(callback: (removed: boolean) => void): void } };

/** The app's own module (modules/lumora-device): the web views' DOM storage, which their library cannot clear. */
const webStorage = requireOptionalNativeModule<{ deleteAllData(): Promise<void> }>('LumoraWebStorage');

/**
 * At the end of a session: empties the cookie jar and the web views' DOM storage. On Android React
 * Native's networking and every web view share one jar (android.webkit.CookieManager), so the
 * payment's and the quiz's cookies go too. Never throws.
 */
export async function clearWebSession(): Promise<void> {
  await Promise.all([
    new Promise<void>((resolve) => {
      try {
        Networking.clearCookies(() => resolve());
      } catch (e) {
        report('clearWebSession cookies', e);
        resolve();
      }
    }),
    webStorage?.deleteAllData().catch((e: unknown) => report('clearWebSession storage', e)),
  ]);
}
