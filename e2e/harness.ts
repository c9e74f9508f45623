import assert from 'node:assert/strict';
import type { Browser, BrowserContext, Page } from 'playwright-core';

import { startDemoBackend, TEST_HEADER } from '../demo-backend/server';
import { checkContrast } from './contrast';

type Backend = Awaited<ReturnType<typeof startDemoBackend>>;

const LOOPBACK = /^(https?|wss?):\/\/(127\.\d+\.\d+\.\d+|localhost|\[::1\])(:\d+)?\//;

export interface AppPage {
  page: Page;
  context: BrowserContext;
  /** Every request the page tried outside this machine; each was aborted. */
  blocked: string[];
  consoleErrors: string[];
  /** Uncaught errors and unhandled rejections of the page. */
  pageErrors: string[];
  /** With `OpenOptions.hold`: the requests it holds back. */
  held?: HeldRequests;
}

/**
 * Requests the page makes to one pattern, kept waiting (as on a slow network) until the flow lets
 * them through; they then go on as any other request, loopback only.
 */
export interface HeldRequests {
  /** Resolves once the page has asked for the first of them. */
  requested: Promise<void>;
  /** Lets the waiting requests go on, and every later one at once. */
  release(): void;
}

export interface OpenOptions {
  viewport?: { width: number; height: number };
  hasTouch?: boolean;
  path?: string;
  /** Preferences stored before the first start (e.g. a chosen country), as an earlier run would have left them. */
  stored?: Record<string, string>;
  /** The browser refuses site storage, as with cookies blocked: every access throws SecurityError. */
  blockStorage?: boolean;
  /** A page clock the flow can move on (`page.clock.runFor`); it runs at the real pace until moved. */
  clock?: boolean;
  /** Runs in the page before the app's first script (a watcher the flow reads later). */
  initScript?: string;
  /** Requests to these addresses fail from the first one on, as offline. */
  refuse?: RegExp;
  /** Requests to these addresses wait from the first one on, until the flow releases them (`AppPage.held`). */
  hold?: RegExp;
}

export interface Harness {
  appUrl: string;
  /** Every page opened so far. */
  pages: Page[];
  /** Every browser context opened so far; a flow closes its own when it ends. */
  contexts: BrowserContext[];
  backendUrl: string;
  /**
   * The address of a request the page made, on this worker's own backend. The page calls the
   * export's fixed address, which only its browser maps here: a request sent from the flow itself
   * (such as Playwright's `route.fetch`) must name the backend's own port.
   */
  ownBackend(url: string): string;
  /** A request to one of the backend's test endpoints (`__test/...`), with the header they need. */
  testFetch(path: string, init?: RequestInit): Promise<Response>;
  backend(): Backend | undefined;
  startBackend(): Promise<void>;
  stopBackend(): Promise<void>;
  /**
   * The backend as a file's first flow expects it, whichever file ran before in this worker:
   * running, with the demo's own accounts only, no fault and an empty request log.
   */
  fresh(): Promise<Harness>;
  /** A fresh browser context (empty storage: a first run) with the app opened. */
  open(options?: OpenOptions): Promise<AppPage>;
}

/**
 * The one shared export calls the backend at a fixed loopback address; each worker's browser
 * resolves that address to the worker's own backend, which answers for it.
 */
export function exportBackend() {
  const exportPort = Number(process.env.E2E_EXPORT_PORT);
  if (!exportPort) throw new Error('E2E_EXPORT_PORT is not set: run the flows with npm run e2e');
  return {
    exportOrigin: `http://127.0.0.1:${exportPort}/`,
    start: (port = 0) => startDemoBackend({ port, quiet: true, aliasPorts: [exportPort] }),
    browserArg: (port: number) => `--host-resolver-rules=MAP 127.0.0.1:${exportPort} 127.0.0.1:${port}`,
  };
}

/** A worker's backend, kept on one port while flows stop and start it. */
export interface OwnBackend {
  port: number;
  current(): Backend | undefined;
  start(): Promise<void>;
  stop(): Promise<void>;
}

export async function startOwnBackend(): Promise<OwnBackend> {
  const own = exportBackend();
  let backend: Backend | undefined = await own.start();
  const port = backend.port;
  return {
    port,
    current: () => backend,
    async start() {
      backend ??= await own.start(port);
    },
    async stop() {
      await backend?.close();
      backend = undefined;
    },
  };
}

