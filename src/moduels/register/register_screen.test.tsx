/*
 * Drives the registration form through its labels and buttons, against a local server and a ui
 * that writes its calls down as lines of text. A test opens the screen, types or presses, then
 * compares `events` with the lines it expects and, where a request matters, looks at what the
 * server received. The two answer variables are read at each request and keep their value from one
 * test to the next, so a test that depends on a certain reply sets it before the press.
 */
import { AppFrame, testServices } from '@test-support/screen_test_utils';

import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';
import React from 'react';
import RenderHtml from 'react-native-render-html';
import { AppDialog } from '@/shared/widgets/app_dialog';

import { gate, json, serve, type Answer, type TestServer } from '@test-support/server';
import { AppCubit } from '@/shared/app_cubit/app_cubit';
import * as components from '@/shared/compontents/compenants';
import { GREEN, RED } from '@/shared/styles/colours';
import type { HolderUi } from '@/shared/cubit/holder_ui';
import { recordingUi, type RecordingUi } from '@test-support/recording_ui';
import { currentUserId } from '@/shared/prefrences/current_user';
import { Preferences } from '@/shared/prefrences/prefrences';
import { flagOf } from './country_picker';
import { OPEN_COUNTRIES, refusalToasts, RegisterScreen } from './register_screen';

let server: TestServer;
let answer: Answer = json('{}');
let codeAnswer: Answer = json('{"massage":"success"}');
/**
 * One web link and one of another scheme, so the terms test can see both handed on unchanged.
 */
const TERMS = '<p>Terms <a href="https://terms.example/full">full text</a> and <a href="javascript:alert(1)">bad</a></p>';
beforeAll(async () => {
  server = await serve({
    'POST /lumora_api_v2/register': () => answer,
    'POST /lumora_api_v2/forgot-password': () => codeAnswer,
    'GET /lumora_api_v2/info/app': json(JSON.stringify({ data: { privacy_en: TERMS } })),
  });
});
afterAll(() => server.close());

let events: string[];
let recorder: RecordingUi;
let ui: HolderUi;
beforeEach(async () => {
  server.received.length = 0;
  events = [];
  await AsyncStorage.clear();
  // The token is kept in secure storage, which clearing AsyncStorage does not reach, so it is
  // deleted on its own.
  await SecureStore.deleteItemAsync('token');
  Preferences.reset();
  await Preferences.init();
  recorder = recordingUi();
  // The recorder's own list becomes `events`, so its lines and those added by the replacements
  // below stand in one order.
  events = recorder.events;
  ui = {
    ...recorder,
    showSnackBar: (message) => void events.push(`snack ${message}`),
    closeAndReplaceBeneath: ((name: string) => void events.push(`replace ${name}`)) as HolderUi['closeAndReplaceBeneath'],
  };
});
afterEach(() => jest.restoreAllMocks());

/**
 * The app information is awaited before the screen is drawn, so the terms are there from the
 * start; with false they are not loaded. Its request is in the server's list too, which is why the
 * tests pick requests by path.
 */
async function open(loadInfo = true) {
  const app = new AppCubit(server.endpoints);
  if (loadInfo) await app.GetAppInfo();
  render(
    <AppFrame app={app} services={testServices({ endpoints: server.endpoints, ui })}>
      <RegisterScreen />
    </AppFrame>,
  );
}

const type = (label: string, value: string) => fireEvent.changeText(screen.getByLabelText(label), value);

/**
 * The field opens the sheet on pressIn, not on a full press. Each later step waits for its
 * element, first the search field and then the row left by the search.
 */
async function pickEgypt() {
  fireEvent(screen.getByLabelText('اختر البلد'), 'pressIn');
  fireEvent.changeText(await screen.findByLabelText('Search'), 'مصر');
  fireEvent.press(await screen.findByRole('button', { name: 'مصر' }));
}

/**
 * Fills six of the seven required fields. The country is left to the test, which either picks it
 * from the list or types it by hand, and so is the terms checkbox.
 */
