import { report } from '@/shared/logging/reporter';
import type { OtherTabsServices } from './other_tabs_types';
import { followStoredSession } from './session';

/** Reads the store again; a fresh home layout when someone else is signed in now (or no one). */
async function reread({ preferences, ui }: OtherTabsServices): Promise<void> {
  const before = preferences.getToken();
  await preferences.reload();
  // a sign-in elsewhere names the user, as a sign-in here would
  followStoredSession(preferences);
  if (preferences.getToken() !== before) ui.restartAtHome();
}

/**
 * The tabs of one browser share the stored session: a sign-in or sign-out in another tab reaches
 * this one through the `storage` event, which the writing tab itself never receives. A burst of
 * events (a sign-in writes six keys) is read once, then once more if more came meanwhile.
 */
export function followOtherTabs(services: OtherTabsServices): () => void {
  let running = false;
  let again = false;
  const onStorage = (e: StorageEvent) => {
    if (e.storageArea !== window.localStorage) return;
    again = true;
    if (running) return;
    running = true;
    void (async () => {
      while (again) {
        again = false;
        try {
          await reread(services);
        } catch (err) {
          report('followOtherTabs', err);
        }
      }
      running = false;
    })();
  };
  window.addEventListener('storage', onStorage);
  return () => window.removeEventListener('storage', onStorage);
}
