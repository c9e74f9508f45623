import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { noSeriousFindings } from './axe';
import { checkContrast } from './contrast';
import { test } from './fixtures';
import { backendSignIn, flow, type Harness } from './harness';
import { closeLesson, courseLessons, openWithStandInPlayer, pausePlayerAt, playerStart } from './stand_in_player';

let h: Harness;
test.beforeAll(async ({ harness }) => {
  h = await harness.fresh();
});

const ADD_NOTE = 'إضافة ملاحظة';
const LENGTH = 600;

/**
 * The exact match matters: "حذف" is also the beginning of "حذف الملاحظة", and a loose match would
 * find both. Hidden matches are dropped because Playwright refuses to click a locator that matches
 * several elements.
 */
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true }).filter({ visible: true });
const contentTab = (page: Page) => page.getByRole('tab', { name: 'المحتوي', exact: true }).filter({ visible: true });
const notes = (page: Page) => page.getByTestId('course-note').filter({ visible: true });

/** Pauses the video at `second`, takes a note there and saves it. */
async function addNote(page: Page, second: number, text: string) {
  // The pause comes first because the note belongs to the moment at which the player stands. The
  // last wait, for the field to go, keeps the next step from running while the note is still open.
  await pausePlayerAt(page, second);
  await button(page, ADD_NOTE).click();
  await page.getByLabel('نص الملاحظة', { exact: true }).fill(text);
  await button(page, 'حفظ').click();
  await page.getByTestId('note-field').waitFor({ state: 'detached' });
}

test.describe('notes at a moment of a lesson', () => {
  test('a subscriber takes two notes, finds them on the course page in order, opens one at its second, edits one and deletes one', () =>
    flow(h, 'notes-subscriber', async () => {
      const python = await courseLessons(h, 1);
      const [lesson] = python.section.flatMap((c) => c.lesson);
      const account = await backendSignIn(h, 'student@example.com');
      // The session is put straight into storage, so the test needs no pass through the login
      // form.
      const { page } = await openWithStandInPlayer(
        h,
        { 'secure.token': account.token, userID: account.id, email: 'student@example.com' },
        LENGTH,
      );
      await button(page, python.name).first().click();
      await contentTab(page).click();
      // No heading yet means the account starts without notes, which the exact list compared below
      // relies on.
      assert.equal(await page.getByText('ملاحظاتي', { exact: true }).count(), 0);

      await button(page, lesson.lesson_name).click();
      await playerStart(page);
      // taken out of order: the list shows them by moment
      await addNote(page, 75, 'الحلقات');
      // The player still stands at 75, and 75 seconds is 1 × 60 + 15, hence "1:15" in the field's
      // title. This draft is cancelled, so it must not turn up in the list later.
      await button(page, ADD_NOTE).click();
      await page.getByText('ملاحظة عند 1:15', { exact: true }).waitFor();
      await page.getByLabel('نص الملاحظة', { exact: true }).fill('مسودة');
      await noSeriousFindings(page, 'the lesson page with the note field');
      await checkContrast(page, 'the lesson page with the note field');
      await button(page, 'إلغاء').click();
      await addNote(page, 40, 'تعريف المتغير');
      await noSeriousFindings(page, 'the lesson page with its note control');
      await closeLesson(page);

      const section = page.getByTestId('course-notes');
      await section.scrollIntoViewIfNeeded();
      await page.getByText('ملاحظاتي', { exact: true }).waitFor();
      // `allInnerTexts` does not wait for elements. Waiting for the second note first keeps the
      // comparison from reading a list that is half drawn.
      await notes(page).nth(1).waitFor();
      assert.deepEqual(
        await notes(page)
          .allInnerTexts()
          .then((t) =>
            t.map((x) =>
              x
                .replace(/[^\p{L}\p{N}:\s]/gu, '')
                .replace(/\s+/g, ' ')
                .trim(),
            ),
          ),
        ['تعريف المتغير 0:40', 'الحلقات 1:15'],
      );
      await noSeriousFindings(page, 'the course page with its notes');
      await checkContrast(page, 'the course page with its notes');

      await button(page, '1:15 الحلقات').click();
      // Opening the note must start the lesson at its own second, not at 0.
      assert.equal(await playerStart(page), 75);
      await closeLesson(page);

      await section.scrollIntoViewIfNeeded();
      // The list is ordered by moment, so the first edit button belongs to the note at 0:40, and
      // the second delete button further down to the one at 1:15.
      await button(page, 'تعديل الملاحظة').first().click();
      await page.getByLabel('نص الملاحظة', { exact: true }).fill('تعريف المتغيرات وأنواعها');
      await button(page, 'حفظ').click();
      await button(page, '0:40 تعريف المتغيرات وأنواعها').waitFor();

      await button(page, 'حذف الملاحظة').nth(1).click();
      await page.getByText('هل تريد حذف هذه الملاحظة؟', { exact: true }).waitFor();
      await button(page, 'حذف').click();
      await button(page, '1:15 الحلقات').waitFor({ state: 'detached' });
      assert.equal(await notes(page).count(), 1);

      // a reload keeps what is left
      await page.reload();
      await contentTab(page).click();
      await page.getByTestId('course-notes').scrollIntoViewIfNeeded();
      await button(page, '0:40 تعريف المتغيرات وأنواعها').waitFor();
    }));

  test('a visitor on a free lesson has no note control, and the course page no notes', () =>
    flow(h, 'notes-visitor', async () => {
      const python = await courseLessons(h, 1);
      // The lesson has to be a free one, so that a missing control cannot be put down to a locked
      // lesson.
      const free = python.section.flatMap((c) => c.lesson).find((l) => l.is_lecture_free === 1);
      assert.ok(free);
      const { page } = await openWithStandInPlayer(h, {}, LENGTH);
      await button(page, python.name).first().click();
      await contentTab(page).click();
      await button(page, free.lesson_name).click();
      await playerStart(page);
      // `count` answers at once and would also give 0 on a page not drawn yet, so the lesson's
      // close button is awaited first. The count itself has no visibility filter: a hidden control
      // would fail the test too.
      await page.getByTestId('lesson-close-top').waitFor();
      assert.equal(await page.getByRole('button', { name: ADD_NOTE }).count(), 0);
      await closeLesson(page);
      assert.equal(await page.getByTestId('course-notes').count(), 0);
    }));
});
