import http from 'node:http';

import { asList, asObject, decodeJson } from '@/shared/network/json';
import { maskHeaders } from './request_log';
import { startHarness, type Harness } from './test_support';

let h: Harness;
beforeAll(async () => {
  h = await startHarness();
});
beforeEach(() => h.testPost('__test/reset'));
afterAll(() => h.close());

/** fetch will not send a Host of our choosing; node:http will, or none at all. */
function requestWithHost(path: string, host: string | null, port = h.backend.port): Promise<{ status: number; body: string }> {
  return new Promise((resolve, reject) => {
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
        res.on('data', (c: string) => (body += c));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, body }));
      },
    );
    req.on('error', reject);
    req.end();
  });
}

describe('Host header', () => {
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
    expect(log.map((e) => asObject(e).path)).toEqual(['/lumora_api_v2/forgot-password']);
  });

  test('a port it is told to answer for (a test browser mapped it there) counts as its own, and only that one', async () => {
    const mapped = await startHarness({ aliasPorts: [47801] });
    try {
      const at = (host: string) => requestWithHost('/lumora_api_v2/getCoursesOffer', host, mapped.backend.port);
      const served = await at('127.0.0.1:47801');
      expect(served.status).toBe(200);
      expect(served.body).toContain('http://127.0.0.1:47801/');
      expect((await at(`127.0.0.1:${mapped.backend.port}`)).status).toBe(200);
      expect((await at('127.0.0.1:47802')).status).toBe(421);
      expect((await at('attacker.example:47801')).status).toBe(421);
    } finally {
      await mapped.close();
    }
  });
});

describe('logged headers', () => {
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
    expect(log).toContain('"x-api-key":"***"');
  });
});
