/*
 * Exercises the course page's cubit against a local server, covering the course load, the
 * subscription check, reviews and card or wallet payments. Each test declares the routes it needs,
 * builds a cubit with a recording UI, runs one action and compares the sequence of emitted states,
 * the requests received and the toasts or pages shown. The server is shared by the module and
 * replaced by each test, and the payment tests also fill the stored preferences first.
 */
import { testServices } from '@test-support/screen_test_utils';
import AsyncStorage from '@react-native-async-storage/async-storage';

import { gate, json, record, serve, type Route, type TestServer } from '@test-support/server';
import { InfoModel } from '@/models/info/info_model';
import { AppCubit } from '@/shared/app_cubit/app_cubit';
import { RED } from '@/shared/styles/colours';
import { JsonReal } from '@/shared/network/json';
import { Preferences } from '@/shared/prefrences/prefrences';
import type { HolderUi } from '@/shared/cubit/holder_ui';
import { recordingUi } from '@test-support/recording_ui';
import { OneCourseModel } from '@/moduels/courses/models/one_course_model';
import { ALREADY_OWNED, CourseViewLayoutCubit } from './course_view_layout_cubit';

let server: TestServer;
afterEach(() => server.close());

/**
 * A recording UI that additionally collects toasts as colour and message pairs, in the order they
 * were shown.
 */
function ui() {
  const toasts: [string, string][] = [];
  /** The addresses of the payment pages opened. */
  const opened: string[] = [];
  // The spread comes first, so the two functions below replace the recorded versions.
  return {
    ...recordingUi(),
    toasts,
    opened,
    showToast: (c: string, m: string) => void toasts.push([c, m]),
    routingPage: ((name: string, params: { url: string }) => {
      // Other pages are ignored, so the list of opened addresses speaks of payments alone.
      if (name === 'WebViewPage') opened.push(params.url);
    }) as HolderUi['routingPage'],
  };
}

/**
 * Starts the server, builds the cubit and begins recording before the action runs, so the first
 * loading state is captured too. Leaving out the token gives a visitor; tests that need a
 * signed-in user pass "tok".
 */
async function holder(routes: Record<string, Route>, token = '') {
  server = await serve(routes);
  const shown = ui();
  const cubit = new CourseViewLayoutCubit(server.endpointsWithToken(token), shown, Preferences);
  return { cubit, seen: record(cubit), shown };
}

/**
 * Replaces the stored preferences as a whole, so a test states everything the payment may read.
 */
async function storedPreferences(values: Record<string, string>) {
  // Storage is emptied before Preferences is reset and initialised, so initialising does not meet
  // values left by an earlier test.
  await AsyncStorage.clear();
  Preferences.reset();
  await Preferences.init();
  // The cast satisfies the key's type; the entries also include userID.
  for (const [k, v] of Object.entries(values)) await Preferences.setString(k as 'country', v);
}

describe('getCourse', () => {
  test('stores the answer and its chapters, then reports it loaded', async () => {
    // The backend wraps the single course in an array, and its "section" list supplies the
    // chapters.
    const { cubit, seen } = await holder({ 'GET /lumora_api_v2/getCourse/7': json('[{"id":7,"section":[{"id":1,"lesson":[]}]}]') });
    await cubit.getCourse(7);
    expect(seen.kinds()).toEqual(['CourseLoading', 'CourseLoaded']);
    const { view } = cubit.state;
    expect(view.course?.toJson()).toMatchObject({ id: 7, section: [{ id: 1, lesson: [] }] });
    expect(view.chapters.map((c) => c.toJson())).toMatchObject([{ id: 1, lesson: [] }]);
    expect(server.received[0].headers.accept).toBe('application/json');
    // A visitor's request carries no authorization header at all, rather than an empty one.
    expect(server.received[0].headers.authorization).toBeUndefined();
  });

  // The last two values of a row are the course id and the number of chapters left in view after
  // the failure. A failed parse can still leave a course, whereas an error status leaves none.
  test.each<[string, Route, number | undefined, number]>([
    ['an empty array: no course shown', json('[]'), undefined, 0],
    ['an object, not an array', json('{"id":7}'), undefined, 0],
    ['a course that does not parse: the course and its chapters kept', json('[{"id":7,"price_ar":"300","section":[]}]'), 7, 0],
    ['a second course that does not parse', json('[{"id":7},{"id":"8"}]'), 7, 0],
    ['an error status: nothing kept', json('{"message":"not found"}', 404), undefined, 0],
  ])('%s gives CourseFailed', async (_name, answer, course, chapters) => {
    const { cubit, seen } = await holder({ 'GET /lumora_api_v2/getCourse/7': answer });
    await cubit.getCourse(7);
    expect(seen.kinds()).toEqual(['CourseLoading', 'CourseFailed']);
    expect([cubit.state.view.course?.id, cubit.state.view.chapters.length]).toEqual([course, chapters]);
  });
});

