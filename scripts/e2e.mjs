// Builds one web export, then runs the flow files of e2e/ side by side, each file in a process of
// its own with its own demo backend (see e2e/harness.ts). The flows of one file keep their order.
//
//   node scripts/e2e.mjs [--shaken] [--after-go] [e2e/some.e2e.ts ...]
//
// The flows run on an export without the bundler's tree shaking, which behaves the same and takes a
// quarter of the time; `--shaken` exports as deployed (npm test runs the start and chunk flows so).
//
// `--after-go` exports, then waits for a line on its input before the flows start (npm test sends
// it once jest has ended). E2E_CONCURRENCY caps how many files run at once.
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';

import { checkBudgets } from './bundle_budgets.mjs';
import { exportWeb } from './export_web.mjs';

// the longest files first (hand-kept, from the flows' printed durations), so that none of them
// starts last and keeps the whole run waiting; the rest by name
const LONGEST_FIRST = [
  'accessibility',
  'catalogue',
  'page_visits',
  'hostile',
  'terms',
  'session',
  'accounts',
  'accounts_axe',
  'course',
  'lesson',
  'chunks',
  'layout',
  'double_taps',
  'my_account',
  'desktop_web',
  'instructors',
  'cards',
  'accessibility_pages',
  'course_pushed',
  'web_app',
  'shell',
];
const rank = (f) => {
  const i = LONGEST_FIRST.indexOf(path.basename(f, '.e2e.ts'));
  return i === -1 ? LONGEST_FIRST.length : i;
};
const shaken = process.argv.includes('--shaken');
const afterGo = process.argv.includes('--after-go');
const picked = process.argv.slice(2).filter((a) => a !== '--shaken' && a !== '--after-go');
const files = picked.length
  ? picked
  : fs
      .readdirSync('e2e')
      .filter((f) => f.endsWith('.e2e.ts'))
      .sort()
      .sort((a, b) => rank(a) - rank(b))
      .map((f) => `e2e/${f}`);
// All files at once: a flow spends much of its time waiting (answers held back, fades, a page's
// loads), so on 15 cores 18 files at once took 64 to 69 s against 89 s for 12 and 103 s for 8.
// Each file takes up to about 700 MB with its browser; a machine with less memory runs fewer.
const FILE_MEMORY = 700 * 1024 * 1024;
const concurrency = Math.max(1, Number(process.env.E2E_CONCURRENCY) || Math.min(files.length, Math.floor(os.totalmem() / FILE_MEMORY)));

// The export's backend address: each file's browser maps it to that file's own backend. It is
// held here, answering 502, so nothing else takes it and a request that was not mapped fails at once.
const guard = http.createServer((_req, res) =>
  res.writeHead(502, { 'Content-Type': 'text/plain' }).end('not mapped to a flow file backend'),
);
await new Promise((resolve) => guard.listen(0, '127.0.0.1', resolve));
const exportPort = guard.address().port;

const dist = `dist-e2e/${exportPort}`;
// stopped from outside (another step of npm test failed): leave no export behind
process.on('SIGTERM', () => {
  fs.rmSync(dist, { recursive: true, force: true });
  process.exit(1);
});
const t0 = Date.now();
exportWeb(dist, exportPort, { testHooks: true, treeShaking: shaken });
console.log(
  `web export${shaken ? ' (tree shaken, as deployed)' : ''} in ${((Date.now() - t0) / 1000).toFixed(1)} s; ${files.length} flow files, ${concurrency} at a time`,
);
// the export as deployed is the one whose JavaScript is held to its budgets
if (shaken) {
  const { line, over } = checkBudgets(dist);
  console.log(line);
  if (over.length) {
    for (const o of over) console.error(o);
    guard.close();
    fs.rmSync(dist, { recursive: true, force: true });
    process.exit(1);
  }
}

if (afterGo) {
  const waited = Date.now();
  await new Promise((resolve, reject) => {
    let input = '';
    process.stdin.setEncoding('utf8');
    process.stdin.on('data', (c) => {
      input += c;
      if (input.includes('\n')) resolve();
    });
    process.stdin.on('end', () => (input.includes('\n') ? resolve() : reject(new Error('the input ended before the go'))));
  });
  process.stdin.destroy();
  console.log(`told to go after ${((Date.now() - waited) / 1000).toFixed(1)} s`);
}

const tapFile = path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'lumora-e2e-')), 'flows.tap');
const t1 = Date.now();
const child = spawn(
  process.execPath,
  [
    '--import',
    'tsx',
    '--test',
    `--test-concurrency=${concurrency}`,
    // a flow that hangs fails on its own instead of holding the run (the longest takes about a minute)
    '--test-timeout=300000',
    '--test-reporter=spec',
    '--test-reporter-destination=stdout',
    '--test-reporter=tap',
    `--test-reporter-destination=${tapFile}`,
    ...files,
  ],
  { stdio: 'inherit', env: { ...process.env, E2E_DIST: dist, E2E_EXPORT_PORT: String(exportPort) } },
);
const status = await new Promise((resolve) => child.on('exit', (code, signal) => resolve(code ?? (signal ? 1 : 0))));
guard.close();
fs.rmSync(dist, { recursive: true, force: true });

// the TAP summary counts every flow of every file
const tap = fs.existsSync(tapFile) ? fs.readFileSync(tapFile, 'utf8') : '';
fs.rmSync(path.dirname(tapFile), { recursive: true, force: true });
const count = (name) => Number(new RegExp(`^# ${name} (\\d+)$`, 'm').exec(tap)?.[1] ?? NaN);
console.log(
  `e2e flows: ${count('tests')} in ${files.length} files, ${count('pass')} passed, ${count('fail')} failed, in ${((Date.now() - t1) / 1000).toFixed(1)} s`,
);
process.exit(status);
