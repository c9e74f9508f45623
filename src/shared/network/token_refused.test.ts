/*
 * Runs the real endpoints against a local test server that answers 401, and follows the refusal
 * through the token hook to the end of the stored session. The server lives for the whole file,
 * while preferences, recorded events and the current answer are set up again before each test.
 * Toasts, the return home and, in one test, cubit states go into a single list, so their relative
 * order can be asserted. The later groups cover answers that must leave the session standing.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import { gate, json, serve, type Answer, type TestServer } from '@test-support/server';
import { EnrolledCoursesLayoutCubit, JOINING } from '@/moduels/enrolled_courses_screen/cubit/enrolled_courses_cubit';
import { deleteAccount, DELETING } from '@/moduels/user/user';
import { AppCubit } from '@/shared/app_cubit/app_cubit';
import { GREEN, RED } from '@/shared/styles/colours';
import { setReportSink } from '@/shared/logging/reporter';
import type { Services } from '@/shared/services/services';
import { recordingUi } from '@test-support/recording_ui';
import { preferencesWith, testServices } from '@test-support/screen_test_utils';
import { currentUserId } from '@/shared/prefrences/current_user';
import { Preferences } from '@/shared/prefrences/prefrences';
import { expireSession, SESSION_EXPIRED, storeSession } from '@/shared/prefrences/session';
import type { Endpoints } from './endpoints';
import { onTokenRefused } from './token_refused';

const TOKEN = '42|tok';
/**
 * The order matters: the removals recorded during a session end are compared with this list as a
 * sequence.
 */
const KEYS = ['token', 'firstname', 'lastname', 'profile_photo_path', 'userID', 'email'] as const;

let server: TestServer;
let services: Services;
let answer: Answer;
beforeAll(async () => {
  const paths = [
    'GET /lumora_api_v2/checkMyCourse/7',
    'POST /lumora_api_v2/create-review',
    'GET /lumora_api_v2/getMyCourse',
    'POST /lumora_api_v2/courses/joinCourse',
    'POST /lumora_api_v2/deleteAccount',
    'POST /lumora_api_v2/create-instructorReview',
    'GET /payments/payWithPaymob',
    'POST /lumora_api_v2/login',
  ];
  // Each route reads the answer variable when a request arrives, so a test can change the reply
  // after the server has started.
  server = await serve(Object.fromEntries(paths.map((p) => [p, () => answer])));
});
afterAll(() => server.close());

/** Every call that carries the stored token. */
const withToken: [string, (api: Endpoints) => Promise<unknown>][] = [
  ['the ownership check', (api) => api.checkMyCourse(7)],
  ['the course review', (api) => api.createReview({ courseId: 7, rating: 4, review: 'جيد', userId: '42' })],
  ['my courses', (api) => api.myCourses()],
  ['join by code', (api) => api.joinCourse('A1')],
  ['the account deletion', (api) => api.deleteAccount()],
  ['the instructor review', (api) => api.createInstructorReview({ instructorId: 3, rating: 4, review: 'جيد', userId: '42' })],
  ['the payment link', (api) => api.paymentLink('card', { total: '250', phone: '0100', userId: '42', courseId: 7, coin: 'EGP' })],
];

let events: string[];
let removed: string[];
let reports: string[];
beforeEach(async () => {
  reports = [];
  setReportSink((line) => void reports.push(line));
  // Emptied in place, because the array belongs to the server, which is shared by all the tests.
  server.received.length = 0;
  answer = json('{"message":"Unauthenticated."}', 401);
  events = [];
  removed = [];
  await AsyncStorage.clear();
  await SecureStore.deleteItemAsync('token');
  Preferences.reset();
  await Preferences.init();
  // Goes through Preferences itself and not the recording wrapper below, so only removals made
  // through services reach the removed list.
  await storeSession(Preferences, { id: 42, firstname: 'منى', lastname: 'علي', email: 'm@x.eg', profile_photo_path: 'p.png' }, TOKEN);
  services = testServices({
    preferences: preferencesWith({
      remove: (key) => {
        removed.push(key);
        // The real removal still runs, which lets a test check both the order of the keys and that
        // their values are gone.
        return Preferences.remove(key);
      },
    }),
    ui: {
      ...recordingUi(),
      showToast: (colour, message) => void events.push(`toast ${colour} ${message}`),
      restartAtHome: () => void events.push('home'),
    },
  });
});
afterEach(() => {
  setReportSink(undefined);
  // The handler is module state and would otherwise stay in place for the next test.
  onTokenRefused(undefined);
  jest.restoreAllMocks();
});

/** The root's hook, and a promise of the first time it has run to its end. */
function rootHook() {
  // The gate opens only after expireSession has resolved. If that threw, tokenRefused would report
  // the error and a test awaiting this promise would time out.
  const ended = gate();
  onTokenRefused(async (token) => {
    await expireSession(services, token);
    ended.open();
  });
  return ended.promise;
}

/** Lets a scheduled session end start, if one was scheduled. */
const nextTurn = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/** 401 bodies, the usual one and those that do not decode: none of them may hide the status. */
const REFUSALS: [string, Answer][] = [
  ['with its message', json('{"message":"Unauthenticated."}', 401)],
  ['empty but declared JSON', json('', 401)],
  ['cut off', json('{"message":"Unauthent', 401)],
  ['a page declared JSON', json('<!doctype html><p>login</p>', 401)],
];

