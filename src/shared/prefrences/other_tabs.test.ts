import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import { preferencesWith } from '@test-support/screen_test_utils';
import { lessonProgress } from '@/shared/video/lesson_progress';
import { followOtherTabs } from './other_tabs.web';
import { Preferences } from './prefrences';
import { endSession, LOGOUT_KEYS, storeSession } from './session';

const idOf = (n: number) => `vid${String(n).padStart(8, '0')}`;
const userOf = async (n: number) =>
  (JSON.parse((await AsyncStorage.getItem(`lesson_progress.${idOf(n)}`)) ?? '{}') as { user?: string }).user;

/** The browser's side of another tab: the storage its writes land in, and the event it sends this one. */
const page = new EventTarget();
const localStorage = {};
let restarted: Promise<void>;
let restart: () => void;
// the other tab's change starts this one afresh at home; the store read again is the one handed in
let reloads: number;
const services = {
  preferences: preferencesWith({
    reload: () => {
      reloads++;
      return Preferences.reload();
    },
  }),
  ui: { restartAtHome: () => restart() },
};

beforeAll(() => {
  Object.assign(window, {
    localStorage,
    addEventListener: page.addEventListener.bind(page),
    removeEventListener: page.removeEventListener.bind(page),
  });
});

beforeEach(async () => {
  await AsyncStorage.clear();
  await SecureStore.deleteItemAsync('token');
  Preferences.reset();
  await Preferences.init();
  restarted = new Promise((resolve) => (restart = resolve));
  reloads = 0;
  await storeSession(Preferences, { id: 7, email: 'a@x.eg' }, '7|a');
  await lessonProgress.save(idOf(1), { position: 40, rate: 1 });
  await lessonProgress.load();
});

/** What the other tab's sign-in or sign-out wrote reaches this tab, which starts afresh. */
async function otherTabWrote(): Promise<void> {
  page.dispatchEvent(Object.assign(new Event('storage'), { storageArea: localStorage }));
  await restarted;
  await lessonProgress.load();
}

test("another tab's sign-in as another account: its records are shown here, and what is watched here is its own", async () => {
  const stop = followOtherTabs(services);
  // as the other tab's store leaves them
  await AsyncStorage.setItem(`lesson_progress.${idOf(2)}`, JSON.stringify({ position: 10, rate: 1, user: '8' }));
  await AsyncStorage.setItem('lesson_progress_index', JSON.stringify([idOf(2), idOf(1)]));
  await AsyncStorage.setItem('lesson_progress_owner', '8');
  await AsyncStorage.setItem('userID', '8');
  await SecureStore.setItemAsync('token', '8|b');
  await otherTabWrote();
  stop();

  expect(reloads).toBe(1);
  expect([...lessonProgress.records().keys()]).toEqual([idOf(2)]);
  await lessonProgress.save(idOf(3), { position: 5, rate: 1 });
  expect(await userOf(3)).toBe('8');
});

test("another tab's sign-out, and a sign-out here: a visitor's watching is no account's", async () => {
  const stop = followOtherTabs(services);
  await SecureStore.deleteItemAsync('token');
  await AsyncStorage.removeItem('userID');
  await otherTabWrote();
  stop();
  await lessonProgress.save(idOf(2), { position: 5, rate: 1 });
  expect(await userOf(2)).toBe('');
  // the device's records stay shown after a sign-out
  expect(lessonProgress.records().has(idOf(1))).toBe(true);

  await storeSession(Preferences, { id: 7, email: 'a@x.eg' }, '7|c');
  await endSession(Preferences, LOGOUT_KEYS);
  await lessonProgress.save(idOf(3), { position: 5, rate: 1 });
  expect(await userOf(3)).toBe('');
});
