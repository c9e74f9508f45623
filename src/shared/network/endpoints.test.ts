/*
 * Checks the endpoints with real requests to a local server: a test serves its routes, calls the
 * server's endpoints with or without a token, and compares both the answer and what the server
 * received. The first groups cover decoding, encoding and the need for a token. The later ones
 * hold an answer back, so that loads overlap while a request is in flight, and then count the
 * requests that arrived. The start counter behind startAfresh is module state that carries over
 * from test to test, whereas the map of shared requests belongs to one createEndpoints call.
 */
import { gate, json, record, serve, text, type TestServer } from '@test-support/server';
import { AppCubit } from '@/shared/app_cubit/app_cubit';
import { ClientError } from './clients';
import { NavigationFunctions, closeAndReplaceBeneath, restartAtHome } from '@/shared/navigations/navigations';
import { NoTokenError, startAfresh } from './endpoints';
import { JsonReal } from './json';

let server: TestServer;
// Tests that need a dead server close it themselves, so close has to bear a second call here. The
// optional call covers a test that failed before its server was up.
afterEach(async () => {
  await server?.close();
});

describe('configurable client', () => {
  test('decodes JSON by the declared content type, losslessly; other types stay text', async () => {
    server = await serve({
      'GET /lumora_api_v2/info/app': json('{"data":{"dooler_price":50.0,"id":3}}'),
      'GET /lumora_api_v2/getCourses': text('[1,2]', 200, 'text/plain'),
    });
    // 50.0 is written as a real and comes back as a JsonReal, while 3 stays a plain number.
    expect(await server.endpoints.infoApp()).toEqual({ data: { dooler_price: new JsonReal(50), id: 3 } });
    // The body is valid JSON, but it was declared text/plain, so decodeBody hands the string on
    // untouched.
    expect(await server.endpoints.courses()).toBe('[1,2]');
  });

  // 302 belongs here because axios by default accepts only 200 to 299. The body of a refused
  // status passes through the same transform, which is why the error carries a decoded object.
  test.each([404, 500, 302])('status %i is raised as an error carrying the response', async (status) => {
    server = await serve({ 'GET /lumora_api_v2/getUniversity': json('{"message":"nope"}', status) });
    const error = await server.endpoints.universities().catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ClientError);
    expect((error as ClientError).response).toEqual({ status, data: { message: 'nope' } });
  });

  test('a transport failure is raised without a response', async () => {
    server = await serve({});
    // These endpoints keep the address of the server after it closes, so the request finds nobody
    // listening and there is no status to report.
    const dead = server.endpoints;
    await server.close();
    const error = await dead.infoApp().catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ClientError);
    expect((error as ClientError).response).toBeUndefined();
  });

  test('a body declared JSON that does not decode is a failure', async () => {
    // The JSON breaks off, so decodeJson throws inside the response transform and sendConfigurable
    // turns that into a ClientError, even though the status was fine.
    server = await serve({ 'GET /lumora_api_v2/info/app': json('{"data": {') });
    await expect(server.endpoints.infoApp()).rejects.toBeInstanceOf(ClientError);
  });

  test('query maps and headers as listed', async () => {
    server = await serve({ 'GET /lumora_api_v2/banners/data': json('{}'), 'GET /lumora_api_v2/semesters/4/courses': json('{}') });
    await server.endpoints.banners('public_course');
    await server.endpoints.semesterCourses(4);
    expect(server.received[0].rawQuery).toBe('type=public_course');
    expect(server.received[0].headers.accept).toBe('application/json');
    // semesterCourses passes no headers, so the client's default Accept goes out instead.
    expect(server.received[1].headers.accept).not.toBe('application/json');
  });
});

describe('query values typed by the user', () => {
  // Left unencoded, these would change the query: & starts another parameter, # cuts the rest off,
  // % begins an escape and + reads as a space.
  const hostile = ['a&b=c', 'x#y', 'two words', 'فيزياء & كيمياء', '100%', '+plus'];
  test.each(hostile)('search word %j arrives as one value, unchanged', async (word) => {
    server = await serve({ 'GET /lumora_api_v2/search': json('{}') });
    await server.endpoints.search(word, 'courses');
    const q = server.received[0].query;
    // The keys are compared too, since an unencoded 'a&b=c' would arrive as word=a plus an extra
    // parameter b.
    expect([...q.keys()]).toEqual(['word', 'field']);
    expect(q.get('word')).toBe(word);
    expect(q.get('field')).toBe('courses');
  });

  test('a review sends the rating raised to the next whole number and the text as one value', async () => {
    server = await serve({ 'POST /lumora_api_v2/create-review': { status: 200 } });
    const status = await server
      .endpointsWithToken('tok')
      .createReview({ rating: 3.5, review: 'ممتاز & مفيد #1', courseId: 9, userId: '42' });
    expect(status).toBe(200);
    const r = server.received[0];
    // Math.ceil makes 3.5 a 4, and the user id '42' is parsed to an integer before it is sent.
    // Comparing the entries as a list checks their order as well.
    expect([...r.query.entries()]).toEqual([
      ['rating', '4'],
      ['review', 'ممتاز & مفيد #1'],
      ['course_id', '9'],
      ['userId', '42'],
    ]);
    expect(r.headers.authorization).toBe('Bearer tok');
    expect(r.headers.accept).toBe('application/json');
    // Everything travels in the query, so the POST body is empty.
    expect(r.body).toBe('');
  });
});

