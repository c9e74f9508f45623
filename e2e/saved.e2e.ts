/*
 * Follows a course that a visitor bookmarks from the home page to my-courses and back out, then
 * shares a course in two ways. Saving is checked without an account, with the course found again
 * by its name. For sharing, one test puts a recording function in place of the browser's
 * `navigator.share`, and the other runs where there is none and reads the clipboard. Both expect
 * the address of the web export, whatever address the harness serves the app from.
 */
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { noSeriousFindings } from './axe';
import { checkContrast } from './contrast';
import { test } from './fixtures';
import { flow, type Harness } from './harness';
import { homeDrawn } from './web_pages';

let h: Harness;
test.beforeAll(async ({ harness }) => {
  h = await harness.fresh();
});

const SAVE = 'حفظ الكورس';
const UNSAVE = 'إلغاء حفظ الكورس';
const SHARE = 'مشاركة الكورس';
const SAVED = 'الكورسات المحفوظة';
const COPIED = 'تم نسخ رابط الكورس';
// the export's web address (scripts/export_web.mjs)
const WEB_APP = 'http://127.0.0.1:8081/';

const visible = (page: Page, text: string) => page.getByText(text, { exact: true }).filter({ visible: true });
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true }).filter({ visible: true });

/**
 * The name comes from the backend, so the expected title follows its data. The answer is an array,
 * of which the first entry is used.
 */
async function courseName(id: number): Promise<string> {
  const res = await fetch(`${h.backendUrl}lumora_api_v2/getCourse/${id}`);
  const [c] = (await res.json()) as { name: string }[];
  return c.name;
}

/** The course page loaded from its address, as a shared link opens it. */
async function openCoursePage(page: Page, path: string, name: string) {
  // Resolving against the app's address accepts both forms used below, "course/1" and the
  // "/course/1" that `pathname` gives.
  await page.goto(new URL(path, h.appUrl).href);
  await page.getByRole('heading', { name, exact: true }).waitFor();
  await button(page, SHARE).waitFor();
}

test.describe('saved courses', () => {
  test('a course saved from its card shows on my-courses and goes when unsaved there', () =>
    flow(h, 'saved-from-card', async () => {
      const { page } = await h.open({ stored: { country: 'مصر' } });
      await homeDrawn(page);
      const row = page.getByTestId('row-أخر العروض');
      // The step up to the parent reaches the card, which holds the course's own button and its
      // bookmark side by side.
      const first = row.getByRole('button', { name: SAVE, exact: true }).first().locator('..');
      const name = (await first.getByRole('button').first().getAttribute('aria-label')) ?? '';
      // Guards the assumption that the card's first button carries the course name. Were the
      // bookmark first, its label would be taken for the name and the steps below would look for
      // the wrong button.
      assert.ok(name !== '' && name !== SAVE);
      // the card of that course, whatever its bookmark says
      const card = row.getByRole('button', { name, exact: true }).first().locator('..');
      // where the card's name sits within the card: the click may scroll the page
      const nameAt = async () => {
        // Positions are taken relative to the card, so scrolling cancels out: a card at 300 with
        // its name at 340 gives 40, and after scrolling by 100 it is 240 − 200 = 40 again. The
        // sizes are compared as well, which shows a card that grew or a name that wrapped.
        const [c, t] = await Promise.all([card.boundingBox(), card.getByText(name, { exact: true }).boundingBox()]);
        assert.ok(c && t);
        return { x: t.x - c.x, y: t.y - c.y, width: t.width, height: t.height, cardHeight: c.height };
      };
      const before = await nameAt();
      await card.getByRole('button', { name: SAVE, exact: true }).click();
      await card.getByRole('button', { name: UNSAVE, exact: true }).waitFor();
      // the press stayed on the bookmark: still the home page, the card where it was
      assert.equal(await page.getByRole('heading', { name, exact: true }).count(), 0);
      assert.deepEqual(await nameAt(), before);
      await noSeriousFindings(page, 'the home page with a saved course');
      await checkContrast(page, 'the home page with a saved course');

      await page.getByRole('tab', { name: 'كورساتي' }).click();
      // a visitor's tab opens the login page over it once
      await button(page, 'رجوع').click();
      await visible(page, '!😞 انت غير مسجل').waitFor();
      const saved = page.getByTestId('saved-courses');
      await saved.getByText(SAVED, { exact: true }).waitFor();
      await saved.getByRole('button', { name, exact: true }).waitFor();
      await noSeriousFindings(page, 'my courses with a saved course');
      await checkContrast(page, 'my courses with a saved course');

      await saved.getByRole('button', { name: UNSAVE, exact: true }).click();
      // The section itself goes with its last course instead of staying behind empty.
      await saved.waitFor({ state: 'detached' });
      // gone after a reload too
      await page.reload();
      // The visitor's message shows that the page is drawn again; counting before that would give
      // 0 in any case.
      await visible(page, '!😞 انت غير مسجل').waitFor();
      assert.equal(await page.getByTestId('saved-courses').count(), 0);
    }));
});

test.describe('sharing a course', () => {
  test("the browser's sharing gets the name and the address, which opens that course page", () =>
    flow(h, 'share-web-share', async () => {
      const name = await courseName(1);
      // The init script runs before the page's own scripts, so the app finds a `navigator.share`
      // from the start. It stores what it is given and resolves, as a completed share would.
      const { page } = await h.open({
        stored: { country: 'مصر' },
        initScript: `navigator.share = (data) => { window.__shared = data; return Promise.resolve(); };`,
      });
      await openCoursePage(page, 'course/1', name);
      await button(page, SAVE).waitFor();
      await noSeriousFindings(page, 'the course page with its save and share controls');
      await checkContrast(page, 'the course page with its save and share controls');
      await button(page, SHARE).click();
      // Waits until the recorded data is there and gives a handle to it; `jsonValue` returns a
      // promise, awaited in the comparison below.
      const shared = (await page.waitForFunction(() => (window as unknown as { __shared?: unknown }).__shared)).jsonValue();
      assert.deepEqual(await shared, { title: name, text: name, url: `${WEB_APP}course/1` });
      // With sharing at hand the copy must not happen as well.
      assert.equal(await visible(page, COPIED).count(), 0);

      // Opens the shared address in a page without the recording function. Just its path is used,
      // since the app under test is served from the harness's own address.
      const { page: other } = await h.open({ stored: { country: 'مصر' } });
      await openCoursePage(other, new URL(`${WEB_APP}course/1`).pathname, name);
    }));

  test('without it, the address is copied with a word saying so', () =>
    flow(h, 'share-copy', async () => {
      const name = await courseName(2);
      const { page, context } = await h.open({ stored: { country: 'مصر' } });
      // Reading the clipboard in the last step needs this permission, which is granted for the
      // app's origin alone.
      await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: new URL(h.appUrl).origin });
      await openCoursePage(page, 'course/2', name);
      // Makes sure the browser really lacks sharing; otherwise the test would not reach the
      // copying it is about.
      assert.equal(await page.evaluate(() => typeof navigator.share), 'undefined');
      await button(page, SHARE).click();
      await visible(page, COPIED).waitFor();
      assert.equal(await page.evaluate(() => navigator.clipboard.readText()), `${WEB_APP}course/2`);
    }));
});
