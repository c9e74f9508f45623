/*
 * Tests the cubit on its own and then the whole tab, both against one server shared by all cases.
 * The server looks up `mine` and `join` when a request arrives, so a case assigns its answers
 * before it acts. Requests, toasts and the recording ui start afresh for each case. In the tab
 * cases the stored token decides between member and visitor, while `screenApi` decides which token
 * the requests carry, so a signed-in case sets both.
 */
import { AppFrame, testServices } from '@test-support/screen_test_utils';

import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';
import React from 'react';

import { gate, json, record, serve, text, type Answer, type TestServer } from '@test-support/server';
import { AppCubit } from '@/shared/app_cubit/app_cubit';
import { GREEN, RED } from '@/shared/styles/colours';
import type { HolderUi } from '@/shared/cubit/holder_ui';
import { recordingUi, type RecordingUi } from '@test-support/recording_ui';
import { Preferences } from '@/shared/prefrences/prefrences';
import { UNSAVE_COURSE } from '@/shared/compontents/save_course_button';
import { savedCourses } from '@/shared/saved/saved_courses';
import { EnrolledCoursesLayoutCubit } from './cubit/enrolled_courses_cubit';
import { EnrolledCourses } from './enrolled_courses';
import { SAVED_COURSES } from './saved_list';

/**
 * An entry as `getMyCourse` lists it; the end date is passed only where a case looks at it.
 */
const entry = (id: number, name: string, expires = '2026-12-31T10:00:00.000Z') => ({
  course: { id, name, price_ar: 100 },
  expires_at: expires,
});

let server: TestServer;
/**
 * Neither answer is reset between cases, so a case that depends on one has to assign it.
 */
let mine: Answer = json('[]');
let join: Answer = json('{"message":"ok"}');
beforeAll(async () => {
  // Functions and not values: a plain `mine` would fix the answer at the moment the server starts.
  server = await serve({ 'GET /lumora_api_v2/getMyCourse': () => mine, 'POST /lumora_api_v2/courses/joinCourse': () => join });
});
afterAll(() => server.close());

let toasts: string[];
let ui: RecordingUi & HolderUi;
let screenApi: TestServer['endpoints'];
beforeEach(() => {
  // Emptied in place, so the server goes on recording into the same array.
  server.received.length = 0;
  toasts = [];
  // Spread first, then overridden: pages are still recorded, while each toast becomes one string
  // of colour and message that can be compared whole.
  ui = { ...recordingUi(), showToast: (colour, message) => void toasts.push(`${colour} ${message}`) };
  // Without a token by default; signed-in cases replace it before they call `open`.
  screenApi = server.endpoints;
});

const G = GREEN;
const R = RED;

describe('loading the enrolled courses', () => {
  test('200: the whole body kept as the one element of the list, its entries read', async () => {
    mine = json(JSON.stringify([entry(1, 'بايثون'), entry(19, 'فيزياء')]));
    const cubit = new EnrolledCoursesLayoutCubit(server.endpointsWithToken('t'), ui);
    // Recording begins before the load, or the loading state would be missed.
    const seen = record(cubit);
    await cubit.loadEnrolledCourses();
    expect(seen.kinds()).toEqual(['EnrolledCoursesLoading', 'EnrolledCoursesLoaded']);
    // One element although the body has two entries: the body is kept whole, and the entries are
    // read into their own list.
    expect(cubit.courses).toHaveLength(1);
    expect(cubit.entries.map((e) => [e.courseRecord.name, e.expires_at])).toEqual([
      ['بايثون', '2026-12-31T10:00:00.000Z'],
      ['فيزياء', '2026-12-31T10:00:00.000Z'],
    ]);
    // The first request is this case's own, since the record is emptied before each case.
    expect(server.received[0].headers).toMatchObject({ authorization: 'Bearer t', accept: 'application/json' });
  });

  // The two plain words are no answers but ways to build the endpoints; every other row becomes
  // the answer of `mine`. The expected texts are spelled out, so a changed constant in the cubit
  // fails here.
  test.each<[string, Answer | 'no connection' | 'no token', string]>([
    ['another 2xx status', { status: 204 }, 'فشل في تحميل الدورات.'],
    ['an error status: a response', json('{"message":"Server Error"}', 500), 'فشل في تحميل الدورات'],
    ['no connection: no response', 'no connection', 'فشل في تحميل الدورات. خطأ في الشبكة'],
    ['no token: not sent', 'no token', 'حدث خطأ غير متوقع'],
    ['a body that is not a list of entries', json('{"data":[]}'), 'حدث خطأ غير متوقع'],
    ['an entry without its course', json('[{"expires_at":"2026-01-01"}]'), 'حدث خطأ غير متوقع'],
  ])('%s', async (_name, a, message) => {
    let api = server.endpointsWithToken('t');
    if (a === 'no token') api = server.endpoints;
    else if (a === 'no connection') {
      // A server closed straight after its start leaves endpoints that nobody answers: a failure
      // without a response.
      const gone = await serve({});
      await gone.close();
      api = gone.endpointsWithToken('t');
    } else mine = a;
    const cubit = new EnrolledCoursesLayoutCubit(api, ui);
    await cubit.loadEnrolledCourses();
    expect(cubit.state).toEqual(expect.objectContaining({ kind: 'EnrolledCoursesFailed', message }));
    // A rejected body must leave nothing half read behind.
    expect(cubit.entries).toEqual([]);
  });
});

