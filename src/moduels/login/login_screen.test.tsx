/*
 * Tests the login screen against one local server that is shared by all the tests. The route reads
 * the module variable answer at each request, so a test sets it before it logs in. beforeEach
 * clears the received requests, the recorder and the preferences, and logIn then relies on finding
 * exactly one request.
 */
import { AppFrame, preferencesWith, testServices } from '@test-support/screen_test_utils';

import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';
import React from 'react';
import { StyleSheet } from 'react-native';
import { AppDialog } from '@/shared/widgets/app_dialog';

import { json, serve, type Answer, type TestServer } from '@test-support/server';
import { AppCubit } from '@/shared/app_cubit/app_cubit';
import { GREEN } from '@/shared/styles/colours';
import type { PreferenceStore } from '@/shared/services/services';
import { recordingUi, type RecordingUi } from '@test-support/recording_ui';
import { currentUserId, setCurrentUserId } from '@/shared/prefrences/current_user';
import { Preferences } from '@/shared/prefrences/prefrences';
import { LoginScreen } from './login_screen';

let server: TestServer;
let answer: Answer = json('{}');
beforeAll(async () => {
  // A function and not a fixed value, so that a later assignment to answer is seen.
  server = await serve({ 'POST /lumora_api_v2/login': () => answer });
});
afterAll(() => server.close());

let ui: RecordingUi;
let events: string[];
beforeEach(async () => {
  // Empties the server's own array in place, as the server outlives the single test.
  server.received.length = 0;
  ui = recordingUi();
  events = ui.events;
  await AsyncStorage.clear();
  Preferences.reset();
  await Preferences.init();
  // A known id from before the login: a refusal must leave it at 7, and a success must change it.
  setCurrentUserId('7');
});

function open(preferences?: PreferenceStore) {
  render(
    <AppFrame app={new AppCubit(server.endpoints)} services={testServices({ endpoints: server.endpoints, ui, preferences })}>
      <LoginScreen />
    </AppFrame>,
  );
}

/**
 * Fills the form and waits until the request has arrived, not until its answer is handled. It
 * expects one request in total, so it works once per test.
 */
async function logIn(email: string, password: string) {
  fireEvent.changeText(screen.getByLabelText('البريد الالكتروني'), email);
  fireEvent.changeText(screen.getByLabelText('كلمة السر'), password);
  fireEvent.press(screen.getByRole('button', { name: 'تسجيل الدخول' }));
  await waitFor(() => expect(server.received).toHaveLength(1));
}

test('empty fields show their messages and send nothing; a one-character password is sent', async () => {
  open();
  // Nothing may be sent by this press. logIn proves it below, since an earlier request would make
  // the count two.
  fireEvent.press(screen.getByRole('button', { name: 'تسجيل الدخول' }));
  expect(screen.getByText('هذا الحقل مطلوب')).toBeTruthy();
  expect(screen.getByText('كلمة السر قصيرة جدا')).toBeTruthy();
  answer = json('{"message":"x"}', 401);
  await logIn('a@b.eg', '1');
  // The body is form-encoded, so "@" travels as %40, and the device token is 64 hexadecimal
  // digits.
  expect(server.received[0].body).toMatch(/^email=a%40b\.eg&password=1&device_token=[0-9a-f]{64}$/);
});

test('the eye shows and hides the password', () => {
  open();
  const field = screen.getByLabelText('كلمة السر');
  expect(field.props.secureTextEntry).toBe(true);
  fireEvent.press(screen.getByRole('button', { name: 'إظهار كلمة المرور' }));
  expect(screen.getByLabelText('كلمة السر').props.secureTextEntry).toBe(false);
  fireEvent.press(screen.getByRole('button', { name: 'إخفاء كلمة المرور' }));
  expect(screen.getByLabelText('كلمة السر').props.secureTextEntry).toBe(true);
});

