// Builds the web export against a demo backend port, then runs every flow in e2e/ one file at a time.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';

import { exportWeb, freePort } from './export_web.mjs';

const port = await freePort();
const dist = `dist-e2e/${port}`;
const t0 = Date.now();
exportWeb(dist, port, { testHooks: true });
console.log(`web export for backend port ${port} in ${((Date.now() - t0) / 1000).toFixed(1)} s`);

const picked = process.argv.slice(2);
const files = picked.length
  ? picked
  : fs
      .readdirSync('e2e')
      .filter((f) => f.endsWith('.e2e.ts'))
      .sort()
      .map((f) => `e2e/${f}`);
const r = spawnSync(process.execPath, ['--import', 'tsx', '--test', '--test-concurrency=1', '--test-reporter=spec', ...files], {
  stdio: 'inherit',
  env: { ...process.env, E2E_DIST: dist, E2E_BACKEND_PORT: String(port) },
});
fs.rmSync(dist, { recursive: true, force: true });
process.exit(r.status ?? 1);
