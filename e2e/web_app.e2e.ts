/*
 * Checks the app as a web site: what an address opens, how browser history and the in-app back
 * button agree, what the titles say, and how layout and keyboard focus behave in a desktop window.
 * Screens are recognised by visible text, and addresses by path and query. Where requests matter,
 * `loggedRequests` reads the log the test backend keeps. That log isn't tied to one page, so one
 * test clears it before counting and another compares with a length taken earlier.
 */
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { test } from './fixtures';
import { flow, framesDrawn, type Harness } from './harness';
import { homeDrawn } from './web_pages';

let h: Harness;
const known = { stored: { country: 'مصر' } };
test.beforeAll(async ({ harness }) => {
  h = await harness.fresh();
});

async function loggedRequests(path: string): Promise<{ rawQuery: string }[]> {
  // The path travels as a query value, so its slashes are encoded: `/lumora_api_v2/search` becomes
  // `%2Flumora_api_v2%2Fsearch`.
  const res = await h.testFetch(`__test/requests?path=${encodeURIComponent(path)}`);
  return ((await res.json()) as { requests: { rawQuery: string }[] }).requests;
}

const pathOf = (page: Page) => {
  const u = new URL(page.url());
  return u.pathname + u.search;
};

/** The address changes after the page does: wait for it rather than read it at once. */
const atPath = (page: Page, path: string) => page.waitForURL((u) => u.pathname + u.search === path);

/**
 * The filter has to come before `first()`: the other way round, a hidden copy could be picked and
 * then filtered away, leaving no match.
 */
const visibleText = (page: Page, text: string) => page.getByText(text, { exact: true }).filter({ visible: true }).first();
const visibleButton = (page: Page, name: string) => page.getByRole('button', { name, exact: true }).filter({ visible: true }).first();
const visibleCards = (page: Page) => page.getByTestId('course-price').filter({ visible: true });