// What decides is the body and not the status: the last two cases answer 200 with a user, yet lack
// a token and count as refused. Without a message the general text is shown.
test.each([
  [
    "the backend's refusal",
    json('{"message":"البريد الإلكتروني أو كلمة المرور غير صحيحة"}', 401),
    'البريد الإلكتروني أو كلمة المرور غير صحيحة',
  ],
  ['neither user nor message', json('{"status":false}', 400), 'حدث خطأ غير متوقع'],
  ['a user without a token', json('{"user":{"id":3},"message":"الحساب موقوف"}'), 'الحساب موقوف'],
  ['a user and no token nor message', json('{"user":{"id":3}}'), 'حدث خطأ غير متوقع'],
])('%s: the dialog with its text; nothing is stored', async (_name, a, message) => {
  answer = a;
  const written: string[] = [];
  // Records each key written, so an empty list proves that a refusal stores nothing.
  open(preferencesWith({ setString: async (key) => void written.push(key) }));
  await logIn('a@b.eg', 'pw');
  expect(await screen.findByText(message)).toBeTruthy();
  expect(screen.UNSAFE_getByType(AppDialog).props.dismissable).toBe(false);
  fireEvent.press(screen.getByRole('button', { name: 'حسناً' }));
  expect(screen.UNSAFE_getByType(AppDialog).props.visible).toBe(false);
  expect(written).toEqual([]);
  expect(currentUserId).toBe('7');
  expect(events).toEqual([]);
});

test('a success, even with status 500: the writes in order, the toast at once, home once "token" is written', async () => {
  answer = json('{"user":{"id":42,"firstname":"منى","email":"m@x.eg"},"token":"42|t"}', 500);
  const writes: string[] = [];
  // Filled with the resolver of the "token" write, which lets the test decide when that write
  // ends. The other writes end at once.
  let tokenWritten: () => void = () => undefined;
  open(
    preferencesWith({
      setString: (key, value) => {
        writes.push(`${key}=${value}`);
        return key === 'token' ? new Promise<void>((r) => (tokenWritten = r)) : Promise.resolve();
      },
    }),
  );
  await logIn('m@x.eg', 'pw');
  await waitFor(() => expect(writes).toHaveLength(6));
  // The last name and the photo are missing from the answer and are written as "", so values of an
  // earlier user cannot remain. The token comes last.
  expect(writes).toEqual(['email=m@x.eg', 'firstname=منى', 'userID=42', 'lastname=', 'profile_photo_path=', 'token=42|t']);
  expect(currentUserId).toBe('42');
  // The token's write is still pending here: the toast and the user id do not wait for it, but
  // leaving for home does.
  expect(events).toEqual([`toast ${GREEN} تم التسجيل بنجاح`]);
  // Ends the pending write inside act, so what follows from it has run before the events are
  // compared.
  await act(async () => tokenWritten());
  expect(events).toEqual([`toast ${GREEN} تم التسجيل بنجاح`, 'leave signed-out road', 'home']);
});

test('the token goes to the secure store, the rest to the plain one', async () => {
  answer = json('{"user":{"id":5,"firstname":"a","lastname":"b","email":"e@x.eg","profile_photo_path":"p"},"token":"5|secret"}');
  open();
  await logIn('e@x.eg', 'pw');
  // Home comes after the token is written, so both stores can be read from here on.
  await waitFor(() => expect(events).toContain('home'));
  expect(await SecureStore.getItemAsync('token')).toBe('5|secret');
  expect(await AsyncStorage.getItem('token')).toBeNull();
  expect(await AsyncStorage.multiGet(['userID', 'email', 'lastname'])).toEqual([
    ['userID', '5'],
    ['email', 'e@x.eg'],
    ['lastname', 'b'],
  ]);
});

test('forgot password and new account push their pages', () => {
  open();
  fireEvent.press(screen.getByRole('button', { name: 'هل نسيت كلمة السر؟' }));
  fireEvent.press(screen.getByRole('button', { name: 'إنشاء حساب جديد' }));
  expect(events).toEqual(['push ForgetPassword', 'push RegisterScreen']);
});

test.each([
  ['البريد الالكتروني', 'a@b.eg'],
  ['كلمة السر', 'secret'],
])('the field "%s" keeps its name in sight once filled, named the same for a screen reader', (label, value) => {
  open();
  fireEvent.changeText(screen.getByLabelText(label), value);
  // on screen, and left out of the accessibility tree: the field carries the same name
  const name = screen.getByText(label, { includeHiddenElements: true });
  expect(screen.queryByText(label)).toBeNull();
  // The style may be a nested array, so it is flattened into one object before it is compared.
  expect(StyleSheet.flatten(name.props.style)).toMatchObject({ fontFamily: 'Almarai-Bold', color: '#000000' });
  expect(screen.getAllByLabelText(label)).toHaveLength(1);
  expect(screen.getByLabelText(label).props.value).toBe(value);
});
