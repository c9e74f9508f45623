/*
 * Runs the budget check in separate node processes against throwaway exports and compares what it
 * prints with what the budgets should allow. Exports are written under one shared temporary
 * folder, and the child's output and exit code come back for the assertions. The table cases call
 * the check with budgets of their own, while the last test runs the script as a command against
 * the project's real budget file.
 */
import { execFile } from 'node:child_process';
import crypto from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

// The budgets of the web export's JavaScript (bundle_budgets.json), on small made-up exports whose
// scripts are random bytes, so their gzipped size is their size.
const ROOT = path.resolve(__dirname, '..');
const tmp = fs.mkdtempSync(path.join(os.tmpdir(), 'bundle-budgets-'));
afterAll(() => fs.rmSync(tmp, { recursive: true, force: true }));

const JS = '_expo/static/js/web';
/** An export: index.html names the start scripts; the other scripts load later. */
function makeExport(name: string, kib: { start: Record<string, number>; later: Record<string, number> }): string {
  const dist = path.join(tmp, name);
  fs.mkdirSync(path.join(dist, JS), { recursive: true });
  for (const [file, n] of Object.entries({ ...kib.start, ...kib.later }))
    fs.writeFileSync(path.join(dist, JS, file), crypto.randomBytes(n * 1024));
  // Only the start files get a tag, so a later file sits in the same folder but adds nothing to
  // the start figure.
  const tags = Object.keys(kib.start).map((f) => `<script src="/${JS}/${f}" defer></script>`);
  fs.writeFileSync(path.join(dist, 'index.html'), `<!DOCTYPE html><html><head>${tags.join('')}</head><body></body></html>`);
  return dist;
}

/**
 * Never rejects: a failing exit resolves with its code, and a child that did not start or was
 * killed by a signal gives null. The working directory lets the relative script paths resolve.
 */
function run(args: string[]): Promise<{ code: number | null; out: string; err: string }> {
  return new Promise((resolve) =>
    execFile(process.execPath, args, { cwd: ROOT }, (e, out, err) =>
      resolve({ code: e ? (typeof e.code === 'number' ? e.code : null) : 0, out, err }),
    ),
  );
}

// start: 30 KiB with the shared chunk; the shared chunk: 12 KiB; a page chunk of 50 KiB loads later
const site = { start: { '__common-aa11.js': 12, 'index-bb22.js': 18 }, later: { 'course-cc33.js': 50 } };

test.each<[string, { startGzipKiB: number; commonGzipKiB: number }, string[]]>([
  ['within both budgets (a page chunk counts for neither)', { startGzipKiB: 31, commonGzipKiB: 13 }, []],
  ['the start over its budget', { startGzipKiB: 29, commonGzipKiB: 13 }, ['start JavaScript']],
  ['the shared chunk over its budget', { startGzipKiB: 31, commonGzipKiB: 11 }, ['shared chunk']],
])('%s', async (name, budgets, overNames) => {
  const dist = makeExport(name.replace(/\W+/g, '_'), site);
  // JSON.stringify turns the path and the budgets into valid literals inside the inline module.
  const script = `import { checkBudgets } from './scripts/bundle_budgets.mjs'; console.log(JSON.stringify(checkBudgets(${JSON.stringify(dist)}, ${JSON.stringify(budgets)})));`;
  const { out } = await run(['--input-type=module', '-e', script]);
  const { line, over } = JSON.parse(out) as { line: string; over: string[] };
  expect(line).toMatch(
    /^bundle budgets: start JavaScript 30\.\d KiB gzip of \d+\.0 KiB in 2 scripts, shared chunk 12\.\d KiB gzip of \d+\.0 KiB$/,
  );
  // Keeps the figure's name only: "start JavaScript is 30.0 KiB gzip, over..." becomes "start
  // JavaScript".
  expect(over.map((o) => o.replace(/ is .*/, ''))).toEqual(overNames);
});

test("the command fails past the project's own budgets, naming the figure", async () => {
  const { startGzipKiB } = JSON.parse(fs.readFileSync(path.join(ROOT, 'bundle_budgets.json'), 'utf8')) as { startGzipKiB: number };
  // Sized from the real budget, so it stays 8 KiB over when that changes. Without a shared chunk
  // that figure is 0, leaving one error line.
  const dist = makeExport('over', { start: { 'index-dd44.js': startGzipKiB + 8 }, later: {} });
  const { code, out, err } = await run(['scripts/bundle_budgets.mjs', dist]);
  expect(out).toMatch(/^bundle budgets: start JavaScript /);
  expect(err.trim()).toMatch(/^start JavaScript is [\d.]+ KiB gzip, over its budget of [\d.]+ KiB \(bundle_budgets\.json\)$/);
  expect(code).toBe(1);
});