describe('what the states carry', () => {
  const course = '{"id":7,"name":"كيمياء","section":[{"id":1,"section_name":"الباب الأول","lesson":[{"id":3,"lesson_name":"مقدمة"}]}]}';

  test('the loaded state carries the course and its chapters, read once; every later state carries them and the check', async () => {
    const { cubit, seen } = await holder(
      { 'GET /lumora_api_v2/getCourse/7': json(`[${course}]`), 'GET /lumora_api_v2/checkMyCourse/7': json('{"subscribed":true}') },
      'tok',
    );
    await cubit.getCourse(7);
    await cubit.checkUserCourse(7);
    expect(seen.kinds()).toEqual(['CourseLoading', 'CourseLoaded', 'CourseCheckLayoutLoading', 'CourseCheckLayoutChecked']);
    // The first state is skipped because nothing has been loaded at that point.
    const [, loaded, checking, checked] = seen.states.map((s) => s.view);
    expect(loaded.course).toBeInstanceOf(OneCourseModel);
    expect([loaded.course?.name, loaded.chapters.map((c) => c.section_name), loaded.subscribed]).toEqual([
      'كيمياء',
      ['الباب الأول'],
      false,
    ]);
    // Identity, not equality: the chapters in the view are the very objects inside the course.
    expect(loaded.chapters[0]).toBe(loaded.course?.section?.[0]);
    // the same records, not a second read
    expect(checking.course).toBe(loaded.course);
    // Checking the subscription must carry the course and chapter list over by reference, without
    // rebuilding them.
    expect(checked.course).toBe(loaded.course);
    expect(checked.chapters).toBe(loaded.chapters);
    expect([checked.subscribed, checked.guest]).toEqual([true, false]);
  });

  // Each row gives the body, then the course name and the chapter names that survive. In the third
  // row the bare 5 is dropped, while the chapter whose id is "x" stays because its name is
  // readable.
  test.each<[string, string, string | undefined, string[]]>([
    [
      'a field of the wrong type: the rest of the course',
      '[{"id":7,"name":"كيمياء","price_ar":"300","section":[{"id":1,"section_name":"الباب الأول"}]}]',
      'كيمياء',
      ['الباب الأول'],
    ],
    ['a second course that does not parse: the first', '[{"id":7,"name":"كيمياء"},{"id":"8"}]', 'كيمياء', []],
    [
      'a chapter of the wrong type: the others',
      '[{"id":7,"name":"كيمياء","section":[5,{"id":"x","section_name":"الباب الثاني"}]}]',
      'كيمياء',
      ['الباب الثاني'],
    ],
    ['an empty array: nothing', '[]', undefined, []],
    ['an object: nothing', '{"id":7}', undefined, []],
  ])('an answer that does not parse is read leniently: %s', async (_name, body, name, chapters) => {
    const { cubit, seen } = await holder({ 'GET /lumora_api_v2/getCourse/7': json(body) });
    await cubit.getCourse(7);
    // The lenient read rescues content for display, but the outcome is still reported as a
    // failure.
    expect(seen.kinds()).toEqual(['CourseLoading', 'CourseFailed']);
    const { view } = seen.states[1];
    expect([view.course?.name, view.chapters.map((c) => c.section_name)]).toEqual([name, chapters]);
  });

  test('a later answer that does not parse keeps the course shown', async () => {
    // Course 8 has an id of the wrong type but a readable name, so this shows that a partial read
    // does not displace a course already on screen.
    server = await serve({
      'GET /lumora_api_v2/getCourse/7': json(`[${course}]`),
      'GET /lumora_api_v2/getCourse/8': json('[{"id":"8","name":"فيزياء"}]'),
    });
    const cubit = new CourseViewLayoutCubit(server.endpointsWithToken(''), ui(), Preferences);
    await cubit.getCourse(7);
    const shown = cubit.state.view;
    await cubit.getCourse(8);
    expect(cubit.state.kind).toBe('CourseFailed');
    // Both the course and its chapters must be the same objects as before the failed load.
    expect(cubit.state.view.course).toBe(shown.course);
    expect(cubit.state.view.chapters).toBe(shown.chapters);
  });
});

