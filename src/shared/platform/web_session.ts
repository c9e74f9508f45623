import * as ReactNative from 'react-native';

import { report } from '@/shared/logging/reporter';

// React Native's networking module is public (`Networking`) but not in its published types
const { Networking } = ReactNative as unknown as { Networking: { clearCookies(callback: (removed: boolean) => void): void } };

/**
 * At the end of a session: empties the cookie jar. On Android React Native's networking and every
 * web view share one (android.webkit.CookieManager), so the payment's and the quiz's cookies go
 * too. The web views' DOM storage cannot be reached: the web view library has no call for it, and
 * the views that keep a session (payment, quiz) are incognito. Never throws.
 */
export function clearWebSession(): Promise<void> {
  return new Promise((resolve) => {
    try {
      Networking.clearCookies(() => resolve());
    } catch (e) {
      report('clearWebSession', e);
      resolve();
    }
  });
}
