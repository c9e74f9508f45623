/*
 * These flows watch the font files the app loads. One adds up their sizes at start and checks that
 * the course page brings no more; the others, one per viewport, hold the font requests back, check
 * that the rows are readable without them, then release them and measure how far the layout moves.
 * The measurements pass from page to flow through window.__shifts, which an observer fills from
 * before the app's first script.
 */
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { PYTHON, tab } from './course_steps';
import { test } from './fixtures';
import { flow, framesDrawn, type Harness } from './harness';
import { homeDrawn } from './web_pages';

let h: Harness;
test.beforeAll(async ({ harness }) => {
  h = await harness.fresh();
});

const known = { stored: { country: 'مصر' } };
const ROWS = ['الكورسات العامة', 'الكورسات الطبية العامة', 'الثانوية العامة', 'أخر العروض'];
const VIEWPORTS = [
  { name: 'phone', width: 390, height: 844 },
  { name: 'desktop', width: 1280, height: 800 },
];
/**
 * Serves both to recognise font responses and to hold requests back. The ending must close the
 * address or stand before a query: a.woff2?v=1 matches, a.woff2.map does not.
 */
const FONT_FILE = /\.(ttf|otf|woff2?)(\?|$)/;
const KIB = 1024;

/** Every font file the page receives, with its size as sent. */
function fontResponses(page: Page): { url: string; bytes: number }[] {
  // Returned at once and filled later, as each body is read, so a caller that needs a fixed list
  // must copy it. A body that cannot be read is left out.
  const seen: { url: string; bytes: number }[] = [];
  page.on('response', (r) => {
    if (r.request().resourceType() !== 'font' && !FONT_FILE.test(r.url())) return;
    void r
      .body()
      .then((b) => seen.push({ url: new URL(r.url()).pathname, bytes: b.length }))
      .catch(() => undefined);
  });
  return seen;
}

/** Resolves once every face the page asked for has been loaded or has failed. */
async function facesSettled(page: Page): Promise<void> {
  // A face that is still unloaded or loading keeps this waiting; an empty set passes at once.
  await page.waitForFunction(() => [...document.fonts].every((f) => f.status === 'loaded' || f.status === 'error'));
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
}

/**
 * With buffered set, shifts from before the observer started are reported too. Those soon after
 * user input are left out, as the browser marks them as expected.
 */
const LAYOUT_SHIFTS = `
  window.__shifts = [];
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) if (!e.hadRecentInput) window.__shifts.push({ at: e.startTime, value: e.value });
  }).observe({ type: 'layout-shift', buffered: true });
`;

test.describe('fonts', () => {
  test('nothing at start loads a font over 100 KiB nor 100 KiB in all, and the course page loads no font of its own', () =>
    flow(h, 'fonts-sizes', async () => {
      const { page } = await h.open(known);
      const fonts = fontResponses(page);
      await homeDrawn(page);
      await facesSettled(page);
      // A copy, because fonts goes on filling; its length later marks where the course page's own
      // files would begin.
      const atStart = [...fonts];
      // Without this, both size limits would pass on an empty list.
      assert.ok(atStart.length > 0, 'no font loaded');
      for (const f of atStart) assert.ok(f.bytes <= 100 * KIB, `${f.url}: ${(f.bytes / KIB).toFixed(0)} KiB`);
      // The sum has its own limit: two files of 60 KiB each pass the check above, but their 120
      // KiB fail here.
      const total = atStart.reduce((n, f) => n + f.bytes, 0);
      assert.ok(total <= 100 * KIB, `fonts at start: ${(total / KIB).toFixed(0)} KiB`);

      await page.getByRole('button', { name: PYTHON, exact: true }).first().click();
      await tab(page, 'معلومات').waitFor();
      await tab(page, 'المحتوي').click();
      await page.getByText('Chapter 1', { exact: true }).filter({ visible: true }).waitFor();
      await framesDrawn(page);
      await facesSettled(page);
      assert.deepEqual(
        fonts.slice(atStart.length).map((f) => f.url),
        [],
      );
      assert.deepEqual(
        fonts.map((f) => f.url).filter((u) => /icon/i.test(u)),
        [],
      );
    }));

  for (const viewport of VIEWPORTS)
    test(`${viewport.name}: the home is painted before its fonts arrive, and nothing moves when they land`, () =>
      flow(h, `fonts-swap-${viewport.name}`, async () => {
        const { page, held } = await h.open({ ...known, viewport, hold: FONT_FILE, initScript: LAYOUT_SHIFTS });
        // Proves that the pattern caught a font request; if none were held, the checks below would
        // say nothing about a page without its fonts.
        await held?.requested;
        for (const row of ROWS) await page.getByTestId(`row-${row}`).getByTestId('course-price').first().waitFor();
        await framesDrawn(page);
        // With these options the answer is false for text at zero opacity or with hidden
        // visibility, which a plain box check would accept.
        const shown = await page
          .getByText(ROWS[0], { exact: true })
          .first()
          .evaluate((el) => el.checkVisibility({ opacityProperty: true, visibilityProperty: true }));
        assert.equal(shown, true, 'the rows are drawn out of sight while the fonts load');
        // Marks where the later shifts begin: with 3 recorded so far, the sum below starts at
        // index 3.
        const before = await page.evaluate(() => (window as unknown as { __shifts: unknown[] }).__shifts.length);
        held?.release();
        await facesSettled(page);
        await framesDrawn(page);
        const shift = await page.evaluate(
          (from) => (window as unknown as { __shifts: { value: number }[] }).__shifts.slice(from).reduce((n, x) => n + x.value, 0),
          before,
        );
        // The scores are added up, so many small moves count: ten of 0.001 make 0.01 and fail.
        assert.ok(shift <= 0.005, `layout shift when the fonts land: ${shift.toFixed(4)}`);
        // the faces did land, and the rows' text is drawn in them
        const landed = await page.evaluate(() =>
          [...document.fonts].filter((f) => f.status === 'loaded').map((f) => f.family.replace(/"/g, '')),
        );
        assert.ok(landed.includes('Almarai') && landed.includes('Almarai-Bold'), landed.join(', '));
        const family = await page
          .getByText(ROWS[0], { exact: true })
          .first()
          .evaluate((el) => getComputedStyle(el).fontFamily);
        assert.match(family, /^"?Almarai/);
      }));
});
