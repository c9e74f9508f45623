/*
 * Exercises the demo backend through the app's own API client and models, with raw requests where
 * headers or bytes matter. A shared server in h is reset before each test; tests of start options
 * or console output run their own. The fault tests share one pattern: set a fault through the test
 * endpoints, make the call, look at the error it produced, then show that the call works once the
 * fault is cleared or used up. The rest covers reset, CORS, the connectivity probe, the request
 * log, JSON refusals and compression.
 */
import http from 'node:http';
import zlib from 'node:zlib';

import { InfoModel } from '@/models/info/info_model';
import { CourseModel } from '@/models/courses/course_model';
import { ClientError } from '@/shared/network/clients';
import type { Endpoints } from '@/shared/network/endpoints';
import { asList, asObject, decodeJson, JsonTypeError, type JsonValue } from '@/shared/network/json';
import { readSubscribed } from '@test-support/backend_shapes';
import { DEVICE, SEEDED, startHarness, type Harness } from './test_support';

let h: Harness;
beforeAll(async () => {
  h = await startHarness();
});
beforeEach(() => h.testPost('__test/reset'));
afterAll(() => h.close());

/**
 * Turns a rejection into a value to inspect. A call that unexpectedly succeeds yields 'succeeded',
 * which matches none of the expected errors, so the test fails instead of passing unnoticed.
 */
const failure = (call: Promise<unknown>) =>
  call.then(
    () => 'succeeded',
    (e: unknown) => e,
  );
/**
 * Tells apart a refusal with a status, a client error without a response ('no response') and any
 * other error, which is returned as it is so that a failed expectation shows it.
 */
const statusOf = (e: unknown) => (e instanceof ClientError ? (e.response?.status ?? 'no response') : e);

