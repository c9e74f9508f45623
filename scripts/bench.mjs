// Catalogue benchmark: prints figures, asserts nothing.
//
// It exports the web app, starts the demo backend holding back every answer by DELAY_MS, and in
// Chromium measures:
//   (a) every request of one home visit, by path, and their count;
//   (b) the time from navigation to all four home rows drawn, next to the bound
//       "bundle ready + one delay" (what a visit whose requests all leave at once can reach);
//   (c) the first-frame time of a category grid of 50 and of 5,000 generated courses;
//   and the size of the web bundle's JavaScript, raw and gzipped, with the start bundle by package;
//   (b) on two profiles, this machine's CPU and one four times slower (a mid-range phone), with a
//   repeat visit (scripts from the browser's cache) and a tap on a course card until the course
//   page shows; and the size of the Android bundle;
//   beside (b), the stack's floor (`bench/floor/`, see bench_floor.mjs): a visit of it after each of
//   the app's, and the app's time to its rows over the floor's;
//   (i) Lighthouse's performance score of the home and a course page, mobile and desktop presets
//   (bench_lighthouse.mjs; LIGHTHOUSE_RUNS visits each, 3 by default).
//
// The export talks to a fixed port. For (a) and (b) the demo backend itself listens there; for (c)
// a small front server takes its place, passing everything through to the demo backend except the
// public-courses list, which it answers with a generated one (a pass-through in this process would
// add its own delay to (b)).
import fs from 'node:fs';
import http from 'node:http';
import path from 'node:path';
import zlib from 'node:zlib';

import { chromium } from 'playwright-core';

import { CHROMIUM_ARGS, chromiumPath, LOOPBACK_ONLY } from './chromium.mjs';
import { androidBundle, bytesByPackage, runUnderTsx, throttleCpu } from './bench_start.mjs';
import { exportFloor, firstPaintOf, printFloor, rowsVisit, watchRowsDrawn } from './bench_floor.mjs';
import { exportWeb, freePort } from './export_web.mjs';
import { benchLighthouse } from './bench_lighthouse.mjs';
import { serveStatic } from './static_server.mjs';

runUnderTsx();
const { startDemoBackend, TEST_HEADER } = await import('../demo-backend/server.ts');

const DELAY_MS = 150;
const RUNS = 5;
const DIST = 'dist-bench';
const FLOOR_DIST = 'dist-bench-floor';
const ROWS = ['الكورسات العامة', 'الكورسات الطبية العامة', 'الثانوية العامة', 'أخر العروض'];
// one home visit needs 9 API requests, each once: app information, the general list, 3 categories,
// offers, banners, universities and instructors
const REQUESTS_GOAL = 9;
const PROFILES = [
  { name: 'desktop', cpu: 1, ratioGoal: 1.15 },
  { name: 'phone (CPU 4 times slower)', cpu: 4, ratioGoal: 1.3 },
];

const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
const ms = (x) => `${x.toFixed(0)} ms`;
const kib = (n) => `${(n / 1024).toFixed(0)} KiB`;

/** Every JavaScript file of a web export, with its size raw and gzipped. */
function bundleSizes(dir) {
  const out = [];
  const walk = (d) => {
    for (const e of fs.readdirSync(d, { withFileTypes: true })) {
      const f = path.join(d, e.name);
      if (e.isDirectory()) walk(f);
      else if (e.name.endsWith('.js')) {
        const bytes = fs.readFileSync(f);
        out.push({ file: path.relative(dir, f), raw: bytes.length, gzip: zlib.gzipSync(bytes).length });
      }
    }
  };
  walk(dir);
  return out;
}

function generatedCourses(n, pictureBase) {
  const data = Array.from({ length: n }, (_, i) => ({
    id: 100000 + i,
    name: `كورس تجريبي ${i + 1}`,
    image: `${pictureBase}pictures/courses/${(i % 20) + 1}.svg`,
    type: 'public',
    price_ar: 300,
    price_en: 10,
    discount_ar: i % 3 === 0 ? 240 : 0,
    discount_en: 0,
    rate: String((i % 5) + 1),
    owner: { id: 1, firstname: 'مدرس', lastname: String(i % 7) },
  }));
  return JSON.stringify({ message: 'ok', data, status_code: 200 });
}

