import { spawn, spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import net from 'node:net';
import readline from 'node:readline';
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

/** The export's command, its environment and the bundler cache folder it gets for itself. */
function exportCommand(outDir, backendPort, { testHooks = false, sourceMaps = false, treeShaking = true, projectRoot = '.' }) {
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
    // where `npm start` and the demo serve the export; a release names its own
    EXPO_PUBLIC_WEB_APP_URL: process.env.EXPO_PUBLIC_WEB_APP_URL || 'http://127.0.0.1:8081/',
    EXPO_PUBLIC_REACHABILITY_URL: `${backend}generate_204`,
    ...(testHooks ? { EXPO_PUBLIC_TEST_HOOKS: '1' } : {}),
  };
  const maps = sourceMaps ? ['--source-maps', 'external'] : [];
  // the output folder is named from here, whichever project is exported
  const args = ['expo', 'export', '--platform', 'web', '--output-dir', path.resolve(outDir), ...maps];
  return { args, env, tmp, cwd: projectRoot };
}

/**
 * The bundler's own notice of the two tree-shaking settings above ("Experimental bundle
 * optimization is enabled.", "Experimental tree shaking is enabled."): chosen on purpose, so not
 * passed on.
 */
const CHOSEN_NOTICE = /^(\x1b\[[\d;]*m)*Experimental (bundle optimization|tree shaking) is enabled\.(\x1b\[[\d;]*m)*$/;
const withoutNotices = (text) =>
  text
    .split('\n')
    .filter((line) => !CHOSEN_NOTICE.test(line.trim()))
    .join('\n');

/**
 * Exports the web app with its base URLs on a demo backend at the given port; `testHooks` lets
 * the end-to-end flows push pages; `sourceMaps` writes a map beside each script; `treeShaking`
 * (the default, as deployed) leaves unused library code out, at the price of a long last step
 * on one core (about two minutes here against half a minute without); `projectRoot` exports
 * another app folder (the benchmark's floor) with the same settings. The text is then
 * precompressed.
 */
export function exportWeb(outDir, backendPort, options = {}) {
  const { args, env, tmp, cwd } = exportCommand(outDir, backendPort, options);
  const r = spawnSync('npx', args, { cwd, env, stdio: ['ignore', 'pipe', 'pipe'] });
  fs.rmSync(tmp, { recursive: true, force: true });
  process.stderr.write(withoutNotices(r.stderr.toString('utf8')));
  if (r.status !== 0) {
    process.stdout.write(r.stdout);
    throw new Error(`web export failed (${r.status})`);
  }
  precompress(outDir);
}

/**
 * The same export, running beside the caller: `onLine` gets each line the bundler prints, as it
 * prints it; `stop()` ends the bundler and what it started. `done` settles once the export is
 * written and compressed, or fails with the bundler's status.
 */
export function startWebExport(outDir, backendPort, options, onLine) {
  const { args, env, tmp, cwd } = exportCommand(outDir, backendPort, options);
  // a group of its own: stopping it stops the bundler's workers too
  const child = spawn('npx', args, { cwd, env, stdio: ['ignore', 'pipe', 'pipe'], detached: true });
  for (const stream of [child.stdout, child.stderr])
    readline.createInterface({ input: stream }).on('line', (line) => {
      if (!CHOSEN_NOTICE.test(line.trim())) onLine(line);
    });
  const exited = new Promise((resolve) => child.on('exit', resolve));
  const done = new Promise((resolve, reject) => {
    child.on('error', reject);
    child.on('exit', (code, signal) => {
      fs.rmSync(tmp, { recursive: true, force: true });
      if (code !== 0) return reject(new Error(`web export failed (${signal ?? code})`));
      precompress(outDir);
      resolve();
    });
  });
  // a stopped export is no failure to report
  done.catch(() => {});
  return {
    done,
    /** Resolves once the bundler has ended. */
    stop() {
      if (child.exitCode !== null || child.signalCode !== null) return Promise.resolve();
      const signal = (name) => {
        try {
          process.kill(-child.pid, name);
        } catch {
          // already gone
        }
      };
      signal('SIGTERM');
      // the bundler may finish a step first; it is not waited for long
      const late = setTimeout(() => signal('SIGKILL'), 3000);
      return exited.then(() => clearTimeout(late));
    },
  };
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
