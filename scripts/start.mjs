// Starts the demo backend and the web app on it, on this machine only. The terminal gets a short
// summary, ending with the address to open, and each e-mailed code as it is issued; the backend's
// request log goes to a file. Ctrl+C, SIGTERM and SIGHUP stop both servers; if one of them stops by
// itself, the other is stopped too and the message shows the last lines of the one that stopped.
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import path from 'node:path';
import readline from 'node:readline';

import { startWebExport } from './export_web.mjs';

function fail(message) {
  console.error(message);
  process.exit(1);
}

const arg = (name, fallback) => {
  const i = process.argv.indexOf(`--${name}`);
  const text = i > 0 ? process.argv[i + 1] : fallback;
  const n = Number(text);
  if (!/^\d+$/.test(String(text)) || n < 1 || n > 65535) fail(`--${name} needs a port number from 1 to 65535 (got ${text ?? 'nothing'})`);
  return n;
};
const backendPort = arg('backend-port', process.env.BACKEND_PORT ?? '8080');
const webPort = arg('web-port', process.env.WEB_PORT ?? '8081');
const distAt = process.argv.indexOf('--dist');
const DIST = distAt > 0 ? process.argv[distAt + 1] : 'dist';
if (!DIST || DIST.startsWith('--')) fail('--dist needs a folder');
const build = !process.argv.includes('--no-build');
const LOG = path.join('logs', 'demo-backend.log');
/** How many of a server's last output lines its stop message shows. */
const LAST_LINES = 12;

/** Whether this port of 127.0.0.1 can be listened on now. */
function portFree(port) {
  return new Promise((resolve) => {
    const probe = net.createServer();
    probe.once('error', () => resolve(false));
    probe.listen(port, '127.0.0.1', () => probe.close(() => resolve(true)));
  });
}

// before anything is built: a second start must not rebuild the folder the first one serves
if (backendPort === webPort)
  fail(`The demo backend and the web app cannot share port ${backendPort}: change one with --backend-port N or --web-port N.`);
for (const [port, what, option] of [
  [backendPort, 'the demo backend', '--backend-port'],
  [webPort, 'the web app', '--web-port'],
]) {
  if (!(await portFree(port)))
    fail(`Port ${port} for ${what} is already in use (another npm start?). Stop what uses it, or choose another port with ${option} N.`);
}
// the build calls the backend at the port it was built for
const BUILT_FOR = path.join(DIST, '.backend-port');
if (!build && !fs.existsSync(path.join(DIST, 'index.html')))
  fail(`--no-build serves the web app an earlier npm start built in ${DIST}/, and there is none: start once without it.`);
if (!build && fs.existsSync(BUILT_FOR) && fs.readFileSync(BUILT_FOR, 'utf8').trim() !== String(backendPort))
  fail(
    `The web app in ${DIST}/ calls the demo backend on port ${fs.readFileSync(BUILT_FOR, 'utf8').trim()}: use that --backend-port, or build again.`,
  );

/**
 * A server in a process of its own and a group of its own: a Ctrl+C in the terminal reaches this
 * script alone, which stops the servers in order. Its output is kept for the message if it stops.
 */
function startServer(name, args, onLine = () => {}) {
  const child = spawn(process.execPath, args, { stdio: ['pipe', 'pipe', 'pipe'], detached: true });
  const last = [];
  for (const stream of [child.stdout, child.stderr])
    readline.createInterface({ input: stream }).on('line', (line) => {
      last.push(line);
      if (last.length > LAST_LINES) last.shift();
      onLine(line);
    });
  const exited = new Promise((resolve) => child.on('exit', (code, signal) => resolve(signal ?? `exit code ${code}`)));
  return { name, child, last, exited, running: () => child.exitCode === null && child.signalCode === null };
}

let stopping = false;
let exporting;
const servers = [];

/** Stops the build and both servers, waits until their ports are free, then exits with `code`. */
async function stopAll(code) {
  if (stopping) return;
  stopping = true;
  await Promise.all([
    exporting?.stop(),
    ...servers.map(async (s) => {
      if (!s.running()) return;
      s.child.kill('SIGTERM');
      const late = setTimeout(() => s.running() && s.child.kill('SIGKILL'), 5000);
      await s.exited;
      clearTimeout(late);
    }),
  ]);
  process.exit(code);
}