describe('joining with a code', () => {
  test('success: two green toasts, loaded, then a fresh load', async () => {
    mine = json(JSON.stringify([entry(1, 'بايثون')]));
    join = json('{"message":"تم تفعيل الكورس بنجاح"}');
    const cubit = new EnrolledCoursesLayoutCubit(server.endpointsWithToken('t'), ui);
    const seen = record(cubit);
    // The space and the "&" test the encoding: they have to arrive as %20 and %26, or the code
    // would be cut at the "&".
    await cubit.Enroll_Student('LUMORA PY&1');
    // The join resolves before its reload has finished, so the fourth state has to be waited for.
    await waitFor(() => expect(seen.kinds()).toHaveLength(4));
    expect(seen.kinds()).toEqual(['EnrolledCoursesLoading', 'EnrolledCoursesLoaded', 'EnrolledCoursesLoading', 'EnrolledCoursesLoaded']);
    expect(toasts).toEqual([`${G} يتم التحميل`, `${G} تم التفعيل`]);
    // Looked up by path, because the reload's request is recorded as well.
    const sent = server.received.find((r) => r.path.endsWith('joinCourse'))!;
    expect([sent.rawQuery, sent.body, sent.headers.authorization]).toEqual(['code=LUMORA%20PY%261', '', 'Bearer t']);
  });

  // Only a text "message" reaches the user; a list in its place or a body that is not JSON gives
  // the general text.
  test.each<[string, Answer, string]>([
    ["the backend's message", json('{"message":"الكود غير صحيح"}', 404), 'الكود غير صحيح'],
    ['a refusal without a text message', json('{"message":["x"]}', 422), 'حدث خطأ ما'],
    ['a refusal that is not JSON', text('<html/>', 500), 'حدث خطأ ما'],
  ])('refused with %s: the list is loaded again and the message shown in red', async (_name, a, message) => {
    join = a;
    mine = json('[]');
    const cubit = new EnrolledCoursesLayoutCubit(server.endpointsWithToken('t'), ui);
    const seen = record(cubit);
    await cubit.Enroll_Student('');
    // Two loading states in a row: the first from the join, the second from the reload. No loaded
    // state lies between them, as the join failed.
    await waitFor(() => expect(seen.kinds()).toEqual(['EnrolledCoursesLoading', 'EnrolledCoursesLoading', 'EnrolledCoursesLoaded']));
    expect(toasts).toEqual([`${G} يتم التحميل`, `${R} ${message}`]);
    // An empty code is sent too; the cubit does not hold it back.
    expect(server.received.find((r) => r.path.endsWith('joinCourse'))!.rawQuery).toBe('code=');
  });
});

