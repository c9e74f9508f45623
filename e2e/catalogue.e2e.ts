/*
 * Drives the browsing side of the app: the home rows, the first choice of country, the category
 * grids, the path from a university down to its courses, and the search. Most tests start with a
 * country already stored, while the first-run tests go through the dialog. Besides what is drawn,
 * some tests check what the app sent, read back from a request log. The tests share one harness,
 * so that log can hold requests of earlier steps: a test either clears it first or looks at its
 * last entry.
 */
import assert from 'node:assert/strict';

import type { Locator, Page } from 'playwright-core';

import { test } from './fixtures';
import { flow, framesDrawn, type AppPage, type Harness } from './harness';

let h: Harness;
test.beforeAll(async ({ harness }) => {
  h = await harness.fresh();
});

const COUNTRY_TITLE = ':إختر البلد والعملة';

/** A first run that has already chosen its country: the stored preference, then a fresh start. */
async function openWithCountry(country: string, options?: Parameters<Harness['open']>[0]): Promise<AppPage> {
  // Local storage belongs to the page's origin, so the app has to be opened once before the
  // country can be written, and the reload then starts it with the value in place. That first
  // opening runs without a country and sends requests of its own.
  const opened = await h.open(options);
  await opened.page.evaluate((c) => localStorage.setItem('country', c), country);
  await opened.page.reload();
  return opened;
}

/**
 * Without a path the whole log is returned, with one only the requests for it. The path holds
 * slashes and goes into a query, hence the encoding. The raw query comes back still encoded, so
 * callers parse it before comparing words.
 */
async function loggedRequests(path?: string): Promise<{ path: string; rawQuery: string }[]> {
  const res = await h.testFetch(`__test/requests${path ? `?path=${encodeURIComponent(path)}` : ''}`);
  return ((await res.json()) as { requests: { path: string; rawQuery: string }[] }).requests;
}

/** The course cards of a grid (its header holds other buttons). */
const cardsOf = (page: Page, grid: Locator): Locator => grid.getByRole('button').filter({ has: page.getByTestId('course-price') });

/** Distinct left edges of the cards in a grid: its number of columns. */
async function columnsOf(page: Page, grid: Locator): Promise<number> {
  // evaluateAll does not wait: on a grid without cards it would give an empty list, and so 0
  // columns.
  await cardsOf(page, grid).first().waitFor();
  // Rounding keeps fractions of a pixel from counting as columns: left edges 12.2, 205.9, 12.4 and
  // 206.1 become 12 and 206, which makes 2.
  const boxes = await cardsOf(page, grid).evaluateAll((els) => els.map((e) => Math.round(e.getBoundingClientRect().left)));
  return new Set(boxes).size;
}

