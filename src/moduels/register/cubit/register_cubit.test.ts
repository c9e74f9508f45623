/*
 * Runs the registration cubit against a local server and checks the states it emits, the messages
 * it shows and the body it sends. The server and its list of requests are shared by the tests, so
 * the list is emptied before each one. The ui is a recorder whose toast and snack bar are replaced
 * to write to `shown`.
 */
import { json, record, serve, text, type Answer, type TestServer } from '@test-support/server';
import { RED } from '@/shared/styles/colours';
import type { HolderUi } from '@/shared/cubit/holder_ui';
import { recordingUi } from '@test-support/recording_ui';
import { RegisterLayoutCubit } from './register_cubit';

let server: TestServer;
let answer: Answer = json('{}');
beforeAll(async () => {
  // A function, so that the answer is read at each request and a test can set it after the server
  // has started.
  server = await serve({ 'POST /lumora_api_v2/register': () => answer });
});
afterAll(() => server.close());

let shown: string[];
let ui: HolderUi;
beforeEach(() => {
  server.received.length = 0;
  shown = [];
  ui = {
    ...recordingUi(),
    // Both kinds of message go into one list, so their order can be checked as well.
    showToast: (colour, message) => void shown.push(`toast ${colour} ${message}`),
    showSnackBar: (message) => void shown.push(`snack ${message}`),
  };
});

/**
 * A fixed identifier in place of the platform's own, so that the whole body can be compared.
 */
const DEVICE = 'd'.repeat(64);
/**
 * The order is userRegister's own: the terms flag stands between the first and the last name.
 */
const register = (cubit: RegisterLayoutCubit, terms = true) =>
  cubit.userRegister('🇪🇬 مصر', 'n@x.eg', 'نور', terms, 'الدين', '123456', 'pass-1', 'pass-2');

test('sends the eight fields in order, as typed; the message goes to the snack bar', async () => {
  answer = json('{"massage":"m1","message":"m2","user":{"id":7},"token":"t"}');
  const cubit = new RegisterLayoutCubit(server.endpoints, ui, async () => DEVICE);
  const seen = record(cubit);
  await register(cubit);
  expect(seen.kinds()).toEqual(['RegisterLoading', 'RegisterLoaded']);
  // Compared as raw text, so the order of the fields and their encoding count: the blank in the
  // country is %20, not a plus sign.
  expect(server.received[0].body).toBe(
    'firstname=%D9%86%D9%88%D8%B1&lastname=%D8%A7%D9%84%D8%AF%D9%8A%D9%86&email=n%40x.eg&password=pass-1&otp=123456' +
      `&password_confirmation=pass-2&device_token=${DEVICE}&country=%F0%9F%87%AA%F0%9F%87%AC%20%D9%85%D8%B5%D8%B1`,
  );
  // The answer has both keys, and "massage" wins over "message".
  expect(shown).toEqual(['snack m1']);
  expect(cubit.registerModel?.signedIn).toBe(true);
});

test.each<[string, Answer, string, string[]]>([
  [
    'a refusal: "message" in the snack bar, the model carries the errors',
    json('{"message":"m","errors":{"email":["a"]}}', 422),
    'RegisterLoaded',
    ['snack m'],
  ],
  ['neither message key', json('{"errors":{}}', 422), 'RegisterLoaded', ['snack No message provided']],
  ['a body that is not JSON: nothing shown', text('<html/>', 500), 'RegisterFailed', []],
  ['a user of the wrong shape: the snack bar, then the failure', json('{"message":"ok","user":[]}'), 'RegisterFailed', ['snack ok']],
])('%s', async (_name, a, last, expected) => {
  answer = a;
  const cubit = new RegisterLayoutCubit(server.endpoints, ui, async () => DEVICE);
  const seen = record(cubit);
  await register(cubit);
  expect(seen.kinds()).toEqual(['RegisterLoading', last]);
  // In the last row "ok" is shown although reading the user then fails, because the message goes
  // out before the model is read.
  expect(shown).toEqual(expected);
});

test('terms not accepted: a red toast, a short loading and the failure; nothing is sent', async () => {
  const cubit = new RegisterLayoutCubit(server.endpoints, ui, async () => DEVICE);
  const seen = record(cubit);
  await register(cubit, false);
  // Loading is seen here too, since the cubit emits it before it looks at the terms.
  expect(seen.kinds()).toEqual(['RegisterLoading', 'RegisterFailed']);
  expect(shown).toEqual([`toast ${RED} الشروط والأحكام مطلوبة`]);
  expect(server.received).toHaveLength(0);
});
