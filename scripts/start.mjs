// Starts the demo backend and the web app on it, on this machine only. The terminal gets a short
// summary, ending with the address to open; the backend's request log goes to a file.
import { spawn } from 'node:child_process';
import { once } from 'node:events';
import path from 'node:path';
import readline from 'node:readline';

import { exportWeb } from './export_web.mjs';
import { serveStatic } from './static_server.mjs';

const arg = (name, fallback) => {
  const i = process.argv.indexOf(`--${name}`);
  return i > 0 ? Number(process.argv[i + 1]) : fallback;
};
const backendPort = arg('backend-port', Number(process.env.BACKEND_PORT ?? 8080));
const webPort = arg('web-port', Number(process.env.WEB_PORT ?? 8081));
const LOG = path.join('logs', 'demo-backend.log');

const backend = spawn(process.execPath, ['--import', 'tsx', 'demo-backend/main.ts', '--port', String(backendPort), '--log', LOG], {
  stdio: ['ignore', 'pipe', 'inherit'],
});
let stopping = false;
backend.on('exit', (code) => {
  if (stopping) return;
  console.error(`demo backend stopped (${code}); see the lines above`);
  process.exit(code ?? 1);
});
// the backend's own banner is summed up below; waiting for it means the port is taken
const banner = readline.createInterface({ input: backend.stdout });
const demoAccount = new Promise((resolve) => {
  banner.on('line', (line) => {
    const m = /demo account: (.+)$/.exec(line);
    if (m) resolve(m[1]);
  });
});

console.log('Building the web app…');
const t0 = Date.now();
exportWeb('dist', backendPort);
const web = await serveStatic('dist', webPort);
const account = await Promise.race([demoAccount, once(backend, 'exit').then(() => '?')]);

console.log(`Web app built in ${((Date.now() - t0) / 1000).toFixed(0)} s.`);
console.log(`Demo backend: http://127.0.0.1:${backendPort}/ (demo account ${account})`);
console.log(`Request log and e-mailed codes: ${LOG}`);
console.log('Ctrl+C stops both.\n');
console.log(`Open ${web.url}`);

const stop = () => {
  stopping = true;
  backend.kill('SIGTERM');
  void web.close().then(() => process.exit(0));
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
