import { removeDocumentFiles } from '@/shared/platform/document_files';
import { clearWebSession } from '@/shared/platform/web_session';
import { savedCourses } from '@/shared/saved/saved_courses';
import { lessonProgress } from '@/shared/video/lesson_progress';
import { setCurrentUserId } from './current_user';
import type { PreferenceKey } from './prefrences';
import type { PreferenceStore, Services } from '@/shared/services/services';
import { RED } from '@/shared/styles/colours';

export interface SessionUser {
  readonly id?: number;
  readonly firstname?: string;
  readonly lastname?: string;
  readonly email?: string;
  readonly profile_photo_path?: string;
}

/**
 * Stores a signed-in user: every write is started in this order without waiting for the one
 * before, "token" last. A field the answer left out is stored as "". Resolves when "token" is written.
 */
export function storeSession(preferences: PreferenceStore, user: SessionUser, token: string): Promise<void> {
  const id = user.id === undefined ? '' : String(user.id);
  void preferences.setString('email', user.email ?? '');
  void preferences.setString('firstname', user.firstname ?? '');
  void preferences.setString('userID', id);
  setCurrentUserId(id);
  // the lessons another account watched on this device are not shown to this one
  void lessonProgress.followSession(id);
  // the courses saved as a visitor become this account's
  void savedCourses.followSession(id);
  void preferences.setString('lastname', user.lastname ?? '');
  void preferences.setString('profile_photo_path', user.profile_photo_path ?? '');
  return preferences.setString('token', token);
}

/**
 * Brings what names the signed-in account in line with the stored session: at start, and after
 * another tab of the browser signed in or out. A sign-out leaves `currentUserId` as it was.
 */
export function followStoredSession(preferences: Pick<PreferenceStore, 'getString' | 'isSignedIn'>): void {
  const userId = preferences.getString('userID');
  if (userId !== '') setCurrentUserId(userId);
  void lessonProgress.followSession(preferences.isSignedIn() ? userId : '');
  void savedCourses.followSession(preferences.isSignedIn() ? userId : '');
}

/** What a logout or an account deletion removes after "token"; `currentUserId` stays. */
export const LOGOUT_KEYS: readonly PreferenceKey[] = ['firstname', 'lastname', 'profile_photo_path', 'userID', 'email'];

/**
 * Removes "token", then, once that is done, starts removing the other keys in order without
 * waiting for them. Resolves to whether "token" was removed from the device store.
 */
export async function endSession(preferences: PreferenceStore, others: readonly PreferenceKey[]): Promise<boolean> {
  const removed = await preferences.remove('token');
  // what a visitor watches from now on is no account's
  void lessonProgress.followSession('');
  void savedCourses.followSession('');
  for (const key of others) void preferences.remove(key);
  // the documents this user opened, and the cookies the web views were given, do not outlive the session
  void removeDocumentFiles();
  void clearWebSession();
  return removed;
}

export const SESSION_EXPIRED = 'انتهت الجلسة، برجاء تسجيل الدخول مرة أخرى';

/**
 * The backend refused the stored token: the session ends as a logout ends it, with a word to the
 * user. A refusal of a token that is no longer the stored one (an earlier session's late answer)
 * changes nothing.
 */
export async function expireSession({ preferences, ui }: Pick<Services, 'preferences' | 'ui'>, refusedToken: string): Promise<void> {
  if (!preferences.isOpen || refusedToken === '' || preferences.getToken() !== refusedToken) return;
  const removed = await endSession(preferences, LOGOUT_KEYS);
  ui.showToast(RED, SESSION_EXPIRED);
  if (removed) ui.restartAtHome();
}
