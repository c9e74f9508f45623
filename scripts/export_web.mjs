import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import net from 'node:net';
import zlib from 'node:zlib';

/** A port that is free now on 127.0.0.1. */
export function freePort() {
  return new Promise((resolve, reject) => {
    const s = net.createServer();
    s.once('error', reject);
    s.listen(0, '127.0.0.1', () => {
      const { port } = s.address();
      s.close(() => resolve(port));
    });
  });
}

/**
 * Exports the web app with its base URLs on a demo backend at the given port; `testHooks` lets
 * the end-to-end flows push pages; `sourceMaps` writes a map beside each script; `treeShaking`
 * (the default, as deployed) leaves unused library code out, at the price of a long last step
 * on one core (about two minutes here against half a minute without).
 */
export function exportWeb(outDir, backendPort, { testHooks = false, sourceMaps = false, treeShaking = true } = {}) {
  const backend = `http://127.0.0.1:${backendPort}/`;
  // the bundler's cache keeps the inlined settings: every export gets a cache of its own
  const tmp = fs.mkdtempSync(path.join(os.tmpdir(), 'lumora-export-'));
  const env = {
    ...process.env,
    TMPDIR: tmp,
    EXPO_NO_TELEMETRY: '1',
    CI: '1',
    // the bundler leaves out what no import uses (Paper's and Reanimated's unused parts)
    ...(treeShaking ? { EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1', EXPO_UNSTABLE_TREE_SHAKING: '1' } : {}),
    EXPO_PUBLIC_API_BASE_URL: `${backend}lumora_api_v2/`,
    EXPO_PUBLIC_SITE_BASE_URL: backend,
    EXPO_PUBLIC_REACHABILITY_URL: `${backend}generate_204`,
    ...(testHooks ? { EXPO_PUBLIC_TEST_HOOKS: '1' } : {}),
  };
  const maps = sourceMaps ? ['--source-maps', 'external'] : [];
  const r = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir, ...maps], {
    env,
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  fs.rmSync(tmp, { recursive: true, force: true });
  if (r.status !== 0) {
    process.stdout.write(r.stdout);
    throw new Error(`web export failed (${r.status})`);
  }
  precompress(outDir);
}

/** What compresses well: text, and fonts (pictures are compressed already). */
export const COMPRESSIBLE = /\.(html|js|mjs|css|json|map|svg|txt|xml|webmanifest|ico|ttf|otf)$/i;

/**
 * Writes `x.br` and `x.gz` beside each compressible file of the folder, where they come out
 * smaller, so that a server sends them without compressing on every request. Brotli at quality 9:
 * 11 saves another 8 % of the scripts at fifteen times the time.
 */
export function precompress(dir) {
  for (const entry of fs.readdirSync(dir, { withFileTypes: true, recursive: true })) {
    if (!entry.isFile() || !COMPRESSIBLE.test(entry.name)) continue;
    const file = path.join(entry.parentPath ?? entry.path, entry.name);
    const raw = fs.readFileSync(file);
    const br = zlib.brotliCompressSync(raw, {
      params: {
        [zlib.constants.BROTLI_PARAM_QUALITY]: 9,
        [zlib.constants.BROTLI_PARAM_SIZE_HINT]: raw.length,
        [zlib.constants.BROTLI_PARAM_MODE]: /\.(ttf|otf)$/i.test(entry.name)
          ? zlib.constants.BROTLI_MODE_FONT
          : zlib.constants.BROTLI_MODE_TEXT,
      },
    });
    const gz = zlib.gzipSync(raw, { level: 9 });
    if (br.length < raw.length) fs.writeFileSync(`${file}.br`, br);
    if (gz.length < raw.length) fs.writeFileSync(`${file}.gz`, gz);
  }
}
