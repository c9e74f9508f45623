// Starts the demo backend and the web app on it, on this machine only. The terminal gets a short
// summary, ending with the address to open, and each e-mailed code as it is issued; the backend's
// request log goes to a file.
import { spawn } from 'node:child_process';
import { once } from 'node:events';
import net from 'node:net';
import path from 'node:path';
import readline from 'node:readline';

import { exportWeb } from './export_web.mjs';
import { serveStatic } from './static_server.mjs';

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
const LOG = path.join('logs', 'demo-backend.log');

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

let stopping = false;
let web;
/** Ends both servers; `code` 0 for Ctrl+C, 1 when one of them died. */
function stopAll(code) {
  stopping = true;
  if (backend.exitCode === null && backend.signalCode === null) backend.kill('SIGTERM');
  void (web ? web.close() : Promise.resolve()).then(() => process.exit(code));
}

const backend = spawn(process.execPath, ['--import', 'tsx', 'demo-backend/main.ts', '--port', String(backendPort), '--log', LOG], {
  stdio: ['ignore', 'pipe', 'inherit'],
});
backend.on('exit', (code, signal) => {
  if (stopping) return;
  console.error(`The demo backend stopped (${signal ?? `exit code ${code}`}); see the lines above. Stopping the web app too.`);
  stopAll(1);
});
// whatever ends this process must not leave the backend running on its port
process.on('exit', () => {
  if (backend.exitCode === null && backend.signalCode === null) backend.kill('SIGTERM');
});
process.on('uncaughtException', (e) => {
  if (stopping) return;
  console.error(`The web server failed: ${e instanceof Error ? e.message : String(e)}. Stopping the demo backend too.`);
  stopAll(1);
});
process.on('SIGINT', () => stopAll(0));
process.on('SIGTERM', () => stopAll(0));

// the backend's own banner is summed up below; its e-mailed codes are passed on as they come
const banner = readline.createInterface({ input: backend.stdout });
const demoAccount = new Promise((resolve) => {
  banner.on('line', (line) => {
    const m = /demo account: (.+)$/.exec(line);
    if (m) resolve(m[1]);
    if (/^code for /.test(line)) console.log(line);
  });
});

console.log('Building the web app…');
const t0 = Date.now();
exportWeb('dist', backendPort);
web = await serveStatic('dist', webPort);
const account = await Promise.race([demoAccount, once(backend, 'exit').then(() => '?')]);

console.log(`Web app built in ${((Date.now() - t0) / 1000).toFixed(0)} s.`);
console.log(`Demo backend: http://127.0.0.1:${backendPort}/ (demo account ${account})`);
console.log(`Request log: ${LOG}. E-mailed codes (the "التحقق" button of the sign-up page) appear below.`);
console.log('Ctrl+C stops both.\n');
console.log(`Open ${web.url}`);
