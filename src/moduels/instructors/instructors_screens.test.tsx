/*
 * Drives the instructor section, list, details page, course card and rating dialog against a local
 * test server, and checks what they draw, push, log and send. Each test starts with show, which
 * empties the preferences, starts the server, builds the app cubit and the recorder, and renders.
 * These three live in module variables that pushed, logged and the tests read, so they hold this
 * test's values only once show has run. A check that something is absent first waits for the
 * request and then for loads.settled(), since it would also pass before the answer came.
 */
import { AppFrame, testServices, trackLoads } from '@test-support/screen_test_utils';

import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';
import { AppDialog } from '@/shared/widgets/app_dialog';

import { trackLeaks } from '@test-support/leaks';
import { gate, json, serve, type Answer, type TestServer } from '@test-support/server';
import { InstructorsLayoutCubit } from './cubit/instructors_cubit';
import { OwnedCourses } from '@/models/instructors/instructor_model';
import { AppCubit } from '@/shared/app_cubit/app_cubit';
import * as compenants from '@/shared/compontents/compenants';
import { recordingUi, type RecordingUi } from '@test-support/recording_ui';
import { setCurrentUserId } from '@/shared/prefrences/current_user';
import { Preferences } from '@/shared/prefrences/prefrences';
import { InstructorDetailsScreen, NO_COURSES, NO_REVIEWS } from './instructor_details_screen';
import { Instructors_screen } from './instructors_screen';
import { Instructors } from './instructors_section';
import { OwnedCourseCard } from './owned_course_card';

// every load the screens start, so a test can wait for them to settle instead of sleeping
let loads: ReturnType<typeof trackLoads>;
// The load methods are tracked on the prototype because the screens build their own cubits, so a
// test has no instance to watch.
beforeEach(() => {
  loads = trackLoads(InstructorsLayoutCubit.prototype, 'getInstructors', 'getInstructorById', 'reviewCourse');
});

/**
 * The id is part of both names, so person(2) reads "اسم2 عائلة2" and a check of the names also
 * proves their order. The pictures point at the loopback host, so no outside server is involved.
 */
const person = (id: number) => ({ id, firstname: `اسم${id}`, lastname: `عائلة${id}`, profile_photo_path: `http://127.0.0.1:9/p${id}.png` });
/**
 * Ids count from 1: list(2) answers with persons 1 and 2, and list(0) with an empty data array
 * rather than none.
 */
const list = (n: number) =>
  json(JSON.stringify({ message: 'ok', data: Array.from({ length: n }, (_, i) => person(i + 1)), status_code: 200 }));
/**
 * Answers app.GetAppInfo(). show spreads it before the routes of the test, so a test can replace
 * it by giving the same key.
 */
const INFO = { 'GET /lumora_api_v2/info/app': json('{"data":{"id":1}}') };

let server: TestServer;
let app: AppCubit;
let recorder: RecordingUi;
/** The pages pushed, as they were asked for. */
const pushed = () => recorder.pages.map((p) => (p.params === undefined ? [p.name] : [p.name, p.params]));
/**
 * Keeps only the entries that start with "event ", because the recorder's events also hold other
 * actions.
 */
const logged = () => recorder.events.filter((e) => e.startsWith('event '));
// The optional call covers a test that fails before show has assigned a server. The user id is
// module state outside the preferences, so show does not reset it; it is cleared here or the id of
// one rating test would reach the next.
afterEach(async () => {
  await server?.close();
  jest.restoreAllMocks();
  setCurrentUserId('');
});

/**
 * Renders ui in a fresh app. Routes are keyed by method and path; token, country and info stand
 * for a signed-in user, a chosen country and app information that is already loaded.
 */
async function show(
  ui: React.ReactElement,
  routes: Parameters<typeof serve>[0],
  options: { token?: string; country?: string; info?: boolean } = {},
) {
  // The store is emptied before Preferences starts again, so no token or country from an earlier
  // test is picked up.
  await AsyncStorage.clear();
  Preferences.reset();
  await Preferences.init();
  // The token is given twice: here for code that reads the preferences, and below through
  // endpointsWithToken for the requests. An absent or empty one leaves a visitor.
  if (options.token) await Preferences.setString('token', options.token);
  if (options.country) await Preferences.saveCountry(options.country);
  server = await serve({ ...INFO, ...routes });
  recorder = recordingUi();
  app = new AppCubit(server.endpoints);
  // Awaited before the render, so the home section finds app.info filled from its first build.
  // With info: false the test loads it itself, at the moment it chooses.
  if (options.info !== false) await app.GetAppInfo();
  render(
    <AppFrame app={app} services={testServices({ endpoints: server.endpointsWithToken(options.token ?? ''), ui: recorder })}>
      {ui}
    </AppFrame>,
  );
}