describe('checkUserCourse', () => {
  test('a visitor is a guest, and nothing is asked', async () => {
    const { cubit, seen } = await holder({});
    await cubit.checkUserCourse(7);
    // A guest passes through the same two states as a subscriber; only the flags differ.
    expect(seen.kinds()).toEqual(['CourseCheckLayoutLoading', 'CourseCheckLayoutChecked']);
    expect([cubit.state.view.guest, cubit.state.view.subscribed]).toEqual([true, false]);
    // No routes were declared either, so the answer has to come from the missing token alone.
    expect(server.received).toEqual([]);
  });

  test('a subscriber is told by the backend, with the bearer header', async () => {
    const { cubit, seen } = await holder({ 'GET /lumora_api_v2/checkMyCourse/7': json('{"subscribed":true}') }, 'tok');
    await cubit.checkUserCourse(7);
    expect(seen.kinds()).toEqual(['CourseCheckLayoutLoading', 'CourseCheckLayoutChecked']);
    expect([cubit.state.view.guest, cubit.state.view.subscribed]).toEqual([false, true]);
    expect(server.received[0].headers.authorization).toBe('Bearer tok');
  });

  // The flag has to be a real boolean: 1 is refused just like a missing key, and not read as true.
  test.each<[string, Route]>([
    ['"subscribed": 1', json('{"subscribed":1}')],
    ['"subscribed" missing', json('{}')],
    ['an error status', json('{"message":"Unauthenticated."}', 401)],
  ])('%s gives CourseCheckLayoutError, both flags unchanged', async (_name, answer) => {
    const { cubit, seen } = await holder({ 'GET /lumora_api_v2/checkMyCourse/7': answer }, 'tok');
    await cubit.checkUserCourse(7);
    expect(seen.kinds()).toEqual(['CourseCheckLayoutLoading', 'CourseCheckLayoutError']);
    // Guest stays false because the user does hold a token; a failed check must not turn them into
    // a visitor.
    expect([cubit.state.view.guest, cubit.state.view.subscribed]).toEqual([false, false]);
  });
});

