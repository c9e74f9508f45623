import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { createEndpoints, type Endpoints } from '@/shared/network/endpoints';

export interface Received {
  method: string;
  path: string;
  /** The raw query string, as sent. */
  rawQuery: string;
  query: URLSearchParams;
  headers: http.IncomingHttpHeaders;
  body: string;
}

export interface Answer {
  status?: number;
  type?: string;
  body?: string;
  /** The answer goes out once this settles: the test decides when it arrives. */
  held?: Promise<unknown>;
}

export type Route = Answer | ((req: Received) => Answer);

export const json = (body: string, status = 200): Answer => ({ status, type: 'application/json', body });
export const text = (body: string, status = 200, type = 'text/html'): Answer => ({ status, type, body });

export interface Gate {
  promise: Promise<void>;
  open(): void;
}

/** A promise the test resolves by hand, e.g. to release a held answer. */
export function gate(): Gate {
  let open!: () => void;
  const promise = new Promise<void>((resolve) => (open = resolve));
  return { promise, open };
}

export interface TestServer {
  url: string;
  apiBaseUrl: string;
  siteBaseUrl: string;
  received: Received[];
  endpoints: Endpoints;
  /** The endpoints as a signed-in user with this token sees them. */
  endpointsWithToken(token: string): Endpoints;
  /** Resolves once `count` requests for this path are in `received` (counting those already there). */
  waitFor(path: string, count?: number): Promise<void>;
  close(): Promise<void>;
}

/**
 * A real HTTP server on 127.0.0.1 (port 0) answering "METHOD /path" routes, so the app's own
 * clients and decoding run in tests. Unrouted requests answer 404.
 */
export async function serve(routes: Record<string, Route>): Promise<TestServer> {
  const received: Received[] = [];
  let waiters: { path: string; count: number; resolve: () => void }[] = [];
  const wake = () => {
    const count = (path: string) => received.filter((r) => r.path === path).length;
    waiters = waiters.filter((w) => (count(w.path) >= w.count ? (w.resolve(), false) : true));
  };
  const server = http.createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => {
      const [path, rawQuery = ''] = (req.url ?? '/').split(/\?(.*)/s);
      const r: Received = {
        method: req.method ?? 'GET',
        path,
        rawQuery,
        query: new URLSearchParams(rawQuery),
        headers: req.headers,
        body: Buffer.concat(chunks).toString('utf8'),
      };
      received.push(r);
      wake();
      const route = routes[`${r.method} ${path}`];
      const answer =
        typeof route === 'function' ? route(r) : (route ?? { status: 404, type: 'application/json', body: '{"message":"not found"}' });
      const send = () => {
        // a held answer may be released after close() ended its connection
        if (res.destroyed) return;
        res.writeHead(answer.status ?? 200, answer.type ? { 'Content-Type': answer.type } : {});
        res.end(answer.body ?? '');
      };
      if (answer.held) void answer.held.then(send, send);
      else send();
    });
  });
  // Node's clients keep an idle socket for 5 s, as long as a server's default: one closed by the
  // server just as a client reuses it fails the request (ECONNRESET), so the server waits longer
  server.keepAliveTimeout = 30_000;
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  const url = `http://127.0.0.1:${port}/`;
  const apiBaseUrl = `${url}lumora_api_v2/`;
  const make = (token: string) => createEndpoints({ apiBaseUrl, siteBaseUrl: url, token: () => token });
  return {
    url,
    apiBaseUrl,
    siteBaseUrl: url,
    received,
    endpoints: make(''),
    endpointsWithToken: make,
    waitFor: (path, count = 1) =>
      new Promise<void>((resolve) => {
        waiters.push({ path, count, resolve });
        wake();
      }),
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

/** Records every state a holder emits, by kind. */
export function record<S extends { kind: string }>(cubit: { subscribe(l: (s: S) => void): () => void }) {
  const states: S[] = [];
  cubit.subscribe((s) => states.push(s));
  return { states, kinds: () => states.map((s) => s.kind) };
}
