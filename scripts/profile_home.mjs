// Where the home visit's time goes between the last answer the rows need (the four lists, the general list, the app information) and the rows on screen: a
// browser trace of one visit, its CPU samples in that window by source file (through the export's
// source maps) and the browser's own work (style, layout, paint) beside them. Prints, asserts nothing.
//
//   node scripts/profile_home.mjs [--cpu 4] [--runs 3] [--dist an-existing-export-made-with-source-maps]
import fs from 'node:fs';
import path from 'node:path';
import { parseArgs } from 'node:util';

import { chromium } from 'playwright-core';
import { SourceMapConsumer } from 'source-map';

import { CHROMIUM_ARGS, chromiumPath, LOOPBACK_ONLY } from './chromium.mjs';
import { runUnderTsx, throttleCpu } from './bench_start.mjs';
import { exportWeb, freePort } from './export_web.mjs';
import { serveStatic } from './static_server.mjs';

// Has to run before the backend is loaded: that module is TypeScript, and a static import would be
// loaded ahead of this call.
runUnderTsx();
const { startDemoBackend } = await import('../demo-backend/server.ts');

const { values: opt } = parseArgs({
  options: {
    cpu: { type: 'string', default: '1' },
    runs: { type: 'string', default: '3' },
    dist: { type: 'string' },
    port: { type: 'string' },
  },
});
const CPU = Number(opt.cpu);
const DELAY_MS = 150;
const ROWS = ['الكورسات العامة', 'الكورسات الطبية العامة', 'الثانوية العامة', 'أخر العروض'];
/**
 * Folds the browser's trace event names into the few kinds the summary prints; an event whose name
 * has no entry here is left out of the browser's share.
 */
const BROWSER_WORK = {
  UpdateLayoutTree: 'style',
  RecalculateStyles: 'style',
  Layout: 'layout',
  Paint: 'paint',
  PrePaint: 'paint',
  Layerize: 'paint',
  ParseAuthorStyleSheet: 'style',
  'V8.GC_SCAVENGER': 'gc',
  MinorGC: 'gc',
  MajorGC: 'gc',
};