/** The end of a file, for a server that stopped: what it was doing. */
function tail(file, count) {
  try {
    return fs.readFileSync(file, 'utf8').trimEnd().split('\n').slice(-count);
  } catch {
    return [];
  }
}

function watch(server, other, log) {
  void server.exited.then((how) => {
    if (stopping) return;
    const lines = [...server.last, ...(log ? ['', `the end of its request log, ${log}:`, ...tail(log, 5)] : [])];
    console.error(
      [
        `The ${server.name} stopped (${how}). Stopping the ${other} too.`,
        lines.length ? `Last lines of the ${server.name}:` : `The ${server.name} printed nothing.`,
        ...lines.map((l) => `  | ${l}`),
      ].join('\n'),
    );
    void stopAll(1);
  });
}

for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) process.on(signal, () => void stopAll(0));
// a process manager that started `npm start` signals npm: npm passes SIGINT and SIGTERM on to this
// script (its shell execs it) and dies of the others; once npm is gone, so are we
const parent = process.ppid;
setInterval(() => process.ppid !== parent && void stopAll(0), 500).unref();
// whatever else ends this process must not leave a server running on its port
process.on('exit', () => {
  exporting?.stop();
  for (const s of servers) if (s.running()) s.child.kill('SIGTERM');
});

// the backend's own banner is summed up below; its e-mailed codes are passed on as they come
let resolveAccount;
const demoAccount = new Promise((resolve) => (resolveAccount = resolve));
const backend = startServer(
  'demo backend',
  ['--import', 'tsx', 'demo-backend/main.ts', '--port', String(backendPort), '--log', LOG],
  (line) => {
    const m = /demo account: (.+)$/.exec(line);
    if (m) resolveAccount(m[1]);
    if (/^code for /.test(line)) console.log(line);
  },
);
servers.push(backend);
watch(backend, 'web app', LOG);

const t0 = Date.now();
const seconds = () => `${((Date.now() - t0) / 1000).toFixed(0)} s`;
if (build) {
  console.log(
    `Building the web app into ${DIST}/: about a minute and a half (more on a busy machine), most of it the bundler ` +
      'leaving unused library code out. Every build takes as long; --no-build serves the last one again.',
  );
  // the bundler prints little while it works: a line per stage, and a sign of life between them
  let quiet = Date.now();
  const stage = (text) => {
    quiet = Date.now();
    console.log(`  ${text} (${seconds()})`);
  };
  const alive = setInterval(() => Date.now() - quiet >= 15_000 && stage('still bundling…'), 1000);
  const said = [];
  exporting = startWebExport(DIST, backendPort, {}, (line) => {
    said.push(line);
    if (said.length > 40) said.shift();
    const bundled = /Bundled (\d+)ms .*\((\d+) modules?\)/.exec(line);
    if (/Starting Metro Bundler/.test(line)) stage('bundler started, bundling the scripts');
    else if (bundled) stage(`scripts bundled: ${bundled[2]} modules`);
    else if (/^› web bundles/.test(line)) stage('writing the scripts, fonts and pictures');
    else if (/^Exported:/.test(line)) stage('written; compressing the text for the browser');
  });
  try {
    await exporting.done;
  } catch (e) {
    if (stopping) await new Promise(() => {});
    console.error(
      [
        `${e instanceof Error ? e.message : String(e)}. Stopping the demo backend too. The bundler's last lines:`,
        ...said.map((l) => `  | ${l}`),
      ].join('\n'),
    );
    await stopAll(1);
  } finally {
    clearInterval(alive);
  }
  exporting = undefined;
  if (stopping) await new Promise(() => {});
  fs.writeFileSync(BUILT_FOR, String(backendPort));
  console.log(`Web app built in ${seconds()}.`);
}

const web = startServer('web server', ['scripts/static_server.mjs', DIST, String(webPort)]);
servers.push(web);
watch(web, 'demo backend');
const served = new Promise((resolve) =>
  readline.createInterface({ input: web.child.stdout }).on('line', (line) => {
    const m = /^serving .* on (http:\S+)$/.exec(line);
    if (m) resolve(m[1]);
  }),
);
const [url, account] = await Promise.all([served, demoAccount]);

console.log(`Demo backend: http://127.0.0.1:${backendPort}/ (demo account ${account})`);
console.log(`Request log: ${LOG}. E-mailed codes (the "التحقق" button of the sign-up page) appear below.`);
console.log('Ctrl+C stops both.\n');
console.log(`Open ${url}`);
