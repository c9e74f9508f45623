import assert from 'node:assert/strict';

import type { Page, Route } from 'playwright-core';

import { test } from './fixtures';
import { flow, framesDrawn, type Harness } from './harness';
import { homeDrawn } from './web_pages';

let h: Harness;
test.beforeAll(async ({ harness }) => {
  h = await harness.fresh();
});

const known = { stored: { country: 'مصر' } };
/**
 * These texts also form the rows' test ids ("row-" plus the text), which ROWS_WATCH and
 * openFirstCourse rely on. The watch ends only when every one of them shows a price, so a name
 * without a row makes rowsDrawnAt time out.
 */
const ROWS = ['الكورسات العامة', 'الكورسات الطبية العامة', 'الثانوية العامة', 'أخر العروض'];
const PAGE_ERROR = 'تعذر عرض هذه الصفحة';

// from the first script on, every frame until all four home rows show a card: when were they drawn?
const ROWS_WATCH = `(() => {
  const rows = ${JSON.stringify(ROWS)};
  const tick = () => {
    if (rows.every((r) => document.querySelector('[data-testid="row-' + r + '"] [data-testid="course-price"]'))) window.__rowsDrawnAt = performance.now();
    else requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
})();`;

const chunkOf = (name: string) => new RegExp(`/_expo/static/js/web/${name}-[0-9a-f]+\\.js(\\?.*)?$`);

const visibleText = (page: Page, text: string) => page.getByText(text, { exact: true }).filter({ visible: true });

async function rowsDrawnAt(page: Page): Promise<number> {
  // The null fills the place of the function's argument; without it the timeout object would be
  // passed to the function instead of being used as options.
  await page.waitForFunction(() => (window as { __rowsDrawnAt?: number }).__rowsDrawnAt !== undefined, null, { timeout: 30_000 });
  // The value comes from the page's performance.now(), the same clock as the startTime of resource
  // entries, so the two can be compared directly. A reload starts that clock again.
  return page.evaluate(() => (window as unknown as { __rowsDrawnAt: number }).__rowsDrawnAt);
}

/** The course page of the first card of the first home row: its name as heading, and its tabs. */
async function openFirstCourse(page: Page): Promise<void> {
  const card = page.getByTestId(`row-${ROWS[0]}`).getByRole('button').first();
  // The name is read before the click, while the card is sure to be on screen, and then serves to
  // recognise the page that opens.
  const name = (await card.getAttribute('aria-label')) ?? '';
  await card.click();
  await page.getByRole('heading', { name, exact: true }).filter({ visible: true }).waitFor();
  await page.getByRole('tab').filter({ visible: true }).first().waitFor();
}

/** A chunk's request answered badly, each way a server or a cut connection can; the answer still loads as a script. */
const BAD_ANSWERS: [string, (route: Route) => Promise<void>][] = [
  [
    'the app page',
    async (route) => {
      const res = await route.fetch({ url: h.appUrl });
      await route.fulfill({ status: 200, contentType: 'text/html', body: await res.text() });
    },
  ],
  [
    'a script that throws',
    (route) => route.fulfill({ status: 200, contentType: 'text/javascript', body: 'throw new Error("deploying");' }),
  ],
  [
    'a file cut off',
    async (route) => {
      const whole = await (await route.fetch()).body();
      await route.fulfill({ status: 200, contentType: 'text/javascript', body: whole.subarray(0, Math.floor(whole.length / 2)) });
    },
  ],
];

/** Answers the first request for a chunk badly and lets the others through; resolves once the bad one is sent. */
async function answerOnceBadly(
  page: Page,
  chunk: string,
  bad: (route: Route) => Promise<void>,
): Promise<{ served: Promise<void>; asked: () => number }> {
  let asked = 0;
  let sent!: () => void;
  const served = new Promise<void>((resolve) => (sent = resolve));
  await page.context().route(chunkOf(chunk), async (route) => {
    if (asked++ > 0) return route.continue();
    await bad(route);
    sent();
  });
  return { served, asked: () => asked };
}