describe('fault switches', () => {
  // what each app load does with the answer: the same parse its state holder runs
  const loads: Record<string, (api: Endpoints) => Promise<unknown>> = {
    // The parse is part of the load: an HTML fault without a status is answered 200, so the
    // request itself succeeds and it is asObject that throws.
    offers: async (api) => CourseModel.fromJson(asObject(await api.coursesOffer())),
    info: async (api) => InfoModel.fromJson(asObject(await api.infoApp())),
    courses: async (api) => asList(await api.courses()),
    owned: async (api) => readSubscribed(await api.checkMyCourse(1)),
  };

  // Where the failure shows depends on the fault. HTML sent with 200 fails in the parse, while
  // HTML with 502 fails on the status. Empty and truncated bodies are still labelled JSON and end
  // as a client error without a response. A wrong type is valid JSON, so it gets as far as the
  // model or reader that checks the field.
  test.each<[string, JsonValue, keyof typeof loads, (e: unknown) => void]>([
    [
      'a status',
      { route: 'getCoursesOffer', status: 500 },
      'offers',
      (e) => {
        expect(statusOf(e)).toBe(500);
        expect((e as ClientError).response?.data).toEqual({ message: 'Server Error' });
      },
    ],
    ['an HTML body', { route: 'getCoursesOffer', body: 'html' }, 'offers', (e) => expect(e).toBeInstanceOf(JsonTypeError)],
    ['an HTML body with a status', { route: 'info/app', body: 'html', status: 502 }, 'info', (e) => expect(statusOf(e)).toBe(502)],
    ['an empty body', { route: 'info/app', body: 'empty' }, 'info', (e) => expect(statusOf(e)).toBe('no response')],
    ['truncated JSON', { route: 'getCourses', body: 'truncated' }, 'courses', (e) => expect(statusOf(e)).toBe('no response')],
    [
      'a real written as an integer',
      { route: 'info/app', body: 'wrong-type', field: 'dooler_price' },
      'info',
      (e) => expect(String(e)).toMatch(/dooler_price: expected real, got integer 50/),
    ],
    [
      'a boolean written as text',
      { route: 'checkMyCourse/{courseId}', body: 'wrong-type' },
      'owned',
      (e) => expect(String(e)).toMatch(/subscribed: expected boolean, got string/),
    ],
  ])('%s fails the app load until cleared', async (_case, fault, load, check) => {
    // Logs in before the fault is set; the course check needs a user, and the token stays valid
    // because setting and clearing faults does not touch the state.
    const api = h.api(await h.login(SEEDED.email, SEEDED.password));
    // A fault the server rejected would leave the load working, so the 200 is checked here, where
    // the cause is plain.
    expect((await h.testPost('__test/faults', fault)).status).toBe(200);
    check(await failure(loads[load](api)));
    await h.testPost('__test/faults/clear');
    // The same load with the same token now succeeds, which pins the earlier failure on the fault.
    await expect(loads[load](api)).resolves.toBeDefined();
  });

  // With times: 2 the first two calls get 500 and the third is served. The delay fault has no
  // status or body, so its answer is late but otherwise normal.
  test('a limited fault applies to the next requests only; a delay holds the answer back', async () => {
    await h.testPost('__test/faults', [
      { route: 'getUniversity', status: 500, times: 2 },
      { route: 'getInstructors', delayMs: 250 },
    ]);
    const api = h.api();
    expect(statusOf(await failure(api.universities()))).toBe(500);
    expect(statusOf(await failure(api.universities()))).toBe(500);
    await expect(api.universities()).resolves.toBeDefined();
    const started = Date.now();
    await api.instructors();
    // Ten milliseconds under the 250 asked for, since timers and Date.now are rounded separately.
    expect(Date.now() - started).toBeGreaterThanOrEqual(240);
  });

  test('a status fault skips the work: no account is made by a failed registration', async () => {
    const email = 'faulty@example.com';
    await h.api().forgotPassword(email);
    // The code is real and the form below is complete, so the fault is the one reason for the
    // registration to fail.
    const code = asObject(await h.testGet(`__test/codes?email=${email}`)).code as string;
    await h.testPost('__test/faults', { route: 'register', status: 500 });
    const form = {
      firstname: 'a',
      lastname: 'b',
      email,
      password: 'secret-pass',
      otp: code,
      password_confirmation: 'secret-pass',
      device_token: DEVICE,
      country: 'x',
    };
    expect((await h.api().register(form)).status).toBe(500);
    // The server answers a status fault before it calls the route's handler. Had the handler run,
    // the account would exist and this login would succeed.
    expect((await h.api().login(email, 'secret-pass', DEVICE)).status).toBe(401);
  });

  test.each<[string, JsonValue]>([
    ['an unknown route', { route: 'getEverything', status: 500 }],
    ['an unknown body kind', { route: 'getCourses', body: 'garbled' }],
    ['a status that is text', { route: 'getCourses', status: '500' }],
    ['nothing to do', { route: 'getCourses' }],
  ])('a fault with %s is refused and sets nothing', async (_case, fault) => {
    const res = await h.testPost('__test/faults', fault);
    expect(res.status).toBe(400);
    // Parsing throws before anything is put on the board, so a refused fault leaves no partial
    // entry.
    expect(asObject(await h.testGet('__test/faults')).faults).toEqual({});
  });

  test('start options set faults and a delay for every answer; reset clears the faults', async () => {
    // Both settings are start options, hence a separate server. The delay applies to every answer
    // except those of the test endpoints.
    const other = await startHarness({ faults: { getCourses: { status: 503 } }, delayMs: 150 });
    try {
      expect(statusOf(await failure(other.api().courses()))).toBe(503);
      const started = Date.now();
      await other.api().infoApp();
      expect(Date.now() - started).toBeGreaterThanOrEqual(140);
      // Reset clears faults that came from the start options too; it does not bring them back.
      await other.testPost('__test/reset');
      await expect(other.api().courses()).resolves.toBeDefined();
    } finally {
      await other.close();
    }
  });
});

