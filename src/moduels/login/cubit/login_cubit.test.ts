/*
 * Runs the login cubit against a local HTTP server and checks the request it sends, the order of
 * the states it emits and the lines it reports on failure. The server's handler reads the shared
 * answer variable when a request comes in, so a test sets it before calling userLogin. Requests
 * and report lines gather in shared arrays that are emptied before each test.
 */
import { createHash } from 'node:crypto';

import { json, record, serve, text, type Answer, type TestServer } from '@test-support/server';
import { setReportSink } from '@/shared/logging/reporter';
import { deviceIdentifier } from '@/shared/platform/device_id';
import { LoginLayoutCubit } from './login_cubit';

let server: TestServer;
let answer: Answer = json('{}');
const lines: string[] = [];
beforeAll(async () => {
  server = await serve({ 'POST /lumora_api_v2/login': () => answer });
  setReportSink((l) => lines.push(l));
});
afterAll(async () => {
  setReportSink(undefined);
  await server.close();
});
beforeEach(() => {
  // Setting the length to 0 empties the arrays in place, so the server and the report sink go on
  // writing to the same ones.
  server.received.length = 0;
  lines.length = 0;
});

/**
 * Hashed here with Node's own crypto, so the expected token does not come from the code under
 * test.
 */
const DEVICE = createHash('sha256').update('a1b2c3d4e5f60718').digest('hex');

test('sends the fields as typed with the hash of the device id; the answer is kept and carried', async () => {
  answer = json('{"user":{"id":42},"token":"t"}');
  const cubit = new LoginLayoutCubit(server.endpoints);
  const seen = record(cubit);
  await cubit.userLogin(' a@b.eg ', 'x');
  expect(seen.kinds()).toEqual(['LoginLoading', 'LoginLoaded']);
  const [req] = server.received;
  // The spaces around the address arrive as %20, which shows that the cubit does not trim, and @
  // is encoded as %40.
  expect(req.body).toBe(`email=%20a%40b.eg%20&password=x&device_token=${DEVICE}`);
  expect(req.headers.accept).toBe('application/json');
  expect(req.headers['content-type']).toBe('application/x-www-form-urlencoded; charset=utf-8');
  expect(cubit.loginModel?.user?.id).toBe(42);
});

// The body decides: a user with a token counts as signed in even with status 500, and a readable
// refusal still ends in LoginLoaded, with signedIn false. LoginFailed is for bodies that cannot be
// read as the model, such as a list or an id given as a string.
test.each<[string, Answer, string, boolean | undefined]>([
  ['a success with status 500', json('{"user":{"id":1},"token":"t"}', 500), 'LoginLoaded', true],
  ['a refusal with status 401', json('{"message":"no"}', 401), 'LoginLoaded', false],
  ['a body that is not JSON', text('<html>oops</html>', 200), 'LoginFailed', undefined],
  ['a JSON list', json('[]'), 'LoginFailed', undefined],
  ['a value of the wrong type', json('{"user":{"id":"1"},"token":"t"}'), 'LoginFailed', undefined],
])('%s', async (_name, a, last, signedIn) => {
  answer = a;
  const cubit = new LoginLayoutCubit(server.endpoints);
  const seen = record(cubit);
  await cubit.userLogin('a@b.eg', 'pw');
  expect(seen.kinds()).toEqual(['LoginLoading', last]);
  const state = cubit.state;
  // Only LoginLoaded has a model, so the kind is checked first and the LoginFailed rows expect
  // undefined.
  expect(state.kind === 'LoginLoaded' ? state.model.signedIn : undefined).toBe(signedIn);
});

test('no connection: LoginFailed', async () => {
  // A server that is started and then closed leaves endpoints where nothing listens any more, so
  // the request itself fails.
  const gone = await serve({});
  await gone.close();
  const cubit = new LoginLayoutCubit(gone.endpoints);
  const seen = record(cubit);
  await cubit.userLogin('a@b.eg', 'pw');
  expect(seen.kinds()).toEqual(['LoginLoading', 'LoginFailed']);
});

test('the button stays while the device id is read: nothing is emitted before it is there', async () => {
  // The real resolver is stored here when userLogin calls the device function; from then on the
  // test decides when the id arrives.
  let release: (id: string) => void = () => undefined;
  const cubit = new LoginLayoutCubit(server.endpoints, () => new Promise((r) => (release = r)));
  const seen = record(cubit);
  answer = json('{"message":"m"}');
  const done = cubit.userLogin('a@b.eg', 'pw');
  // Lets pending microtasks run, so the empty lists below show that userLogin is really waiting
  // for the id.
  await Promise.resolve();
  expect(seen.kinds()).toEqual([]);
  expect(server.received).toHaveLength(0);
  release('d'.repeat(64));
  await done;
  expect(seen.kinds()).toEqual(['LoginLoading', 'LoginLoaded']);
});

test('a failure report carries neither the password nor the device id hash', async () => {
  // an answer that echoes both back in a field of the wrong type
  answer = json(`{"user":{"id":"hunter2-secret"},"token":"t","device":"${DEVICE}"}`);
  await new LoginLayoutCubit(server.endpoints).userLogin('a@b.eg', 'hunter2-secret');
  // The second run puts the hash itself in the mistyped field, so each of the two secrets is tried
  // at the very place the error reports.
  answer = json(`{"user":{"id":"${DEVICE}"}}`);
  await new LoginLayoutCubit(server.endpoints).userLogin('a@b.eg', 'pw12');
  expect(lines).toHaveLength(2);
  for (const line of lines) {
    expect(line).toMatch(/^\[LoginLayoutCubit.userLogin\] JsonTypeError: \$\.user\.id: expected integer/);
    expect(line).not.toContain('hunter2-secret');
    // Looking for the first 40 of the 64 characters also catches a hash that was cut short in the
    // report.
    expect(line).not.toContain(DEVICE.slice(0, 40));
  }
});

test('the device id is the lowercase SHA-256 of the platform id, the same on every call', async () => {
  expect(await deviceIdentifier()).toBe(DEVICE);
  expect(await deviceIdentifier()).toMatch(/^[0-9a-f]{64}$/);
});
