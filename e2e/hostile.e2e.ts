import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { flow, framesDrawn, setup, type Harness } from './harness';

let h: Harness;
before(async () => {
  h = await setup();
});
after(async () => {
  await h.close();
});

async function pushPage(page: Page, name: string, params: unknown): Promise<void> {
  await page.waitForFunction(() => '__lumoraTest' in window);
  await page.evaluate(
    ([n, p]) => {
      const hooks = (window as unknown as { __lumoraTest: { routingPage(name: string, params: unknown): void } }).__lumoraTest;
      hooks.routingPage(n as string, p);
    },
    [name, params] as const,
  );
}

/** After a full collection: the page's iframes that are no longer in its document, and all its elements. */
async function leftBehind(page: Page): Promise<{ detachedFrames: number; elements: number }> {
  const cdp = await page.context().newCDPSession(page);
  try {
    await cdp.send('HeapProfiler.enable');
    await cdp.send('HeapProfiler.collectGarbage');
    const proto = await cdp.send('Runtime.evaluate', { expression: 'HTMLIFrameElement.prototype', objectGroup: 'leaks' });
    const found = await cdp.send('Runtime.queryObjects', { prototypeObjectId: proto.result.objectId!, objectGroup: 'leaks' });
    const counted = await cdp.send('Runtime.callFunctionOn', {
      objectId: found.objects.objectId!,
      functionDeclaration: 'function () { return this.filter((f) => !f.isConnected).length; }',
      returnByValue: true,
      objectGroup: 'leaks',
    });
    await cdp.send('Runtime.releaseObjectGroup', { objectGroup: 'leaks' });
    const elements = await page.evaluate(() => document.getElementsByTagName('*').length);
    return { detachedFrames: counted.result.value as number, elements };
  } finally {
    await cdp.detach();
  }
}

describe('hostile answers and unlucky networks', () => {
  test('50 lesson visits without the player script leave no frame and no element behind', () =>
    flow(h, 'hostile-lesson-leak', async () => {
      // from the settings tab: nothing beneath the lesson changes by itself (the home rows' carousels do)
      const { page, blocked } = await h.open({ stored: { country: 'مصر' }, path: '/settings' });
      await page.getByText('إعدادات التطبيق').first().waitFor();
      const lesson = { url: 'https://youtu.be/M7lc1UVf-VE', subscribed: false, free: false, isLectureFree: true };
      const visit = async () => {
        await pushPage(page, 'LectureView', lesson);
        await page.getByTestId('lesson-close-top').click();
        await page.getByTestId('lesson-close-top').waitFor({ state: 'detached' });
        await framesDrawn(page);
      };
      await framesDrawn(page);
      const start = await leftBehind(page);
      for (let i = 0; i < 50; i++) await visit();
      const end = await leftBehind(page);
      assert.ok(
        blocked.some((u) => u.startsWith('https://www.youtube.com/iframe_api')),
        'the player script was asked for and refused',
      );
      assert.deepEqual(end, { detachedFrames: 0, elements: start.elements });
    }));
});