function fillForm() {
  type('الاسم الاول', 'نور');
  type('الاسم الثاني', 'الدين');
  type('البريد الالكتروني', 'n@x.eg');
  type('رمز التحقق', '123456');
  type('كلمة المرور', 'pass-1');
  type('تأكيد كلمة المرور', 'pass-2');
}

test('each empty field says it is required and nothing is sent', async () => {
  await open();
  fireEvent.press(screen.getByRole('button', { name: 'إنشاء حساب جديد' }));
  // Seven messages: the six fields that fillForm fills, and the country.
  expect(screen.getAllByText('هذا الحقل مطلوب')).toHaveLength(7);
  // Gives a request sent by mistake 20 ms to arrive; checked at once, the list could be empty only
  // because it was too early.
  await act(() => new Promise((r) => setTimeout(r, 20)));
  expect(server.received.filter((r) => r.path.endsWith('register'))).toHaveLength(0);
});

test.each(['كلمة المرور', 'تأكيد كلمة المرور'])('the done key on "%s" checks the form and sends nothing', async (label) => {
  await open();
  fireEvent(screen.getByLabelText(label), 'submitEditing', { nativeEvent: { text: '' } });
  // The done key checks the whole form, not just the field it was pressed in, so all seven
  // messages appear.
  expect(screen.getAllByText('هذا الحقل مطلوب')).toHaveLength(7);
  await act(() => new Promise((r) => setTimeout(r, 20)));
  expect(server.received.filter((r) => r.path.endsWith('register'))).toHaveLength(0);
});

test('the icon after each field is named for what it does; the country arrow opens the picker, whose search field shows its label', async () => {
  await open();
  // Both password fields start hidden, so there are two buttons to show and none to hide.
  expect(screen.getAllByRole('button', { name: components.SHOW_PASSWORD })).toHaveLength(2);
  expect(screen.queryByRole('button', { name: components.HIDE_PASSWORD })).toBeNull();
  fireEvent.press(screen.getByRole('button', { name: OPEN_COUNTRIES }));
  expect(await screen.findByLabelText('Search')).toBeTruthy();
  // drawn, not only a name for screen readers
  expect(screen.getAllByText('Search').length).toBeGreaterThan(0);
});

test('the code request: an invalid address gets the snack bar; a valid one asks the backend and stays here', async () => {
  await open();
  type('البريد الالكتروني', 'not-an-address');
  fireEvent.press(screen.getByRole('button', { name: 'التحقق' }));
  // The whole list is compared, so the invalid address leads to the snack bar and to no other call
  // on the ui.
  expect(events).toEqual(['snack البريد الإلكتروني غير صالح']);
  type('البريد الالكتروني', 'n@x.eg');
  fireEvent.press(screen.getByRole('button', { name: 'التحقق' }));
  await waitFor(() => expect(events).toContain(`toast ${GREEN} تم إرسال رمز التحقق بنجاح`));
  // Looks for one entry among several, as the request for the app information is in the list as
  // well.
  expect(server.received.map((r) => [r.path, r.body])).toContainEqual(['/lumora_api_v2/forgot-password', 'email=n%40x.eg']);
  expect(events.filter((e) => e.startsWith('push'))).toEqual([]);
});

test('taps on "التحقق" while the code is being asked for ask nothing more: one code', async () => {
  // The server holds its answer until the gate opens, so the taps fall while the request is still
  // running.
  const held = gate();
  codeAnswer = { ...json('{"massage":"success"}'), held: held.promise };
  await open();
  type('البريد الالكتروني', 'n@x.eg');
  // Three presses with no wait between them: the second and third come before any answer could
  // have arrived.
  for (let i = 0; i < 3; i++) fireEvent.press(screen.getByRole('button', { name: 'التحقق' }));
  // The gate opens only once the request has reached the server, so the answer is held for certain
  // during the taps.
  await server.waitFor('/lumora_api_v2/forgot-password');
  held.open();
  await waitFor(() => expect(events).toContain(`toast ${GREEN} تم إرسال رمز التحقق بنجاح`));
  expect(server.received.filter((r) => r.path.endsWith('forgot-password'))).toHaveLength(1);
  // the control is back for a later request once its toast has gone
  act(() => recorder.toastGone());
  await waitFor(() => expect(screen.getByRole('button', { name: 'التحقق' })).not.toBeDisabled());
  // The variable outlives this test, so the plain answer is put back for the ones after it.
  codeAnswer = json('{"massage":"success"}');
});