describe('reviewCourse', () => {
  // The spaces, ampersand, equals, percent and hash signs would split or cut the query if they
  // were not encoded.
  const text = 'شرح رائع & مفيد = 100% #1';

  test('status 200: the query in order, every value whole; a green toast, then success', async () => {
    const { cubit, seen, shown } = await holder({ 'POST /lumora_api_v2/create-review': json('{}') }, 'tok');
    await cubit.reviewCourse(7, text, 100, 4.5);
    expect(seen.kinds()).toEqual(['ReviewLoadingState', 'ReviewSuccessState']);
    expect(shown.toasts).toEqual([['#2E7D32', 'تم إضافة التقييم بنجاح']]);
    const r = server.received[0];
    // Entries are compared as a list, so their order counts as well. The rating of 4.5 is expected
    // to arrive as 5.
    expect([...r.query.entries()]).toEqual([
      ['rating', '5'],
      ['review', text],
      ['course_id', '7'],
      ['userId', '100'],
    ]);
    // Everything travels in the query; the body of the POST is empty.
    expect([r.headers.accept, r.headers.authorization, r.body]).toEqual(['application/json', 'Bearer tok', '']);
  });

  test('an untouched rating is sent as 0', async () => {
    const { cubit } = await holder({ 'POST /lumora_api_v2/create-review': json('{}') }, 'tok');
    await cubit.reviewCourse(7, 'x', 100, 0);
    expect(server.received[0].query.get('rating')).toBe('0');
  });

  // Success means exactly 200, so even 201 counts as an error.
  test.each([201, 422])('status %i gives ReviewErrorState and no toast', async (status) => {
    const { cubit, seen, shown } = await holder({ 'POST /lumora_api_v2/create-review': json('{}', status) }, 'tok');
    await cubit.reviewCourse(7, 'x', 100, 3);
    expect(seen.kinds()).toEqual(['ReviewLoadingState', 'ReviewErrorState']);
    expect(shown.toasts).toEqual([]);
  });

  test('a lost connection leaves the review loading, with no message', async () => {
    const { cubit, seen, shown } = await holder({}, 'tok');
    // Closed before the call so that the connection itself fails. The shared cleanup closes the
    // server once more, so closing has to tolerate a repeat.
    await server.close();
    await cubit.reviewCourse(7, 'x', 100, 3);
    // A lost connection differs from a bad status: no error state follows the loading one.
    expect(seen.kinds()).toEqual(['ReviewLoadingState']);
    expect(shown.toasts).toEqual([]);
  });

  test('signed out, nothing is sent and the review fails', async () => {
    const { cubit, seen } = await holder({});
    await cubit.reviewCourse(7, 'x', 100, 3);
    expect(seen.kinds()).toEqual(['ReviewLoadingState', 'ReviewErrorState']);
    // The missing token is noticed before a request is made, yet the loading state has already
    // been emitted.
    expect(server.received).toEqual([]);
  });
});

