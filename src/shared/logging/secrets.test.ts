/*
 * Runs account, course and payment flows through a recording proxy between the app's cubits and a
 * demo backend, then searches the recordings for secrets. The proxy fills `seen` and the report
 * sink fills `lines`; both grow for the whole run. The search has to come last, because the tokens
 * it looks for are collected from the recorded answers.
 */
import http, { type IncomingMessage } from 'node:http';
import type { AddressInfo } from 'node:net';

import { SEEDED, startHarness, type Harness } from '@test-support/demo_backend';
import type { Fault, RouteName } from '../../../demo-backend/server';
import { CourseViewLayoutCubit } from '@/moduels/courses/cubit/course_view_layout_cubit';
import { LoginLayoutCubit } from '@/moduels/login/cubit/login_cubit';
import { RegisterLayoutCubit } from '@/moduels/register/cubit/register_cubit';
import { AppCubit } from '@/shared/app_cubit/app_cubit';
import { EGYPT } from '@/models/courses/price';
import { setReportSink } from '@/shared/logging/reporter';
import { createEndpoints, type Endpoints } from '@/shared/network/endpoints';
import { recordingUi } from '@test-support/recording_ui';
import { Preferences } from '@/shared/prefrences/prefrences';

/**
 * Drives sign-in, registration, a course page, a review and a payment link, some of them under
 * faults, and looks for the secrets in everything that left the app: each request as the server
 * received it (before any masking) and each line the reporter wrote.
 */

interface Seen {
  method: string;
  url: string;
  headers: Record<string, string>;
  body: string;
  /**
   * Stays empty until the upstream answer has been read in full.
   */
  answer: string;
}

const DEVICE = 'd'.repeat(24) + '7e1f';
const NEW_PASSWORD = 'Fresh-pass-4821';