/**
 * Matches only names made by person, in the order drawn, and gives [] when there are none instead
 * of throwing.
 */
const names = () => screen.queryAllByText(/^اسم\d+ عائلة\d+$/).map((t) => t.props.children);

describe('home section', () => {
  // The two sides of SECTION_LIMIT: five instructors all fit, and of six the last is cut.
  test.each([
    [5, 5],
    [6, 5],
  ])('%i instructors: the first %i cards under the heading', async (count, shown) => {
    await show(<Instructors />, { 'GET /lumora_api_v2/getInstructors': list(count) });
    expect(await screen.findByText('المحاضرون المتوفرون')).toBeTruthy();
    expect(names()).toEqual(Array.from({ length: shown }, (_, i) => `اسم${i + 1} عائلة${i + 1}`));
  });

  test('its holder closes with it', async () => {
    // Tracking starts before show, so the holder the section creates while mounting is counted.
    const leaks = trackLeaks();
    try {
      await show(<Instructors />, { 'GET /lumora_api_v2/getInstructors': list(2) });
      expect(await screen.findByText('المحاضرون المتوفرون')).toBeTruthy();
      screen.unmount();
      // Lets work that the unmount queued finish before the open holders are counted.
      await act(() => Promise.resolve());
      // app was made by show and not by the section, so it is named apart from the holders the
      // section has to close.
      expect(leaks.live([app]).openHolders).toEqual([]);
    } finally {
      // Runs even when an expectation throws, so the tracking does not stay on for later tests.
      leaks.restore();
    }
  });

  test('the arrow opens the full list', async () => {
    await show(<Instructors />, { 'GET /lumora_api_v2/getInstructors': list(2) });
    fireEvent.press(await screen.findByRole('button', { name: 'المحاضرون المتوفرون' }));
    expect(pushed()).toEqual([['Instructors_screen']]);
  });

  // Three ways to an empty view: the first two load but leave no instructor to draw, as the
  // section reads absent data as [], and the third ends in a failed state.
  test.each<[string, Answer]>([
    ['an empty list', list(0)],
    ['no list at all', json('{"message":"ok"}')],
    ['a failed load', json('{}', 500)],
  ])('%s: nothing', async (_name, answer) => {
    await show(<Instructors />, { 'GET /lumora_api_v2/getInstructors': answer });
    await waitFor(() => expect(server.received.some((r) => r.path.endsWith('getInstructors'))).toBe(true));
    // The request reaching the server does not mean its answer was handled. While loading, the
    // heading is absent too, so without this wait the check below would prove nothing.
    await loads.settled();
    expect(screen.queryByText('المحاضرون المتوفرون')).toBeNull();
    expect(screen.queryByLabelText(compenants.LOADING_LABEL)).toBeNull();
  });

  test('waits for the app information before it shows', async () => {
    await show(<Instructors />, { 'GET /lumora_api_v2/getInstructors': list(1) }, { info: false });
    await waitFor(() => expect(server.received.some((r) => r.path.endsWith('getInstructors'))).toBe(true));
    await loads.settled();
    // The instructors have arrived by now, so the missing app information is the only thing that
    // holds the section back.
    expect(screen.queryByText('المحاضرون المتوفرون')).toBeNull();
    // The section also listens to the app cubit, so this load alone redraws it, with no second
    // request for the instructors.
    await act(() => app.GetAppInfo());
    expect(await screen.findByText('المحاضرون المتوفرون')).toBeTruthy();
  });
});

describe('instructor card', () => {
  test('the body opens the page and logs the visit; the arrow only opens it', async () => {
    // There is no last name here, so the logged name is the first name, a space and nothing: "طارق
    // ".
    await show(<Instructors />, { 'GET /lumora_api_v2/getInstructors': json('{"data":[{"id":4,"firstname":"طارق"}]}') });
    fireEvent.press(await screen.findByRole('button', { name: 'طارق' }));
    expect(pushed()).toEqual([['InstructorDetailsScreen', { id: 4 }]]);
    expect(logged()).toEqual(['event Visiting Instructor {"Instructor Name":"طارق "}']);
    fireEvent.press(screen.getByRole('button', { name: 'تفاصيل المحاضر طارق' }));
    // The second press adds a page, making two, while the log stays at the one visit of the first
    // press.
    expect(pushed()).toHaveLength(2);
    expect(logged()).toHaveLength(1);
  });
});

