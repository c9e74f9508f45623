/*
 * Checks the account tab signed in and as a visitor, with logout and account deletion run against
 * a test server and the stores on the device. Before each test both stores are emptied,
 * Preferences is set up again and a session of six keys is stored, so a test begins signed in as
 * user 42. Toasts and navigation are collected in events, in the order they happen. The shared
 * answer is what the server replies to a deletion, so a test sets it before it sends one.
 */
import { AppFrame, preferencesWith, testServices } from '@test-support/screen_test_utils';

import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';
import React from 'react';
import { AppDialog } from '@/shared/widgets/app_dialog';

import { gate, json, record, serve, type Answer, type TestServer } from '@test-support/server';
import { AppCubit } from '@/shared/app_cubit/app_cubit';
import { GREEN, RED } from '@/shared/styles/colours';
import type { Services } from '@/shared/services/services';
import { recordingUi } from '@test-support/recording_ui';
import { currentUserId, setCurrentUserId } from '@/shared/prefrences/current_user';
import { Preferences } from '@/shared/prefrences/prefrences';
import { storeSession } from '@/shared/prefrences/session';
import { logout, questionSize, User } from './user';

let server: TestServer;
let answer: Answer = json('{"message":"deleted"}');
beforeAll(async () => {
  // The route is a function, so answer is read at each request and a test can change it while the
  // one server keeps running.
  server = await serve({ 'POST /lumora_api_v2/deleteAccount': () => answer });
});
afterAll(() => server.close());

const KEYS = ['token', 'firstname', 'lastname', 'profile_photo_path', 'userID', 'email'] as const;
/**
 * Asks Preferences, while onDevice asks the stores themselves, so a key removed from only one of
 * the two would be noticed.
 */
const storedKeys = () => KEYS.filter((k) => Preferences.getString(k) !== '');
/**
 * The token is kept in SecureStore and the other five keys in AsyncStorage. The result follows the
 * order of KEYS, with null for a key that is not there.
 */
const onDevice = async () => [await SecureStore.getItemAsync('token'), ...(await AsyncStorage.multiGet(KEYS.slice(1))).map(([, v]) => v)];

let events: string[];
let services: Services;
beforeEach(async () => {
  // The server outlives the single test, so its log is emptied here; otherwise received[0] and the
  // request counts would include earlier tests.
  server.received.length = 0;
  const ui = recordingUi();
  events = ui.events;
  await AsyncStorage.clear();
  await SecureStore.deleteItemAsync('token');
  Preferences.reset();
  await Preferences.init();
  await storeSession(Preferences, { id: 42, firstname: 'منى', lastname: 'علي', email: 'm@x.eg', profile_photo_path: 'p.png' }, '42|tok');
  services = testServices({ endpoints: server.endpointsWithToken('42|tok'), ui });
});

function open() {
  return render(
    <AppFrame app={new AppCubit(server.endpoints)} services={services}>
      <User />
    </AppFrame>,
  );
}

/** The keys removed from the store, in the order their removals started. */
function recordRemovals(): string[] {
  const removed: string[] = [];
  // services is replaced by a copy, so this has to be called before open, which passes the current
  // value to the AppFrame.
  services = {
    ...services,
    preferences: preferencesWith({
      remove: (key) => {
        removed.push(key);
        // The removal is still carried out after it is noted, so a test can also check what is
        // left in the stores.
        return Preferences.remove(key);
      },
    }),
  };
  return removed;
}

describe('logout', () => {
  test('removes "token" first, then the five other keys; a fresh home layout; the current user id stays', async () => {
    const removed = recordRemovals();
    open();
    expect(screen.getByText('منى علي')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'تسجيل الخروج' }));
    await waitFor(() => expect(events).toEqual(['home']));
    expect(removed).toEqual(['token', 'firstname', 'lastname', 'profile_photo_path', 'userID', 'email']);
    expect(storedKeys()).toEqual([]);
    expect(await onDevice()).toEqual([null, null, null, null, null, null]);
    expect(currentUserId).toBe('42');
  });

  test('a token the store fails to remove: the other keys still go, and no fresh home layout', async () => {
    // Only the next call is rejected. The setup has already made its own deleteItemAsync call, so
    // the rejection falls on the token removal in logout.
    (SecureStore.deleteItemAsync as jest.Mock).mockRejectedValueOnce(new Error('keystore locked'));
    await logout(services);
    // The other removals may still be running when logout returns, hence the wait. slice(1) leaves
    // out the token, whose removal was refused.
    await waitFor(async () => expect((await onDevice()).slice(1)).toEqual([null, null, null, null, null]));
    expect(events).toEqual([]);
  });
});

