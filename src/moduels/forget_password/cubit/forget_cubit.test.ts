/*
 * Runs ForgetLayoutCubit against a local HTTP server and checks which states, toasts and page
 * pushes each answer leads to. A table row sets the shared `answer`, builds a fresh cubit and
 * makes one `userForget` call. What the cubit shows is collected through a fake `ui` whose arrays
 * are renewed before each test, so the rows do not see each other's output.
 */
import { json, record, serve, text, type Answer, type TestServer } from '@test-support/server';
import { GREEN, RED } from '@/shared/styles/colours';
import type { HolderUi } from '@/shared/cubit/holder_ui';
import { recordingUi } from '@test-support/recording_ui';
import { ForgetLayoutCubit, type ForgetKind } from './forget_cubit';

// a holder reaches toasts and pages through what it is handed: its module graph holds no React Native
jest.mock('react-native', () => {
  // The factory runs when something first requires the module, so even an indirect import of
  // react-native makes the suite fail to load.
  throw new Error('a holder loaded react-native');
});

let server: TestServer;
let answer: Answer = json('{}');
beforeAll(async () => {
  // The handler reads `answer` at request time, so one server can serve a different reply to each
  // row.
  server = await serve({ 'POST /lumora_api_v2/forgot-password': () => answer });
});
afterAll(() => server.close());

let toasts: string[];
let pushed: unknown[];
let ui: HolderUi;
beforeEach(() => {
  // The server outlives the single test. Without emptying its log, `received[0]` below would stay
  // the request of the first row.
  server.received.length = 0;
  toasts = [];
  pushed = [];
  ui = {
    ...recordingUi(),
    showToast: (colour, message) => void toasts.push(`${colour} ${message}`),
    routingPage: ((...args: unknown[]) => void pushed.push(args)) as HolderUi['routingPage'],
  };
});

const G = GREEN;
const R = RED;

test.each<[string, Answer, ForgetKind, string, string[], unknown[]]>([
  [
    '200 "success", password reset',
    json('{"message":"success"}'),
    'forget',
    'ForgetLoaded',
    [`${G} تم إرسال رمز التحقق بنجاح`],
    [['Verification', { email: 'a@b.eg' }]],
  ],
  ['200 "success", new account', json('{"message":"success"}'), 'register', 'ForgetLoaded', [`${G} تم إرسال رمز التحقق بنجاح`], []],
  [
    '"massage" before "message"',
    json('{"massage":"success","message":"x"}'),
    'forget',
    'ForgetLoaded',
    [`${G} تم إرسال رمز التحقق بنجاح`],
    [['Verification', { email: 'a@b.eg' }]],
  ],
  ['200 with another message: nothing shown', json('{"message":"Success"}'), 'forget', 'ForgetLoaded', [], []],
  ['404 "success" is a refusal', json('{"message":"success"}', 404), 'forget', 'ForgetFailed', [`${R} success`], []],
  ['a refusal without a message', json('{"errors":{}}', 422), 'register', 'ForgetFailed', [`${R} No message provided`], []],
  ['a body that is not JSON', text('<html/>', 500), 'forget', 'ForgetFailed', [], []],
  ['a message that is not text', json('{"message":5}', 422), 'forget', 'ForgetFailed', [], []],
])('%s', async (_name, a, kind, last, expectedToasts, expectedPushes) => {
  answer = a;
  const cubit = new ForgetLayoutCubit(server.endpoints, ui);
  const seen = record(cubit);
  await cubit.userForget('a@b.eg', kind);
  // The whole list is compared, so an extra or repeated state fails the row as well.
  expect(seen.kinds()).toEqual(['ForgetLoading', last]);
  expect(toasts).toEqual(expectedToasts);
  expect(pushed).toEqual(expectedPushes);
  // The body is form-encoded, with `@` as `%40`, and it is the same for both kinds.
  expect(server.received[0].body).toBe('email=a%40b.eg');
  expect(server.received[0].headers.accept).toBe('application/json');
});