test.describe('pages in chunks of their own', () => {
  test('no page chunk is asked for before the home rows are drawn; the course page fetched ahead then opens with the scripts cut off', () =>
    flow(h, 'chunks-ahead', async () => {
      const { page, context, pageErrors } = await h.open({ ...known, initScript: ROWS_WATCH });
      const fetchedAhead = page.waitForResponse((r) => chunkOf('course_pages').test(r.url()) && r.ok());
      const drawn = await rowsDrawnAt(page);
      await fetchedAhead;
      const timed = await page.evaluate(() =>
        performance
          .getEntriesByType('resource')
          // the carousels' code is asked for at start, beside the start scripts, and the offline
          // picture at the first idle moment, to be here before the network may go: neither is a page
          .filter((e) =>
            /\/_expo\/static\/js\/web\/(?!index-|__common-|__expo-metro-runtime-|carousel_chunk-|no_internet_picture_data-)/.test(e.name),
          )
          .map((e) => ({ url: e.name, at: e.startTime })),
      );
      assert.ok(timed.length > 0, 'page chunks were fetched ahead');
      assert.deepEqual(
        timed.filter((c) => c.at < drawn).map((c) => c.url),
        [],
        `rows drawn at ${drawn.toFixed(0)} ms`,
      );

      const cut: string[] = [];
      await context.route('**/_expo/static/js/**', (route) => {
        cut.push(route.request().url());
        return route.abort();
      });
      await openFirstCourse(page);
      await page.goBack();
      await visibleText(page, 'الإعلانات').waitFor();
      // the fetching ahead of the other pages goes on meanwhile: those requests are cut, the course page's is not asked again
      assert.deepEqual(
        cut.filter((u) => chunkOf('course_pages').test(u)),
        [],
      );
      assert.deepEqual(pageErrors, []);
    }));

  test('a page whose chunk cannot be fetched shows its error view; the next opening fetches it and shows the page', () =>
    flow(h, 'chunk-fails', async () => {
      const { page, context } = await h.open({ ...known, initScript: ROWS_WATCH });
      let refused = 0;
      // the instructors' chunk cannot be had, ahead or when asked for
      await context.route(chunkOf('course_pages'), (route) => {
        refused++;
        return route.abort('internetdisconnected');
      });
      await rowsDrawnAt(page);
      const list = page.getByRole('button', { name: 'المحاضرون المتوفرون' });
      await list.click();
      await visibleText(page, PAGE_ERROR).waitFor();
      assert.ok(refused >= 1);

      // fetching ahead may ask again as soon as home is back, before the tap: listen from the unroute on
      const fetched = page.waitForResponse((r) => chunkOf('course_pages').test(r.url()) && r.ok());
      await context.unroute(chunkOf('course_pages'));
      await page.goBack();
      await visibleText(page, 'الإعلانات').waitFor();
      await list.click();
      await fetched;
      await visibleText(page, 'يتم عرض 7 من الاقسام').waitFor();
      await framesDrawn(page);
      assert.equal(await visibleText(page, PAGE_ERROR).count(), 0);
    }));

  test("the carousels' chunk is asked for at start; when it cannot be had, the home shows its first banner still and its rows", () =>
    flow(h, 'carousel-chunk-fails', async () => {
      const { page, pageErrors } = await h.open({ ...known, initScript: ROWS_WATCH, refuse: chunkOf('carousel_chunk') });
      await rowsDrawnAt(page);
      const standIn = page.getByTestId('banner-stand-in').filter({ visible: true });
      await standIn.locator('img[alt="إعلان 1"]').waitFor({ state: 'attached' });
      await framesDrawn(page);
      assert.equal(await page.getByTestId('banner-carousel').count(), 0);
      assert.equal(await page.locator('img[alt="إعلان 2"]').count(), 0);
      const box = await standIn.boundingBox();
      assert.ok(box && box.height > 100, `stand-in drawn ${JSON.stringify(box)}`);
      assert.equal(await visibleText(page, PAGE_ERROR).count(), 0);
      assert.deepEqual(pageErrors, []);
    }));

  test('each pushed page opens from its address, its chunk fetched then', () =>
    flow(h, 'chunks-addresses', async () => {
      for (const [path, chunk, shown] of [
        ['courses/public', 'category_pages', '#course-grid'],
        ['universities', 'universities_screen', 'الجامعات'],
        ['years/1/semesters?year=1', 'semesters_view', 'ترمات سنة 1'],
        ['course/1', 'course_pages', 'البرمجة بلغة بايثون للمبتدئين'],
        ['instructors/1', 'course_pages', 'تفاصيل المحاضر'],
        ['login', 'account_pages', 'ليس لديك حساب؟'],
        ['register', 'account_pages', 'لديك حساب بالفعل؟'],
      ] as const) {
        const { page } = await h.open({ ...known, path });
        const target = shown.startsWith('#') ? page.getByTestId(shown.slice(1)).filter({ visible: true }) : visibleText(page, shown);
        await target.first().waitFor();
        const scripts = await page.evaluate(() => performance.getEntriesByType('resource').map((e) => e.name));
        assert.ok(
          scripts.some((u) => chunkOf(chunk).test(u)),
          `${path}: ${chunk} fetched`,
        );
        assert.equal(await visibleText(page, PAGE_ERROR).count(), 0, path);
        await page.context().close();
      }
    }));

  for (const [name, bad] of BAD_ANSWERS) {
    test(`a page chunk answered once with ${name}: that opening shows the error view, the next one the page`, () =>
      flow(h, `chunk-once-${name}`, async () => {
        const { page } = await h.open({ ...known, path: 'instructors' });
        // the first load's own chunk request has been answered (on a slow machine it leaves after
        // the load event), so the bad answer goes to the reloaded page's
        await visibleText(page, 'يتم عرض 7 من الاقسام').waitFor();
        const { served, asked } = await answerOnceBadly(page, 'course_pages', bad);
        await page.reload();
        await served;
        await visibleText(page, PAGE_ERROR).waitFor();
        await page.getByRole('button', { name: 'العودة إلى الرئيسية' }).click();
        await homeDrawn(page);
        await page.getByRole('button', { name: 'المحاضرون المتوفرون' }).click();
        await visibleText(page, 'يتم عرض 7 من الاقسام').waitFor();
        // and the course pages of the same chunk
        await page.goBack();
        await openFirstCourse(page);
        assert.ok(asked() >= 2, `asked ${asked()} times`);
        assert.equal(await visibleText(page, PAGE_ERROR).count(), 0);
      }));

    test(`the carousels' chunk answered once with ${name}: the first banner stays still, the next home draws the carousel`, () =>
      flow(h, `carousel-chunk-once-${name}`, async () => {
        const { page } = await h.open({ ...known, path: 'settings' });
        const { served } = await answerOnceBadly(page, 'carousel_chunk', bad);
        await page.getByRole('tab', { name: 'الرئيسية' }).click();
        await served;
        await page.getByTestId('banner-stand-in').filter({ visible: true }).waitFor();
        await page.getByRole('tab', { name: 'الإعدادات' }).click();
        await page.getByRole('tab', { name: 'الرئيسية' }).click();
        await page.getByTestId('banner-carousel').filter({ visible: true }).waitFor();
        assert.equal(await page.getByTestId('banner-stand-in').count(), 0);
      }));
  }
});
