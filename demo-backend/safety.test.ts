/*
 * Drives a running demo backend over real connections to check which requests it turns away and
 * what it keeps out of its request log. One server, held in h, is started once and reset before
 * each test; tests that need other limits, ports or printing start a second one and close it in a
 * finally block. Requests go through node:http or raw sockets where fetch cannot produce the Host,
 * the unfinished body or the slow head. Several refusals are checked twice: by the status, then by
 * reading the log, faults or codes to see that nothing changed.
 */
import http from 'node:http';
import net from 'node:net';

import { asList, asObject, decodeJson } from '@/shared/network/json';
import { maskHeaders, maskQuery } from './request_log';
import { TEST_HEADER } from './server';
import { startHarness, type Harness } from './test_support';
import { trickle } from '@test-support/raw_socket';

/**
 * Assigned in beforeAll, which runs after the describe bodies. Tables that need the port are
 * therefore functions called inside a test; reading h.backend while a table is being built would
 * fail on undefined.
 */
let h: Harness;
beforeAll(async () => {
  h = await startHarness();
});
// The reset swaps in a fresh state and clears the faults and the log. Calls to test endpoints are
// not logged, so the reset itself leaves the log empty.
beforeEach(() => h.testPost('__test/reset'));
afterAll(() => h.close());

/** fetch will not send a Host of our choosing; node:http will, or none at all. */
function requestWithHost(path: string, host: string | null, port = h.backend.port): Promise<{ status: number; body: string }> {
  return new Promise((resolve, reject) => {
    // setHost: false keeps node from adding a Host of its own, so a null host really leaves the
    // header out, while an empty string still sends an empty one.
    const req = http.request(
      {
        host: '127.0.0.1',
        port,
        path,
        setHost: false,
        headers: host === null ? {} : { Host: host },
      },
      (res) => {
        let body = '';
        res.setEncoding('utf8');
        // The body has to be read even for callers that look at the status alone: without a data
        // listener the response stays paused and 'end' never comes.
        res.on('data', (c: string) => (body += c));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, body }));
      },
    );
    req.on('error', reject);
    req.end();
  });
}

describe('Host header', () => {
  // The server lower-cases the Host and then looks up name and port together in a set, so with
  // port 5000 `LocalHost:5000` is found as `localhost:5000`.
  const own = (): [string, string][] => [
    ['its address', `127.0.0.1:${h.backend.port}`],
    ['localhost', `localhost:${h.backend.port}`],
    ['localhost in capitals', `LocalHost:${h.backend.port}`],
    ['the IPv6 loopback', `[::1]:${h.backend.port}`],
  ];
  // [case, Host, status]: node itself refuses an HTTP/1.1 request without a Host
  const foreign = (): [string, string | null, number][] => [
    ['a rebound name', `attacker.example:${h.backend.port}`, 421],
    ['a name ending like loopback', `localhost.attacker.example:${h.backend.port}`, 421],
    ['another loopback address', `127.0.0.2:${h.backend.port}`, 421],
    ['another port', `127.0.0.1:${h.backend.port + 1}`, 421],
    ['no port', '127.0.0.1', 421],
    ['the port alone', `:${h.backend.port}`, 421],
    ['an empty Host', '', 421],
    ['no Host at all', null, 400],
  ];

  test('its own loopback names are served, and pictures are addressed by the name asked for', async () => {
    for (const [, host] of own()) {
      const res = await requestWithHost('/lumora_api_v2/getCoursesOffer', host);
      expect([host, res.status]).toEqual([host, 200]);
      expect(res.body).toContain(`http://${host.toLowerCase()}/`);
    }
  });

  test('any other Host is refused everywhere, test endpoints included, and reaches nothing', async () => {
    // Issues a code first, so that the codes endpoint has something to give away if a foreign Host
    // got through.
    await h.api().forgotPassword('victim@example.com');
    for (const [, host, status] of foreign()) {
      for (const path of ['/__test/codes?email=victim%40example.com', '/__test/requests', '/lumora_api_v2/info/app', '/generate_204']) {
        const res = await requestWithHost(path, host);
        expect([host, path, res.status]).toEqual([host, path, status]);
        expect(res.body).not.toMatch(/code|victim/);
      }
    }
    // refused requests are not served, so they leave no trace in the log
    const log = asList(asObject(decodeJson(await (await h.raw('__test/requests')).text())).requests);
    // Eight Hosts times four paths make 32 refused requests, turned away by node or before the
    // server adds a log entry. Reading the log is not recorded either, which leaves the
    // forgot-password call alone.
    expect(log.map((e) => asObject(e).path)).toEqual(['/lumora_api_v2/forgot-password']);
  });

  test('a port it is told to answer for (a test browser mapped it there) counts as its own, and only that one', async () => {
    // The server accepts the three loopback names for its real port and the same three for 47801,
    // six Hosts in total.
    const mapped = await startHarness({ aliasPorts: [47801] });
    try {
      // The connection goes to the real port and just the Host header names another one, so
      // nothing has to listen on 47801.
      const at = (host: string) => requestWithHost('/lumora_api_v2/getCoursesOffer', host, mapped.backend.port);
      const served = await at('127.0.0.1:47801');
      expect(served.status).toBe(200);
      expect(served.body).toContain('http://127.0.0.1:47801/');
      expect((await at(`127.0.0.1:${mapped.backend.port}`)).status).toBe(200);
      // The next two requests each get half of it right: a loopback name with a port one too high,
      // then the mapped port under a foreign name.
      expect((await at('127.0.0.1:47802')).status).toBe(421);
      expect((await at('attacker.example:47801')).status).toBe(421);
    } finally {
      await mapped.close();
    }
  });
});