/** Passes every request through to the backend; answers the public list itself when `generated` is set. */
function startFront(port, backendPort) {
  const front = { generated: null };
  const server = http.createServer((req, res) => {
    if (front.generated && req.url === '/lumora_api_v2/courses/getCoursesbyType?type=public') {
      const body = front.generated;
      setTimeout(() => {
        res.writeHead(200, {
          'Content-Type': 'application/json; charset=utf-8',
          'Access-Control-Allow-Origin': req.headers.origin ?? '*',
          Vary: 'Origin',
        });
        res.end(body);
      }, DELAY_MS);
      return;
    }
    const upstream = http.request(
      // the backend answers only requests addressed to its own host and port
      {
        host: '127.0.0.1',
        port: backendPort,
        method: req.method,
        path: req.url,
        headers: { ...req.headers, host: `127.0.0.1:${backendPort}` },
      },
      (up) => {
        res.writeHead(up.statusCode ?? 502, up.headers);
        up.pipe(res);
      },
    );
    upstream.on('error', () => res.writeHead(502).end());
    req.pipe(upstream);
  });
  return new Promise((resolve) =>
    server.listen(port, '127.0.0.1', () =>
      resolve({
        front,
        close: () =>
          new Promise((r) => {
            server.closeAllConnections();
            server.close(() => r());
          }),
      }),
    ),
  );
}

const frontPort = await freePort();
let t = Date.now();
exportWeb(DIST, frontPort, { sourceMaps: true });
console.log(`web export: ${((Date.now() - t) / 1000).toFixed(1)} s`);
exportFloor(FLOOR_DIST, frontPort);
const bundle = bundleSizes(DIST);

let backend = await startDemoBackend({ port: frontPort, delayMs: DELAY_MS, quiet: true });
let front = null;
const frontUrl = `http://127.0.0.1:${frontPort}/`;
const web = await serveStatic(DIST);
const floorWeb = await serveStatic(FLOOR_DIST);
const browser = await chromium.launch({
  executablePath: chromiumPath(),
  headless: true,
  args: [...CHROMIUM_ARGS, LOOPBACK_ONLY],
});

/** A fresh first-run context with a stored country (no dialog over the rows). */
async function newPage(viewport = { width: 412, height: 860 }, cpu = 1) {
  const context = await browser.newContext({ viewport, locale: 'en-US' });
  context.cpu = cpu;
  await watchRowsDrawn(context);
  return { context, page: await pageIn(context) };
}

async function pageIn(context) {
  const page = await context.newPage();
  await throttleCpu(context, page, context.cpu);
  return page;
}

const bundleReadyOf = (page) => page.evaluate(() => performance.getEntriesByType('navigation')[0].domContentLoadedEventEnd);

/** The start scripts of a visit: how many came from the browser's cache (nothing transferred), and when the last one was in. */
const startScriptsOf = (page) =>
  page.evaluate(() => {
    const named = new Set([...document.querySelectorAll('script[src]')].map((s) => s.src));
    const scripts = performance.getEntriesByType('resource').filter((e) => named.has(e.name));
    return {
      cached: scripts.filter((e) => e.transferSize === 0 && e.decodedBodySize > 0).length,
      total: scripts.length,
      loadedAt: Math.max(...scripts.map((e) => e.responseEnd)),
    };
  });

/** The font files the page has loaded so far: their total and the largest, in bytes as decoded. */
const fontsOf = (page) =>
  page.evaluate(() => {
    const fonts = performance.getEntriesByType('resource').filter((e) => /\.(ttf|otf|woff2?)(\?|$)/.test(e.name));
    return {
      total: fonts.reduce((n, e) => n + e.decodedBodySize, 0),
      largest: Math.max(0, ...fonts.map((e) => e.decodedBodySize)),
      count: fonts.length,
    };
  });

/** From the press on the home screen's first course card to a frame with the course page's name and tabs. */
async function tapCourseCard(page) {
  const card = page.locator(`[data-testid="row-${ROWS[0]}"] [role="button"]`).first();
  const name = await card.getAttribute('aria-label');
  await page.evaluate((name) => {
    window.__courseShownAt = undefined;
    document.addEventListener(
      'pointerdown',
      () => {
        window.__pressedAt = performance.now();
        const tick = () => {
          const titled = [...document.querySelectorAll('[role="heading"]')].some((h) => h.textContent === name);
          if (titled && document.querySelector('[role="tablist"] [role="tab"]')) window.__courseShownAt = performance.now();
          else requestAnimationFrame(tick);
        };
        requestAnimationFrame(tick);
      },
      { capture: true, once: true },
    );
  }, name);
  await card.click();
  await page.waitForFunction(() => window.__courseShownAt !== undefined, null, { timeout: 60_000 });
  return page.evaluate(() => window.__courseShownAt - window.__pressedAt);
}