test('a tap once a quick answer has come asks nothing while its toast is shown; once it has gone, a new code', async () => {
  await open();
  type('البريد الالكتروني', 'n@x.eg');
  // Functions and not values: each call looks at the screen, or at the server's list, as it is at
  // that moment.
  const verify = () => screen.getByRole('button', { name: 'التحقق' });
  const asked = () => server.received.filter((r) => r.path.endsWith('forgot-password')).length;
  fireEvent.press(verify());
  await waitFor(() => expect(events).toContain(`toast ${GREEN} تم إرسال رمز التحقق بنجاح`));
  // the answer has come and its toast is on screen: the control still waits
  await act(() => new Promise((resolve) => setImmediate(resolve)));
  // The request is over by now, so it is the toast still on screen that keeps the control
  // disabled.
  expect(verify()).toBeDisabled();
  fireEvent.press(verify());
  // The press on the disabled control added nothing: the count stays at 1, and reaches 2 only
  // after the toast has gone.
  expect(asked()).toBe(1);
  act(() => recorder.toastGone());
  await waitFor(() => expect(verify()).not.toBeDisabled());
  fireEvent.press(verify());
  await waitFor(() => expect(asked()).toBe(2));
  // Ends the second toast too, so that the control's last change falls within the test.
  act(() => recorder.toastGone());
  await waitFor(() => expect(verify()).not.toBeDisabled());
});

test('the country picker fills the field with the flag, one blank and the name', async () => {
  await open();
  await pickEgypt();
  await waitFor(() => expect(screen.getByLabelText('اختر البلد').props.value).toBe('🇪🇬 مصر'));
  expect(flagOf('EG')).toBe('\u{1F1EA}\u{1F1EC}');
  // Small letters give the same flag as capitals, because the code is put in upper case first.
  expect(flagOf('us')).toBe('🇺🇸');
});

test('terms: the HTML of the app information; its links go to the link opener as written', async () => {
  await open();
  fireEvent.press(screen.getByRole('button', { name: 'أوافق علي الشروط والأحكام' }));
  fireEvent.press(await screen.findByText('full text'));
  // the screen drawn again beneath the dialog hands the renderer the same objects: no new engine, no new parse
  const drawn = () => screen.UNSAFE_getByType(RenderHtml).props;
  const before = drawn();
  type('الاسم الاول', 'نور');
  // toBe compares identity, so an object with equal contents but built anew would fail.
  for (const prop of ['source', 'baseStyle', 'tagsStyles', 'renderersProps'] as const) expect(drawn()[prop]).toBe(before[prop]);
  fireEvent.press(screen.getByText('bad'));
  // the opener's own check refuses the second (the hostile address table holds it to that)
  expect(events.filter((e) => e.startsWith('link'))).toEqual(['link https://terms.example/full', 'link javascript:alert(1)']);
  fireEvent.press(screen.getByRole('button', { name: 'حسناً' }));
  // The dialog stays mounted when closed, so its `visible` prop is read instead of looking for it
  // to be absent.
  expect(screen.UNSAFE_getByType(AppDialog).props.visible).toBe(false);
});

test('terms before the app information has loaded: the message instead, and the checkbox still works', async () => {
  await open(false);
  fireEvent.press(screen.getByRole('button', { name: 'أوافق علي الشروط والأحكام' }));
  expect(await screen.findByText('الشروط والأحكام غير متاحة الآن')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'حسناً' }));
  const box = screen.getByLabelText('الموافقة على الشروط والأحكام');
  fireEvent.press(box);
  // Looked up again after the press, so that the props are those of the redrawn checkbox.
  expect(screen.getByLabelText('الموافقة على الشروط والأحكام').props.accessibilityState).toMatchObject({ checked: true });
});

