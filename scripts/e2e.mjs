// Builds one web export, then runs the flow files of e2e/ on it with Playwright Test
// (playwright.config.ts): the files side by side, each worker with its own demo backend and browser
// (e2e/fixtures.ts), the flows of one file in order.
//
//   node scripts/e2e.mjs [--shaken] [e2e/some.e2e.ts ...]
//   node scripts/e2e.mjs --export-only <dir> [--shaken]     only the export, into <dir>
//   node scripts/e2e.mjs --from <dir> [e2e/some.e2e.ts ...] only the flows, on that export
//
// The flows run on an export without the bundler's tree shaking, which behaves the same and takes a
// quarter of the time; `--shaken` exports as deployed, and holds its JavaScript to its budgets
// (npm test runs the start and chunk flows so). npm test exports beside jest and runs the flows
// once jest has ended, hence the two halves. E2E_CONCURRENCY sets how many workers run at once.
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { createRequire } from 'node:module';

import { checkBudgets } from './bundle_budgets.mjs';
import { exportWeb } from './export_web.mjs';
import { serveStatic } from './static_server.mjs';

const args = process.argv.slice(2);
const valueOf = (flag) => {
  const i = args.indexOf(flag);
  if (i === -1) return undefined;
  const value = args[i + 1];
  if (!value || value.startsWith('--')) throw new Error(`${flag} needs a folder`);
  args.splice(i, 2);
  return value;
};
const exportOnly = valueOf('--export-only');
const from = valueOf('--from');
const shaken = args.includes('--shaken');
const files = args.filter((a) => a !== '--shaken');
if (exportOnly && from) throw new Error('--export-only and --from go in separate runs');
if (exportOnly && files.length) throw new Error('--export-only runs no flows: name the files with --from');

// the export's fixed backend address and kind, beside the export: the flows' half reads them there
const infoFile = (dist) => path.join(dist, '.e2e_export.json');
const readInfo = (dist) => JSON.parse(fs.readFileSync(infoFile(dist), 'utf8'));

// The export's backend address: each worker's browser maps it to that worker's own backend. It is
// held while the flows run, answering 502, so nothing else takes it and a request that was not
// mapped fails at once.
async function holdAddress(port = 0) {
  const guard = http.createServer((_req, res) =>
    res.writeHead(502, { 'Content-Type': 'text/plain' }).end('not mapped to a worker backend'),
  );
  await new Promise((resolve, reject) => {
    guard.once('error', reject);
    guard.listen(port, '127.0.0.1', resolve);
  });
  return guard;
}

async function makeExport(dist, guard) {
  const exportPort = guard.address().port;
  const t0 = Date.now();
  exportWeb(dist, exportPort, { testHooks: true, treeShaking: shaken });
  fs.writeFileSync(infoFile(dist), JSON.stringify({ port: exportPort, shaken }));
  console.log(`web export${shaken ? ' (tree shaken, as deployed)' : ''} in ${((Date.now() - t0) / 1000).toFixed(1)} s`);
  // the export as deployed is the one whose JavaScript is held to its budgets
  if (shaken) {
    const { line, over } = checkBudgets(dist);
    console.log(line);
    if (over.length) {
      for (const o of over) console.error(o);
      return false;
    }
  }
  return true;
}

let child;
async function runFlows(dist, guard) {
  const info = readInfo(dist);
  const exportPort = guard?.address().port ?? info.port;
  const artifacts = `e2e-artifacts/${info.shaken ? 'shaken' : 'flows'}-${exportPort}`;
  const report = path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'lumora-e2e-')), 'flows.json');
  const cli = createRequire(import.meta.url).resolve('@playwright/test/cli');
  // stateless, so one server for every worker
  const web = await serveStatic(dist);
  const t1 = Date.now();
  child = spawn(process.execPath, [cli, 'test', ...files], {
    stdio: 'inherit',
    env: {
      ...process.env,
      E2E_APP_URL: web.url,
      E2E_EXPORT_PORT: String(exportPort),
      E2E_JSON: report,
      // Playwright empties its output folder as it starts: each run has its own, so runs side by side
      // keep what they write
      E2E_ARTIFACTS: artifacts,
      // Debian's chromium only (playwright.config.ts)
      PLAYWRIGHT_SKIP_BROWSER_DOWNLOAD: '1',
    },
  });
  const status = await new Promise((resolve) => child.on('exit', (code, signal) => resolve(code ?? (signal ? 1 : 0))));
  await web.close();
  // only a failure leaves something to look at
  if (status === 0) fs.rmSync(artifacts, { recursive: true, force: true });
  else console.log(`the failed flows' traces and screenshots: ${artifacts}/`);

  // the report counts every flow of every file, run or not
  const json = fs.existsSync(report) ? JSON.parse(fs.readFileSync(report, 'utf8')) : { suites: [], stats: {} };
  fs.rmSync(path.dirname(report), { recursive: true, force: true });
  const specs = (suite) => (suite.specs ?? []).length + (suite.suites ?? []).reduce((n, s) => n + specs(s), 0);
  const flows = json.suites.reduce((n, s) => n + specs(s), 0);
  const { expected = 0, unexpected = 0, flaky = 0 } = json.stats;
  console.log(
    `e2e flows: ${flows} in ${json.suites.length} files, ${expected} passed, ${unexpected + flaky} failed, in ${((Date.now() - t1) / 1000).toFixed(1)} s`,
  );
  return status;
}

if (exportOnly) {
  const guard = await holdAddress();
  // stopped from outside (another step of npm test failed): leave no export behind
  process.on('SIGTERM', () => {
    fs.rmSync(exportOnly, { recursive: true, force: true });
    process.exit(1);
  });
  const ok = await makeExport(exportOnly, guard);
  guard.close();
  if (!ok) fs.rmSync(exportOnly, { recursive: true, force: true });
  process.exit(ok ? 0 : 1);
} else if (from) {
  if (!fs.existsSync(infoFile(from))) throw new Error(`no export in ${from}: make it first with --export-only ${from}`);
  process.on('SIGTERM', () => {
    child?.kill();
    process.exit(1);
  });
  // the address is held again if it is still free; the browsers' mapping does not need it
  const guard = await holdAddress(readInfo(from).port).catch(() => undefined);
  const status = await runFlows(from, guard);
  guard?.close();
  process.exit(status);
} else {
  const guard = await holdAddress();
  const dist = `dist-e2e/${guard.address().port}`;
  process.on('SIGTERM', () => {
    child?.kill();
    fs.rmSync(dist, { recursive: true, force: true });
    process.exit(1);
  });
  const ok = await makeExport(dist, guard);
  const status = ok ? await runFlows(dist, guard) : 1;
  guard.close();
  fs.rmSync(dist, { recursive: true, force: true });
  process.exit(status);
}