/**
 * Home visits on a phone's and a desktop's viewport: the layout shift after the four rows were drawn
 * (Chromium's `layout-shift` entries, summed until every section around the rows has its content),
 * and how long after the first course list the app information was asked for.
 */
async function layoutShiftAfterRows() {
  const visit = async (viewport, cpu) => {
    const { context, page } = await newPage(viewport, cpu);
    await context.addInitScript(() => {
      window.__shifts = [];
      new PerformanceObserver((list) => {
        for (const e of list.getEntries()) if (!e.hadRecentInput) window.__shifts.push({ at: e.startTime, value: e.value });
      }).observe({ type: 'layout-shift', buffered: true });
    });
    await page.goto(web.url);
    await page.waitForFunction(() => window.__rowsDrawnAt !== undefined, null, { timeout: 60_000 });
    for (const id of ['banner-carousel', 'universities-strip', 'home-instructors'])
      await page.locator(`[data-testid="${id}"]`).first().waitFor({ timeout: 60_000 });
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
    const figures = await page.evaluate(() => {
      const api = performance.getEntriesByType('resource').filter((e) => e.name.includes('/lumora_api_v2/'));
      const lists = api.filter((e) => /\/(getCourses|getCoursesOffer|courses\/getCoursesbyType)(\?|$)/.test(e.name));
      const info = api.find((e) => e.name.includes('/info/app'));
      return {
        shift: window.__shifts.filter((x) => x.at > window.__rowsDrawnAt).reduce((n, x) => n + x.value, 0),
        infoAfterLists: (info?.startTime ?? NaN) - Math.min(...lists.map((e) => e.startTime)),
      };
    });
    await context.close();
    return figures;
  };
  const parts = [];
  for (const [name, viewport, cpu] of [
    ['phone 390x844 (CPU 4 times slower)', { width: 390, height: 844 }, 4],
    ['desktop 1280x800', { width: 1280, height: 800 }, 1],
  ]) {
    const runs = [];
    for (let run = 0; run < RUNS; run++) runs.push(await visit(viewport, cpu));
    parts.push(
      `${name} ${median(runs.map((r) => r.shift)).toFixed(3)} (runs ${runs.map((r) => r.shift.toFixed(3)).join(', ')}; info/app asked for ${ms(median(runs.map((r) => r.infoAfterLists)))} after the first course list, before it if negative)`,
    );
  }
  return `layout shift after the four home rows are drawn, median of ${RUNS} (goal 0.005 or less): ${parts.join('; ')}`;
}

const testFetch = (path, init = {}) => fetch(`${backend.url}${path}`, { ...init, headers: TEST_HEADER });
async function loggedRequests() {
  const res = await testFetch('__test/requests');
  return (await res.json()).requests;
}
const clearLog = () => testFetch('__test/requests/clear', { method: 'POST' });

