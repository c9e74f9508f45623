/*
 * Starts a demo backend and wraps it in one object for tests, with the app's own endpoints on one
 * side and plain HTTP on the other. The JSON helpers and the login go through those two routes, so
 * they exercise the running server and not its state object. Whoever starts a harness has to close
 * it.
 */
import { createEndpoints, type Endpoints } from '@/shared/network/endpoints';
import { asObject, decodeJson, type JsonObject, type JsonValue } from '@/shared/network/json';
import type { PlainResponse } from '@/shared/network/clients';
import { startDemoBackend, TEST_HEADER, type DemoBackend, type DemoBackendOptions } from './server';

export interface Harness {
  backend: DemoBackend;
  /** The app's endpoints as a user with this token (or a visitor) sees them. */
  api(token?: string): Endpoints;
  /** Raw HTTP for what the app never calls (test endpoints, with their header; files, preflight). */
  raw(path: string, init?: RequestInit): Promise<Response>;
  testGet(path: string): Promise<JsonValue>;
  testPost(path: string, body?: JsonValue): Promise<{ status: number; body: JsonValue }>;
  login(email: string, password: string): Promise<string>;
  close(): Promise<void>;
}

export const SEEDED = { email: 'student@example.com', password: 'password123' } as const;
export const DEVICE = 'a'.repeat(64);

/** A plain-client answer decoded the way the app decodes it. */
export function bodyOf(res: PlainResponse): JsonObject {
  return asObject(decodeJson(res.text));
}

export async function startHarness(options: DemoBackendOptions = {}): Promise<Harness> {
  // Options are spread last, so a test can turn quiet off again.
  const backend = await startDemoBackend({ quiet: true, ...options });
  const api = (token = '') => createEndpoints({ apiBaseUrl: backend.apiBaseUrl, siteBaseUrl: backend.siteBaseUrl, token: () => token });
  const raw = (path: string, init: RequestInit = {}) => {
    // With the slash gone, "/__test/codes" and "__test/codes" build the same URL and both pass the
    // prefix check below.
    const relative = path.replace(/^\//, '');
    // Only test paths get the extra header. The caller's headers come after it and win on a clash;
    // they must be a plain object, since spreading a Headers instance yields no entries.
    const headers = relative.startsWith('__test/')
      ? { ...TEST_HEADER, ...(init.headers as Record<string, string> | undefined) }
      : init.headers;
    return fetch(`${backend.url}${relative}`, { ...init, headers });
  };
  const h: Harness = {
    backend,
    api,
    raw,
    testGet: async (path) => decodeJson(await (await raw(path)).text()),
    // An undefined body is sent as empty text, while null is sent as the JSON text "null".
    testPost: async (path, body) => {
      const res = await raw(path, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: body === undefined ? '' : JSON.stringify(body),
      });
      return { status: res.status, body: decodeJson(await res.text()) };
    },
    login: async (email, password) => {
      const token = bodyOf(await api().login(email, password, DEVICE)).token;
      // Stops here on a refused login, so a test does not carry on with an undefined token.
      if (typeof token !== 'string') throw new Error(`login of ${email} refused`);
      return token;
    },
    close: () => backend.close(),
  };
  return h;
}
