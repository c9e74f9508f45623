import { GREEN } from '@/shared/styles/colours';
import { report } from '@/shared/logging/reporter';
import type { Services } from '@/shared/services/services';
import { storeSession, type SessionUser } from './session';

export const SIGNED_IN = 'تم التسجيل بنجاح';

/**
 * How every sign-in ends, by login or by registration: the user is stored, a toast says so, and
 * once "token" is written a fresh home layout replaces every page, so back cannot return to the
 * form (nor, in the browser, to any page of the road to it). `announced` runs right after the toast
 * (registration tells the app-events SDK).
 */
export function completeSignIn(
  { preferences, ui }: Pick<Services, 'preferences' | 'ui'>,
  user: SessionUser,
  token: string,
  announced?: () => void,
): void {
  const written = storeSession(preferences, user, token);
  ui.showToast(GREEN, SIGNED_IN);
  announced?.();
  void written
    .then(() => ui.leaveSignedOutRoad())
    .catch((e: unknown) => report('completeSignIn', e))
    .then(() => ui.restartAtHome());
}