test.describe('every page has an address', () => {
  test('a drill-down level and a search result open straight from their addresses', () =>
    flow(h, 'open-by-address', async () => {
      const cairo = encodeURIComponent('جامعة القاهرة');
      const { page, consoleErrors } = await h.open({ ...known, path: `universities/1/colleges?name=${cairo}` });
      await visibleButton(page, 'كلية الطب').waitFor();
      await visibleText(page, 'جامعة القاهرة').waitFor();
      assert.equal((await loggedRequests('/lumora_api_v2/university/1/college')).length, 1);

      await page.goto(`${h.appUrl}semesters/1/courses`);
      await visibleText(page, 'يتم عرض 3 من الكورسات').waitFor();
      assert.equal(await visibleCards(page).count(), 3);
      // the in-app back button of a page opened from its address goes home
      await visibleButton(page, 'رجوع').click();
      await visibleText(page, 'الإعلانات').waitFor();
      await atPath(page, '/');

      await page.goto(`${h.appUrl}search?word=${encodeURIComponent('جامعة')}&kind=universities`);
      await visibleText(page, 'نتيجة البحث عن جامعة').waitFor();
      const results = page.getByTestId('search-grid').filter({ visible: true });
      await results.getByRole('button', { name: 'جامعة القاهرة' }).waitFor();
      assert.equal(await results.getByRole('button').count(), 11);
      // Takes the newest logged search and decodes its query, so the Arabic word can be compared
      // as written. With no search logged the parameters are empty and the comparison below fails
      // on nulls.
      const sent = new URLSearchParams((await loggedRequests('/lumora_api_v2/search')).at(-1)?.rawQuery);
      assert.deepEqual([sent.get('word'), sent.get('field')], ['جامعة', 'universities']);
      assert.deepEqual(consoleErrors, []);
    }));

  test('a course opened from its address asks for none of the home lists; back builds the home with each of its requests once', () =>
    flow(h, 'course-by-address', async () => {
      // Must come before the app opens, since home requests logged earlier would spoil the zero
      // counts below.
      await h.testFetch('__test/requests/clear', { method: 'POST' });
      const { page, consoleErrors } = await h.open({ ...known, path: 'course/1' });
      await page.getByRole('tab', { name: 'معلومات', exact: true }).filter({ visible: true }).waitFor();
      // A request that should not happen cannot be waited for; drawing some frames gives a stray
      // one time to be sent before the counts are read.
      await framesDrawn(page);
      // These are the counts expected after going back. Requests are matched by path whatever
      // their query, so the three to `getCoursesbyType` add up in one entry.
      const home: [string, number][] = [
        ['/lumora_api_v2/getCourses', 1],
        ['/lumora_api_v2/courses/getCoursesbyType', 3],
        ['/lumora_api_v2/getCoursesOffer', 1],
        ['/lumora_api_v2/banners/data', 1],
        ['/lumora_api_v2/getUniversity', 1],
        ['/lumora_api_v2/getInstructors', 1],
      ];
      // The logs are read in parallel, but `Promise.all` keeps the order of `home`, so the pairs
      // can be compared with it directly.
      const counts = async () => Promise.all(home.map(async ([path]) => [path, (await loggedRequests(path)).length]));
      assert.deepEqual(
        await counts(),
        home.map(([path]) => [path, 0]),
      );

      await visibleButton(page, 'رجوع').click();
      await homeDrawn(page);
      await atPath(page, '/');
      assert.deepEqual(await counts(), home);
      // A total of 1 covers both pages: building the home after the course must not ask for the
      // app's information again.
      assert.equal((await loggedRequests('/lumora_api_v2/info/app')).length, 1);
      assert.deepEqual(consoleErrors, []);
    }));

  test("the browser's back and forward walk four pages of the stack, and agree with the in-app back", () =>
    flow(h, 'back-forward', async () => {
      const { page } = await h.open(known);
      await visibleButton(page, 'الجامعات').click();
      await atPath(page, '/universities');
      await visibleButton(page, 'جامعة القاهرة').click();
      // `encodeURIComponent` writes the space between the two words as `%20`, while the app's
      // address has `+` there, hence the replacement.
      await atPath(page, `/universities/1/colleges?name=${encodeURIComponent('جامعة القاهرة').replace(/%20/g, '+')}`);
      await visibleButton(page, 'كلية الطب').click();
      await visibleButton(page, 'السنة الدراسية 1').waitFor();
      // The college's id isn't fixed in the test, so the address is taken from the page and only
      // its shape is checked; the walk through the history then expects exactly this address.
      const years = pathOf(page);
      assert.match(years, /^\/colleges\/\d+\/years\?name=/);

      const pages: [string, string][] = [
        ['/', 'الإعلانات'],
        ['/universities', 'الجامعات'],
        [`/universities/1/colleges?name=${encodeURIComponent('جامعة القاهرة').replace(/%20/g, '+')}`, 'كلية الطب'],
        [years, 'السنة الدراسية 1'],
      ];
      // The current page is index 3, so going back visits 2, 1 and 0. The forward loop then visits
      // 1, 2 and 3 and ends on the years page again.
      for (let i = pages.length - 2; i >= 0; i--) {
        await page.goBack();
        await atPath(page, pages[i][0]);
        await visibleText(page, pages[i][1]).waitFor();
      }
      for (let i = 1; i < pages.length; i++) {
        await page.goForward();
        await atPath(page, pages[i][0]);
        await visibleText(page, pages[i][1]).waitFor();
      }
      await visibleButton(page, 'رجوع').click();
      await atPath(page, pages[2][0]);
      // The in-app back went from index 3 to 2, so one browser back must reach index 1. Had the
      // in-app back added a history entry, this step would return to the years page instead.
      await page.goBack();
      await atPath(page, pages[1][0]);
      await visibleText(page, 'الجامعات').waitFor();
    }));

  test('a reload keeps the category page and its list', () =>
    flow(h, 'reload-category', async () => {
      const { page } = await h.open(known);
      await visibleButton(page, 'الكورسات العامة').click();
      await atPath(page, '/courses/public');
      await visibleCards(page).first().waitFor();
      // `count` doesn't wait, which is why the first card is awaited before it, here and after the
      // reload.
      const shown = await visibleCards(page).count();
      // The length marks a place in the log: if it is 3, `after.slice(3)` holds just the requests
      // logged since.
      const before = (await loggedRequests('/lumora_api_v2/courses/getCoursesbyType')).length;
      await page.reload();
      await atPath(page, '/courses/public');
      await visibleCards(page).first().waitFor();
      assert.equal(await page.title(), 'الكورسات العامة - Lumora');
      assert.equal(await visibleCards(page).count(), shown);
      const after = await loggedRequests('/lumora_api_v2/courses/getCoursesbyType');
      assert.ok(
        after.slice(before).some((r) => r.rawQuery === 'type=public'),
        'the reloaded page loads its own list',
      );
    }));

  test('each page has its Arabic heading and the app name as title; the document is Arabic, laid out left to right', () =>
    flow(h, 'titles', async () => {
      const { page } = await h.open(known);
      for (const [path, title, shown] of [
        ['', 'الرئيسية - Lumora', 'الإعلانات'],
        ['courses/high-school', 'الثانوية العامة - Lumora', 'الثانوية العامة'],
        ['years/1/semesters?year=1', 'ترمات سنة 1 - Lumora', 'ترمات سنة 1'],
        ['settings', 'الإعدادات - Lumora', 'إعدادات التطبيق'],
        // the course page's heading comes with its answer
        ['course/1', 'البرمجة بلغة بايثون للمبتدئين - Lumora', 'البرمجة بلغة بايثون للمبتدئين'],
      ]) {
        await page.goto(h.appUrl + path);
        await visibleText(page, shown).waitFor();
        // The title may change later than the text on screen, so it is waited for. It is passed in
        // because the callback runs in the page.
        await page.waitForFunction((t) => document.title === t, title);
        // The language and the direction are read apart, because `lang="ar"` doesn't by itself
        // turn the layout right to left.
        const doc = await page.evaluate(() => ({ lang: document.documentElement.lang, dir: getComputedStyle(document.body).direction }));
        assert.deepEqual(doc, { lang: 'ar', dir: 'ltr' }, path);
      }
    }));

  test('a broken address lands on the home screen', () =>
    flow(h, 'broken-address', async () => {
      const { page, consoleErrors } = await h.open({ ...known, path: 'semesters/abc/courses' });
      await visibleText(page, 'الإعلانات').waitFor();
      await atPath(page, '/');
      // The ids here are negative, far above 2^53 (the limit up to which a number is exact for
      // whole values), and encoded markup.
      for (const path of ['semesters/-1/courses', 'course/99999999999999999999', 'universities/%3Cscript%3E/colleges']) {
        await page.goto(h.appUrl + path);
        await visibleText(page, 'الإعلانات').waitFor();
        await atPath(page, '/');
      }
      assert.deepEqual(consoleErrors, []);
    }));
});