describe('logged headers', () => {
  // A first word stays visible only where it is an authentication scheme: 'Bearer x' keeps
  // 'Bearer', but 'k-123 second-part' is hidden whole, since there the first word is part of the
  // secret.
  test.each<[string, string, string]>([
    ['authorization', 'Bearer 7|abcdef', 'Bearer ***'],
    ['proxy-authorization', 'Basic dXNlcjpwYXNz', 'Basic ***'],
    ['authorization', 'opaque-credential-without-scheme', '***'],
    ['x-api-key', 'Bearer looks-like-a-scheme', 'Bearer ***'],
    ['x-api-key', 'k-123 second-part', '***'],
    ['x-csrf-token', 't-123', '***'],
    ['x-auth-user', 'someone', '***'],
    ['cookie', 'session=s-123', '***'],
    ['set-cookie', 'session=s-123', '***'],
    ['x-client-secret', 's-123', '***'],
    ['sec-websocket-key', 'dGhlIHNhbXBsZQ==', '***'],
    ['X-Refresh-TOKEN', 'r-123', '***'],
  ])('%s: %s is logged as %s', (name, value, shown) => {
    // The result is read under the spelling that was passed in, so the X-Refresh-TOKEN row needs a
    // name match that ignores case and a key that is left unchanged.
    expect(maskHeaders({ [name]: value })[name]).toBe(shown);
  });

  test('other headers are kept as sent', () => {
    const plain = {
      accept: 'application/json',
      'content-type': 'text/plain',
      'user-agent': 'ua',
      host: '127.0.0.1:1',
      connection: 'keep-alive',
    };
    expect(maskHeaders(plain)).toEqual(plain);
  });

  test('the request log never holds a credential header sent by a client', async () => {
    await h.raw('lumora_api_v2/info/app', {
      headers: { 'X-Api-Key': 'k-secret-1', 'X-Session-Token': 't-secret-2', Cookie: 'c=secret-3' },
    });
    const log = await (await h.raw('__test/requests')).text();
    expect(log).not.toMatch(/secret-[123]/);
    // The check above would also pass on an empty log; this one proves that the request was
    // recorded. Node lower-cases incoming header names, hence x-api-key.
    expect(log).toContain('"x-api-key":"***"');
  });
});

