// The stack's floor beside the app: prints figures, asserts nothing.
//
// The floor (`bench/floor/`) is the least an app on the same libraries, from the same node_modules,
// draws for the same home: a native stack, Paper's provider, a header with the logo, a bottom tab
// bar, four rows of ten cards from the same four list requests to the same demo backend. Its visits
// go between the app's, on the same profiles, so that a slower or busier moment of the machine
// weighs on both; the app's time to its rows over the floor's is what the app itself costs.
//
// bench.mjs puts a floor visit after each of its own; run alone (`node scripts/bench_floor.mjs`)
// it makes both exports and a demo backend, and interleaves plain visits of both.
import { pathToFileURL } from 'node:url';

import { runUnderTsx, throttleCpu } from './bench_start.mjs';
import { exportWeb } from './export_web.mjs';

const FLOOR_ROOT = 'bench/floor';
const ROWS = ['الكورسات العامة', 'الكورسات الطبية العامة', 'الثانوية العامة', 'أخر العروض'];
// the goal for the first paint: this long after the start scripts have run
const PAINT_AFTER_READY_MS = 100;

const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
const ms = (x) => `${Math.round(x).toLocaleString('en-US')} ms`;

/** The floor's web export, with the app's export settings and the same backend. */
export function exportFloor(outDir, backendPort) {
  exportWeb(outDir, backendPort, { projectRoot: FLOOR_ROOT });
}

/** The page's first contentful paint, once there is one (content at opacity 0 is not painted). */
export const firstPaintOf = (page) =>
  page.evaluate(
    () =>
      new Promise((resolve) => {
        new PerformanceObserver((list, observer) => {
          const paint = list.getEntries().find((e) => e.name === 'first-contentful-paint');
          if (!paint) return;
          observer.disconnect();
          resolve(paint.startTime);
        }).observe({ type: 'paint', buffered: true });
      }),
  );

/**
 * A stored country (no dialog over the rows), and, polled every frame from the first script on,
 * when all home rows were first on screen (`window.__rowsDrawnAt`).
 */
export function watchRowsDrawn(context) {
  return context.addInitScript(
    ({ rows }) => {
      localStorage.setItem('country', 'مصر');
      const drawn = () => rows.every((r) => document.querySelector(`[data-testid="row-${r}"] [data-testid="course-price"]`));
      const tick = () => {
        if (drawn()) window.__rowsDrawnAt = performance.now();
        else requestAnimationFrame(tick);
      };
      requestAnimationFrame(tick);
    },
    { rows: ROWS },
  );
}

/**
 * One first visit in a fresh context (a stored country, as the app's visits have): from navigation
 * to all four rows with their prices in the document, the start scripts' end and the first paint.
 */
export async function rowsVisit(browser, url, cpu) {
  const context = await browser.newContext({ viewport: { width: 412, height: 860 }, locale: 'en-US' });
  try {
    await watchRowsDrawn(context);
    const page = await context.newPage();
    await throttleCpu(context, page, cpu);
    await page.goto(url);
    await page.waitForFunction(() => window.__rowsDrawnAt !== undefined, null, { timeout: 60_000 });
    const firstPaint = await firstPaintOf(page);
    const { rowsAt, bundleReady } = await page.evaluate(() => ({
      rowsAt: window.__rowsDrawnAt,
      bundleReady: performance.getEntriesByType('navigation')[0].domContentLoadedEventEnd,
    }));
    return { rowsAt, bundleReady, firstPaint };
  } finally {
    await context.close();
  }
}

/** The app's visits against the floor's, on one profile: each visit has rowsAt, bundleReady and firstPaint. */
export function printFloor(profileName, app, floor) {
  const rows = (visits) => median(visits.map((v) => v.rowsAt));
  const ready = (visits) => median(visits.map((v) => v.bundleReady));
  const paint = (visits) => median(visits.map((v) => v.firstPaint));
  console.log(
    `  rows ÷ floor, ${profileName}: ${(rows(app) / rows(floor)).toFixed(2)} (${ms(rows(app))} ÷ ${ms(rows(floor))}, medians of ${app.length} and ${floor.length} interleaved visits; the floor's runs ${floor.map((v) => ms(v.rowsAt)).join(', ')})`,
  );
  for (const [who, visits] of [
    ['app', app],
    ['floor', floor],
  ])
    console.log(
      `  first paint, ${profileName}, ${who}: ${ms(paint(visits))} against bundle ready ${ms(ready(visits))} + ${PAINT_AFTER_READY_MS} ms = ${ms(ready(visits) + PAINT_AFTER_READY_MS)} (${who === 'app' ? 'goal that or less; ' : ''}runs ${visits.map((v) => ms(v.firstPaint)).join(', ')})`,
    );
}

// run alone: both exports, a demo backend holding back every answer as bench.mjs does
if (import.meta.url === pathToFileURL(process.argv[1]).href) {
  runUnderTsx();
  const { chromium } = await import('playwright-core');
  const { freePort } = await import('./export_web.mjs');
  const { serveStatic } = await import('./static_server.mjs');
  const { startDemoBackend } = await import('../demo-backend/server.ts');
  const { CHROMIUM_ARGS, chromiumPath, LOOPBACK_ONLY } = await import('./chromium.mjs');
  const DELAY_MS = 150;
  const RUNS = 5;
  const PROFILES = [
    { name: 'desktop', cpu: 1 },
    { name: 'phone (CPU 4 times slower)', cpu: 4 },
  ];
  const port = await freePort();
  exportWeb('dist-bench-app', port);
  exportFloor('dist-bench-floor', port);
  const backend = await startDemoBackend({ port, delayMs: DELAY_MS, quiet: true });
  const app = await serveStatic('dist-bench-app');
  const floor = await serveStatic('dist-bench-floor');
  const browser = await chromium.launch({ executablePath: chromiumPath(), headless: true, args: [...CHROMIUM_ARGS, LOOPBACK_ONLY] });
  try {
    console.log(`the app and the floor, visits interleaved, answers held back ${DELAY_MS} ms`);
    for (const profile of PROFILES) {
      const visits = { app: [], floor: [] };
      for (let run = 0; run < RUNS; run++) {
        visits.app.push(await rowsVisit(browser, app.url, profile.cpu));
        visits.floor.push(await rowsVisit(browser, floor.url, profile.cpu));
      }
      printFloor(profile.name, visits.app, visits.floor);
    }
  } finally {
    await browser.close();
    await floor.close();
    await app.close();
    await backend.close();
  }
}