const dist = opt.dist ?? 'dist-profile';
/** The backend port an existing export was made for, as written in its start script. */
function exportedPort() {
  const dir = path.join(dist, '_expo', 'static', 'js', 'web');
  for (const f of fs.readdirSync(dir).filter((x) => x.endsWith('.js'))) {
    const m = fs.readFileSync(path.join(dir, f), 'utf8').match(/http:\/\/127\.0\.0\.1:(\d+)\/lumora_api_v2\//);
    if (m) return Number(m[1]);
  }
  throw new Error(`no backend address in ${dir}`);
}
/**
 * An export has the backend's address written into its scripts, so a given export dictates the
 * port unless --port overrides it. A fresh export takes a free port and is built for it.
 */
const port = opt.port ? Number(opt.port) : opt.dist ? exportedPort() : await freePort();
if (!opt.dist) exportWeb(dist, port, { sourceMaps: true });

const maps = new Map();
/**
 * Parsed maps are kept per script URL, as the same few scripts are looked up for thousands of
 * samples. A script without a map is remembered as null, so the disk isn't asked again.
 */
async function mapperFor(url) {
  if (!maps.has(url)) {
    const file = path.join(dist, new URL(url).pathname);
    maps.set(url, fs.existsSync(`${file}.map`) ? await new SourceMapConsumer(JSON.parse(fs.readFileSync(`${file}.map`, 'utf8'))) : null);
  }
  return maps.get(url);
}
const where = (source) => {
  const lib = source.match(/node_modules\/((?:@[^/]+\/)?[^/]+)\/(.*)$/);
  return lib ? `${lib[1]}/${lib[2]}` : source.replace(/^.*?(src\/)/, '$1');
};

const backend = await startDemoBackend({ port, delayMs: DELAY_MS, quiet: true });
const web = await serveStatic(dist);
const browser = await chromium.launch({ executablePath: chromiumPath(), headless: true, args: [...CHROMIUM_ARGS, LOOPBACK_ONLY] });

const top = (m, n) => [...m].sort((a, b) => b[1] - a[1]).slice(0, n);
const totals = { byFile: new Map(), byFunction: new Map(), browser: new Map(), windowMs: [], js: [] };
const add = (m, k, v) => m.set(k, (m.get(k) ?? 0) + v);
try {
  for (let run = 0; run < Number(opt.runs); run++) {
    // A new context per run starts with empty storage and cache, so each run measures a first
    // visit.
    const context = await browser.newContext({ viewport: { width: 412, height: 860 }, locale: 'en-US' });
    // Runs in the page before its own scripts, so the country is already stored when the app
    // starts. It then looks once per frame until every row holds a course price; the mark puts
    // that moment into the trace on the same clock as the other events.
    await context.addInitScript(
      ({ rows }) => {
        localStorage.setItem('country', 'مصر');
        const drawn = () => rows.every((r) => document.querySelector(`[data-testid="row-${r}"] [data-testid="course-price"]`));
        const tick = () => {
          if (drawn()) {
            window.__rowsDrawnAt = performance.now();
            performance.mark('rows-drawn');
          } else requestAnimationFrame(tick);
        };
        requestAnimationFrame(tick);
      },
      { rows: ROWS },
    );
    const page = await context.newPage();
    await throttleCpu(context, page, CPU);
    // The categories feed different steps below: the timeline ones give requests, tasks and layout
    // work, the profiler one the CPU samples, and user timing the `rows-drawn` mark.
    await browser.startTracing(page, {
      categories: [
        'devtools.timeline',
        'disabled-by-default-devtools.timeline',
        'disabled-by-default-v8.cpu_profiler',
        'v8.execute',
        'blink.user_timing',
      ],
    });
    await page.goto(web.url);
    await page.waitForFunction(() => window.__rowsDrawnAt !== undefined, null, { timeout: 60_000 });
    const trace = JSON.parse((await browser.stopTracing()).toString('utf8'));
    await context.close();

    const events = trace.traceEvents ?? trace;
    const mark = events.find((e) => e.name === 'rows-drawn');
    // A finish event carries only a request id, so the URL is taken from the matching send event.
    const urls = new Map();
    for (const e of events) if (e.name === 'ResourceSendRequest') urls.set(e.args.data.requestId, e.args.data.url);
    // the last catalogue answer: its body finished arriving
    const answers = events.filter(
      (e) =>
        e.name === 'ResourceFinish' &&
        /lumora_api_v2\/(getCourses|courses\/getCoursesbyType|info\/app)/.test(urls.get(e.args.data.requestId) ?? '') &&
        e.ts < mark.ts,
    );
    // Trace times are in microseconds. With the last answer at 2,000,000 and the mark at
    // 2,350,000, the window is 350 ms.
    const from = Math.max(...answers.map((e) => e.ts));
    const to = mark.ts;
    totals.windowMs.push((to - from) / 1000);
    // the renderer's main thread is the one that ran the mark
    const main = (e) => e.pid === mark.pid && e.tid === mark.tid;
    for (const e of events) {
      const kind = BROWSER_WORK[e.name];
      if (!kind || !main(e) || e.ph !== 'X') continue;
      // Only the part of an event inside the window counts: for a window of 100,000 to 120,000, a
      // layout lasting from 90,000 to 130,000 adds 20 ms, not 40.
      const s = Math.max(e.ts, from);
      const f = Math.min(e.ts + (e.dur ?? 0), to);
      if (f > s) add(totals.browser, kind, (f - s) / 1000);
    }

    // CPU samples: the profile chunks of the main thread's profile
    const nodes = new Map();
    // Samples carry no time of their own, only the gap since the one before. Starting at 1000,
    // gaps of 50 and 60 put the samples at 1050 and 1110, so the chunks have to be read in order.
    let t = null;
    const samples = [];
    for (const e of events) {
      if (e.name === 'Profile' && e.pid === mark.pid) t = e.args.data.startTime;
      if (e.name !== 'ProfileChunk' || e.pid !== mark.pid) continue;
      const d = e.args.data.cpuProfile ?? {};
      for (const n of d.nodes ?? []) nodes.set(n.id, n);
      const deltas = e.args.data.timeDeltas ?? [];
      (d.samples ?? []).forEach((id, i) => {
        t += deltas[i];
        samples.push({ id, t });
      });
    }
    let js = 0;
    // Names a sample's origin coarsely for the task lines: a library file such as
    // `react-dom/cjs/x.js` is cut to `react-dom`, while the app's own `src/…` paths stay whole.
    // The line gets 1 added because the profile counts lines from 0 and source maps from 1;
    // columns start at 0 in both.
    const fileOf = async (id) => {
      const cf = nodes.get(id)?.callFrame;
      if (!cf) return '?';
      if (!cf.url?.includes('/_expo/')) return cf.functionName || '(native)';
      const pos = (await mapperFor(cf.url))?.originalPositionFor({ line: cf.lineNumber + 1, column: cf.columnNumber });
      return pos?.source ? where(pos.source).replace(/\/(dist|lib|build|cjs|src)\/.*$/, '') : '?';
    };
    // Resolved ahead of use because looking up a map is asynchronous and `taskFiles` is not.
    for (const x of samples) x.file = await fileOf(x.id);
    const taskFiles = (task) => {
      const m = new Map();
      for (let i = 0; i < samples.length - 1; i++)
        if (samples[i].t >= task.ts && samples[i].t < task.ts + task.dur) add(m, samples[i].file, (samples[i + 1].t - samples[i].t) / 1000);
      return top(m, 4)
        .map(([k, v]) => `${k} ${v.toFixed(0)}`)
        .join(', ');
    };
    // A sample stands for the time until the next one, charged to the function running at that
    // moment, which makes these self times. Samples at 10.0 and 10.2 ms give the first one's
    // function 0.2 ms. The last sample has no successor, so the loop stops before it.
    for (let i = 0; i < samples.length - 1; i++) {
      const { id, t: at } = samples[i];
      if (at < from || at > to) continue;
      const dt = (samples[i + 1].t - at) / 1000;
      const cf = nodes.get(id)?.callFrame;
      if (!cf) continue;
      // Fallback names, used for code outside the export or without a mapped position: the
      // script's file name, or the function name where there is no URL, as with `(idle)`.
      let file = cf.url ? cf.url.replace(/^.*\//, '') : cf.functionName || '(native)';
      let fn = cf.functionName || '(anonymous)';
      if (cf.url?.includes('/_expo/')) {
        const m = await mapperFor(cf.url);
        const pos = m?.originalPositionFor({ line: cf.lineNumber + 1, column: cf.columnNumber });
        if (pos?.source) {
          file = where(pos.source);
          fn = `${pos.name ?? fn} (${file}:${pos.line})`;
        }
      }
      // Idle time, the engine's own work and garbage collection stay out of the JavaScript total
      // but still appear in the two tables.
      if (!['(idle)', '(program)', '(garbage collector)'].includes(cf.functionName)) js += dt;
      add(totals.byFile, file, dt);
      add(totals.byFunction, fn, dt);
    }
    totals.js.push(js);
    if (run === 0) {
      // the first run's story: every answer and every long task of the main thread from the first answer on
      const first = Math.min(...answers.map((e) => e.ts));
      // Falls back to the first answer when the trace has no such event.
      const dcl = events.find((e) => e.name === 'domContentLoadedEventEnd' && e.pid === mark.pid)?.ts ?? first;
      const sent = events.filter((e) => e.name === 'ResourceSendRequest' && /lumora_api_v2\//.test(e.args.data.url));
      const names = new Map();
      const story = [
        { ts: dcl, text: 'DOMContentLoaded end' },
        ...sent.map((e) => ({ ts: e.ts, text: `request ${e.args.data.url.replace(/^.*lumora_api_v2\//, '')}` })),
        ...answers.map((e) => ({ ts: e.ts, text: `answer ${urls.get(e.args.data.requestId).replace(/^.*lumora_api_v2\//, '')}` })),
        ...events
          .filter(
            (e) => e.pid === mark.pid && e.tid === mark.tid && e.name === 'RunTask' && e.dur > 2000 && e.ts + e.dur > dcl && e.ts < to,
          )
          .map((e) => ({ ts: e.ts, text: `task ${(e.dur / 1000).toFixed(1)} ms: ${taskFiles(e)}` })),
      ].sort((a, b) => a.ts - b.ts);
      // Counts events by name and phase, to show what the main thread was doing besides the kinds
      // timed above.
      for (const e of events) if (e.pid === mark.pid && e.tid === mark.tid && e.ts > from && e.ts < to) add(names, `${e.name}/${e.ph}`, 1);
      console.log(`first run, times from the first answer (rows drawn at ${((to - first) / 1000).toFixed(0)} ms):`);
      for (const x of story) console.log(`  ${((x.ts - first) / 1000).toFixed(0).padStart(5)}  ${x.text}`);
      console.log(
        `  main-thread events in the window: ${top(names, 25)
          .map(([k, v]) => `${k} ${v}`)
          .join(', ')}`,
      );
    }
  }
} finally {
  // Closed even when a run throws, so that no browser or server is left behind.
  await browser.close();
  await web.close();
  await backend.close();
}

/**
 * The maps hold sums over every run, so dividing by this gives means; the window and JavaScript
 * times are printed run by run, which shows their spread.
 */
const runs = Number(opt.runs);
console.log(`CPU x${CPU}: last catalogue answer to rows drawn, ${runs} runs: ${totals.windowMs.map((x) => x.toFixed(0)).join(', ')} ms`);
console.log(`  JavaScript sampled in the window: ${totals.js.map((x) => x.toFixed(0)).join(', ')} ms`);
console.log(
  `  browser work in the window (mean ms): ${top(totals.browser, 10)
    .map(([k, v]) => `${k} ${(v / runs).toFixed(1)}`)
    .join(', ')}`,
);
console.log('  self time by source file (mean ms):');
for (const [k, v] of top(totals.byFile, 25)) console.log(`    ${(v / runs).toFixed(1).padStart(7)}  ${k}`);
console.log('  self time by function (mean ms):');
for (const [k, v] of top(totals.byFunction, 30)) console.log(`    ${(v / runs).toFixed(1).padStart(7)}  ${k}`);