try {
  // (a) and (b)
  const byProfile = [];
  let requestTable = null;
  for (const profile of PROFILES) {
    const visits = [];
    const floorVisits = [];
    for (let run = 0; run < RUNS; run++) {
      await clearLog();
      const { context, page } = await newPage(undefined, profile.cpu);
      await page.goto(web.url);
      await page.waitForFunction(() => window.__rowsDrawnAt !== undefined, null, { timeout: 60_000 });
      // time for the idle page to fetch the pages' code ahead
      await page.waitForTimeout(1500 * profile.cpu);
      if (run === 0 && !requestTable) requestTable = await loggedRequests();
      const rowsAt = await page.evaluate(() => window.__rowsDrawnAt);
      const firstPaint = await firstPaintOf(page);
      const { bundleReady, firstSent, lastAnswered } = await page.evaluate(() => {
        const api = performance
          .getEntriesByType('resource')
          .filter((e) => e.name.includes('/lumora_api_v2/') && !e.name.includes('/info/app'));
        return {
          bundleReady: performance.getEntriesByType('navigation')[0].domContentLoadedEventEnd,
          firstSent: Math.min(...api.map((e) => e.startTime)),
          lastAnswered: Math.max(...api.map((e) => e.responseEnd)),
        };
      });
      const timeline = await page.evaluate(() =>
        performance
          .getEntriesByType('resource')
          .filter((e) => e.name.includes('/lumora_api_v2/') || e.name.includes('/pictures/'))
          .map((e) => ({
            name: e.name.replace(/^.*?\/(lumora_api_v2|pictures)\//, ''),
            start: e.startTime,
            sent: e.requestStart,
            first: e.responseStart,
            end: e.responseEnd,
          })),
      );
      // the course page's code was fetched ahead while the page was idle
      const pageChunks = await page.evaluate(() =>
        performance
          .getEntriesByType('resource')
          .filter((e) => /\/_expo\/static\/js\/web\/(?!index-|__common-|__expo-metro-runtime-)/.test(e.name))
          .map((e) => ({ name: e.name.replace(/^.*\//, ''), start: e.startTime })),
      );
      const firstScripts = await startScriptsOf(page);
      const fonts = await fontsOf(page);
      const tap = await tapCourseCard(page);
      // the icon font a page draws with is asked for as it mounts
      await page.evaluate(() => document.fonts.ready.then(() => undefined));
      const courseFonts = (await fontsOf(page)).total - fonts.total;
      // the same visit again, twice: the scripts come from the browser's cache; from the third visit
      // on the browser also keeps their compiled code, as for a student who comes back every day
      const repeats = [];
      let repeatScripts;
      for (let again = 0; again < 2; again++) {
        const next = await pageIn(context);
        await next.goto(web.url);
        await next.waitForFunction(() => window.__rowsDrawnAt !== undefined, null, { timeout: 60_000 });
        repeats.push(await bundleReadyOf(next));
        repeatScripts = await startScriptsOf(next);
        await next.close();
      }
      const [secondReady, repeatReady] = repeats;
      visits.push({
        rowsAt,
        firstPaint,
        bundleReady,
        firstSent,
        lastAnswered,
        timeline,
        tap,
        secondReady,
        repeatReady,
        pageChunks,
        firstScripts,
        repeatScripts,
        fonts,
        courseFonts,
      });
      await context.close();
      floorVisits.push(await rowsVisit(browser, floorWeb.url, profile.cpu));
    }
    byProfile.push({ profile, visits, floorVisits });
  }
  const visits = byProfile[0].visits;

  const byPath = new Map();
  for (const r of requestTable.filter((x) => !x.path.startsWith('/__test/'))) {
    const key = `${r.method} ${r.path}${r.rawQuery ? `?${r.rawQuery}` : ''}`;
    byPath.set(key, (byPath.get(key) ?? 0) + 1);
  }
  const api = [...byPath].filter(([k]) => k.includes('/lumora_api_v2/'));
  const other = [...byPath].filter(([k]) => !k.includes('/lumora_api_v2/'));
  console.log(`\n(a) requests of one home visit at the backend (answers held back ${DELAY_MS} ms)`);
  for (const [k, n] of api.sort()) console.log(`  ${String(n).padStart(3)}  ${k}`);
  console.log(
    `  API requests per home visit: ${api.reduce((s, [, n]) => s + n, 0)} (goal ${REQUESTS_GOAL}, each once; ${api.length} distinct); sent more than once: ${
      api
        .filter(([, n]) => n > 1)
        .map(([k, n]) => `${k} x${n}`)
        .join(', ') || 'none'
    }`,
  );
  console.log(`  other requests (pictures, reachability): ${other.reduce((s, [, n]) => s + n, 0)} (${other.length} distinct)`);

  for (const { profile, visits, floorVisits } of byProfile) {
    const rowsMs = median(visits.map((v) => v.rowsAt));
    const ready = median(visits.map((v) => v.bundleReady));
    const bound = ready + DELAY_MS;
    console.log(`\n(b) ${profile.name}: navigation to all four home rows drawn, median of ${RUNS}`);
    console.log(
      `  rows drawn: ${ms(rowsMs)}   bound (bundle ready ${ms(ready)} + one delay ${DELAY_MS} ms): ${ms(bound)}   ratio: ${median(visits.map((v) => v.rowsAt / (v.bundleReady + DELAY_MS))).toFixed(2)} (median of the runs' ratios; goal ${profile.ratioGoal} or less)`,
    );
    console.log(
      `  where it goes: first catalogue request sent at ${ms(median(visits.map((v) => v.firstSent)))}, last catalogue answer at ${ms(median(visits.map((v) => v.lastAnswered)))}, rows drawn ${ms(median(visits.map((v) => v.rowsAt - v.lastAnswered)))} after it`,
    );
    console.log(
      `  runs: ${visits.map((v) => `${ms(v.rowsAt)} / ${ms(v.bundleReady + DELAY_MS)} = ${(v.rowsAt / (v.bundleReady + DELAY_MS)).toFixed(2)}`).join(', ')}`,
    );
    printFloor(profile.name, visits, floorVisits);
    const repeat = median(visits.map((v) => v.repeatReady));
    console.log(
      `  repeat visit (scripts and their compiled code from the browser's cache: the third visit): bundle ready ${ms(repeat)} against ${ms(ready)} at the first; ratio ${median(visits.map((v) => v.repeatReady / v.bundleReady)).toFixed(2)} (goal 0.5 or less); the second visit (scripts cached, compiled again): ${ms(median(visits.map((v) => v.secondReady)))}`,
    );
    // on loopback the transfer is short: what is left of bundle ready is the browser compiling and running the scripts
    console.log(
      `  start scripts from the browser's cache: ${visits[0].firstScripts.cached} of ${visits[0].firstScripts.total} at the first visit, ${visits[0].repeatScripts.cached} of ${visits[0].repeatScripts.total} at the third; all in by ${ms(median(visits.map((v) => v.firstScripts.loadedAt)))} at the first visit, ${ms(median(visits.map((v) => v.repeatScripts.loadedAt)))} at the third, so bundle ready is ${ms(median(visits.map((v) => v.bundleReady - v.firstScripts.loadedAt)))} and ${ms(median(visits.map((v) => v.repeatReady - v.repeatScripts.loadedAt)))} after them`,
    );
    console.log(
      `  fonts at start: ${kib(median(visits.map((v) => v.fonts.total)))} in ${visits[0].fonts.count} files, the largest ${kib(median(visits.map((v) => v.fonts.largest)))} (goal 100 KiB or less in all); the course page's own fonts: ${kib(median(visits.map((v) => v.courseFonts)))}`,
    );
    const tap = median(visits.map((v) => v.tap));
    console.log(
      `  tap on a course card until the course page shows its name and tabs: ${ms(tap)} (one delay + ${ms(tap - DELAY_MS)}; goal one delay + 150 ms or less on the desktop profile); runs ${visits.map((v) => ms(v.tap)).join(', ')}`,
    );
    const early = visits.flatMap((v) => v.pageChunks.filter((c) => c.start < v.rowsAt));
    console.log(
      `  page chunks fetched ahead after the rows were drawn: ${[...new Set(visits[0].pageChunks.map((c) => c.name.replace(/-[0-9a-f]+\.js$/, '')))].join(', ') || 'none'}; before the rows: ${early.length ? early.map((c) => c.name).join(', ') : 'none'}`,
    );
  }
  // when each request of the first visit was made, left the browser (after waiting for a connection) and was answered
  console.log(`  first desktop visit, rows drawn at ${ms(visits[0].rowsAt)}: made / sent / first byte / answered`);
  for (const e of visits[0].timeline.filter((x) => x.start < visits[0].rowsAt))
    console.log(`    ${[e.start, e.sent, e.first, e.end].map((x) => ms(x).padStart(8)).join(' ')}  ${e.name}`);

  console.log(`\n${await layoutShiftAfterRows()}`);

  // (c)
  console.log(`\n(c) first frame of the public-courses grid after the arrow is pressed, median of ${RUNS}`);
  await backend.close();
  backend = await startDemoBackend({ port: 0, delayMs: DELAY_MS, quiet: true });
  front = await startFront(frontPort, backend.port);
  const firstFrame = {};
  for (const n of [50, 5000]) {
    front.front.generated = generatedCourses(n, frontUrl);
    const times = [];
    for (let run = 0; run < RUNS; run++) {
      const { context, page } = await newPage();
      await page.goto(web.url);
      const arrow = page.getByRole('button', { name: 'الكورسات العامة', exact: true });
      await arrow.waitFor({ timeout: 60_000 });
      await page.evaluate(() => {
        window.__pressedAt = undefined;
        window.__gridAt = undefined;
        document.addEventListener(
          'pointerdown',
          () => {
            window.__pressedAt = performance.now();
            const tick = () => {
              if (document.querySelector('[data-testid="course-grid"] [data-testid="course-price"]')) window.__gridAt = performance.now();
              else requestAnimationFrame(tick);
            };
            requestAnimationFrame(tick);
          },
          { capture: true, once: true },
        );
      });
      await arrow.click();
      await page.waitForFunction(() => window.__gridAt !== undefined, null, { timeout: 60_000 });
      const { pressedAt, gridAt, cards } = await page.evaluate(() => ({
        pressedAt: window.__pressedAt,
        gridAt: window.__gridAt,
        cards: document.querySelectorAll('[data-testid="course-grid"] [data-testid="course-price"]').length,
      }));
      times.push({ ms: gridAt - pressedAt, cards });
      await context.close();
    }
    firstFrame[n] = median(times.map((x) => x.ms));
    console.log(
      `  ${String(n).padStart(5)} courses: ${ms(firstFrame[n])}   (cards in the document at that frame: ${times[0].cards}; runs ${times.map((x) => ms(x.ms)).join(', ')})`,
    );
  }
  console.log(`  ratio 5000 / 50: ${(firstFrame[5000] / firstFrame[50]).toFixed(2)}`);
  await (await import('./bench_lists.mjs')).benchLists({ browser, appUrl: web.url });

  console.log("\n(d) web bundle JavaScript (loaded at start: the page's own scripts; the others load when needed)");
  const html = fs.readFileSync(path.join(DIST, 'index.html'), 'utf8');
  const atStart = (file) => html.includes(`/${file.split(path.sep).join('/')}`);
  const sum = (list) => list.reduce((a, b) => ({ raw: a.raw + b.raw, gzip: a.gzip + b.gzip }), { raw: 0, gzip: 0 });
  for (const b of bundle)
    console.log(`  ${atStart(b.file) ? 'start' : 'later'}  ${b.file}: ${b.raw} bytes raw (${kib(b.raw)}), ${b.gzip} gzip (${kib(b.gzip)})`);
  for (const [label, list] of [
    ['loaded at start', bundle.filter((b) => atStart(b.file))],
    ['all', bundle],
  ]) {
    const t = sum(list);
    console.log(
      `  ${label}: ${t.raw} bytes raw (${kib(t.raw)}), ${t.gzip} bytes gzip (${kib(t.gzip)})${label === 'all' ? '' : ' (goal 600 KiB gzip or less)'}`,
    );
  }
  const floorJs = sum(bundleSizes(FLOOR_DIST));
  console.log(
    `  the floor's, all loaded at start: ${floorJs.raw} bytes raw (${kib(floorJs.raw)}), ${floorJs.gzip} bytes gzip (${kib(floorJs.gzip)})`,
  );
  // from the export's source maps: what the next cut could take
  const start = await bytesByPackage(
    DIST,
    bundle.filter((b) => atStart(b.file)).map((b) => b.file),
  );
  const own = start.packages.filter(([k]) => k.startsWith('app: ')).reduce((n, [, v]) => n + v, 0);
  console.log(
    `  the start bundle by package, raw (largest 20 of ${start.packages.length}; the app's own code ${kib(own)}, ${((own / start.all) * 100).toFixed(1)} %):`,
  );
  for (const [name, bytes] of start.packages.slice(0, 20)) console.log(`    ${kib(bytes).padStart(8)}  ${name}`);

  console.log('\n(e) Android bundle');
  const android = androidBundle();
  if (android.error) console.log(`  ${android.error}`);
  else
    for (const f of android.files)
      console.log(`  ${f.file}: ${f.bytes} bytes (${kib(f.bytes)})${f.file.endsWith('.hbc') ? ', Hermes bytecode' : ''}`);

  // (i) on the backend as it answers without a held delay: the audit simulates its own network
  await front?.close();
  front = null;
  await backend.close();
  backend = await startDemoBackend({ port: frontPort, quiet: true });
  await benchLighthouse({
    appUrl: web.url,
    pages: [
      ['home', '/'],
      ['course page from its address', '/course/1'],
    ],
    runs: Number(process.env.LIGHTHOUSE_RUNS) || 3,
  });
} finally {
  await browser.close();
  await web.close();
  await floorWeb.close();
  await front?.close();
  await backend.close();
}