describe('plain client', () => {
  test('never raises on a status; the form goes in the listed order as UTF-8', async () => {
    server = await serve({ 'POST /lumora_api_v2/login': json('{"message":"wrong"}', 422) });
    const res = await server.endpoints.login('a+b@example.com', 'p&ss=word', 'dev');
    expect(res.status).toBe(422);
    expect(res.text).toBe('{"message":"wrong"}');
    const r = server.received[0];
    expect(r.headers['content-type']).toBe('application/x-www-form-urlencoded; charset=utf-8');
    // Form decoding reads a bare + as a space and & as a separator, so these values survive only
    // because sendForm encodes each one.
    expect([...new URLSearchParams(r.body).entries()]).toEqual([
      ['email', 'a+b@example.com'],
      ['password', 'p&ss=word'],
      ['device_token', 'dev'],
    ]);
  });

  test('a transport failure is raised', async () => {
    server = await serve({});
    const dead = server.endpoints;
    await server.close();
    // sendPlain lets the error of fetch through as it is, so no ClientError is expected here.
    await expect(dead.forgotPassword('a@b.c')).rejects.toThrow();
  });
});

describe('bearer rule', () => {
  test('without a token the request is not sent', async () => {
    server = await serve({ 'GET /lumora_api_v2/getMyCourse': json('[]') });
    await expect(server.endpoints.myCourses()).rejects.toBeInstanceOf(NoTokenError);
    await expect(server.endpoints.createInstructorReview({ rating: 1, review: 'x', instructorId: 1, userId: '1' })).rejects.toBeInstanceOf(
      NoTokenError,
    );
    // withToken throws before it calls the sender, for the GET and the POST alike, so neither
    // reaches the server.
    expect(server.received).toHaveLength(0);
  });

  test('with a token it goes in the Authorization header only', async () => {
    server = await serve({ 'GET /lumora_api_v2/checkMyCourse/7': json('{"subscribed":true}') });
    await server.endpointsWithToken('secret-token').checkMyCourse(7);
    const r = server.received[0];
    expect(r.headers.authorization).toBe('Bearer secret-token');
    expect(r.rawQuery).not.toContain('secret-token');
  });
});

describe('payment link', () => {
  test('goes to the site root, not the API, with its query in order', async () => {
    server = await serve({ 'GET /payments/payWithPaymobWallet': json('{"redirect_url":"http://127.0.0.1/pay"}') });
    const body = await server
      .endpointsWithToken('pay-token')
      .paymentLink('wallet', { total: '750', phone: '010 1234', userId: '5', courseId: 3, coin: 'EGP' });
    expect(body).toEqual({ redirect_url: 'http://127.0.0.1/pay' });
    // The path has no API prefix because it is built on siteBaseUrl, and 'wallet' selects the
    // wallet path.
    expect(server.received[0].path).toBe('/payments/payWithPaymobWallet');
    expect(server.received[0].headers.authorization).toBe('Bearer pay-token');
    expect([...server.received[0].query.entries()]).toEqual([
      ['total', '750'],
      ['phone', '010 1234'],
      ['user_id', '5'],
      ['course_id', '3'],
      ['coin', 'EGP'],
    ]);
  });

  test('is not sent without a signed-in user', async () => {
    server = await serve({});
    await expect(server.endpoints.paymentLink('card', { total: '1', phone: '1', userId: '5', courseId: 3, coin: 'EGP' })).rejects.toThrow(
      NoTokenError,
    );
    expect(server.received).toEqual([]);
  });
});