describe('the tab', () => {
  // Both stores are emptied before the preferences are set up again, so a token saved by one case
  // does not leave the next one signed in.
  beforeEach(async () => {
    await AsyncStorage.clear();
    await SecureStore.deleteItemAsync('token');
    Preferences.reset();
    await Preferences.init();
  });

  // Reads `screenApi` and `ui` at the call, so a case changes them beforehand.
  function open() {
    render(
      <AppFrame app={new AppCubit(server.endpoints)} services={testServices({ endpoints: screenApi, ui })}>
        <EnrolledCourses />
      </AppFrame>,
    );
  }

  test('signed in without enrolments: the code field and the empty message', async () => {
    await Preferences.setString('token', 't');
    screenApi = server.endpointsWithToken('t');
    mine = json('[]');
    open();
    expect(await screen.findByText(' 😞 انت غير مفعل في اي كورس حتي الان')).toBeTruthy();
    expect(screen.getByLabelText('أدخل الكود الخاص بك')).toBeTruthy();
  });

  test('signed in: the count, then a card per entry with its end date; the code is sent as typed', async () => {
    await Preferences.setString('token', 't');
    screenApi = server.endpointsWithToken('t');
    mine = json(JSON.stringify([entry(1, 'بايثون', '2026-03-07T12:00:00')]));
    join = json('{"message":"ok"}');
    open();
    expect(await screen.findByText('يتم عرض 1 من الكورسات الخاصة بك')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'بايثون' })).toBeTruthy();
    // Label and date stand without a space between them, and of 2026-03-07T12:00:00 only the day
    // is shown.
    expect(screen.getByText('ينتهي الكورس في2026-03-07')).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('أدخل الكود الخاص بك'), ' abc ');
    fireEvent.press(screen.getByRole('button', { name: 'إدخال' }));
    // The spaces around the code arrive as %20: the field's text is not trimmed on its way.
    await waitFor(() => expect(server.received.some((r) => r.rawQuery === 'code=%20abc%20')).toBe(true));
  });

  test('taps on "إدخال" while a join is in flight send nothing more: one join, one success', async () => {
    await Preferences.setString('token', 't');
    screenApi = server.endpointsWithToken('t');
    mine = json('[]');
    // Holds back the join's answer, so the three taps fall within one request.
    const held = gate();
    join = { ...json('{"message":"ok"}'), held: held.promise };
    open();
    await screen.findByText(' 😞 انت غير مفعل في اي كورس حتي الان');
    fireEvent.changeText(screen.getByLabelText('أدخل الكود الخاص بك'), 'LUMORA-1');
    for (let i = 0; i < 3; i++) fireEvent.press(screen.getByRole('button', { name: 'إدخال' }));
    // The gate opens only after the join has reached the server, which proves that it was in
    // flight.
    await server.waitFor('/lumora_api_v2/courses/joinCourse');
    held.open();
    await waitFor(() => expect(toasts).toContain(`${G} تم التفعيل`));
    // Waits for the reload's result before counting, so a second join would have had time to show
    // up.
    await screen.findByText(' 😞 انت غير مفعل في اي كورس حتي الان');
    expect(server.received.filter((r) => r.path.endsWith('joinCourse'))).toHaveLength(1);
    expect(toasts).toEqual([`${G} يتم التحميل`, `${G} تم التفعيل`]);
  });

  test('a load failure shows its message in place of the list', async () => {
    await Preferences.setString('token', 't');
    screenApi = server.endpointsWithToken('t');
    mine = json('{"message":"x"}', 500);
    open();
    expect(await screen.findByText('فشل في تحميل الدورات')).toBeTruthy();
  });

  describe('with saved courses', () => {
    beforeEach(async () => {
      let t = 0;
      // Each reading of the clock is one higher than the last, so the saves get rising times: of
      // 7, 1 and 19, saved in this order, 19 is the newest.
      jest.spyOn(Date, 'now').mockImplementation(() => ++t);
      for (const id of [7, 1, 19]) await savedCourses.save({ id, name: `محفوظ ${id}`, price_ar: 50 });
    });
    // the store outlives the screen: it is emptied while the screen is still drawn
    afterEach(() =>
      act(async () => {
        for (const id of [7, 1, 19]) await savedCourses.remove(id);
      }),
    );
    // Labels of the buttons in drawing order; a saved course gives two, its card and then its
    // remove button.
    const cards = () =>
      within(screen.getByTestId('saved-courses'))
        .getAllByRole('button')
        .map((b) => b.props.accessibilityLabel as string);

    test('signed in: listed under the owned ones, newest first, an owned one left out', async () => {
      await Preferences.setString('token', 't');
      screenApi = server.endpointsWithToken('t');
      mine = json(JSON.stringify([entry(1, 'بايثون')]));
      open();
      expect(await screen.findByText(SAVED_COURSES)).toBeTruthy();
      expect(screen.getByText('يتم عرض 1 من الكورسات الخاصة بك')).toBeTruthy();
      // Course 1 is saved and owned, so it is missing here; 19 and 7 remain.
      expect(cards()).toEqual(['محفوظ 19', UNSAVE_COURSE, 'محفوظ 7', UNSAVE_COURSE]);
    });

    test('a visitor: the same invitation, the saved courses under it', async () => {
      open();
      expect(await screen.findByText(SAVED_COURSES)).toBeTruthy();
      expect(screen.getByText('!😞 انت غير مسجل')).toBeTruthy();
      expect(screen.getByText('سجل الاّن')).toBeTruthy();
      expect(cards()).toEqual(['محفوظ 19', UNSAVE_COURSE, 'محفوظ 1', UNSAVE_COURSE, 'محفوظ 7', UNSAVE_COURSE]);
      // The first remove button belongs to the newest course, 19.
      fireEvent.press(within(screen.getByTestId('saved-courses')).getAllByRole('button', { name: UNSAVE_COURSE })[0]);
      await act(() => savedCourses.load());
      expect(cards()).toEqual(['محفوظ 1', UNSAVE_COURSE, 'محفوظ 7', UNSAVE_COURSE]);
    });
  });

  test('a visitor: the invitation and the login page once; nothing is loaded', async () => {
    open();
    // `getByText` does not wait: the invitation has to be there on the first draw.
    expect(screen.getByText('!😞 انت غير مسجل')).toBeTruthy();
    expect(ui.pages.map((p) => p.name)).toEqual(['LoginScreen']);
    // A visitor gets no cubit, so not even a refused request goes out.
    expect(server.received).toHaveLength(0);
  });
});