/** Forwards to the demo backend and keeps every request and answer unmasked. */
async function recordingProxy(target: URL, seen: Seen[]): Promise<{ url: string; close(): Promise<void> }> {
  const read = (s: IncomingMessage) =>
    new Promise<string>((resolve, reject) => {
      const chunks: Buffer[] = [];
      s.on('data', (c: Buffer) => chunks.push(c));
      // Chunks are joined before decoding, so a multi-byte character split between two chunks, as
      // the Arabic texts here could be, is not damaged.
      s.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
      s.on('error', reject);
    });
  const server = http.createServer((req, res) => {
    void (async () => {
      const body = await read(req);
      const headers: Record<string, string> = {};
      // Node gives some repeated headers as a list; joining them leaves one string to search.
      for (const [k, v] of Object.entries(req.headers)) if (v !== undefined) headers[k] = Array.isArray(v) ? v.join(', ') : v;
      const entry: Seen = { method: req.method ?? 'GET', url: req.url ?? '/', headers, body, answer: '' };
      // Recorded before forwarding, so a request counts even if the upstream never answers.
      seen.push(entry);
      const upstream = http.request(
        {
          host: target.hostname,
          port: target.port,
          method: entry.method,
          path: entry.url, // answers read as text: none compressed
          headers: { ...req.headers, host: target.host, 'accept-encoding': 'identity' },
        },
        (up) => {
          void read(up).then((answer) => {
            entry.answer = answer;
            // The answer is written again from decoded text, whose byte length may differ from the
            // upstream's, so the old length header is left out.
            const { 'content-length': _length, ...rest } = up.headers;
            res.writeHead(up.statusCode ?? 502, rest);
            res.end(answer);
          });
        },
      );
      // Dropping the connection makes the app's request fail instead of waiting for an answer that
      // will not come.
      upstream.on('error', () => res.destroy());
      upstream.end(body);
    })();
  });
  // Port 0 lets the system pick a free port, which is read back once the server is listening.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}/`,
    close: () =>
      new Promise<void>((resolve) => {
        // `close` calls back only after every connection has ended, so connections kept alive are
        // ended first to avoid a hanging teardown.
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

let h: Harness;
let proxy: Awaited<ReturnType<typeof recordingProxy>>;
const seen: Seen[] = [];
const lines: string[] = [];

beforeAll(async () => {
  setReportSink((line) => lines.push(line));
  h = await startHarness();
  proxy = await recordingProxy(new URL(h.backend.url), seen);
  Preferences.reset();
  await Preferences.init();
  await Preferences.setString('country', EGYPT);
});

afterAll(async () => {
  setReportSink(undefined);
  // The proxy goes first, while the backend it forwards to is still up.
  await proxy.close();
  await h.close();
});

function api(token: () => string): Endpoints {
  // Swaps the backend's address for the proxy's. A base address that did not contain it would come
  // back unchanged, and its requests would go unrecorded.
  const rel = (u: string) => u.replace(h.backend.url, proxy.url);
  return createEndpoints({ apiBaseUrl: rel(h.backend.apiBaseUrl), siteBaseUrl: rel(h.backend.siteBaseUrl), token });
}

async function fault(route: RouteName, f: Fault): Promise<void> {
  // Each fault is asked for just before the call it should hit, with `times: 1`, so the order of
  // the steps in the test matters.
  const res = await h.testPost('/__test/faults', { route, ...f, times: 1 });
  expect(res.status).toBe(200);
}

/** Every place a request carries text, except its Authorization header. */
function places(r: Seen): Record<string, string> {
  const out: Record<string, string> = { url: r.url, body: r.body };
  // Node lowercases incoming header names, so this one comparison covers every spelling.
  for (const [k, v] of Object.entries(r.headers)) if (k !== 'authorization') out[`header ${k}`] = v;
  return out;
}

test('the token travels only in Authorization headers and the password only in the sign-in and registration forms', async () => {
  let token = '';
  // The token is handed over as a function, so the assignment after sign-in reaches endpoints
  // created while it was still empty.
  const signedIn = api(() => token);

  const login = new LoginLayoutCubit(signedIn, async () => DEVICE);
  await fault('login', { body: 'truncated' });
  await login.userLogin(SEEDED.email, SEEDED.password);
  expect(login.state.kind).toBe('LoginFailed');
  await fault('login', { body: 'wrong-type', field: 'user' });
  await login.userLogin(SEEDED.email, SEEDED.password);
  // a refusal is an answer too: loaded, not signed in
  await login.userLogin(SEEDED.email, 'not-the-password-1');
  expect(login.loginModel?.signedIn).toBe(false);
  await login.userLogin(SEEDED.email, SEEDED.password);
  expect(login.state.kind).toBe('LoginLoaded');
  token = login.loginModel?.token ?? '';
  // Every string includes the empty string, so an empty token among the secrets would make every
  // searched place look like a leak.
  expect(token).not.toBe('');
  const userId = login.loginModel?.user?.id ?? 0;
  await Preferences.setString('userID', String(userId));

  const register = new RegisterLayoutCubit(signedIn, recordingUi(), async () => DEVICE);
  // a code that was never sent: refused, and the refusal is reported
  await register.userRegister(EGYPT, 'new.student@example.com', 'سارة', true, 'علي', '000000', NEW_PASSWORD, NEW_PASSWORD);

  const course = new CourseViewLayoutCubit(signedIn, recordingUi(), Preferences);
  const app = new AppCubit(signedIn);
  await app.GetAppInfo();
  await course.getCourse(1);
  await course.checkUserCourse(1);
  await fault('getCourse/{courseId}', { status: 500 });
  await course.getCourse(1);
  await fault('checkMyCourse/{courseId}', { body: 'truncated' });
  await course.checkUserCourse(1);
  await fault('checkMyCourse/{courseId}', { body: 'wrong-type', field: 'subscribed' });
  await course.checkUserCourse(1);
  await course.reviewCourse(1, 'درس واضح', userId, 5);
  await fault('create-review', { status: 401 });
  await course.reviewCourse(1, 'درس واضح', userId, 4);
  // The same call is made twice, first with an empty method and no fault, then with 'wallet' and a
  // truncated answer, to cover both the loaded and the error state.
  await course.payUsingPayMobVisa(2, 100, 10, undefined, undefined, '', app, '01012345678', EGYPT);
  expect(course.state.kind).toBe('PayWithPayMobLoadedEvent');
  await fault('payments/payWithPaymobWallet', { body: 'truncated' });
  await course.payUsingPayMobVisa(2, 100, 10, undefined, undefined, 'wallet', app, '01012345678', EGYPT);
  expect(course.state.kind).toBe('PayWithPayMobErrorEvent');

  // every token the backend handed out, the truncated and mistyped answers' included
  const tokens = new Set(seen.flatMap((r) => [...r.answer.matchAll(/"token"\s*:\s*"([^"]+)"/g)].map((m) => m[1])));
  tokens.add(token);
  const passwords = [SEEDED.password, 'not-the-password-1', NEW_PASSWORD];
  const secrets = [...tokens, ...passwords, DEVICE];

  const found: string[] = [];
  for (const r of seen) {
    // The query is cut off so the account-form pattern can match the end of the path.
    const path = r.url.split('?')[0];
    const formOfAccount = r.method === 'POST' && /\/(login|register)$/.test(path);
    for (const [where, text] of Object.entries(places(r)))
      for (const s of secrets) {
        // Passwords and the device id may stand in the body of a login or register POST, but a
        // token may not, even there. The seeded password in a login body passes; the same password
        // in that request's address is recorded as a finding.
        const allowed = where === 'body' && formOfAccount && !tokens.has(s);
        if (text.includes(s) && !allowed) found.push(`${r.method} ${path} ${where} carries ${s === DEVICE ? 'the device id' : s}`);
      }
    const auth = r.headers.authorization;
    // A request without the header is fine, but one that has it must carry a token the backend
    // issued. A bare `Bearer ` sent before sign-in would therefore be a finding.
    if (auth !== undefined && !tokens.has(auth.replace(/^Bearer /, ''))) found.push(`${path} Authorization is ${auth}`);
  }
  for (const line of lines) for (const s of secrets) if (line.includes(s)) found.push(`report line carries a secret: ${line}`);
  // Findings are collected rather than asserted one by one, so a failure lists them all.
  expect(found).toEqual([]);

  // what was looked at: the token did travel, the failures were reported
  expect(seen.filter((r) => r.headers.authorization === `Bearer ${token}`).length).toBeGreaterThanOrEqual(5);
  // Three sign-ins send the seeded password: the truncated one, the mistyped one and the
  // successful one. The refused attempt sends a different password and does not count.
  expect(seen.filter((r) => r.body.includes(SEEDED.password)).length).toBe(3);
  for (const where of [
    'LoginLayoutCubit.userLogin',
    'CourseViewLayoutCubit.getCourse',
    'CourseViewLayoutCubit.checkUserCourse',
    'CourseViewLayoutCubit.payUsingPayMobVisa',
  ])
    expect(lines.some((l) => l.startsWith(`[${where}]`))).toBe(true);
});
