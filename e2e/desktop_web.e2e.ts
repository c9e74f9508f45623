/*
 * Checks two behaviours of the home page: where a turn of the mouse wheel goes, and how the
 * no-connection dialog comes and goes. The wheel test reads the scroll positions of the page and
 * its rows before and after each turn, so it sees both what moved and what stayed. The offline
 * test switches the browser context's network off and on and counts the connection checks made on
 * the way back.
 */
import assert from 'node:assert/strict';

import type { Locator, Page } from 'playwright-core';

import { test } from './fixtures';
import { flow, framesDrawn, type Harness } from './harness';
import { homeDrawn, reachabilityChecks } from './web_pages';

let h: Harness;
const known = { stored: { country: 'مصر' } };
const desktop = { ...known, viewport: { width: 1280, height: 800 } };
test.beforeAll(async ({ harness }) => {
  h = await harness.fresh();
});

const NO_INTERNET = 'الإتصال بالإنترنت مطلوب';

/** Where the home page and every row stand. */
const offsets = (page: Page) =>
  page.evaluate(() => {
    // The home screen is a scrolling element of its own, so its position is read there and not
    // from the window.
    const home = document.querySelector('[data-testid="home-screen"]') as HTMLElement;
    // The list comes in document order, and the wheel test finds a row by its index here, so its
    // targets must be listed in the order the page shows them.
    const rows = [...document.querySelectorAll('[data-testid="universities-strip"], [data-testid^="row-"]')] as HTMLElement[];
    return { page: home.scrollTop, rows: rows.map((r) => Math.round(r.scrollLeft)) };
  });

/** Turns the wheel over the middle of `target` and waits until what it moved has been drawn. */
async function wheelOver(page: Page, target: Locator, dx: number, dy: number, shift = false): Promise<void> {
  // This can scroll the page itself. Callers that compare positions do the same before their first
  // reading, so that it moves nothing in between.
  await target.scrollIntoViewIfNeeded();
  await framesDrawn(page);
  const box = await target.boundingBox();
  assert.ok(box);
  // At most 60 px below the top edge, so the pointer stays on the upper part of a tall row: a box
  // 300 px high gives 60, one 80 px high gives 40.
  await page.mouse.move(box.x + box.width / 2, box.y + Math.min(box.height / 2, 60));
  if (shift) await page.keyboard.down('Shift');
  await page.mouse.wheel(dx, dy);
  if (shift) await page.keyboard.up('Shift');
  await framesDrawn(page);
}

test.describe('a desktop browser', () => {
  test('the wheel scrolls the page over the banners, the strip and every row; sideways or with shift it scrolls the row', () =>
    flow(h, 'wheel', async () => {
      const { page } = await h.open(desktop);
      await homeDrawn(page);
      const targets: [string, Locator][] = [
        ['banners', page.getByTestId('banner-carousel')],
        ['universities', page.getByTestId('universities-strip')],
        ...['الكورسات العامة', 'الكورسات الطبية العامة', 'الثانوية العامة', 'أخر العروض'].map((t): [string, Locator] => [
          t,
          page.getByTestId(`row-${t}`),
        ]),
      ];
      for (const [name, target] of targets) {
        // a little above the end, so the page can still move down
        await page.evaluate(() => document.querySelector('[data-testid="home-screen"]')!.scrollTo({ top: 0 }));
        await target.scrollIntoViewIfNeeded();
        const before = await offsets(page);
        await wheelOver(page, target, 0, 120);
        const after = await offsets(page);
        assert.ok(after.page > before.page, `${name}: the page scrolls (${before.page} -> ${after.page})`);
        assert.deepEqual(after.rows, before.rows, `${name}: no row moves`);
      }
      // The banners are skipped because the positions read above have no entry for them.
      for (const [name, target] of targets.slice(1)) {
        // One less than the place in the targets, for the same reason: the universities strip is
        // target 1 and row 0, the last row is target 5 and row 4.
        const index = targets.indexOf(targets.find(([n]) => n === name)!) - 1;
        for (const [how, dx, dy, shift] of [
          ['sideways', -150, 0, false],
          ['shift', 0, -150, true],
        ] as const) {
          // Brought into view before the first reading; otherwise the page's own move would look
          // like the wheel's.
          await target.scrollIntoViewIfNeeded();
          await framesDrawn(page);
          const before = await offsets(page);
          await wheelOver(page, target, dx, dy, shift);
          const after = await offsets(page);
          assert.equal(after.page, before.page, `${name}, ${how}: the page stays`);
          assert.notEqual(after.rows[index], before.rows[index], `${name}, ${how}: the row scrolls`);
          // back where it was, for the next way of turning the wheel
          await wheelOver(page, target, -dx, -dy, shift);
        }
      }
    }));

  test('offline: the dialog shows its picture; it closes once the connection is back', () =>
    flow(h, 'offline-dialog', async () => {
      const { page, context } = await h.open(known);
      await page.getByText('الإعلانات').first().waitFor();
      // the load's own check has been answered
      await page.waitForFunction(() =>
        performance
          .getEntriesByType('resource')
          .some((e) => e.name.endsWith('/generate_204') && (e as PerformanceResourceTiming).responseEnd > 0),
      );
      // Counting starts only after the load's check was answered, so that one is not taken for the
      // check made on reconnecting.
      const checked = await reachabilityChecks(context);
      await context.setOffline(true);
      await page.getByText(NO_INTERNET).waitFor();
      const picture = page.getByRole('alert').locator('img').first();
      await picture.waitFor();
      // An image that failed to load is also "complete", so the width must be above zero too. The
      // network is off at this point, so the picture has to be available without it.
      await page.waitForFunction(
        (img) => (img as HTMLImageElement).complete && (img as HTMLImageElement).naturalWidth > 0,
        await picture.elementHandle(),
      );
      await context.setOffline(false);
      await page.getByText(NO_INTERNET).waitFor({ state: 'detached', timeout: 20_000 });
      await checked.settled(1);
      // Exactly one check sent and none failed: a repeated check would break the count, a failed
      // one the list.
      assert.deepEqual([checked.sent.length, checked.failed], [1, []], 'the way back is one passed check');
    }));
});