describe('test endpoints and pages of other sites', () => {
  // Plain fetch rather than the harness helpers, so a request carries the test header only if its
  // row says so. The backend url ends in a slash, so paths start without one.
  const post = (path: string, headers: Record<string, string>, body = '') =>
    fetch(`${h.backend.url}${path}`, { method: 'POST', headers, body });
  // [case, path, method, headers]: each would change or read the state if it got through
  const refused: [string, string, string, Record<string, string>][] = [
    [
      'a simple text/plain reset from another site',
      '__test/reset',
      'POST',
      { Origin: 'https://evil.example', 'Content-Type': 'text/plain' },
    ],
    ['a fault set from another site, header and all', '__test/faults', 'POST', { Origin: 'https://evil.example', ...TEST_HEADER }],
    ['a reset without the header and without Origin', '__test/reset', 'POST', { 'Content-Type': 'text/plain' }],
    ['a fault set without the header', '__test/faults', 'POST', { 'Content-Type': 'text/plain', Origin: 'http://127.0.0.1:8081' }],
    ['a sandboxed page (Origin null)', '__test/reset', 'POST', { Origin: 'null', ...TEST_HEADER }],
    ['a rebound loopback name in Origin', '__test/reset', 'POST', { Origin: 'http://localhost.evil.example:8081', ...TEST_HEADER }],
    ['a code read from another site', '__test/codes?email=victim%40example.com', 'GET', { Origin: 'https://evil.example', ...TEST_HEADER }],
    ['a code read without the header', '__test/codes?email=victim%40example.com', 'GET', {}],
    [
      'a preflight from another site',
      '__test/faults',
      'OPTIONS',
      { Origin: 'https://evil.example', 'Access-Control-Request-Method': 'POST' },
    ],
  ];

  test('are refused 403 whatever the method, and change nothing', async () => {
    await h.api().forgotPassword('victim@example.com');
    // Sent with every POST of the table, so a request that reached the faults endpoint would leave
    // a visible info/app fault behind.
    const fault = JSON.stringify({ route: 'info/app', status: 500 });
    for (const [what, path, method, headers] of refused) {
      const res = method === 'POST' ? await post(path, headers, fault) : await fetch(`${h.backend.url}${path}`, { method, headers });
      const body = await res.text();
      expect([what, res.status]).toEqual([what, 403]);
      // Codes have six digits, so a run of six in a refusal would mean that one had leaked.
      expect(body).not.toMatch(/\d{6}/);
    }
    expect(asObject(await h.testGet('__test/faults')).faults).toEqual({});
    // The code lives in the state that a reset replaces, so finding it still there shows that none
    // of the refused resets took effect.
    expect(asObject(await h.testGet('__test/codes?email=victim%40example.com')).code).toMatch(/^\d{6}$/);
  });

  test("the app's own loopback pages pass a preflight and then call them with the header", async () => {
    const origin = 'http://127.0.0.1:8081';
    // A preflight cannot carry the custom header, it can only ask for it, so the server checks the
    // Origin of an OPTIONS request but not the test header.
    const pre = await fetch(`${h.backend.url}__test/faults`, {
      method: 'OPTIONS',
      headers: { Origin: origin, 'Access-Control-Request-Method': 'POST', 'Access-Control-Request-Headers': 'x-lumora-test' },
    });
    expect(pre.status).toBe(204);
    expect(pre.headers.get('access-control-allow-headers')).toMatch(/X-Lumora-Test/);
    const res = await post('__test/faults', { Origin: origin, ...TEST_HEADER }, JSON.stringify({ route: 'info/app', status: 500 }));
    expect([res.status, res.headers.get('access-control-allow-origin')]).toEqual([200, origin]);
    // The answer lists the faults now set, which after the reset is just the one posted here.
    expect(Object.keys(asObject(asObject(decodeJson(await res.text())).faults))).toEqual(['info/app']);
  });
});

describe('logged query values', () => {
  // Names are compared decoded and without regard to case, so access%5Ftoken counts as
  // access_token, yet the output keeps the original spelling. The last row must pass through
  // unchanged: its token has no value, and %E0%A4%A is a broken escape that decodeURIComponent
  // would throw on.
  test.each<[string, string]>([
    ['token=t-1&page=2', 'token=***&page=2'],
    ['api_key=k-1', 'api_key=***'],
    ['password=p%20w&email=a%40b.example', 'password=***&email=a%40b.example'],
    ['access%5Ftoken=x-1&Session=s-1&code=LUMORA-PY-2025', 'access%5Ftoken=***&Session=***&code=LUMORA-PY-2025'],
    ['client_secret=s-1&otp=123456&X-Amz-Signature=ab', 'client_secret=***&otp=***&X-Amz-Signature=***'],
    ['token&word=%E0%A4%A&&=', 'token&word=%E0%A4%A&&='],
  ])('%s is logged as %s', (raw, shown) => {
    expect(maskQuery(raw)).toBe(shown);
  });

  test('neither the printed log nor the request list holds a credential sent in a query', async () => {
    const lines: string[] = [];
    const loud = await startHarness({ quiet: false, print: (l) => lines.push(l) });
    try {
      await loud.raw('lumora_api_v2/info/app?token=t-secret-1&api_key=k-secret-2&password=p-secret-3&page=1');
      const [entry] = asList(asObject(await loud.testGet('__test/requests')).requests).map((e) => asObject(e));
      expect(entry.query).toEqual({ token: '***', api_key: '***', password: '***', page: '1' });
      // The raw query is logged beside the parsed one, so masking one of them would still leave
      // the values readable in the other.
      expect(entry.rawQuery).toBe('token=***&api_key=***&password=***&page=1');
      expect(lines.join('\n')).toContain('/lumora_api_v2/info/app?token=***&api_key=***&password=***&page=1 -> 200');
      expect(lines.join('\n')).not.toMatch(/secret-[123]/);
    } finally {
      await loud.close();
    }
  });
});