describe('payUsingPayMobVisa', () => {
  // Builds an app cubit with its information set directly, without a request. The word "none"
  // leaves out the rate, which differs from an app cubit whose information was never loaded.
  const info = (rate: string) => {
    const app = new AppCubit(testServices().endpoints);
    app.info = InfoModel.fromJson({ data: rate === 'none' ? {} : { dooler_price: new JsonReal(Number(rate)) } });
    return app;
  };
  const link = json('{"redirect_url":"https://pay.test/checkout/1"}');

  test('a card payment outside Egypt: the site-root link with the real total and the bearer header, then the page opens', async () => {
    // the country the page showed the price in, whatever is stored now
    await storedPreferences({ country: 'مصر', userID: '101' });
    const { cubit, seen, shown } = await holder({ 'GET /payments/payWithPaymob': link }, 'tok');
    await cubit.payUsingPayMobVisa(7, 300, 20, 250, 15, '', info('50.0'), '+20 100 & 2', 'السعودية');
    expect(seen.kinds()).toEqual(['PayWithPayMobLoadingEvent', 'PayWithPayMobLoadedEvent']);
    expect(shown.opened).toEqual(['https://pay.test/checkout/1']);
    const r = server.received[0];
    // The raw query is compared to pin both order and encoding: the plus becomes %2B and a space
    // %20. The total of 750.0 is the price of 15 times the rate of 50.0, and the user id comes
    // from the preferences.
    expect(r.rawQuery).toBe('total=750.0&phone=%2B20%20100%20%26%202&user_id=101&course_id=7&coin=USD');
    expect(r.headers.authorization).toBe('Bearer tok');
  });

  test('a wallet payment in Egypt asks the wallet link for the pounds price', async () => {
    await storedPreferences({ country: 'مصر', userID: '101' });
    const { cubit, shown } = await holder({ 'GET /payments/payWithPaymobWallet': link }, 'tok');
    // The same prices in Egypt give 300 and EGP: the rate is not applied, and the zero in fourth
    // place does not become the total.
    await cubit.payUsingPayMobVisa(7, 300, 20, 0, 15, 'wallet', info('50.0'), '010', 'مصر');
    expect(server.received[0].query.get('total')).toBe('300');
    expect(server.received[0].query.get('coin')).toBe('EGP');
    expect(shown.opened).toHaveLength(1);
  });

  // Loading followed directly by an error, shared by the rows and tests where no usable link was
  // received.
  const failed = ['PayWithPayMobLoadingEvent', 'PayWithPayMobErrorEvent'];
  // Each row names the stored preferences, the rate, the server's answer and the expected states.
  // In the last row the status is fine but the body is not an object, so the loaded state is
  // emitted before the error.
  test.each<[string, Record<string, string>, string, Route, string[]]>([
    ['app information not loaded', { country: 'مصر', userID: '101' }, 'absent', link, failed],
    ['no dollar rate outside Egypt', { userID: '101' }, 'none', link, failed],
    ['no user id stored', { country: 'مصر' }, '50.0', link, failed],
    ['an error status', { country: 'مصر', userID: '101' }, '50.0', json('{"message":"boom"}', 500), failed],
    [
      'an answer that is not an object',
      { country: 'مصر', userID: '101' },
      '50.0',
      json('[]'),
      ['PayWithPayMobLoadingEvent', 'PayWithPayMobLoadedEvent', 'PayWithPayMobErrorEvent'],
    ],
  ])('%s: the payment fails and no page opens', async (_name, prefs, rate, answer, kinds) => {
    await storedPreferences(prefs);
    const { cubit, seen, shown } = await holder({ 'GET /payments/payWithPaymob': answer }, 'tok');
    // Both of the later prices are 0 here, so what varies between rows is the rate, the country,
    // the user id and the answer.
    await cubit.payUsingPayMobVisa(
      7,
      300,
      20,
      0,
      0,
      '',
      rate === 'absent' ? new AppCubit(testServices().endpoints) : info(rate),
      '010',
      prefs.country ?? '',
    );
    expect(seen.kinds()).toEqual(kinds);
    expect(shown.opened).toEqual([]);
    // Holds for the first three rows, where information needed for the link is missing and the
    // payment stops before asking. The last two do reach the server and fail on its answer.
    if (prefs.userID === undefined || rate !== '50.0') expect(server.received).toEqual([]);
  });

  // Status 409 means the course is already owned. The backend's own message is preferred, and the
  // constant fills in when there is none.
  test.each<[string, Route, string[]]>([
    ['its message', json('{"message":"انت مشترك بالفعل في هذا الكورس"}', 409), [RED, 'انت مشترك بالفعل في هذا الكورس']],
    ['no message', json('{}', 409), [RED, ALREADY_OWNED]],
  ])('a course already owned is refused with %s: the red toast says so, the payment fails, no page opens', async (_name, answer, toast) => {
    await storedPreferences({ country: 'مصر', userID: '101' });
    const { cubit, seen, shown } = await holder({ 'GET /payments/payWithPaymob': answer }, 'tok');
    await cubit.payUsingPayMobVisa(7, 300, 20, 0, 0, '', info('50.0'), '010', 'مصر');
    expect(seen.kinds()).toEqual(failed);
    expect(shown.toasts).toEqual([toast]);
    expect(shown.opened).toEqual([]);
  });

  test('a link that arrives after the holder was closed opens nothing', async () => {
    await storedPreferences({ country: 'مصر', userID: '101' });
    // The gate holds the answer back until it is opened, which lets the test act while the payment
    // is waiting.
    const answer = gate();
    const { cubit, shown } = await holder({ 'GET /payments/payWithPaymob': { ...link, held: answer.promise } }, 'tok');
    const paying = cubit.payUsingPayMobVisa(7, 300, 20, 0, 0, '', info('50.0'), '010', 'مصر');
    // Without this wait the cubit could be closed before the request had left, and the late answer
    // would go untested.
    await server.waitFor('/payments/payWithPaymob');
    cubit.close();
    answer.open();
    // The payment has to finish before the check, otherwise an empty list would prove nothing.
    await paying;
    expect(shown.opened).toEqual([]);
  });

  test('a null redirect address still opens the page, which then refuses it', async () => {
    await storedPreferences({ country: 'مصر', userID: '101' });
    const { cubit, shown } = await holder({ 'GET /payments/payWithPaymob': json('{"redirect_url":null}') }, 'tok');
    await cubit.payUsingPayMobVisa(7, 300, 20, 0, 0, '', info('50.0'), '010', 'مصر');
    // A null address is passed on as an empty string, so the page opens once and has to deal with
    // it.
    expect(shown.opened).toEqual(['']);
  });
});
