/*
 * Drives the reset-password cubit against a test server whose one route returns whatever the
 * shared answer holds. A table row sets that answer, makes one userVerification call, then
 * compares the states seen, the UI calls in order and the body that was sent.
 */
import { json, record, serve, text, type Answer, type TestServer } from '@test-support/server';
import { GREEN, RED } from '@/shared/styles/colours';
import type { HolderUi } from '@/shared/cubit/holder_ui';
import { recordingUi } from '@test-support/recording_ui';
import { VerificationLayoutCubit } from './verification_cubit';

let server: TestServer;
let answer: Answer = json('{}');
beforeAll(async () => {
  // The handler reads answer when a request arrives, so one server serves every row of the table.
  server = await serve({ 'POST /lumora_api_v2/reset-password': () => answer });
});
afterAll(() => server.close());

let events: string[];
let ui: HolderUi;
beforeEach(() => {
  // The server outlives the rows, so its log is emptied here; otherwise received[0] would still be
  // the first row's request.
  server.received.length = 0;
  events = [];
  ui = {
    ...recordingUi(),
    showToast: (colour, message) => void events.push(`${colour} ${message}`),
    closePages: (n) => void events.push(`close ${n}`),
  };
});

const G = GREEN;
const R = RED;

test.each<[string, Answer, string, string[]]>([
  ['200 "success": green, then the two pages close', json('{"message":"success"}'), 'VerificationLoaded', [`${G} success`, 'close 2']],
  ['200 "Success" is a refusal', json('{"message":"Success"}'), 'VerificationFailed', [`${R} Success`]],
  ['422 "success" is a refusal', json('{"message":"success"}', 422), 'VerificationFailed', [`${R} success`]],
  ['"massage" before "message"', json('{"massage":"رمز خاطئ","message":"success"}'), 'VerificationFailed', [`${R} رمز خاطئ`]],
  ['a refusal without a message', json('{"errors":{"otp":["x"]}}', 422), 'VerificationFailed', [`${R} No message provided`]],
  ['a body that is not JSON: nothing shown', text('Bad Gateway', 502, 'text/plain'), 'VerificationFailed', []],
])('%s', async (_name, a, last, expected) => {
  answer = a;
  const cubit = new VerificationLayoutCubit(server.endpoints, ui);
  const seen = record(cubit);
  await cubit.userVerification('a@b.eg', 'new pass', 'new pass!', '012345');
  expect(seen.kinds()).toEqual(['VerificationLoading', last]);
  expect(events).toEqual(expected);
  // Values are percent-encoded: the space becomes %20 and "@" becomes %40, while "!" stays. The
  // code keeps its leading zero because it travels as text.
  expect(server.received[0].body).toBe('new_password=new%20pass&new_password_confirmation=new%20pass!&email=a%40b.eg&otp=012345');
});
