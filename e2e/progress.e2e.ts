import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { noSeriousFindings } from './axe';
import { checkContrast } from './contrast';
import { signIn as signInOnPage } from './account_steps';
import { test } from './fixtures';
import { backendSignIn, flow, framesDrawn, type Harness } from './harness';
import { closeLesson, courseLessons, endPlayer, openWithStandInPlayer, pausePlayerAt, playerStart } from './stand_in_player';
import { homeDrawn } from './web_pages';

let h: Harness;
test.beforeAll(async ({ harness }) => {
  h = await harness.fresh();
});

/**
 * The lesson's length in seconds, on which the expected percentage depends: a pause at 40 of 120
 * is 33 %.
 */
const LENGTH = 120;
const WATCHED = 'تمت المشاهدة';
const LOGIN_TITLE = 'الرجاء القيام بتسجيل الدخول';

/** What the app stores after signing in this account. */
async function signIn(email: string): Promise<Record<string, string>> {
  const a = await backendSignIn(h, email);
  return { 'secure.token': a.token, userID: a.id, email };
}

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true }).filter({ visible: true });
const contentTab = (page: Page) => page.getByRole('tab', { name: 'المحتوي', exact: true }).filter({ visible: true });
/**
 * Marks of a page that is no longer visible are left out, so counts speak for the page on screen.
 */
const marks = (page: Page) => page.getByTestId('lesson-mark').filter({ visible: true });

/** Runs in the page: each visible mark's colour against the first opaque background under it. Plain script, so the test compiler adds nothing to it. */
const MEASURE_MARKS = `(() => {
  const rgb = (c) => (/rgba?\\(([^)]+)\\)/.exec(c)?.[1] ?? '0,0,0,0').split(/[\\s,/]+/).filter(Boolean).map(Number);
  const ch = (v) => ((v /= 255) <= 0.03928 ? v / 12.92 : Math.pow((v + 0.055) / 1.055, 2.4));
  const lum = (c) => 0.2126 * ch(c[0]) + 0.7152 * ch(c[1]) + 0.0722 * ch(c[2]);
  const ratio = (a, b) => (Math.max(lum(a), lum(b)) + 0.05) / (Math.min(lum(a), lum(b)) + 0.05);
  const under = (el) => {
    for (let a = el.parentElement; a; a = a.parentElement) {
      const c = rgb(getComputedStyle(a).backgroundColor);
      if ((c[3] ?? 1) >= 1) return c;
    }
    return [255, 255, 255, 1];
  };
  return [...document.querySelectorAll('[data-testid="lesson-mark"]')]
    .filter((m) => m.checkVisibility())
    .map((m) => {
      const fill = m.querySelector('[data-testid="lesson-mark-fill"]');
      const check = m.querySelector('path');
      const colour = fill ? rgb(getComputedStyle(fill).backgroundColor) : rgb(check ? getComputedStyle(check).fill : '');
      return { label: m.getAttribute('aria-label') ?? '', ratio: ratio(colour, under(m)) };
    });
})()`;

/**
 * The marks against what they are drawn on, in both modes: 3:1 for a mark that is not text. The
 * check is its outline's fill; the bar, its fill and its outline.
 */
async function checkMarkContrast(page: Page): Promise<string[]> {
  // The script is a string that evaluates to an array of plain objects, so it can come back from
  // the browser. Its ratio is the WCAG contrast formula: white on black gives (1 + 0.05) / (0 +
  // 0.05) = 21, equal colours give 1.
  const measure = async () => (await page.evaluate(MEASURE_MARKS)) as { label: string; ratio: number }[];
  const toggle = () =>
    page.evaluate(() => (window as unknown as { __lumoraTest: { toggleMode(): Promise<boolean> } }).__lumoraTest.toggleMode());
  // Measure, switch, wait for the frames, measure again: without the wait the second reading could
  // still find the first mode's colours. The second switch puts the page back in the mode it came
  // in, so later steps see it unchanged.
  const seen = await measure();
  await toggle();
  await framesDrawn(page);
  seen.push(...(await measure()));
  await toggle();
  await framesDrawn(page);
  // With no marks the list of failures would be empty and look like a pass.
  assert.ok(seen.length > 0, 'no mark measured');
  const worst = Math.min(...seen.map((m) => m.ratio));
  console.log(`mark contrast: ${seen.length} marks in both modes, worst ratio ${worst.toFixed(2)}:1`);
  // a ratio that could not be computed fails too
  return seen.filter((m) => !(m.ratio >= 3)).map((m) => `${m.label}: ${m.ratio.toFixed(2)}:1`);
}

