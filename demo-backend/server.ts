import http, { type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import zlib from 'node:zlib';

import { decodeJson, encodeJson, isJsonObject, JsonDecodeError, type JsonValue } from '@/shared/network/json';
import { Answers } from './answers';
import { FAULT_HTML, FaultBoard, FaultError, parseFault, wrongType, type Fault } from './faults';
import { RequestLog, type LoggedRequest } from './request_log';
import { API, fail, ROUTE_NAMES, routes, type Reply, type RouteName } from './routes';
import { DemoState } from './state';

export type { Fault } from './faults';
export type { RouteName } from './routes';

export interface DemoBackendOptions {
  /** 0 (the default) picks a free port. */
  port?: number;
  /** Loopback only. */
  host?: '127.0.0.1';
  /** Holds back every answer (except the test endpoints) by this much. */
  delayMs?: number;
  faults?: Partial<Record<RouteName, Fault>>;
  /** No console output (requests, codes). */
  quiet?: boolean;
  /** Where the request lines and codes go instead of the console (ignored when quiet). */
  print?: (line: string) => void;
  /** Told of each e-mailed code as it is issued, quiet or not. */
  onCode?: (email: string, code: string) => void;
  /** How long a request body may take to arrive before it is answered 408 (default 10 s). */
  bodyTimeoutMs?: number;
  /** How long a request's head may take to arrive before it is answered 408 (default 10 s). */
  headersTimeoutMs?: number;
  /**
   * Loopback ports it also answers for: a test browser that maps the export's fixed backend
   * address to this server sends that address as its Host.
   */
  aliasPorts?: number[];
}

export interface DemoBackend {
  /** The site root, ending in "/". */
  url: string;
  port: number;
  apiBaseUrl: string;
  siteBaseUrl: string;
  close(): Promise<void>;
}

const JSON_TYPE = 'application/json; charset=utf-8';
const MAX_BODY = 1024 * 1024;
const BODY_TIMEOUT_MS = 10_000;
/** Answers smaller than this go as they are: compressing them saves less than it costs. */
const GZIP_FROM = 1024;
const HEADERS_TIMEOUT_MS = 10_000;

/** Every caller of the test endpoints sends this: a page of another site cannot without a preflight. */
export const TEST_HEADER = { 'X-Lumora-Test': '1' } as const;

/**
 * The names this server answers to. Any other Host means a page of another site reached us
 * through a name that resolves to loopback (DNS rebinding): it must not read the test endpoints.
 */
export function ownHosts(port: number): Set<string> {
  return new Set([`127.0.0.1:${port}`, `localhost:${port}`, `[::1]:${port}`]);
}

/** The web export is served from another loopback port; nothing else may call us from a page. */
export function isLoopbackOrigin(origin: string): boolean {
  try {
    const u = new URL(origin);
    if (u.protocol !== 'http:' && u.protocol !== 'https:') return false;
    return u.hostname === 'localhost' || u.hostname === '[::1]' || /^127(\.\d{1,3}){3}$/.test(u.hostname);
  } catch {
    return false;
  }
}

function corsHeaders(origin: string | undefined): Record<string, string> {
  if (!origin || !isLoopbackOrigin(origin)) return {};
  // the app's page may read each request's timing (the benchmark prints when they left and were answered)
  return { 'Access-Control-Allow-Origin': origin, 'Timing-Allow-Origin': origin, Vary: 'Origin' };
}

/** The body, or why it was cut: too big, or still arriving at the time limit. */
function readBody(req: IncomingMessage, timeoutMs: number): Promise<string | 'too-large' | 'too-slow'> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    const stop = (why: 'too-large' | 'too-slow') => {
      clearTimeout(timer);
      req.removeAllListeners('data');
      req.pause();
      resolve(why);
    };
    const timer = setTimeout(() => stop('too-slow'), timeoutMs);
    req.on('data', (c: Buffer) => {
      size += c.length;
      if (size > MAX_BODY) stop('too-large');
      else chunks.push(c);
    });
    req.on('end', () => {
      clearTimeout(timer);
      resolve(Buffer.concat(chunks).toString('utf8'));
    });
    req.on('error', (e) => {
      clearTimeout(timer);
      reject(e);
    });
    req.on('close', () => clearTimeout(timer));
  });
}