describe('a 401 to a call that carried the token', () => {
  // Four bodies times seven calls give 28 cases; a body that fails to decode must still end the
  // session, because the status alone decides.
  test.each(REFUSALS.flatMap(([body, a]) => withToken.map(([name, call]) => [name, body, a, call] as const)))(
    "%s, a 401 %s: logout's keys in its order, one red toast, a fresh home layout",
    async (_name, _body, a, call) => {
      answer = a;
      // The hook has to be in place before the call, since tokenRefused does nothing when no
      // handler is set at the moment of the refusal.
      const ended = rootHook();
      await call(server.endpointsWithToken(TOKEN)).catch(() => undefined);
      await ended;
      expect(server.received).toHaveLength(1);
      expect(removed).toEqual([...KEYS]);
      expect(KEYS.filter((k) => Preferences.getString(k) !== '')).toEqual([]);
      expect(events).toEqual([`toast ${RED} ${SESSION_EXPIRED}`, 'home']);
      // The id held in memory outlasts the removal of the stored userID key.
      expect(currentUserId).toBe('42');
    },
  );

  test("the holder's own state comes first, then the session ends", async () => {
    const ended = rootHook();
    const cubit = new AppCubit(server.endpointsWithToken(TOKEN));
    cubit.subscribe((s) => events.push(s.kind));
    await cubit.deleteUserAccount();
    await ended;
    // The hook is started from a zero timeout, so the cubit's failure state, emitted as the
    // rejected call unwinds, lands ahead of the toast.
    expect(events).toEqual(['AppDeleteUserLoading', 'AppDeleteUserFailed', `toast ${RED} ${SESSION_EXPIRED}`, 'home']);
    // An error thrown inside the hook would add a second line here, from tokenRefused.
    expect(reports).toEqual(['[AppCubit.deleteUserAccount] ClientError: status 401']);
  });

  test('several at once end the session once', async () => {
    const ended = rootHook();
    const api = server.endpointsWithToken(TOKEN);
    await Promise.all(withToken.map(([, call]) => call(api).catch(() => undefined)));
    await ended;
    // A 401 handled after the hook had finished could schedule another run; this turn gives it
    // time to start before the counts are checked.
    await nextTurn();
    expect(events).toEqual([`toast ${RED} ${SESSION_EXPIRED}`, 'home']);
    expect(removed.filter((k) => k === 'token')).toHaveLength(1);
  });
});

describe('a screen whose own failure toast a 401 would put before the session end', () => {
  // The rows are built before beforeEach has filled services, so it is read inside the functions,
  // when the test runs.
  test.each<[string, (api: Endpoints) => Promise<void>, string]>([
    ['join by code', (api) => new EnrolledCoursesLayoutCubit(api, services.ui).Enroll_Student('A1'), `toast ${GREEN} ${JOINING}`],
    ['the account deletion', (api) => deleteAccount(() => {}, { ...services, endpoints: api }), `toast ${RED} ${DELETING}`],
  ])('%s: the session-ended toast is the only failure shown', async (_name, act, sending) => {
    const ended = rootHook();
    await act(server.endpointsWithToken(TOKEN));
    await ended;
    // Leaves time for a late failure toast from the screen itself, which would then show up as an
    // extra event.
    await nextTurn();
    expect(events).toEqual([sending, `toast ${RED} ${SESSION_EXPIRED}`, 'home']);
  });
});

describe('what does not end the session', () => {
  test.each<[string, Answer]>([
    ['a 403', json('{"message":"Forbidden"}', 403)],
    ['a 500', json('{"message":"Server Error"}', 500)],
  ])('%s to a call with the token', async (_name, a) => {
    answer = a;
    // The returned promise is ignored because the hook should not run; awaiting it would hang, so
    // the test waits one turn instead.
    rootHook();
    const api = server.endpointsWithToken(TOKEN);
    await Promise.all(withToken.map(([, call]) => call(api).catch(() => undefined)));
    await nextTurn();
    expect([events, removed]).toEqual([[], []]);
  });

  test("login's own 401 (a wrong password) is a refusal, not a session end", async () => {
    rootHook();
    // These endpoints hold no token. The login call resolves with its status instead of rejecting,
    // so the 401 can be read from the result.
    const seen = await server.endpoints.login('m@x.eg', 'wrong', 'device');
    await nextTurn();
    expect(seen.status).toBe(401);
    expect([events, removed]).toEqual([[], []]);
  });

  // tokenRefused does not compare tokens, so the hook does run here with 41|earlier; it is
  // expireSession that must leave the stored 42|tok alone.
  test('a late 401 to a token that is no longer the stored one (a newer session stands)', async () => {
    const heard = gate();
    onTokenRefused(async (token) => {
      await expireSession(services, token);
      heard.open();
    });
    await server
      .endpointsWithToken('41|earlier')
      .checkMyCourse(7)
      .catch(() => undefined);
    // Waiting for the hook to finish shows that the empty lists mean nothing was done, not that it
    // had yet to start.
    await heard.promise;
    expect([events, removed]).toEqual([[], []]);
    expect(Preferences.getToken()).toBe(TOKEN);
  });

  test('signed out: nothing is sent, nothing happens', async () => {
    rootHook();
    await Promise.all(withToken.map(([, call]) => call(server.endpoints).catch(() => undefined)));
    await nextTurn();
    // The server would still answer 401, so an empty request list shows that the calls stop before
    // the network when there is no token.
    expect(server.received).toHaveLength(0);
    expect([events, removed]).toEqual([[], []]);
  });
});
