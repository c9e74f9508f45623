// Every check of the project (`npm test`). Each step starts once the steps it names in `after` have
// passed, and runs beside every other step that is ready. Each step's output is kept: a passing run
// prints a summary of times and counts, a failing step stops the run and prints its whole output.
//
//   node scripts/test.mjs [step ...]    only the named steps; one waits for the named ones only
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { Buffer } from 'node:buffer';

const tmp = fs.mkdtempSync(path.join(os.tmpdir(), 'lumora-test-'));
const jestJson = path.join(tmp, 'jest.json');
// the web exports the flows run on, made beside jest; removed when the run ends, however it ends
const exportDirs = { full: `dist-e2e/test-${process.pid}`, shaken: `dist-e2e/test-${process.pid}-shaken` };

const npm = (script, ...args) => ['npm', ['run', '--silent', script, ...(args.length ? ['--', ...args] : [])]];
// Jest is the longest step and runs first, at full priority, on all cores but three; every other
// step runs at a lower priority beside it, so it only takes what jest leaves. The browser flows are
// exported beside jest and start once it has ended: run together, both take longer than one after
// the other (each worker drives a browser of its own).
const STEPS = [
  { name: 'lint', run: npm('lint'), nice: true },
  { name: 'format:check', run: npm('format:check'), nice: true },
  // each bundle's imports checked against the twin that bundle picks
  { name: 'typecheck:web', run: npm('typecheck:web'), nice: true },
  { name: 'typecheck:android', run: npm('typecheck:android'), nice: true },
  // no unused file, export or dependency, and no package used but not listed (knip.jsonc)
  { name: 'knip', run: npm('knip'), nice: true },
  // each module compiled once for all of jest's workers, which would otherwise each compile it
  { name: 'jest:cache', run: ['node', ['scripts/warm_jest.mjs']] },
  {
    name: 'jest',
    run: npm('jest', '--ci', `--maxWorkers=${Math.max(2, os.availableParallelism() - 3)}`, '--json', `--outputFile=${jestJson}`),
    after: ['jest:cache'],
  },
  { name: 'e2e:export', run: npm('e2e', '--export-only', exportDirs.full), nice: true },
  { name: 'e2e', run: npm('e2e', '--from', exportDirs.full), nice: true, after: ['jest', 'e2e:export'] },
  // the export as deployed: its JavaScript within its budgets (bundle_budgets.json), the app starts,
  // and its page chunks load and fail as they should; its export takes two minutes on one core, the
  // longest path of the run, so it keeps its priority
  { name: 'e2e:shaken:export', run: npm('e2e', '--export-only', exportDirs.shaken, '--shaken') },
  {
    name: 'e2e:shaken',
    run: npm('e2e', '--from', exportDirs.shaken, 'e2e/chunks.e2e.ts', 'e2e/shell.e2e.ts'),
    after: ['jest', 'e2e:shaken:export'],
  },
  { name: 'export:android', run: npm('export:android'), nice: true },
  { name: 'prebuild:android', run: npm('prebuild:android'), nice: true, after: ['export:android'] },
  { name: 'check:android', run: ['node', ['scripts/check_android.mjs']], nice: true, after: ['prebuild:android'] },
];

const picked = process.argv.slice(2);
const known = STEPS.map((s) => s.name);
for (const p of picked) if (!known.includes(p)) throw new Error(`no step ${p}: the steps are ${known.join(', ')}`);
// a step waits only for the steps of this run: `test.mjs e2e` alone runs the flows on an export
// that must be there already, and says so if it is not
const steps = STEPS.filter((s) => !picked.length || picked.includes(s.name)).map((s) => ({
  ...s,
  after: (s.after ?? []).filter((a) => !picked.length || picked.includes(a)),
}));

const started = Date.now();
const running = new Set();
const done = [];
let failed = null;

function runStep(step) {
  return new Promise((resolve) => {
    const t0 = Date.now();
    const [cmd, args] = step.nice ? ['nice', ['-n', '10', ...[step.run[0], ...step.run[1]]]] : step.run;
    // a group of its own, so that a failure elsewhere can stop it and everything it started
    const child = spawn(cmd, args, { detached: true, stdio: ['ignore', 'pipe', 'pipe'], env: { ...process.env, FORCE_COLOR: '0' } });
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

const removeExports = () => {
  for (const dir of Object.values(exportDirs)) fs.rmSync(dir, { recursive: true, force: true });
};

// each step once all it waits for have passed; a failure stops the others and starts no more
const settled = () => {
  let resolve;
  const promise = new Promise((r) => (resolve = r));
  return { promise, resolve };
};
const ended = new Map(steps.map((s) => [s.name, settled()]));
async function runOnce(step) {
  await Promise.all(step.after.map((a) => ended.get(a).promise));
  if (failed) return;
  const result = await runStep(step);
  if (failed) return;
  done.push(result);
  if (result.code !== 0) {
    failed = result;
    stopAll();
    for (const e of ended.values()) e.resolve();
    return;
  }
  ended.get(step.name).resolve();
}

for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => {
    stopAll();
    removeExports();
    process.exit(1);
  });
}

await Promise.all(steps.map(runOnce));
removeExports();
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
  ['e2e:shaken:export', /^bundle budgets: .*$/m],
  ['jest:cache', /^jest cache: .*$/m],
]) {
  const found = line.exec(done.find((r) => r.step.name === name)?.output ?? '');
  if (found) counts[name] = [counts[name], found[0]].filter(Boolean).join('; ');
}
fs.rmSync(tmp, { recursive: true, force: true });

for (const r of done)
  console.log(`${r.step.name.padEnd(18)} ${r.seconds.toFixed(0).padStart(4)} s${counts[r.step.name] ? `   ${counts[r.step.name]}` : ''}`);
console.log(`npm test passed in ${total} s`);
