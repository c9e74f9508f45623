/*
 * These flows check that the home screen holds still and stays small, with the country already
 * stored. The first group holds back the answers for the sections around the rows, measures the
 * boxes, releases the answers and measures again; the second counts the elements of each card; the
 * third records shifts of the whole page from the first script on. They wait for a price in each
 * of the four rows before judging, so that a home still empty is not what gets measured.
 */
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { test } from './fixtures';
import { flow, framesDrawn, type Harness } from './harness';

let h: Harness;
test.beforeAll(async ({ harness }) => {
  h = await harness.fresh();
});

const ROWS = ['الكورسات العامة', 'الكورسات الطبية العامة', 'الثانوية العامة', 'أخر العروض'];
// what the home screen asks for besides its rows: they come last, as on a slow network
const SECTIONS = /\/lumora_api_v2\/(getUniversity|banners\/data|getInstructors)(\?|$)/;
const VIEWPORTS = [
  { name: 'phone', width: 390, height: 844 },
  { name: 'desktop', width: 1280, height: 800 },
];

/** The height of each section around the rows, and where the first row starts. */
async function boxes(page: Page): Promise<Record<string, number>> {
  // Rounding keeps fractions of a pixel out of the comparison: 119.8 and 120.2 both give 120. An
  // element without a box gives -1, which no real height can be.
  const heightOf = async (id: string) => Math.round((await page.getByTestId(id).boundingBox())?.height ?? -1);
  const firstRow = await page.getByTestId(`row-${ROWS[0]}`).boundingBox();
  return {
    banners: await heightOf('home-banners'),
    universities: await heightOf('home-universities'),
    instructors: await heightOf('home-instructors-section'),
    firstRowTop: Math.round(firstRow?.y ?? -1),
  };
}

test.describe('home screen boxes', () => {
  for (const viewport of VIEWPORTS)
    test(`${viewport.name}: the rows come first, and the sections around them keep the size they were drawn with`, () =>
      flow(h, `home-shift-${viewport.name}`, async () => {
        const { page, held } = await h.open({ stored: { country: 'مصر' }, viewport, hold: SECTIONS });
        // Makes sure that a section request is really being held before the first measurement.
        await held?.requested;
        for (const row of ROWS) await page.getByTestId(`row-${row}`).getByTestId('course-price').first().waitFor();
        await framesDrawn(page);
        // Must be taken before the release: these are the sizes the sections have without their
        // answers.
        const standIns = await boxes(page);
        held?.release();
        // These three waits ask for real content in each section; measuring earlier could compare
        // the first boxes with themselves.
        await page.getByTestId('universities-strip').getByRole('button').first().waitFor();
        await page.getByTestId('banner-carousel').waitFor();
        await page.getByTestId('home-instructors').getByRole('button').first().waitFor();
        await framesDrawn(page);
        // The top of the first row is compared along with the heights, so a change in the space
        // above the rows is caught even when each section keeps its height.
        assert.deepEqual(await boxes(page), standIns);
      }));
});

// the home's cards as drawn today: a card that grows past it weighs on every row of the home again
const CARD_ELEMENTS_AT_MOST = 28;

test.describe('home screen tree', () => {
  test('every card stays within its element count, and the home prints its own', () =>
    flow(h, 'home-tree', async () => {
      const { page } = await h.open({ stored: { country: 'مصر' }, viewport: { width: 412, height: 860 } });
      for (const row of ROWS) await page.getByTestId(`row-${row}`).getByTestId('course-price').first().waitFor();
      await page.getByTestId('universities-strip').getByRole('button').first().waitFor();
      await page.getByTestId('banner-carousel').waitFor();
      await page.getByTestId('home-instructors').getByRole('button').first().waitFor();
      await framesDrawn(page);
      // a card is its outer box: the card's button and the bookmark beside it
      const cards = await page
        .getByTestId('home-screen')
        .getByTestId('course-price')
        .evaluateAll((prices) =>
          prices.map((price) => {
            // Climbs from the price to the nearest ancestor with the button role, then takes its
            // parent as the card's box. The box itself is counted too, so 27 elements inside it
            // give 28, the most allowed. If no button is found, the result is -1.
            let card: Element | null = price;
            while (card && card.getAttribute('role') !== 'button') card = card.parentElement;
            const box = card?.parentElement;
            return box ? box.querySelectorAll('*').length + 1 : -1;
          }),
        );
      // Printed for information only; no limit is checked on the whole page.
      const total = await page.evaluate(() => document.querySelectorAll('*').length);
      console.log(`home tree (412×860): ${total} elements, ${cards.length} cards of ${Math.min(...cards)}-${Math.max(...cards)}`);
      assert.ok(cards.length >= ROWS.length, `a card in every row: ${cards.length}`);
      // The lower bound turns the -1 of a price without a card button into a failure, which the
      // upper limit alone would let through.
      for (const n of cards) assert.ok(n > 0 && n <= CARD_ELEMENTS_AT_MOST, `a card of ${n} elements`);
    }));
});

test.describe('home screen first frames', () => {
  for (const viewport of VIEWPORTS)
    test(`${viewport.name}: the page as a whole never moves while the app starts`, () =>
      flow(h, `first-frames-${viewport.name}`, async () => {
        // An entry can list several moved nodes, and a node may be null once it has left the page,
        // hence the check before it is compared.
        const { page } = await h.open({
          stored: { country: 'مصر' },
          viewport,
          // each shift's moved nodes that span the page: the body, or the app's root
          initScript: `window.__pageShifts = [];
            new PerformanceObserver((l) => { for (const e of l.getEntries()) for (const x of e.sources)
              if (x.node && (x.node === document.body || x.node.id === 'root')) window.__pageShifts.push(x.node.nodeName + ' ' + e.value); })
              .observe({ type: 'layout-shift', buffered: true });`,
        });
        for (const row of ROWS) await page.getByTestId(`row-${row}`).getByTestId('course-price').first().waitFor();
        // Each text holds the node's name and the score of the shift, such as "BODY 0.02", so a
        // failure shows what moved and by how much.
        assert.deepEqual(await page.evaluate(() => (window as unknown as { __pageShifts: string[] }).__pageShifts), []);
      }));
});