describe('request bodies that never end', () => {
  /** Sends the head and these body bytes, never the rest; what comes back within the wait, and when. */
  function unfinished(port: number, head: string, body: Buffer, waitMs = 5000): Promise<{ answer: string; ms: number }> {
    // Never rejects: a full answer, an error, a close and the timeout all end in done. A server
    // that stays silent gives an empty answer, which then fails the status match.
    return new Promise((resolve) => {
      const started = Date.now();
      let answer = '';
      const socket = net.connect(port, '127.0.0.1', () => {
        socket.write(`${head}\r\nHost: 127.0.0.1:${port}\r\n\r\n`);
        socket.write(body);
      });
      // Can run twice, because destroy leads to a 'close' event that calls it again; the second
      // resolve has no effect.
      const done = () => {
        clearTimeout(timer);
        socket.destroy();
        resolve({ answer, ms: Date.now() - started });
      };
      const timer = setTimeout(done, waitMs);
      socket.on('data', (c: Buffer) => {
        answer += c.toString('utf8');
        // The refusals are JSON objects, so a blank line followed by text ending in } is taken as
        // the complete answer, without waiting for the close.
        if (/\r\n\r\n[\s\S]*\}$/.test(answer)) done();
      });
      socket.on('error', done);
      socket.on('close', done);
    });
  }

  // The first body promises 100000 bytes and sends 37. The second sends one chunk of 1100 * 1024 =
  // 1126400 bytes, over the limit of 1048576, and leaves out the zero-length chunk that would end
  // it.
  test.each<[string, string, Buffer, RegExp]>([
    [
      'a body that stops arriving is answered 408 at the time limit',
      'POST /lumora_api_v2/login HTTP/1.1\r\nContent-Type: application/x-www-form-urlencoded\r\nContent-Length: 100000',
      Buffer.from('email=student%40example.com&password='),
      /^HTTP\/1\.1 408 /,
    ],
    [
      'a chunked body past the size limit is answered 413 without waiting for its end',
      'POST /lumora_api_v2/login HTTP/1.1\r\nContent-Type: application/x-www-form-urlencoded\r\nTransfer-Encoding: chunked',
      Buffer.from(`${(1100 * 1024).toString(16)}\r\n${'a'.repeat(1100 * 1024)}\r\n`),
      /^HTTP\/1\.1 413 /,
    ],
  ])('%s', async (_, head, body, status) => {
    const slow = await startHarness({ bodyTimeoutMs: 300 });
    try {
      const { answer } = await unfinished(slow.backend.port, head, body);
      expect(answer).toMatch(status);
      // The unread rest of the body would otherwise be taken for the start of the next request on
      // the same connection.
      expect(answer).toMatch(/connection: close/i);
      // the server is still there for the next one
      expect((await slow.raw('lumora_api_v2/info/app')).status).toBe(200);
    } finally {
      await slow.close();
    }
  });
});

describe('request heads of a bad shape', () => {
  test('a head that keeps trickling in is answered 408 at the time limit, and the server goes on', async () => {
    const slow = await startHarness({ headersTimeoutMs: 300 });
    try {
      // None of these lines is the blank one that ends a head. The limit covers the head as a
      // whole, so lines that keep arriving do not extend it; at 300 ms node checks every 30 ms.
      const lines = Array.from({ length: 200 }, (_, i) => `X-Line-${i}: ${i}\r\n`);
      const answer = await trickle(
        slow.backend.port,
        `GET /lumora_api_v2/info/app HTTP/1.1\r\nHost: 127.0.0.1:${slow.backend.port}\r\n`,
        lines,
      );
      expect(answer).toMatch(/^HTTP\/1\.1 408 /);
      expect((await slow.raw('lumora_api_v2/info/app')).status).toBe(200);
    } finally {
      await slow.close();
    }
  });

  // Node keeps the first of several Host headers, so the first row would pass if the server looked
  // at that value alone. The last row is the control: the same request with one Host is served.
  test.each<[string, (port: number) => string, RegExp]>([
    ['two Host headers, the first its own', (p) => `Host: 127.0.0.1:${p}\r\nHost: attacker.example\r\n`, /^HTTP\/1\.1 400 /],
    ['two Host headers, both its own', (p) => `Host: 127.0.0.1:${p}\r\nhost: localhost:${p}\r\n`, /^HTTP\/1\.1 400 /],
    ['one Host header', (p) => `Host: 127.0.0.1:${p}\r\n`, /^HTTP\/1\.1 200 /],
  ])('%s', async (_, hosts, status) => {
    const port = h.backend.port;
    // Connection: close makes the server end the connection after a 200 instead of holding it open
    // for the next request.
    const answer = await trickle(port, `GET /lumora_api_v2/getCoursesOffer HTTP/1.1\r\n${hosts(port)}Connection: close\r\n\r\n`);
    expect(answer).toMatch(status);
  });
});