test.describe('a desktop window', () => {
  test('the app is a centred column; the home screen shows the banner and the first course row', () =>
    flow(h, 'desktop-home', async () => {
      const viewport = { width: 1280, height: 800 };
      const { page } = await h.open({ ...known, viewport });
      const banner = page.getByTestId('banner-carousel');
      await banner.waitFor();
      const row = page.getByTestId('row-الكورسات العامة');
      // Being in the DOM is enough here; whether the row is in sight is worked out from the boxes
      // below.
      await row.getByTestId('course-price').first().waitFor({ state: 'attached' });
      const bar = (await page.getByRole('tablist').boundingBox())!;
      const bannerBox = (await banner.boundingBox())!;
      const rowBox = (await row.boundingBox())!;
      // The bar stands for the column. Its middle may be at most 1 px off the window's: a 420 px
      // bar at x = 430 has its middle at 430 + 210 = 640, half of 1280.
      assert.ok(bar.width <= 420 && Math.abs(bar.x + bar.width / 2 - viewport.width / 2) <= 1, `column ${bar.x}+${bar.width}`);
      assert.ok(bannerBox.y >= 0 && bannerBox.y + bannerBox.height < bar.y, 'the whole banner is in sight');
      // At least 40 px of the row must clear the bar. With the bar at y = 720, a row at 650 passes
      // (690) and one at 690 fails (730).
      assert.ok(rowBox.y + 40 < bar.y, `the first row's cards are in sight above the bottom bar (${rowBox.y} / ${bar.y})`);
      assert.ok(await visibleText(page, 'الكورسات العامة').isVisible());
    }));

  test('the country dialog keeps a dialog width', () =>
    flow(h, 'desktop-dialog', async () => {
      // No country is stored here, unlike with `known`, and that is what brings the dialog up.
      const { page } = await h.open({ viewport: { width: 1280, height: 800 } });
      await page.getByText(':إختر البلد والعملة').waitFor();
      const box = (await page.getByTestId('country-dialog-surface').boundingBox())!;
      assert.ok(box.width >= 280 && box.width <= 420, `dialog ${box.width} wide`);
      // 640 is half the window's width of 1280.
      assert.ok(Math.abs(box.x + box.width / 2 - 640) <= 1, 'centred');
    }));

  test('keyboard focus on the search field and its kind selector is the field’s own border; Tab goes on in reading order', () =>
    flow(h, 'search-focus', async () => {
      const { page } = await h.open({ ...known, viewport: { width: 1280, height: 800 } });
      const field = page.getByRole('textbox', { name: 'بحث' }).first();
      await field.waitFor();
      // Also sets the starting point for the Tab presses: with the focus on the body, the first
      // one goes to the first stop of the page.
      assert.equal(await page.evaluate(() => document.activeElement === document.body), true, 'nothing takes the focus by itself');
      // The border is read from the box around the search field, but the outline and label from
      // whichever element has the focus. That way the box can still be checked when the focus has
      // moved on to the kind selector.
      const ring = () =>
        field.evaluate((input) => {
          const box = input.parentElement!;
          const focused = document.activeElement as HTMLElement;
          return {
            border: getComputedStyle(box).borderTopColor,
            outline: getComputedStyle(focused).outlineWidth,
            label: focused.getAttribute('aria-label'),
          };
        });
      await page.keyboard.press('Tab');
      assert.deepEqual(await ring(), { border: 'rgb(33, 150, 243)', outline: '0px', label: 'بحث' });
      await page.keyboard.press('Tab');
      // The border stays as it was for the field, so only the label shows that the focus has
      // moved.
      assert.deepEqual(await ring(), { border: 'rgb(33, 150, 243)', outline: '0px', label: 'كورسات' });
      // the banners do nothing when tapped: the next stop is the universities strip's arrow
      await page.keyboard.press('Tab');
      const next = await ring();
      // Once the focus leaves both controls, the box must lose its focus colour.
      assert.notEqual(next.border, 'rgb(33, 150, 243)');
      assert.equal(next.label, 'الجامعات');
    }));
});