test.describe('catalogue', () => {
  test('home: banners, a universities strip of 10 tiles and the four course rows', () =>
    flow(h, 'home-rows', async () => {
      const { page, blocked } = await openWithCountry('مصر');
      for (const heading of ['الإعلانات', 'الجامعات', 'الكورسات العامة', 'الكورسات الطبية العامة', 'الثانوية العامة', 'أخر العروض']) {
        await page.getByText(heading, { exact: true }).first().waitFor();
      }
      await page.getByTestId('banner-carousel').waitFor();
      const strip = page.getByTestId('universities-strip');
      await strip.getByRole('button', { name: 'جامعة القاهرة' }).waitFor();
      // count() reads the page at once, without retrying, so a tile of the strip is waited for
      // first.
      assert.equal(await strip.getByRole('button').count(), 10);
      assert.equal(await page.getByText(COUNTRY_TITLE).count(), 0, 'a stored country: no dialog');
      assert.ok((await page.getByTestId('course-price').count()) >= 4);
      assert.deepEqual(blocked, []);
    }));

  test('one home visit sends each of its requests once', () =>
    flow(h, 'home-requests', async () => {
      const { page } = await openWithCountry('مصر');
      /** Each home request answered and drawn (every row, banner and tile shows only once its answer came), then two frames. */
      const homeSettled = async () => {
        for (const heading of ['الكورسات العامة', 'الكورسات الطبية العامة', 'أخر العروض'])
          await page.getByText(heading, { exact: true }).waitFor();
        // the high-school cards need the general list as well
        await page.getByTestId('row-الثانوية العامة').waitFor();
        await page.getByTestId('banner-carousel').waitFor();
        await page.getByTestId('universities-strip').getByRole('button').first().waitFor();
        await framesDrawn(page);
      };
      // The first load must be finished before the log is cleared; a request still on its way
      // would be logged after the clearing and counted as a second one.
      await homeSettled();
      // the visit counted is a fresh start with the country already stored
      await h.testFetch(`__test/requests/clear`, { method: 'POST' });
      await page.reload();
      // a rebuild that sent a request again has sent it by now
      await homeSettled();
      // Only calls to the API count; anything else the page loads from the server is left out.
      const sent = (await loggedRequests()).filter((r) => r.path.startsWith('/lumora_api_v2/'));
      const counts = new Map<string, number>();
      for (const r of sent) {
        // The query is part of the key, so the three course lists that share a path are counted
        // apart: path "/lumora_api_v2/banners/data" with query "type=main" becomes
        // "banners/data?type=main".
        const key = `${r.path.replace('/lumora_api_v2/', '')}${r.rawQuery ? `?${r.rawQuery}` : ''}`;
        counts.set(key, (counts.get(key) ?? 0) + 1);
      }
      // sort() compares the pairs as text, such as "getCourses,1", so the expected list has to
      // stand in that order. The whole list is compared: a request that is missing, new or sent
      // twice fails the test.
      assert.deepEqual([...counts.entries()].sort(), [
        ['banners/data?type=main', 1],
        ['courses/getCoursesbyType?type=high_school', 1],
        ['courses/getCoursesbyType?type=public', 1],
        ['courses/getCoursesbyType?type=public_medicine', 1],
        ['getCourses', 1],
        ['getCoursesOffer', 1],
        ['getInstructors', 1],
        ['getUniversity', 1],
        // the root's and the home layout's loads share one request
        ['info/app', 1],
      ]);
    }));

  test('first run: the country dialog, then prices switch from " USD " to " EGP " after choosing "مصر"', () =>
    flow(h, 'country-dialog', async () => {
      // Nothing is stored here, which is what brings up the dialog.
      const { page } = await h.open();
      await page.getByText(COUNTRY_TITLE).waitFor();
      const price = page.getByTestId('course-price').first();
      // The first card may be a free course, which shows no currency, so either text will do.
      assert.match((await price.textContent()) ?? '', / USD |Free/);
      assert.equal(await page.getByText(/ EGP /).count(), 0);
      await page.getByRole('button', { name: 'مصر', exact: true }).click();
      // The new currency is waited for before the old one is counted, since the count is taken
      // only once and could still see the old prices.
      await page.getByText(/ EGP /).first().waitFor();
      assert.equal(await page.getByText(/ USD /).count(), 0);
      assert.equal(await page.getByText(COUNTRY_TITLE).count(), 0);
      // This is the same key that openWithCountry writes, so the choice made in the dialog is the
      // one a later start finds.
      assert.equal(await page.evaluate(() => localStorage.getItem('country')), 'مصر');
    }));

  test('first run opened at a course link: after the country choice the course page is shown over a fresh home', () =>
    flow(h, 'country-link', async () => {
      const { page } = await h.open({ path: 'course/1' });
      await page.getByText(COUNTRY_TITLE).waitFor();
      await page.getByRole('button', { name: 'مصر', exact: true }).click();
      const heading = page.getByRole('heading', { name: 'البرمجة بلغة بايثون للمبتدئين', exact: true });
      await heading.waitFor();
      await page.getByRole('tab', { name: 'معلومات', exact: true }).filter({ visible: true }).waitFor();
      assert.equal(await page.getByText(COUNTRY_TITLE).count(), 0);
      // The address must survive the choice of country: the visitor still stands at the link that
      // was opened.
      assert.equal(new URL(page.url()).pathname, '/course/1');
      // The visit began at the course, not at home, yet the back button must lead to a home page
      // that shows the chosen currency.
      await page.getByRole('button', { name: 'رجوع' }).filter({ visible: true }).click();
      await page.getByText('الإعلانات', { exact: true }).filter({ visible: true }).waitFor();
      await page.getByText(/ EGP /).first().waitFor();
      assert.equal(new URL(page.url()).pathname, '/');
      assert.equal(await page.getByText(COUNTRY_TITLE).count(), 0, 'the fresh home asks no more');
    }));

  test('a category screen from its arrow button; 2 columns upright, 4 sideways, 2 in the upright column of a desktop window', () =>
    flow(h, 'category-grid', async () => {
      for (const [viewport, columns] of [
        [{ width: 412, height: 860 }, 2],
        [{ width: 860, height: 400 }, 4],
        [{ width: 1280, height: 800 }, 2],
      ] as const) {
        // Each window size gets an opening of its own, so the layout is the one drawn from the
        // start and not the result of a resize.
        const { page } = await openWithCountry('مصر', { viewport });
        await page.getByRole('button', { name: 'الكورسات العامة', exact: true }).click();
        const grid = page.getByTestId('course-grid');
        await grid.waitFor();
        assert.equal(await columnsOf(page, grid), columns, `${viewport.width}x${viewport.height}`);
        // More cards than columns means the grid has wrapped onto a second row. With just 4 cards
        // in 4 columns, the count of left edges would not show where a row ends.
        assert.ok((await cardsOf(page, grid).count()) > columns);
      }
    }));

  test('drill-down: university > college > year > semester > courses, and an empty semester', () =>
    flow(h, 'drill-down', async () => {
      const { page } = await openWithCountry('مصر');
      await page.getByTestId('universities-strip').getByRole('button', { name: 'جامعة القاهرة' }).click();
      await page.getByText('جامعة القاهرة', { exact: true }).filter({ visible: true }).first().waitFor();
      // The page keeps the events the app reports in a list on window, which is read here from
      // inside the page.
      const events = await page.evaluate(
        () => (window as unknown as { __appEvents: { name: string; params: Record<string, string> }[] }).__appEvents,
      );
      // The filtered list is compared as a whole, so a visit reported twice fails as well as one
      // not reported.
      assert.deepEqual(
        events.filter((e) => e.name === 'Visiting University'),
        [{ name: 'Visiting University', params: { 'University Name': 'جامعة القاهرة' } }],
      );

      await page.getByRole('button', { name: 'كلية الطب', exact: true }).filter({ visible: true }).click();
      await page.getByRole('button', { name: 'السنة الدراسية 1', exact: true }).filter({ visible: true }).click();
      // The title names the year, so this wait proves that the terms shown belong to year 1 before
      // one of them is chosen.
      await page.getByText('ترمات سنة 1', { exact: true }).filter({ visible: true }).waitFor();
      await page.getByRole('button', { name: 'الترم الأول', exact: true }).filter({ visible: true }).click();
      await page.getByText('يتم عرض 3 من الكورسات', { exact: true }).filter({ visible: true }).waitFor();
      // The cards drawn must agree with the number in the text above them.
      assert.equal(await cardsOf(page, page.getByTestId('course-grid').filter({ visible: true })).count(), 3);

      // back to the years of the college, then the second year's first term, which has no courses
      await page.getByRole('button', { name: 'رجوع' }).filter({ visible: true }).click();
      // The first step back leaves the courses for the terms, this one the terms for the years.
      await page.getByRole('button', { name: 'رجوع' }).filter({ visible: true }).click();
      await page.getByRole('button', { name: 'السنة الدراسية 2', exact: true }).filter({ visible: true }).click();
      await page.getByText('ترمات سنة 2', { exact: true }).filter({ visible: true }).waitFor();
      await page.getByRole('button', { name: 'الترم الأول', exact: true }).filter({ visible: true }).click();
      await page.getByText('لا توجد معلومات هنا', { exact: true }).filter({ visible: true }).waitFor();
    }));

  test('search: a course word with "&", then universities', () =>
    flow(h, 'search', async () => {
      const { page } = await openWithCountry('مصر');
      // A locator looks its element up anew at each use, so this one still serves after the
      // results have been opened and left again.
      const field = page.getByRole('textbox', { name: 'بحث' }).first();
      // An ampersand separates the parts of a query. Sent unescaped, it would end the word there
      // and the server would search for less than was typed.
      await field.fill('الفيزياء &');
      await field.press('Enter');
      await page.getByText('نتيجة البحث عن الفيزياء &', { exact: true }).filter({ visible: true }).waitFor();
      await page.getByTestId('search-grid').filter({ visible: true }).getByRole('button', { name: 'الفيزياء & الكيمياء' }).waitFor();
      const sent = await loggedRequests('/lumora_api_v2/search');
      // The last entry is the search just made. Parsing decodes the word, so it can be compared
      // with what was typed; if nothing was logged, get() returns null and the check fails.
      assert.equal(new URLSearchParams(sent.at(-1)?.rawQuery).get('word'), 'الفيزياء &');
      assert.equal(new URLSearchParams(sent.at(-1)?.rawQuery).get('field'), 'courses');

      await page.getByRole('button', { name: 'رجوع' }).filter({ visible: true }).click();
      // This button holds the kind of thing searched for; its menu switches from courses to
      // universities, and the word typed next is searched among those.
      await page.getByRole('button', { name: 'كورسات', exact: true }).first().click();
      await page.getByRole('menuitem', { name: 'جامعات' }).click();
      // the menu hands the focus back to its button as its fade ends: the word is typed after that
      await page.getByRole('menuitem').first().waitFor({ state: 'detached' });
      await field.fill('جامعة');
      await field.press('Enter');
      await page.getByText('نتيجة البحث عن جامعة', { exact: true }).filter({ visible: true }).waitFor();
      const results = page.getByTestId('search-grid').filter({ visible: true });
      await results.getByRole('button', { name: 'جامعة القاهرة' }).waitFor();
      // the grid draws its first cells before the rest: the count waits for the last one
      await results.getByRole('button', { name: 'جامعة جنوب الوادي' }).waitFor();
      // One more than the 10 tiles of the home strip, so the results are not cut to the strip's
      // length.
      assert.equal(await results.getByRole('button').count(), 11);
    }));
});
