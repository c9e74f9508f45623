// What the benchmark tells of the start: the start bundle by package, the phone profile, the Android
// bundle's size.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { explore } from 'source-map-explorer';

/**
 * The demo backend is TypeScript: a bench run by plain node runs itself again with the loader the
 * flows use, and ends with that run's exit code. Returns only inside the second run.
 */
export function runUnderTsx() {
  if (process.env.BENCH_WITH_TSX) return;
  const r = spawnSync(process.execPath, ['--import', 'tsx', process.argv[1], ...process.argv.slice(2)], {
    stdio: 'inherit',
    env: { ...process.env, BENCH_WITH_TSX: '1' },
  });
  process.exit(r.status ?? 1);
}

/** A slower CPU, as on a mid-range phone: every task of the page takes `rate` times as long. */
export async function throttleCpu(context, page, rate) {
  if (rate <= 1) return;
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
}

/** The package a bundled source file belongs to; the app's own files are "app: <folder>". */
function packageOf(source) {
  const lib = source.match(/node_modules\/((?:@[^/]+\/)?[^/]+)/);
  if (lib) return lib[1];
  const own = source.match(/(?:^|\/)(src\/[^/]+)/);
  if (own) return `app: ${own[1]}`;
  return source.startsWith('[') ? source : 'other';
}

/** The bytes of each package in the given scripts (each with its source map), largest first. */
export async function bytesByPackage(dir, files) {
  const totals = new Map();
  let all = 0;
  for (const file of files) {
    const code = path.join(dir, file);
    const { bundles } = await explore({ code, map: `${code}.map` }, { output: { format: 'json' }, noBorderChecks: true });
    for (const b of bundles) {
      all += b.totalBytes;
      for (const [source, { size }] of Object.entries(b.files)) {
        const key = packageOf(source);
        totals.set(key, (totals.get(key) ?? 0) + size);
      }
    }
  }
  return { all, packages: [...totals].sort((a, b) => b[1] - a[1]) };
}

/** The Android export's JavaScript (Hermes bytecode where the export makes it), by file. */
export function androidBundle() {
  const tmp = fs.mkdtempSync(path.join(os.tmpdir(), 'lumora-android-'));
  const out = path.join(tmp, 'dist');
  try {
    // as `npm run export:android` makes it
    const r = spawnSync('npx', ['expo', 'export', '--platform', 'android', '--output-dir', out], {
      env: {
        ...process.env,
        TMPDIR: tmp,
        EXPO_NO_TELEMETRY: '1',
        EXPO_PUBLIC_API_BASE_URL: 'http://127.0.0.1:8080/lumora_api_v2/',
        EXPO_PUBLIC_SITE_BASE_URL: 'http://127.0.0.1:8080/',
        EXPO_PUBLIC_WEB_APP_URL: 'http://127.0.0.1:8081/',
      },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    if (r.status !== 0) return { error: `export failed (${r.status})` };
    const dir = path.join(out, '_expo', 'static', 'js', 'android');
    return { files: fs.readdirSync(dir).map((f) => ({ file: f, bytes: fs.statSync(path.join(dir, f)).size })) };
  } finally {
    fs.rmSync(tmp, { recursive: true, force: true });
  }
}