test('a success: stored as a login stores it, the user handed to app events, then home', async () => {
  // The answer carries an `errors` entry beside the user and the token. It still counts as a
  // success, and no red toast is among the events below.
  answer = json(
    '{"massage":"تم","user":{"id":9,"firstname":"نور","lastname":"الدين","email":"n@x.eg"},"token":"9|t","errors":{"email":["x"]}}',
  );
  await open();
  fillForm();
  await pickEgypt();
  fireEvent.press(screen.getByLabelText('الموافقة على الشروط والأحكام'));
  fireEvent.press(screen.getByRole('button', { name: 'إنشاء حساب جديد' }));
  await waitFor(() => expect(events).toContain('home'));
  // The list is complete and in order. The snack bar leads because the cubit shows it before it
  // emits RegisterLoaded, and going home is the last step.
  expect(events).toEqual([
    'snack تم',
    `toast ${GREEN} تم التسجيل بنجاح`,
    'user data {"email":"n@x.eg","firstName":"نور","lastName":"الدين"}',
    'leave signed-out road',
    'home',
  ]);
  // The id is the number 9 in the answer and the text "9" once stored. `currentUserId` is a live
  // import, so it gives the value set during this test.
  expect([Preferences.getToken(), Preferences.getString('userID'), currentUserId, Preferences.getString('profile_photo_path')]).toEqual([
    '9|t',
    '9',
    '9',
    '',
  ]);
  const sent = new URLSearchParams(server.received.find((r) => r.path.endsWith('register'))!.body);
  expect(sent.get('country')).toBe('🇪🇬 مصر');
});

test('a refusal: the snack bar, then the red toasts of the errors; nothing stored', async () => {
  answer = json('{"message":"a","errors":{"email":["a","b"],"password":["c","d"],"otp":["e"]}}', 422);
  await open();
  fillForm();
  // The country field also takes text typed by hand, without the picker.
  type('اختر البلد', 'مكتوب باليد');
  fireEvent.press(screen.getByLabelText('الموافقة على الشروط والأحكام'));
  fireEvent.press(screen.getByRole('button', { name: 'إنشاء حساب جديد' }));
  // Four lines are the snack bar and three toasts: the first of the two e-mail errors, both
  // password errors and none for "otp".
  await waitFor(() => expect(events).toHaveLength(4));
  const R = RED;
  expect(events).toEqual(['snack a', `toast ${R} a`, `toast ${R} c`, `toast ${R} d`]);
  expect(Preferences.getToken()).toBe('');
  // The typed country is sent as it stands, with no flag put before it.
  expect(new URLSearchParams(server.received.at(-1)!.body).get('country')).toBe('مكتوب باليد');
});

test.each([
  ['no errors', undefined, []],
  ['only other keys', { otp: ['x'] }, []],
  ['the first e-mail error and every password error', { password: ['c', 'd'], email: ['a', 'b'] }, ['a', 'c', 'd']],
  ['an empty list', { email: [] }, []],
  ['a lone text and a number, in their text form', { email: 'bad', password: [8] }, ['bad', '8']],
])('refusal toasts: %s', (_name, errors, expected) => {
  // In the third row the object lists the password first, yet the e-mail error leads, so the order
  // is the function's own. A lone text counts as a list of one, and the number 8 becomes "8".
  expect(refusalToasts(errors)).toEqual(expected);
});

test('"log in now" closes this page and puts a fresh login page in place of the one beneath', async () => {
  await open();
  fireEvent.press(screen.getByRole('button', { name: 'سجل دخولك الاَن' }));
  // This one call is all the ui gets: no separate push and no going home.
  expect(events).toEqual(['replace LoginScreen']);
});