const loggedJson = (e: LoggedRequest): JsonValue => ({
  seq: e.seq,
  time: e.time,
  method: e.method,
  path: e.path,
  rawQuery: e.rawQuery,
  query: e.query,
  headers: e.headers,
  status: e.status ?? null,
  durationMs: e.durationMs ?? null,
});

export async function startDemoBackend(options: DemoBackendOptions = {}): Promise<DemoBackend> {
  const host = options.host ?? '127.0.0.1';
  const print = options.print ?? ((line: string) => console.log(`[demo-backend] ${line}`));
  const say = options.quiet ? () => {} : print;
  const log = new RequestLog(options.quiet ? null : say);
  const faults = new FaultBoard();
  let state = new DemoState();
  let port = 0;
  let hosts = new Set<string>();
  const timers = new Set<NodeJS.Timeout>();
  const sleep = (ms: number) =>
    new Promise<void>((resolve) => {
      const t = setTimeout(() => {
        timers.delete(t);
        resolve();
      }, ms);
      timers.add(t);
    });
  for (const [route, fault] of Object.entries(options.faults ?? {})) if (fault) faults.set(route, fault);

  function send(res: ServerResponse, reply: Reply, extra: Record<string, string>, acceptEncoding = ''): void {
    if (res.destroyed || res.writableEnded) return;
    const text = reply.json !== undefined ? encodeJson(reply.json) : (reply.body ?? '');
    const type = reply.type ?? JSON_TYPE;
    // as a real API host does: the lists are large and compress to a tenth
    const gzip =
      Buffer.byteLength(text) >= GZIP_FROM && /^(application\/json|text\/|image\/svg)/.test(type) && /\bgzip\b/.test(acceptEncoding);
    const body = gzip ? zlib.gzipSync(text) : Buffer.from(text);
    res.writeHead(reply.status, {
      'Content-Type': type,
      'Content-Length': String(body.length),
      'Cache-Control': reply.type?.startsWith('image/') ? 'public, max-age=3600' : 'no-store',
      Vary: 'Accept-Encoding',
      ...(gzip ? { 'Content-Encoding': 'gzip' } : {}),
      ...reply.headers,
      ...extra,
    });
    res.end(body);
  }

  function testEndpoint(method: string, path: string, query: URLSearchParams, body: string): Reply {
    const json = (): JsonValue => {
      if (!body.trim()) return {};
      return decodeJson(body);
    };
    const key = `${method} ${path}`;
    switch (key) {
      case 'GET /__test/codes': {
        const email = query.get('email') ?? '';
        const code = state.peekCode(email);
        return code ? { status: 200, json: { email, code } } : fail(404, 'no code for this e-mail');
      }
      case 'GET /__test/requests':
        return { status: 200, json: { requests: log.list(query.get('path') ?? undefined).map(loggedJson) } };
      case 'POST /__test/requests/clear':
        log.clear();
        return { status: 200, json: { message: 'cleared' } };
      case 'GET /__test/faults':
        return { status: 200, json: { faults: faultsJson() } };
      case 'POST /__test/faults': {
        const v = json();
        for (const item of Array.isArray(v) ? v : [v]) {
          const { route, fault } = parseFault(item, ROUTE_NAMES);
          faults.set(route, fault);
        }
        return { status: 200, json: { faults: faultsJson() } };
      }
      case 'POST /__test/faults/clear': {
        const v = json();
        const route = isJsonObject(v) && typeof v.route === 'string' ? v.route : undefined;
        faults.clear(route);
        return { status: 200, json: { faults: faultsJson() } };
      }
      case 'POST /__test/reset':
        state = new DemoState();
        faults.clear();
        log.clear();
        return { status: 200, json: { message: 'reset' } };
      case 'GET /__test/routes':
        return { status: 200, json: { routes: [...ROUTE_NAMES] } };
      default:
        return fail(404, 'unknown test endpoint');
    }
  }

  function faultsJson(): JsonValue {
    const out: Record<string, JsonValue> = {};
    for (const [route, f] of Object.entries(faults.list())) {
      const o: Record<string, JsonValue> = {};
      for (const [k, v] of Object.entries(f)) if (v !== undefined) o[k] = v as JsonValue;
      out[route] = o;
    }
    return out;
  }

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const started = Date.now();
    const method = req.method ?? 'GET';
    const [path, rawQuery = ''] = (req.url ?? '/').split(/\?(.*)/s);
    const query = new URLSearchParams(rawQuery);
    const isTest = path.startsWith('/__test/');
    // node keeps the first of several Host headers; a request with more is malformed
    if (req.headersDistinct.host && req.headersDistinct.host.length > 1) {
      say('refused a request with more than one Host header');
      return send(res, fail(400, 'Bad Request'), { Connection: 'close' });
    }
    const hostHeader = req.headers.host?.toLowerCase();
    if (!hostHeader || !hosts.has(hostHeader)) {
      say(`refused a request for host ${JSON.stringify(req.headers.host ?? '')}`);
      return send(res, fail(421, 'Misdirected Request'), {});
    }
    const cors = corsHeaders(req.headers.origin);
    // a page of another site may post a simple request anywhere; here it would change the state
    if (isTest && req.headers.origin !== undefined && !isLoopbackOrigin(req.headers.origin))
      return send(res, fail(403, 'the test endpoints answer no other site'), {});
    if (isTest && method !== 'OPTIONS' && req.headers['x-lumora-test'] !== '1')
      return send(res, fail(403, 'the test endpoints need the header X-Lumora-Test: 1'), cors);
    // the app's connectivity probe: answered at once and kept out of the request log
    if (path === '/generate_204' && (method === 'GET' || method === 'HEAD'))
      return send(res, { status: 204, body: '', type: 'text/plain' }, cors);
    const entry = isTest ? undefined : log.add(method, path, rawQuery, req.headers);
    const finish = (reply: Reply, extra: Record<string, string> = cors) => {
      send(res, reply, extra, req.headers['accept-encoding']);
      if (entry) log.done(entry, reply.status, started);
    };

    if (method === 'OPTIONS') {
      const origin = req.headers.origin;
      if (origin && !isLoopbackOrigin(origin)) return finish({ status: 403, body: '', type: 'text/plain' }, {});
      return finish(
        { status: 204, body: '', type: 'text/plain' },
        {
          ...cors,
          'Access-Control-Allow-Methods': 'GET, HEAD, POST, OPTIONS',
          'Access-Control-Allow-Headers': `Authorization, Content-Type, Accept${isTest ? ', X-Lumora-Test' : ''}`,
          'Access-Control-Max-Age': '600',
        },
      );
    }

    const body = await readBody(req, options.bodyTimeoutMs ?? BODY_TIMEOUT_MS);
    // the rest of such a body is never read: the connection goes with the answer
    if (body === 'too-large') return finish(fail(413, 'Payload Too Large'), { ...cors, Connection: 'close' });
    if (body === 'too-slow') return finish(fail(408, 'Request Timeout'), { ...cors, Connection: 'close' });

    if (isTest) {
      try {
        return finish(testEndpoint(method, path, query, body));
      } catch (e) {
        if (e instanceof FaultError || e instanceof JsonDecodeError) return finish(fail(400, e.message));
        throw e;
      }
    }

    if (options.delayMs) await sleep(options.delayMs);

    const matching = routes.filter((r) => r.pattern.test(path));
    // node leaves the body out of a HEAD answer by itself
    const route = matching.find((r) => r.method === (method === 'HEAD' ? 'GET' : method));
    if (!route) {
      return finish(matching.length ? fail(405, `The ${method} method is not supported for this route.`) : fail(404, 'Not Found'));
    }

    const fault = faults.take(route.name);
    if (fault?.delayMs) await sleep(fault.delayMs);
    if (fault?.body === 'html') return finish({ status: fault.status ?? 200, body: FAULT_HTML, type: 'text/html; charset=utf-8' });
    if (fault?.body === 'empty') return finish({ status: fault.status ?? 200, body: '' });
    if (fault?.status !== undefined && fault.status >= 400 && fault.body === undefined) {
      return finish(fail(fault.status, fault.status >= 500 ? 'Server Error' : (http.STATUS_CODES[fault.status] ?? 'Error')));
    }

    const origin = `http://${hostHeader}`;
    const auth = /^Bearer (.+)$/.exec(req.headers.authorization ?? '')?.[1];
    const user = auth ? state.userForToken(auth) : undefined;
    if (route.auth && !user) return finish(fail(401, 'Unauthenticated.'));

    let reply: Reply;
    try {
      reply = route.handle({
        params: (route.pattern.exec(path) ?? []).slice(1),
        query,
        form: new URLSearchParams(body),
        headers: req.headers,
        state,
        answers: new Answers(state, origin),
        origin,
        user: user as NonNullable<typeof user>,
        say,
        emailed: (email, code) => {
          say(`verification code for ${email}: ${code}`);
          options.onCode?.(email, code);
        },
      });
    } catch (e) {
      say(`error in ${route.name}: ${e instanceof Error ? (e.stack ?? e.message) : String(e)}`);
      return finish(fail(500, 'Server Error'));
    }

    if (fault?.body === 'wrong-type' && reply.json !== undefined) {
      if (!wrongType(reply.json, fault.field)) say(`fault on ${route.name}: no field ${fault.field ?? '(any)'} to retype`);
    }
    if (fault?.body === 'truncated') {
      const text = reply.json !== undefined ? encodeJson(reply.json) : String(reply.body ?? '');
      reply = { status: reply.status, type: reply.type, body: text.slice(0, Math.floor(text.length / 2)) };
    }
    if (fault?.status !== undefined) reply = { ...reply, status: fault.status };
    finish(reply);
  }

  const headersTimeout = options.headersTimeoutMs ?? HEADERS_TIMEOUT_MS;
  const serverOptions: http.ServerOptions = {
    // a head still arriving after this is answered 408; node checks the limit only this often
    // (30 s by default), so a tenth of it keeps the cut close to the limit
    headersTimeout,
    connectionsCheckingInterval: Math.max(10, Math.min(1000, headersTimeout / 10)),
  };
  const server = http.createServer(serverOptions, (req, res) => {
    handle(req, res).catch((e: unknown) => {
      say(`error: ${e instanceof Error ? e.message : String(e)}`);
      if (!res.headersSent) send(res, fail(500, 'Server Error'), {});
      else res.destroy();
    });
  });

  // Node's clients keep an idle socket for 5 s, as long as a server's default: one closed by the
  // server just as a client reuses it fails the request (ECONNRESET), so the server waits longer
  server.keepAliveTimeout = 30_000;
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 0, host, () => {
      server.off('error', reject);
      resolve();
    });
  });
  port = (server.address() as AddressInfo).port;
  hosts = new Set([port, ...(options.aliasPorts ?? [])].flatMap((p) => [...ownHosts(p)]));
  const url = `http://${host}:${port}/`;
  return {
    url,
    port,
    apiBaseUrl: `${url}${API.slice(1)}`,
    siteBaseUrl: url,
    close: () =>
      new Promise<void>((resolve) => {
        for (const t of timers) clearTimeout(t);
        timers.clear();
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