test('reset brings back the seeded state', async () => {
  const token = await h.login(SEEDED.email, SEEDED.password);
  await h.api(token).joinCourse('LUMORA-ECG-2025');
  await h.api(token).deleteAccount();
  await h.testPost('__test/reset');
  // The account was deleted above, so this login works only if the reset restored it.
  const fresh = h.api(await h.login(SEEDED.email, SEEDED.password));
  expect(readSubscribed(await fresh.checkMyCourse(11))).toBe(false);
  // Tokens belong to the state that was replaced, so the old one is unknown even though the same
  // account exists again.
  expect(statusOf(await failure(h.api(token).myCourses()))).toBe(401);
});

describe('CORS', () => {
  // Carries no token, as a browser's preflight does not. The server answers OPTIONS before it
  // looks at routes or users, so a protected route can be used here.
  const preflight = (origin: string) =>
    h.raw('lumora_api_v2/getMyCourse', {
      method: 'OPTIONS',
      headers: { Origin: origin, 'Access-Control-Request-Method': 'GET', 'Access-Control-Request-Headers': 'authorization,accept' },
    });

  test.each(['http://127.0.0.1:19006', 'http://localhost:8081', 'http://[::1]:3000'])(
    'a preflight from %s is allowed, with the Authorization header',
    async (origin) => {
      const res = await preflight(origin);
      expect(res.status).toBe(204);
      expect(res.headers.get('access-control-allow-origin')).toBe(origin);
      expect(res.headers.get('access-control-allow-methods')).toMatch(/GET.*POST/);
      // An exact match: X-Lumora-Test is offered for test endpoints only and must not appear on an
      // API path.
      expect(res.headers.get('access-control-allow-headers')).toBe('Authorization, Content-Type, Accept');
      const get = await h.raw('lumora_api_v2/info/app', { headers: { Origin: origin } });
      expect(get.headers.get('access-control-allow-origin')).toBe(origin);
      expect(get.headers.get('timing-allow-origin')).toBe(origin);
    },
  );

  test.each(['https://example.com', 'http://127.0.0.1.example.com', 'null'])('%s is not allowed', async (origin) => {
    const res = await preflight(origin);
    expect(res.status).toBe(403);
    expect(res.headers.get('access-control-allow-origin')).toBeNull();
    // A plain GET is not refused for its Origin; it merely lacks the headers without which a
    // browser hides the answer from the page.
    const get = await h.raw('lumora_api_v2/info/app', { headers: { Origin: origin } });
    expect(get.headers.get('access-control-allow-origin')).toBeNull();
    expect(get.headers.get('timing-allow-origin')).toBeNull();
  });
});

test.each(['HEAD', 'GET'])('the connectivity probe answers %s with 204, readable from the web app', async (method) => {
  const res = await h.raw('generate_204', { method, headers: { Origin: 'http://127.0.0.1:8081' } });
  expect(res.status).toBe(204);
  expect(res.headers.get('access-control-allow-origin')).toBe('http://127.0.0.1:8081');
});