describe('the same GET in flight', () => {
  test('two holders share one request and each emits its own states; a later load asks again', async () => {
    const answer = gate();
    server = await serve({ 'GET /lumora_api_v2/info/app': { ...json('{"data":{"id":1}}'), held: answer.promise } });
    // Both holders must use the same endpoints object, since requests are shared only within its
    // map.
    const root = new AppCubit(server.endpoints);
    const layout = new AppCubit(server.endpoints);
    const [seenRoot, seenLayout] = [record(root), record(layout)];
    const loads = Promise.all([root.GetAppInfo(), layout.GetAppInfo()]);
    await server.waitFor('/lumora_api_v2/info/app');
    answer.open();
    await loads;
    expect(server.received).toHaveLength(1);
    expect(seenRoot.kinds()).toEqual(['AppInfoLoading', 'AppInfoSuccess']);
    expect(seenLayout.kinds()).toEqual(['AppInfoLoading', 'AppInfoSuccess']);
    expect(layout.info?.data?.id).toBe(1);
    // The settled request has removed its key from the map, so this load sends a second one.
    await layout.GetAppInfo();
    expect(server.received).toHaveLength(2);
  });

  test('a shared failure reaches every holder and is not kept for the next load', async () => {
    const answer = gate();
    let calls = 0;
    server = await serve({
      'GET /lumora_api_v2/getUniversity': () => (++calls === 1 ? { ...json('{}', 500), held: answer.promise } : json('{"data":[]}')),
    });
    // allSettled keeps both outcomes, where Promise.all would stop at the first rejection.
    const both = Promise.allSettled([server.endpoints.universities(), server.endpoints.universities()]);
    await server.waitFor('/lumora_api_v2/getUniversity');
    answer.open();
    expect((await both).map((r) => r.status)).toEqual(['rejected', 'rejected']);
    await expect(server.endpoints.universities()).resolves.toEqual({ data: [] });
    // One call for the shared failure and one for the load after it.
    expect(calls).toBe(2);
  });

  test('different queries or tokens are different requests', async () => {
    const answer = gate();
    server = await serve({
      'GET /lumora_api_v2/banners/data': { ...json('{}'), held: answer.promise },
      'GET /lumora_api_v2/checkMyCourse/1': { ...json('{}'), held: answer.promise },
    });
    // The request key includes the query and the headers: the two banner loads differ only in
    // type, the two course checks only in bearer token.
    const all = Promise.all([
      server.endpoints.banners('main'),
      server.endpoints.banners('college'),
      server.endpointsWithToken('a').checkMyCourse(1),
      server.endpointsWithToken('b').checkMyCourse(1),
    ]);
    await server.waitFor('/lumora_api_v2/banners/data', 2);
    await server.waitFor('/lumora_api_v2/checkMyCourse/1', 2);
    answer.open();
    await all;
    expect(server.received).toHaveLength(4);
  });
});

describe('a new start never waits on a hung request', () => {
  // the root's load of the app information hangs: its answer never comes
  async function hungInfo() {
    // Counts requests on the server's side. The first is never answered and later ones return id
    // 2, so the id shows which request a holder got its data from.
    let calls = 0;
    server = await serve({
      'GET /lumora_api_v2/info/app': () =>
        ++calls === 1 ? { ...json('{}'), held: new Promise(() => undefined) } : json('{"data":{"id":2}}'),
    });
    const root = new AppCubit(server.endpoints);
    // Collected rather than awaited, because this load cannot finish while the server is up.
    const loads = [root.GetAppInfo()];
    await server.waitFor('/lumora_api_v2/info/app');
    // calls is a function so that the tests read the current count; a plain number would stay at
    // 1.
    return { calls: () => calls, loads, root };
  }

  // No navigation container is mounted here, so the navigation functions return early at isReady.
  // They still count as a new start because each calls startAfresh before that check.
  test.each<[string, () => void]>([
    ['a fresh home layout', restartAtHome],
    ['a page opened', () => NavigationFunctions.routingPage('Instructors_screen')],
    ['a page reloaded in place', () => NavigationFunctions.replacePage(undefined, 'CourseScreen', { id: 1 })],
    ['a page put in place of the one beneath', () => closeAndReplaceBeneath('LoginScreen')],
    ['a refresh or a retry', startAfresh],
  ])('%s sends its own request', async (_name, begin) => {
    const hung = await hungInfo();
    // the same start: the home layout's load joins the root's
    const layout = new AppCubit(server.endpoints);
    hung.loads.push(layout.GetAppInfo());
    // A request that should not be sent cannot be waited for, so a wrongly sent second one gets 20
    // ms to show up.
    await new Promise((r) => setTimeout(r, 20));
    expect(hung.calls()).toBe(1);
    begin();
    const fresh = new AppCubit(server.endpoints);
    const seen = record(fresh);
    await fresh.GetAppInfo();
    expect(seen.kinds()).toEqual(['AppInfoLoading', 'AppInfoSuccess']);
    // Id 2 comes only from the second answer, so the fresh holder did not join the hung request.
    expect(fresh.info?.data?.id).toBe(2);
    expect(hung.calls()).toBe(2);
    // the hung request ends only with its connection
    await server.close();
    // Before the close this would wait forever.
    await Promise.all(hung.loads);
    // startAfresh cancels nothing: the root and the layout still share the old request, and both
    // fail when it breaks.
    expect([hung.root.state.kind, layout.state.kind]).toEqual(['AppInfoFailed', 'AppInfoFailed']);
  });
});