describe('account deletion', () => {
  test.each<[string, Answer, string]>([
    ['200 with a text message', json('{"message":"deleted"}'), 'AppDeleteUserSuccess'],
    ['200 without a message', json('{}'), 'AppDeleteUserFailed'],
    ['200 with a message that is not text', json('{"message":1}'), 'AppDeleteUserFailed'],
    ['401', json('{"message":"Unauthenticated."}', 401), 'AppDeleteUserFailed'],
  ])('%s', async (_name, a, last) => {
    answer = a;
    const cubit = new AppCubit(server.endpointsWithToken('42|tok'));
    const seen = record(cubit);
    await cubit.deleteUserAccount();
    expect(seen.kinds()).toEqual(['AppDeleteUserLoading', last]);
    expect(server.received[0].headers.authorization).toBe('Bearer 42|tok');
    expect(server.received[0].headers.accept).toBe('application/json');
  });

  test('signed out: nothing is sent', async () => {
    // These endpoints come without a token, unlike those of endpointsWithToken. The cubit still
    // goes through its loading state before it fails.
    const cubit = new AppCubit(server.endpoints);
    const seen = record(cubit);
    await cubit.deleteUserAccount();
    expect(seen.kinds()).toEqual(['AppDeleteUserLoading', 'AppDeleteUserFailed']);
    expect(server.received).toHaveLength(0);
  });

  test('confirmed: a red "deleting", then the dialog closes, a green toast, and every key goes as at logout ("email" watermarks lessons)', async () => {
    answer = json('{"message":"deleted"}');
    const removed = recordRemovals();
    open();
    fireEvent.press(screen.getByRole('button', { name: 'حذف الحساب الخاص بي' }));
    expect(screen.getByText('هل أنت متأكد بأنك تريد تمسح الحساب الخاص بك! ستقفد إية بيانات مسجلة لديك')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'حسناً' }));
    // home is the last of the three events, so once it is there the exact list can be compared,
    // which also checks the order.
    await waitFor(() => expect(events).toContain('home'));
    expect(events).toEqual([`toast ${RED} جاري المسح برجاء الإنتظار`, `toast ${GREEN} تم مسح الحساب بنجاح`, 'home']);
    // إلغاء is the label of the dialog's cancel button, so its absence shows that the dialog has
    // closed.
    expect(screen.queryByText('إلغاء')).toBeNull();
    expect(removed).toEqual(['token', 'firstname', 'lastname', 'profile_photo_path', 'userID', 'email']);
    expect(storedKeys()).toEqual([]);
    expect(await onDevice()).toEqual([null, null, null, null, null, null]);
    expect(currentUserId).toBe('42');
  });

  test('refused: a red error toast, the dialog stays and nothing is removed', async () => {
    answer = json('{"message":"Server Error"}', 500);
    open();
    fireEvent.press(screen.getByRole('button', { name: 'حذف الحساب الخاص بي' }));
    fireEvent.press(screen.getByRole('button', { name: 'حسناً' }));
    // The first event is the notice that deletion has begun, the second the error. Waiting for
    // both makes sure events[1] exists when it is read.
    await waitFor(() => expect(events).toHaveLength(2));
    expect(events[1]).toBe(`toast ${RED} حدث خطأ غير متوقع الرجاء المحاولة في وقت لاحق`);
    expect(screen.UNSAFE_getByType(AppDialog).props.visible).toBe(true);
    expect(storedKeys()).toEqual([...KEYS]);
  });

  test('a sent deletion is acted on even after "إلغاء" closed the question; taps while it is in flight send nothing more', async () => {
    // The gate holds the server's answer back until held.open(), which keeps the deletion in
    // flight during the extra taps and the cancel.
    const held = gate();
    answer = { ...json('{"message":"deleted"}'), held: held.promise };
    open();
    fireEvent.press(screen.getByRole('button', { name: 'حذف الحساب الخاص بي' }));
    // The first tap sends the request; the other two must be ignored, as the count of one request
    // at the end confirms.
    for (let i = 0; i < 3; i++) fireEvent.press(screen.getByRole('button', { name: 'حسناً' }));
    // The request has to reach the server before the cancel, or this would not be the case of a
    // deletion already sent.
    await server.waitFor('/lumora_api_v2/deleteAccount');
    fireEvent.press(screen.getByRole('button', { name: 'إلغاء' }));
    expect(screen.queryByText('حسناً')).toBeNull();
    held.open();
    await waitFor(() => expect(events).toContain('home'));
    expect(events).toEqual([`toast ${RED} جاري المسح برجاء الإنتظار`, `toast ${GREEN} تم مسح الحساب بنجاح`, 'home']);
    expect(server.received.filter((r) => r.path.endsWith('deleteAccount'))).toHaveLength(1);
    expect(storedKeys()).toEqual([]);
  });

  test('cancel closes the question and sends nothing', () => {
    open();
    fireEvent.press(screen.getByRole('button', { name: 'حذف الحساب الخاص بي' }));
    fireEvent.press(screen.getByRole('button', { name: 'إلغاء' }));
    expect(screen.queryByText('حسناً')).toBeNull();
    expect(server.received).toHaveLength(0);
  });

  // The two rows stand on either side of the limit: 600 still gives the smaller size 13, and 601
  // is the first whole width to give 18.
  test.each([
    [601, 18],
    [600, 13],
  ])('the question on a screen %i wide is %i large', (width, size) => {
    expect(questionSize(width)).toBe(size);
  });
});

test('a visitor: the invitation, and the login page opened once for this tab, however often it redraws', async () => {
  await logout(services);
  // logout has just recorded its own home event; emptying the list leaves only what opening the
  // tab causes.
  events.length = 0;
  // logout does not clear the current user id, so it is emptied by hand before the tab is opened
  // as a visitor's.
  setCurrentUserId('');
  const view = open();
  expect(screen.getByText('!😞 انت غير مسجل')).toBeTruthy();
  // The same component types are rendered again, so React keeps the mounted tab and updates it,
  // although the AppCubit is a new one.
  view.rerender(
    <AppFrame app={new AppCubit(server.endpoints)} services={services}>
      <User />
    </AppFrame>,
  );
  expect(events).toEqual(['push LoginScreen']);
  fireEvent.press(screen.getByRole('button', { name: 'سجل الاّن' }));
  // The once-only rule covers just the automatic opening: a tap on the button pushes the login
  // page again.
  expect(events).toEqual(['push LoginScreen', 'push LoginScreen']);
});