describe('full list', () => {
  test('every instructor under the count line', async () => {
    // Seven is more than the five the home section shows, which proves that the full list is not
    // cut.
    await show(<Instructors_screen />, { 'GET /lumora_api_v2/getInstructors': list(7) });
    expect(await screen.findByText('يتم عرض 7 من الاقسام')).toBeTruthy();
    expect(names()).toHaveLength(7);
    expect(screen.getByText('التصنيف علي حسب القسم')).toBeTruthy();
  });

  // Unlike the home section, which draws nothing after a failure, this screen goes on showing its
  // indicator.
  test('a failed load keeps the progress indicator', async () => {
    await show(<Instructors_screen />, { 'GET /lumora_api_v2/getInstructors': json('{}', 500) });
    await waitFor(() => expect(server.received.some((r) => r.path.endsWith('getInstructors'))).toBe(true));
    await loads.settled();
    expect(screen.getByLabelText(compenants.LOADING_LABEL)).toBeTruthy();
  });
});

const DETAIL = 'GET /lumora_api_v2/getInstructor/3';
const REVIEW = 'POST /lumora_api_v2/create-instructorReview';
/**
 * extra is spread last, so it can add lists and a photo or replace the base fields.
 */
const detail = (extra: object) => json(JSON.stringify({ id: 3, firstname: 'هالة', lastname: 'منصور', ...extra }));
/**
 * The review times carry an hour, while the page shows the day only: 2024-03-10T10:15 is expected
 * as 2024-03-10. Ratings and names differ from row to row, so a mixed-up order shows.
 */
const full = detail({
  profile_photo_path: 'http://127.0.0.1:9/p3.png',
  instructor_reviews: [
    { rating: 5, review: 'شرح ممتاز', created_at: '2024-03-10T10:15:00.000Z' },
    { rating: 3, review: 'جيد', created_at: '2024-04-11T10:15:00.000Z' },
  ],
  owned_courses: [
    { id: 11, name: 'تشريح', price_ar: 500, discount_ar: 0, rate: '4' },
    { id: 12, name: 'فسيولوجي', price_ar: 300, discount_ar: 0, rate: '4.5' },
  ],
});
/**
 * One element shared by the tests. Its key "page-1" is what the sent-review test expects back when
 * the page is replaced.
 */
const page = <InstructorDetailsScreen route={{ key: 'page-1', params: { id: 3 } }} />;

describe('instructor page', () => {
  test('photo, name, reviews in order with their dates, and the owned courses', async () => {
    await show(page, { [DETAIL]: full }, { country: 'مصر' });
    expect(await screen.findByText('هالة منصور')).toBeTruthy();
    const reviews = within(screen.getByTestId('instructor-reviews'));
    expect(reviews.getAllByText(/^(شرح ممتاز|جيد)$/).map((t) => t.props.children)).toEqual(['شرح ممتاز', 'جيد']);
    expect(reviews.getByText('2024-03-10')).toBeTruthy();
    expect(reviews.getByLabelText('التقييم 5 من 5')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'تشريح' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'فسيولوجي' })).toBeTruthy();
    expect(screen.queryByText(NO_REVIEWS)).toBeNull();
    expect(screen.queryByText(NO_COURSES)).toBeNull();
    // Compares the whole list of paths, so a second load of the same instructor would fail here.
    expect(server.received.filter((r) => r.path.includes('getInstructor/')).map((r) => r.path)).toEqual(['/lumora_api_v2/getInstructor/3']);
  });

  // A list can be left out, null or empty, and the page must treat the three alike.
  test.each([
    ['absent', {}],
    ['null', { instructor_reviews: null, owned_courses: null }],
    ['empty', { instructor_reviews: [], owned_courses: [] }],
  ])('lists %s: the empty texts', async (_name, lists) => {
    await show(page, { [DETAIL]: detail(lists) });
    expect(await screen.findByText(NO_REVIEWS)).toBeTruthy();
    expect(screen.getByText(NO_COURSES)).toBeTruthy();
  });

  test('no photo and no last name: the person picture and "" for the name part', async () => {
    await show(page, { [DETAIL]: json('{"id":3,"firstname":"هالة"}') });
    expect(await screen.findByText('هالة ')).toBeTruthy();
    expect(screen.queryByLabelText('هالة')).toBeNull();
  });

  test('a failed load keeps the progress indicator', async () => {
    await show(page, { [DETAIL]: json('{"message":"المحاضر غير موجود"}', 404) });
    await waitFor(() => expect(server.received.some((r) => r.path.includes('getInstructor/'))).toBe(true));
    await loads.settled();
    expect(screen.getByLabelText(compenants.LOADING_LABEL)).toBeTruthy();
    // The rating button belongs to the loaded page, so nobody can rate an instructor that never
    // came.
    expect(screen.queryByText('اضف تقييمك')).toBeNull();
  });
});