test.describe('learning progress', () => {
  test('a subscriber: a lesson watched to its end is checked, one left at 40 s has its bar; "تابع" opens it there', () =>
    flow(h, 'progress-subscriber', async () => {
      const python = await courseLessons(h, 1);
      const [first, second] = python.section.flatMap((c) => c.lesson);
      const { page } = await openWithStandInPlayer(h, await signIn('student@example.com'), LENGTH);
      await button(page, python.name).first().click();
      await contentTab(page).click();
      // The account starts without marks, so the two counted later come from this test.
      assert.equal(await marks(page).count(), 0);

      await button(page, first.lesson_name).click();
      assert.equal(await playerStart(page), 0);
      // Moves the page's clock on by two seconds, running the timers that fall due, before the
      // video is ended.
      await page.clock.runFor(2_000);
      await endPlayer(page);
      await closeLesson(page);
      await page.getByRole('img', { name: WATCHED, exact: true }).waitFor();

      await button(page, second.lesson_name).click();
      await playerStart(page);
      await page.clock.runFor(5_000);
      await pausePlayerAt(page, 40);
      // the pause is written before the page closes
      const id = /(?:v=|youtu\.be\/|embed\/)([\w-]{11})/.exec(second.url)?.[1];
      // The word boundary keeps 400 or 405 from passing as 40. While the record is missing, the
      // empty string matches nothing and the wait goes on.
      await page.waitForFunction((key) => /"position":40\b/.test(localStorage.getItem(key) ?? ''), `lesson_progress.${id}`);
      await closeLesson(page);
      // 40 / 120 is 33.3 %, shown rounded down.
      await page.getByRole('progressbar', { name: 'تمت مشاهدة 33 %', exact: true }).waitFor();
      // one of the course's lessons watched
      const total = python.section.flatMap((c) => c.lesson).length;
      // A lesson counts towards the course once it is watched, so the one left at 40 s adds
      // nothing. With 7 lessons, for example, one watched gives 100 / 7 = 14.28, shown as 14.
      await page.getByText(`تمت مشاهدة ${Math.floor(100 / total)} % من دروس الكورس`, { exact: true }).waitFor();
      // One check and one bar; the lessons not opened carry no mark.
      assert.equal(await marks(page).count(), 2);
      await noSeriousFindings(page, 'the course page with its marks');
      // Comparing with an empty list, instead of a plain true or false, puts the label and ratio
      // of a failing mark into the message.
      assert.deepEqual(await checkMarkContrast(page), []);

      await button(page, 'رجوع').click();
      await page.getByRole('tab', { name: 'كورساتي' }).click();
      const line = button(page, `تابع: ${second.lesson_name}`);
      await line.waitFor();
      await noSeriousFindings(page, 'my courses with a lesson to go on with');
      await checkContrast(page, 'my-courses with a lesson to go on with');
      await line.click();
      assert.equal(await playerStart(page), 40);
      // back from the lesson is the course page, which does not open it again
      await closeLesson(page);
      await contentTab(page).waitFor();
      // An unwanted reopening might come from a timer. Running the clock for a second gives it the
      // chance to happen before `count`, which does not wait.
      await page.clock.runFor(1_000);
      assert.equal(await page.getByTestId('lesson-close-top').count(), 0);
    }));

  test("a visitor's preview of a paid lesson leaves no mark and nothing stored", () =>
    flow(h, 'progress-visitor', async () => {
      const python = await courseLessons(h, 1);
      const paid = python.section.flatMap((c) => c.lesson).find((l) => l.is_lecture_free === 0);
      assert.ok(paid);
      const { page } = await openWithStandInPlayer(h, {}, LENGTH);
      await button(page, python.name).first().click();
      await contentTab(page).click();
      await button(page, paid.lesson_name).click();
      await playerStart(page);
      // Lets the preview run for 15 seconds of page time; the login prompt must have taken over by
      // then and the course page be back.
      await page.clock.runFor(15_000);
      await page.getByText(LOGIN_TITLE).waitFor();
      await contentTab(page).waitFor();
      assert.equal(await marks(page).count(), 0);
      // The prefix also covers `lesson_progress_index` and `lesson_progress_owner`, so not even
      // the bookkeeping keys may be there.
      const kept = await page.evaluate(() => Object.keys(localStorage).filter((k) => k.startsWith('lesson_progress')));
      assert.deepEqual(kept, []);
    }));

  test("another tab signs in as another account: this tab shows none of the first one's lessons and keeps the new one's apart", () =>
    flow(h, 'progress-two-tabs', async () => {
      const python = await courseLessons(h, 1);
      const lessons = python.section.flatMap((c) => c.lesson);
      const idOfLesson = (l: { url: string }) => /(?:v=|youtu\.be\/|embed\/)([\w-]{11})/.exec(l.url)?.[1] ?? '';
      const free = lessons.find((l) => l.is_lecture_free === 1);
      assert.ok(free);
      // Must be a different lesson from the free one, which the new account plays later, so that
      // the two accounts' records can be told apart.
      const watched = lessons.find((l) => l !== free);
      assert.ok(watched);
      // the student watched one lesson on this device
      const { page: first, context } = await openWithStandInPlayer(
        h,
        {
          ...(await signIn('student@example.com')),
          [`lesson_progress.${idOfLesson(watched)}`]: JSON.stringify({ position: 0, rate: 1, watched: true, course: 1, user: '100' }),
          lesson_progress_index: JSON.stringify([idOfLesson(watched)]),
          lesson_progress_owner: '100',
        },
        LENGTH,
      );
      await homeDrawn(first);
      await button(first, python.name).first().click();
      await contentTab(first).click();
      // Proves that the prepared record was read and drawn. Without this, finding no marks after
      // the account change would prove nothing.
      await first.getByRole('img', { name: WATCHED, exact: true }).waitFor();

      // A page of the same context shares local storage with the first, as two tabs of one browser
      // do.
      const second = await context.newPage();
      await second.goto(`${h.appUrl}login`);
      await signInOnPage(second, 'fresh@example.com', 'password123');

      // the first tab follows: it starts afresh under the new account
      await contentTab(first).waitFor({ state: 'detached' });
      await first.getByRole('tab', { name: 'المستخدم' }).click();
      await first.getByText('ليلى حسن', { exact: true }).filter({ visible: true }).waitFor();
      await first.getByRole('tab', { name: 'الرئيسية' }).click();
      await homeDrawn(first);
      await button(first, python.name).first().click();
      await contentTab(first).click();
      // The lesson list must be drawn before the marks are counted, or 0 could just mean that
      // nothing is there yet.
      await button(first, free.lesson_name).waitFor();
      assert.equal(await marks(first).count(), 0);

      await button(first, free.lesson_name).click();
      await playerStart(first);
      await pausePlayerAt(first, 30);
      const key = `lesson_progress.${idOfLesson(free)}`;
      await first.waitForFunction((k) => /"position":30\b/.test(localStorage.getItem(k) ?? ''), key);
      const record = JSON.parse((await first.evaluate((k) => localStorage.getItem(k), key)) ?? '{}') as { user?: string };
      // The earlier record carries user "100"; the new one must carry the account that is signed
      // in now. If the record were missing, the `{}` fallback would leave `user` undefined and
      // fail here.
      assert.equal(record.user, '101');
    }));
});