describe('request log', () => {
  // Covers just the fields these tests read. The cast below checks nothing at run time.
  type Entry = { method: string; path: string; query: Record<string, string>; headers: Record<string, string>; status: number };
  const requests = async (path?: string) =>
    asList(asObject(await h.testGet(`__test/requests${path ? `?path=${encodeURIComponent(path)}` : ''}`)).requests) as unknown as Entry[];

  test('every request with its method, path, query and headers; the token masked; countable per path', async () => {
    const token = await h.login(SEEDED.email, SEEDED.password);
    const api = h.api(token);
    // Drops the login from the log, so the total below is 1 course check + 1 search + 3 lists = 5.
    await h.testPost('__test/requests/clear');
    await api.checkMyCourse(1);
    // These characters would split or cut the query if sent unescaped; the log must give them back
    // as a single word.
    await api.search('& = #', 'courses');
    for (let i = 0; i < 3; i++) await api.courses();

    const [owned] = await requests('/lumora_api_v2/checkMyCourse/1');
    expect(owned).toMatchObject({ method: 'GET', status: 200, headers: { authorization: 'Bearer ***' } });
    expect((await requests('/lumora_api_v2/search'))[0].query).toEqual({ word: '& = #', field: 'courses' });
    expect(await requests('/lumora_api_v2/getCourses')).toHaveLength(3);
    expect(await requests()).toHaveLength(5);
    // A token has two parts joined by '|'. Searching for the second finds the secret even if the
    // part before it had been cut off.
    expect(JSON.stringify(await h.testGet('__test/requests'))).not.toContain(token.split('|')[1]);

    await h.testPost('__test/requests/clear');
    expect(await requests()).toEqual([]);
  });

  test('the console shows requests with the token masked, and the codes it sends', async () => {
    const lines: string[] = [];
    // No print option is given below, so the lines go to console.log. The spy collects them, and
    // must be restored even after a failure or later output would vanish.
    const spy = jest.spyOn(console, 'log').mockImplementation((line: unknown) => void lines.push(String(line)));
    const loud = await startHarness({ quiet: false });
    try {
      const token = await loud.login(SEEDED.email, SEEDED.password);
      await loud.api(token).myCourses();
      await loud.api().forgotPassword('someone@example.com');
      const code = asObject(await loud.testGet('__test/codes?email=someone@example.com')).code as string;
      expect(lines.some((l) => l.includes('GET /lumora_api_v2/getMyCourse') && l.includes('"authorization":"Bearer ***"'))).toBe(true);
      expect(lines.some((l) => l.includes(`someone@example.com: ${code}`))).toBe(true);
      expect(lines.join('\n')).not.toContain(token.split('|')[1]);
      // The password travels in the login body, and the log is given just the method, path, query
      // and headers.
      expect(lines.join('\n')).not.toContain(SEEDED.password);
    } finally {
      spy.mockRestore();
      await loud.close();
    }
  });
});

test('unknown paths and wrong methods answer JSON refusals', async () => {
  const unknown = await h.raw('lumora_api_v2/nothing-here');
  expect([unknown.status, unknown.headers.get('content-type')]).toEqual([404, 'application/json; charset=utf-8']);
  // The login path exists but not for GET, which gives 405; a path that no route matches gives
  // 404.
  const wrongMethod = await h.raw('lumora_api_v2/login');
  expect(wrongMethod.status).toBe(405);
  expect(asObject(decodeJson(await wrongMethod.text())).message).toMatch(/GET method is not supported/);
});

test.each([
  ['a client that accepts gzip gets the list compressed', 'gzip, deflate, br', 'gzip'],
  ['a client that does not gets it as it is', undefined, undefined],
])('%s, the same JSON either way', async (_case, acceptEncoding, encoding) => {
  // Resolved relative to the API base, which has to end in a slash or its last segment would be
  // replaced.
  const url = new URL('getCourses', h.backend.apiBaseUrl);
  // node:http is used because fetch asks for compression and unpacks it by itself, which would
  // hide the bytes and length checked here.
  const { headers, body } = await new Promise<{ headers: http.IncomingHttpHeaders; body: Buffer }>((resolve, reject) => {
    http
      .get(url, { headers: acceptEncoding ? { 'Accept-Encoding': acceptEncoding } : {} }, (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () => resolve({ headers: res.headers, body: Buffer.concat(chunks) }));
      })
      .on('error', reject);
  });
  expect(headers['content-encoding']).toBe(encoding);
  // Expected on the uncompressed answer as well, so that a cache does not hand one form to a
  // client that needs the other.
  expect(headers.vary).toBe('Accept-Encoding');
  // The length counts the bytes sent, after compression, so it is compared with the body before
  // unzipping.
  expect(Number(headers['content-length'])).toBe(body.length);
  const text = (encoding ? zlib.gunzipSync(body) : body).toString('utf8');
  expect(text).toBe(await (await h.raw('lumora_api_v2/getCourses')).text());
  // Guards against two equal but empty or error answers passing the comparison above.
  expect(asList(decodeJson(text)).length).toBeGreaterThan(10);
});