describe('owned-course card', () => {
  // the last column is the struck-through full price, '' for none
  const cases: [string, string, Partial<OwnedCourses>, string, string][] = [
    ['Egypt, discounted', 'مصر', { price_ar: 500, discount_ar: 300, price_en: 20, discount_en: 0 }, '300 EGP (500 EGP)', '(500 EGP)'],
    ['Egypt, no discount', 'مصر', { price_ar: 500, discount_ar: 0, price_en: 20, discount_en: 15 }, '500 EGP ', ''],
    ['Egypt, a price of 0 is no "Free"', 'مصر', { price_ar: 0, discount_ar: 0 }, '0 EGP ', ''],
    [
      'elsewhere: only the dollar discount counts',
      'باقي الدول',
      { price_ar: 500, discount_ar: 300, price_en: 20, discount_en: 0 },
      '20 USD ',
      '',
    ],
    ['elsewhere, discounted', 'باقي الدول', { price_en: 20, discount_en: 15 }, '15 USD (20 USD)', '(20 USD)'],
    ['no country chosen: dollars', '', { price_ar: 500, price_en: 20 }, '20 USD ', ''],
  ];
  // text is the whole price line. In Egypt 500 with a discount price of 300 gives "300 EGP (500
  // EGP)"; a discount of 0 means none and leaves "500 EGP ".
  test.each(cases)('%s', async (_name, country, prices, text, struck) => {
    // No routes are needed, as the card draws only the course it is given. An empty country is not
    // saved by show, which makes the last case one where none was chosen.
    await show(<OwnedCourseCard course={new OwnedCourses({ id: 11, name: 'تشريح', rate: '4', ...prices })} />, {}, { country });
    expect(screen.getByTestId('owned-course-price')).toHaveTextContent(text, { exact: true });
    // Without a struck price, no bracketed amount in either currency may be on screen.
    if (struck) expect(screen.getByText(struck).props.style).toMatchObject({ textDecorationLine: 'line-through' });
    else expect(screen.queryByText(/^\(\d+ (EGP|USD)\)$/)).toBeNull();
    // The rate arrives as the text "4" and is shown with one decimal.
    expect(screen.getByText('( 4.0 )')).toBeTruthy();
  });

  // The instructor card logs a visit when its body is pressed; this card only pushes its page.
  test('a tap opens the course page and logs nothing', async () => {
    await show(<OwnedCourseCard course={new OwnedCourses({ id: 11, name: 'تشريح', price_en: 20 })} />, {});
    fireEvent.press(screen.getByRole('button', { name: 'تشريح' }));
    expect(pushed()).toEqual([['CourseScreen', { id: 11 }]]);
    expect(logged()).toEqual([]);
  });
});

