// Starts the demo backend and the web app on it, on this machine only.
import { spawn } from 'node:child_process';

import { exportWeb } from './export_web.mjs';
import { serveStatic } from './static_server.mjs';

const arg = (name, fallback) => {
  const i = process.argv.indexOf(`--${name}`);
  return i > 0 ? Number(process.argv[i + 1]) : fallback;
};
const backendPort = arg('backend-port', Number(process.env.BACKEND_PORT ?? 8080));
const webPort = arg('web-port', Number(process.env.WEB_PORT ?? 8081));

const backend = spawn(process.execPath, ['--import', 'tsx', 'demo-backend/main.ts', '--port', String(backendPort)], { stdio: 'inherit' });
backend.on('exit', (code) => {
  console.error(`demo backend stopped (${code})`);
  process.exit(code ?? 1);
});

console.log('Building the web app…');
exportWeb('dist', backendPort);
const web = await serveStatic('dist', webPort);
console.log(`\nThe app is ready: open ${web.url} (demo backend on http://127.0.0.1:${backendPort}/)\n`);

const stop = () => {
  backend.kill('SIGTERM');
  void web.close().then(() => process.exit(0));
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