export function createHarness(browser: Browser, own: OwnBackend, appUrl: string): Harness {
  const { exportOrigin } = exportBackend();
  const port = own.port;
  const contexts: BrowserContext[] = [];
  const pages: Page[] = [];
  const testFetch = (path: string, init: RequestInit = {}) =>
    fetch(`http://127.0.0.1:${port}/${path.replace(/^\//, '')}`, {
      ...init,
      headers: { ...TEST_HEADER, ...(init.headers as Record<string, string> | undefined) },
    });
  const harness: Harness = {
    appUrl,
    pages,
    contexts,
    backendUrl: `http://127.0.0.1:${port}/`,
    ownBackend: (url) => (url.startsWith(exportOrigin) ? `http://127.0.0.1:${port}/${url.slice(exportOrigin.length)}` : url),
    testFetch,
    backend: own.current,
    startBackend: own.start,
    stopBackend: own.stop,
    async fresh() {
      await own.start();
      const res = await testFetch('__test/reset', { method: 'POST' });
      assert.equal(res.status, 200, 'the backend resets');
      return harness;
    },
    async open(options = {}) {
      const context = await browser.newContext({
        viewport: options.viewport ?? { width: 412, height: 860 },
        hasTouch: options.hasTouch ?? false,
        locale: 'en-US',
      });
      contexts.push(context);
      const blocked: string[] = [];
      await context.route('**/*', (route) => {
        const url = route.request().url();
        if (LOOPBACK.test(url) || url.startsWith('data:') || url.startsWith('blob:')) return route.continue();
        blocked.push(url);
        return route.abort();
      });
      context.on('page', (p) => pages.push(p));
      if (options.clock) await context.clock.install();
      if (options.initScript) await context.addInitScript({ content: options.initScript });
      if (options.refuse) await context.route(options.refuse, (route) => route.abort('internetdisconnected'));
      const held = options.hold ? await holdRequests(context, options.hold) : undefined;
      if (options.stored) {
        await context.addInitScript((stored: Record<string, string>) => {
          if (sessionStorage.getItem('__seeded')) return;
          for (const [k, v] of Object.entries(stored)) localStorage.setItem(k, v);
          sessionStorage.setItem('__seeded', '1');
        }, options.stored);
      }
      if (options.blockStorage) {
        await context.addInitScript(() => {
          for (const name of ['localStorage', 'sessionStorage'])
            Object.defineProperty(window, name, {
              get() {
                throw new DOMException('The operation is insecure.', 'SecurityError');
              },
            });
        });
      }
      const page = await context.newPage();
      const pageErrors: string[] = [];
      page.on('pageerror', (e) => pageErrors.push(e.message));
      const consoleErrors: string[] = [];
      page.on('console', (m) => {
        if (m.type() === 'error') consoleErrors.push(m.text());
      });
      await page.goto(appUrl + (options.path ?? ''));
      return { page, context, blocked, consoleErrors, pageErrors, held };
    },
  };
  return harness;
}

async function holdRequests(context: BrowserContext, pattern: RegExp): Promise<HeldRequests> {
  let requested!: () => void;
  let release!: () => void;
  const asked = new Promise<void>((resolve) => (requested = resolve));
  const released = new Promise<void>((resolve) => (release = resolve));
  // routes run last-added first: once released, the request goes on to the loopback check
  await context.route(pattern, async (route) => {
    requested();
    await released;
    // the flow may end with the request still waiting: its context is gone then
    await route.fallback().catch(() => undefined);
  });
  return { requested: asked, release };
}

/**
 * Resolves once what the last input or timer changed is on screen: two frames drawn, every
 * animation that ends (a dialog fading out) finished, and two frames after that.
 */
export async function framesDrawn(page: Page): Promise<void> {
  // no named functions inside: the page has not the helpers the test's compiler adds for them
  await page.evaluate(async () => {
    await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
    await Promise.all(
      document
        .getAnimations()
        .filter((a) => a.effect?.getComputedTiming().iterations !== Infinity)
        .map((a) => a.finished.catch(() => undefined)),
    );
    await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
  });
}

/**
 * Runs one flow, then checks the contrast where it ended. The pages it opened are closed when it
 * ends: left open, each would go on running the app beside the next flows. (A failed flow's
 * screenshots and trace are the runner's, taken as its contexts close.)
 */
export async function flow(h: Harness, name: string, body: () => Promise<void>): Promise<void> {
  const opened = h.pages.length;
  const contexts = h.contexts.length;
  try {
    await body();
    // where the flow ended, every text reads in both modes
    for (const p of h.pages.slice(opened)) await checkContrast(p, name);
  } finally {
    for (const c of h.contexts.splice(contexts)) await c.close().catch(() => undefined);
  }
}

/** A demo account signed in through the backend's own login endpoint, as the login page would. */
export interface BackendAccount {
  token: string;
  id: string;
  email: string;
}

export async function backendSignIn(h: Harness, email: string, password = 'password123'): Promise<BackendAccount> {
  const res = await fetch(`${h.backendUrl}lumora_api_v2/login`, {
    method: 'POST',
    headers: { Accept: 'application/json', 'Content-Type': 'application/x-www-form-urlencoded; charset=utf-8' },
    body: new URLSearchParams({ email, password, device_token: 'e'.repeat(64) }).toString(),
  });
  const body = (await res.json()) as { token: string; user: { id: number } };
  assert.equal(res.status, 200);
  return { token: body.token, id: String(body.user.id), email };
}