describe('rating dialog', () => {
  // Waits for the instructor to load, since the button is not there before. Leaving token out
  // opens the dialog as a visitor.
  async function openDialog(routes: Record<string, Answer>, token?: string) {
    await show(page, { [DETAIL]: full, ...routes }, { token });
    fireEvent.press(await screen.findByRole('button', { name: 'اضف تقييمك' }));
  }
  const type = (text: string) => fireEvent.changeText(screen.getByLabelText('أكتب تقييمك هنا'), text);
  const sent = () => server.received.filter((r) => r.path.endsWith('create-instructorReview'));

  test('a visitor is asked to log in, and the button opens the login page', async () => {
    await openDialog({});
    expect(screen.getByText('قم بتسجيل الدخول لتتمكن من التقييم')).toBeTruthy();
    expect(screen.queryByLabelText('أكتب تقييمك هنا')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'تسجيل الدخول' }));
    expect(pushed()).toEqual([['LoginScreen']]);
  });

  test.each(['', '   '])('review text %j: the orange warning, nothing sent', async (text) => {
    // A valid user id and a token are set, so the blank text is the only reason left to refuse.
    setCurrentUserId('100');
    await openDialog({}, 'tok');
    type(text);
    fireEvent.press(screen.getByRole('button', { name: 'تقييم' }));
    expect(recorder.snacks).toEqual([['من فضلك اكتب تقييم', 'warning', '#FF9800']]);
    expect(sent()).toEqual([]);
  });

  // 16 digits: past a safe integer, it would be sent as another number
  test.each(['', '12a', '1.5', '9007199254740993'])('user id %j: the red error toast, nothing sent', async (id) => {
    // The text is valid here, so the id alone stops the sending. 9007199254740993 is 2^53 + 1,
    // which a JavaScript number rounds to 9007199254740992, another user's id.
    setCurrentUserId(id);
    await openDialog({}, 'tok');
    type('ممتاز');
    fireEvent.press(screen.getByRole('button', { name: 'تقييم' }));
    expect(recorder.toasts).toEqual([['#D32F2F', 'حدث خطأ غير متوقع']]);
    expect(sent()).toEqual([]);
  });

  test('a sent review keeps the instructor on screen; success closes the dialog and replaces this page', async () => {
    setCurrentUserId('100');
    // Holds the server's answer back until answer.open(), so the page can be checked while the
    // review is under way.
    const answer = gate();
    await openDialog({ [REVIEW]: { status: 200, held: answer.promise } }, 'tok');
    type('شرح & مفيد');
    fireEvent.press(screen.getByRole('button', { name: 'تقييم' }));
    await waitFor(() => expect(sent()).toHaveLength(1));
    expect(screen.getByText('هالة منصور')).toBeTruthy();
    answer.open();
    // No star was pressed, so the rating goes out as 0. The "&" arrives inside the review, which
    // shows that it was encoded and did not split the query.
    expect([...sent()[0].query.entries()]).toEqual([
      ['rating', '0'],
      ['review', 'شرح & مفيد'],
      ['instructor_id', '3'],
      ['userId', '100'],
    ]);
    // The replacement names this page's own key and the same instructor id, so the page is opened
    // anew and not pushed on top.
    await waitFor(() => expect(recorder.replaced).toEqual([['page-1', 'InstructorDetailsScreen', { id: 3 }]]));
    expect(screen.UNSAFE_getByType(AppDialog).props.visible).toBe(false);
  });

  test('a long Arabic review stops where its address would grow past what servers take, and says how much is left', async () => {
    setCurrentUserId('100');
    await openDialog({ [REVIEW]: json('{"message":"ok"}') }, 'tok');
    // Each of these letters is two bytes in UTF-8 and so six characters once percent-encoded: 1000
    // of them take 6000, under the 8000 checked below, while 2000 would take 12000.
    type('ع'.repeat(2000));
    const kept = screen.getByLabelText('أكتب تقييمك هنا').props.value as string;
    expect(kept).toBe('ع'.repeat(1000));
    expect(screen.getByText('يتبقى 0 حرف')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'تقييم' }));
    await waitFor(() => expect(sent()).toHaveLength(1));
    // an address line of 8 KB is what common servers take
    expect(`/lumora_api_v2/create-instructorReview?${sent()[0].rawQuery}`.length).toBeLessThan(8000);
  });

  test('a refused review keeps the page and the dialog, with the text kept for another try', async () => {
    setCurrentUserId('100');
    await openDialog({ [REVIEW]: json('{"message":"no"}', 422) }, 'tok');
    type('جيد');
    fireEvent.press(screen.getByRole('button', { name: 'تقييم' }));
    await waitFor(() => expect(sent()).toHaveLength(1));
    // The review has reached the server, but the refusal may not be handled yet. Waiting for
    // reviewCourse to settle gives a wrong replacement the time to show up.
    await loads.settled();
    expect(screen.getByText('هالة منصور')).toBeTruthy();
    expect(screen.getByLabelText('أكتب تقييمك هنا').props.value).toBe('جيد');
    expect(recorder.replaced).toEqual([]);
  });
});
