// The web export's JavaScript, held to the budgets of bundle_budgets.json: what the page loads at
// start (the scripts index.html names, gzipped) and the shared chunk (`__common`, the code two page
// chunks share, which the start loads too). It prints the figures and fails when one is over.
// `npm run e2e -- --shaken` checks the export as deployed that it has just made.
//
//   node scripts/bundle_budgets.mjs <web export folder>
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';

const BUDGETS = new URL('../bundle_budgets.json', import.meta.url);
const kib = (n) => `${(n / 1024).toFixed(1)} KiB`;
const gzipSize = (file) => zlib.gzipSync(fs.readFileSync(file)).length;

/** The gzipped sizes of an export's start scripts and of its shared chunk (0 when it has none). */
export function measure(dist) {
  const html = fs.readFileSync(path.join(dist, 'index.html'), 'utf8');
  const startFiles = [...html.matchAll(/<script\b[^>]*\bsrc="\/?([^"?#]+\.js)"/g)].map((m) => m[1]);
  if (!startFiles.length) throw new Error(`${dist}/index.html names no script`);
  const start = startFiles.reduce((n, f) => n + gzipSize(path.join(dist, f)), 0);
  const js = path.join(dist, '_expo/static/js/web');
  const common = fs.existsSync(js) ? fs.readdirSync(js).filter((f) => /^__common-.*\.js$/.test(f)) : [];
  return { startFiles, start, common: common.reduce((n, f) => n + gzipSize(path.join(js, f)), 0) };
}

/** Each figure against its budget: the line to print, and what is over (nothing when all are within). */
export function checkBudgets(dist, budgets = JSON.parse(fs.readFileSync(BUDGETS, 'utf8'))) {
  const { startFiles, start, common } = measure(dist);
  const figures = [
    ['start JavaScript', start, budgets.startGzipKiB * 1024, ` in ${startFiles.length} scripts`],
    ['shared chunk', common, budgets.commonGzipKiB * 1024, ''],
  ];
  const line = `bundle budgets: ${figures.map(([name, n, max, more]) => `${name} ${kib(n)} gzip of ${kib(max)}${more}`).join(', ')}`;
  const over = figures
    .filter(([, n, max]) => n > max)
    .map(([name, n, max]) => `${name} is ${kib(n)} gzip, over its budget of ${kib(max)} (bundle_budgets.json)`);
  return { line, over };
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const dist = process.argv[2];
  if (!dist) throw new Error('usage: node scripts/bundle_budgets.mjs <web export folder>');
  const { line, over } = checkBudgets(dist);
  console.log(line);
  for (const o of over) console.error(o);
  process.exitCode = over.length ? 1 : 0;
}
