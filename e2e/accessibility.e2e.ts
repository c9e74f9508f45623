/*
 * Drives the app to a series of screens and hands them to the axe audit. An entry in the table
 * holds a name, the options the page opens with and a function that brings the page to the state
 * to be audited; its waits decide what is already drawn by then. The audits and the separate test
 * of picture names share one harness, set up before the first test.
 */
import assert from 'node:assert/strict';

import { auditFlows, dark, homeDrawn, light, type AuditedScreen } from './axe';
import { test } from './fixtures';
import { type Harness, flow } from './harness';

let h: Harness;
test.beforeAll(async ({ harness }) => {
  h = await harness.fresh();
});

const screens: AuditedScreen[] = [
  ['home', light, homeDrawn],
  [
    'home in dark mode',
    dark,
    async (page) => {
      await page.locator('img[src*="splash_logo"]').first().waitFor();
      await homeDrawn(page);
    },
  ],
  [
    'settings tab',
    light,
    async (page) => {
      await page.getByRole('tab', { name: 'الإعدادات' }).click();
      await page.getByText('إعدادات التطبيق').waitFor();
    },
  ],
  [
    'category screen',
    light,
    async (page) => {
      await homeDrawn(page);
      await page.getByRole('button', { name: 'الكورسات العامة', exact: true }).click();
      // A grid with the same test id may be mounted but hidden, so the waits below hold to the one
      // on show. They need a price and the banner, since a grid without them would be audited half
      // drawn.
      const grid = page.getByTestId('course-grid').filter({ visible: true });
      await grid.getByTestId('course-price').first().waitFor();
      await grid.getByTestId('banner-carousel').waitFor();
    },
  ],
  [
    'universities screen',
    light,
    async (page) => {
      await homeDrawn(page);
      await page.getByRole('button', { name: 'الجامعات', exact: true }).click();
      const grid = page.getByTestId('universities-grid').filter({ visible: true });
      await grid.getByRole('button', { name: 'جامعة القاهرة' }).waitFor();
      await grid.getByTestId('banner-carousel').waitFor();
    },
  ],
  [
    'search results',
    light,
    async (page) => {
      await homeDrawn(page);
      const field = page.getByRole('textbox', { name: 'بحث' }).first();
      await field.fill('الفيزياء');
      await field.press('Enter');
      await page.getByTestId('search-grid').filter({ visible: true }).getByTestId('course-price').first().waitFor();
    },
  ],
];

test.describe('accessibility (axe)', () => {
  // The harness goes in as a function because this body runs while tests are collected, before
  // beforeAll assigns h; passing h itself would hand over undefined.
  auditFlows(() => h, screens);

  // axe is satisfied by an empty alt as well: a meaningful picture turned decorative would pass it
  test('pictures carry their own names; the contact pictures are decorative', () =>
    flow(h, 'a11y-names', async () => {
      const { page } = await h.open(light);
      await homeDrawn(page);
      // evaluateAll does not wait for matches, so homeDrawn has to come first. A card without a
      // picture yields undefined, which equals neither a string nor null and so fails below.
      const cards = await page
        .locator('button')
        .filter({ has: page.getByTestId('course-price') })
        .evaluateAll((els) => els.map((b) => [b.getAttribute('aria-label'), b.querySelector('img')?.getAttribute('alt')]));
      // Without this floor an empty list would pass the loop unchecked.
      assert.ok(cards.length >= 4);
      for (const [name, alt] of cards) assert.equal(alt, name);
      // Attached is enough here: the slide has to be in the document, not in view.
      await page.getByTestId('banner-carousel').locator('img[alt="إعلان 1"]').first().waitFor({ state: 'attached' });
      await page
        .getByTestId('universities-strip')
        .getByRole('button', { name: 'جامعة القاهرة' })
        .locator('img[alt="جامعة القاهرة"]')
        .waitFor({ state: 'attached' });
      // Matches a whole or one-decimal rating, such as 4 or 4.5 out of 5; the anchors refuse any
      // text around it.
      await page
        .getByRole('img', { name: /^التقييم \d(\.\d+)? من 5$/ })
        .first()
        .waitFor();
      // the contact actions are drawn only once the button is open
      await page.getByRole('button', { name: 'تواصل معنا' }).click();
      await page.getByRole('button', { name: 'تيليجرام' }).waitFor();
      // Exactly one picture with an empty alt is expected. A missing alt attribute would read as
      // null and fail, as would a second picture.
      assert.deepEqual(await page.locator('[aria-label="تيليجرام"] img').evaluateAll((els) => els.map((e) => e.getAttribute('alt'))), ['']);
    }));
});
