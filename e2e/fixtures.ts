import { test as base } from '@playwright/test';

import { contrastSummary } from './contrast';
import { createHarness, exportBackend, startOwnBackend, type Harness, type OwnBackend } from './harness';

interface WorkerFixtures {
  /** This worker's demo backend; its browser reaches it at the export's backend address. */
  demoBackend: OwnBackend;
  /** The app as exported, this worker's backend and browser. */
  harness: Harness;
}

/**
 * The flows' `test`. Each worker has a demo backend and a browser of its own; a file takes the
 * worker's harness in `test.beforeAll` through `harness.fresh()`, so that no file sees what the
 * one before it in the worker left on the backend.
 */
export const test = base.extend<object, WorkerFixtures>({
  demoBackend: [
    // Playwright reads what a fixture needs from this pattern: none
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      const own = await startOwnBackend();
      await use(own);
      await own.stop();
    },
    { scope: 'worker' },
  ],
  // started once the backend has its port, so the browser can map the export's address to it
  launchOptions: [
    async ({ launchOptions, demoBackend }, use) => {
      await use({ ...launchOptions, args: [...(launchOptions.args ?? []), exportBackend().browserArg(demoBackend.port)] });
    },
    { scope: 'worker' },
  ],
  harness: [
    async ({ browser, demoBackend }, use) => {
      // the export is served by scripts/e2e.mjs, one server for every worker
      const appUrl = process.env.E2E_APP_URL;
      if (!appUrl) throw new Error('E2E_APP_URL is not set: run the flows with npm run e2e');
      const harness = createHarness(browser, demoBackend, appUrl);
      await use(harness);
      for (const c of harness.contexts) await c.close().catch(() => undefined);
      const summary = contrastSummary();
      if (summary) console.log(summary);
    },
    { scope: 'worker' },
  ],
});
