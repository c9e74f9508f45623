import os from 'node:os';

import { defineConfig } from '@playwright/test';

import { CHROMIUM_ARGS, chromiumPath } from './scripts/chromium.mjs';

// A flow spends much of its time waiting (answers held back, fades, a page's loads), so a worker a
// core; each worker takes up to about 700 MB with its browser, and a machine with less memory runs
// fewer. E2E_CONCURRENCY sets the number.
const WORKER_MEMORY = 700 * 1024 * 1024;
const workers =
  Number(process.env.E2E_CONCURRENCY) || Math.max(1, Math.min(os.availableParallelism(), Math.floor(os.totalmem() / WORKER_MEMORY)));

// Run through scripts/e2e.mjs, which exports the app first and names the export in the environment.
export default defineConfig({
  testDir: 'e2e',
  testMatch: '*.e2e.ts',
  // the flows of one file run in order, in one worker; the files side by side
  fullyParallel: false,
  workers,
  retries: 0,
  // the longest flow takes about a minute on a loaded machine: a hung one fails on its own
  timeout: 300_000,
  outputDir: process.env.E2E_ARTIFACTS ?? 'e2e-artifacts',
  // scripts/e2e.mjs counts the flows from the JSON report
  reporter: process.env.E2E_JSON ? [['list'], ['json', { outputFile: process.env.E2E_JSON }]] : 'list',
  use: {
    browserName: 'chromium',
    launchOptions: { executablePath: chromiumPath(), args: [...CHROMIUM_ARGS] },
    // without the page snapshots: they keep the closed pages' frames alive (which the leak flow
    // counts) and, after a few flows, stall a request made with route.fetch
    trace: { mode: 'retain-on-failure', snapshots: false },
    screenshot: 'only-on-failure',
  },
});
