// Every check of the project (`npm test`). Steps that need nothing of each other run at the same
// time, in lanes; a lane's steps run in order. Each step's output is kept: a passing run prints a
// summary of times and counts, a failing step stops the run and prints its whole output.
//
//   node scripts/test.mjs [step ...]    only the named steps (and nothing they would follow)
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { Buffer } from 'node:buffer';

const tmp = fs.mkdtempSync(path.join(os.tmpdir(), 'lumora-test-'));
const jestJson = path.join(tmp, 'jest.json');

const npm = (script, ...args) => ['npm', ['run', '--silent', script, ...(args.length ? ['--', ...args] : [])]];
// Jest is the longest step and runs first, at full priority, on all cores but three; every other
// step runs at a lower priority beside it, so it only takes what jest leaves. The browser flows are
// exported beside jest and start once it has ended: run together, both take longer than one after
// the other (each flow file drives a browser of its own).
const LANES = [
  [{ name: 'lint', run: npm('lint'), nice: true }],
  [{ name: 'format:check', run: npm('format:check'), nice: true }],
  // each bundle's imports checked against the twin that bundle picks
  [{ name: 'typecheck:web', run: npm('typecheck:web'), nice: true }],
  [{ name: 'typecheck:android', run: npm('typecheck:android'), nice: true }],
  // no unused file, export or dependency, and no package used but not listed (knip.jsonc)
  [{ name: 'knip', run: npm('knip'), nice: true }],
  [
    // each module compiled once for all of jest's workers, which would otherwise each compile it
    { name: 'jest:cache', run: ['node', ['scripts/warm_jest.mjs']] },
    {
      name: 'jest',
      run: npm('jest', '--ci', `--maxWorkers=${Math.max(2, os.availableParallelism() - 3)}`, '--json', `--outputFile=${jestJson}`),
    },
  ],
  [{ name: 'e2e', run: npm('e2e', '--after-go'), nice: true, goAfter: 'jest' }],
  // the export as deployed: its JavaScript within its budgets (bundle_budgets.json), the app starts,
  // and its page chunks load and fail as they should; its export takes two minutes on one core, the
  // longest path of the run, so it keeps its priority
  [{ name: 'e2e:shaken', run: npm('e2e', '--after-go', '--shaken', 'e2e/chunks.e2e.ts', 'e2e/shell.e2e.ts'), goAfter: 'jest' }],
  [
    { name: 'export:android', run: npm('export:android'), nice: true },
    { name: 'prebuild:android', run: npm('prebuild:android'), nice: true },
    { name: 'check:android', run: ['node', ['scripts/check_android.mjs']], nice: true },
  ],
];

const picked = process.argv.slice(2);
const known = LANES.flat().map((s) => s.name);
for (const p of picked) if (!known.includes(p)) throw new Error(`no step ${p}: the steps are ${known.join(', ')}`);
const lanes = LANES.map((lane) => lane.filter((s) => !picked.length || picked.includes(s.name))).filter((l) => l.length);

const started = Date.now();
const running = new Set();
const done = [];
let failed = null;

// steps waiting for another one to end (see `goAfter`): told "go" on their input once it has
const waiting = new Map();
function go(name) {
  for (const child of waiting.get(name) ?? []) child.stdin.end('go\n');
  waiting.delete(name);
}

function runStep(step) {
  return new Promise((resolve) => {
    const t0 = Date.now();
    const [cmd, args] = step.nice ? ['nice', ['-n', '10', ...[step.run[0], ...step.run[1]]]] : step.run;
    // a group of its own, so that a failure elsewhere can stop it and everything it started
    const child = spawn(cmd, args, { detached: true, stdio: ['pipe', 'pipe', 'pipe'], env: { ...process.env, FORCE_COLOR: '0' } });
    // a step that has ended before its "go" does not read it
    child.stdin.on('error', () => undefined);
    if (step.goAfter && lanes.flat().some((s) => s.name === step.goAfter) && !done.some((r) => r.step.name === step.goAfter))
      waiting.set(step.goAfter, [...(waiting.get(step.goAfter) ?? []), child]);
    else child.stdin.end('go\n');
    const out = [];
    child.stdout.on('data', (c) => out.push(c));
    child.stderr.on('data', (c) => out.push(c));
    running.add(child);
    child.on('close', (code, signal) => {
      running.delete(child);
      resolve({
        step,
        code: code ?? (signal ? 1 : 0),
        signal,
        seconds: (Date.now() - t0) / 1000,
        output: Buffer.concat(out).toString('utf8'),
      });
    });
  });
}

function stopAll() {
  for (const child of running) {
    try {
      process.kill(-child.pid, 'SIGTERM');
    } catch {
      // already gone
    }
  }
}

async function runLane(lane) {
  for (const step of lane) {
    if (failed) return;
    const result = await runStep(step);
    if (failed) return;
    done.push(result);
    if (result.code === 0) go(step.name);
    if (result.code !== 0) {
      failed = result;
      stopAll();
      return;
    }
  }
}

for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => {
    stopAll();
    process.exit(1);
  });
}

await Promise.all(lanes.map(runLane));
const total = ((Date.now() - started) / 1000).toFixed(0);

if (failed) {
  const { step, code, signal, seconds, output } = failed;
  const rule = '-'.repeat(72);
  console.error(`${rule}\n${step.name}: failed (${signal ?? `exit ${code}`}) after ${seconds.toFixed(0)} s; its output:\n${rule}`);
  console.error(output.trimEnd());
  console.error(`${rule}\nnpm test failed at step ${step.name}, after ${total} s`);
  fs.rmSync(tmp, { recursive: true, force: true });
  process.exit(1);
}

// the counts show that no test was left out
const counts = {};
if (fs.existsSync(jestJson)) {
  const j = JSON.parse(fs.readFileSync(jestJson, 'utf8'));
  counts.jest = `${j.numTotalTests} tests in ${j.numTotalTestSuites} files, ${j.numPassedTests} passed`;
}
for (const name of ['e2e', 'e2e:shaken']) {
  const step = done.find((r) => r.step.name === name);
  const flows = step && /^e2e flows: .*$/m.exec(step.output);
  if (flows) counts[name] = flows[0].replace(/^e2e /, '');
}
// and the figures the budgets hold, and how warm jest's cache was
for (const [name, line] of [
  ['e2e:shaken', /^bundle budgets: .*$/m],
  ['jest:cache', /^jest cache: .*$/m],
]) {
  const found = line.exec(done.find((r) => r.step.name === name)?.output ?? '');
  if (found) counts[name] = [counts[name], found[0]].filter(Boolean).join('; ');
}
fs.rmSync(tmp, { recursive: true, force: true });

for (const r of done)
  console.log(`${r.step.name.padEnd(18)} ${r.seconds.toFixed(0).padStart(4)} s${counts[r.step.name] ? `   ${counts[r.step.name]}` : ''}`);
console.log(`npm test passed in ${total} s`);
