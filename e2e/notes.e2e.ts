import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { noSeriousFindings } from './axe';
import { checkContrast } from './contrast';
import { test } from './fixtures';
import { backendSignIn, flow, type Harness } from './harness';

let h: Harness;
test.beforeAll(async ({ harness }) => {
  h = await harness.fresh();
});

const ADD_NOTE = 'إضافة ملاحظة';

/**
 * The iframe API as the lesson page uses it, standing in for the real one: the video starts at the
 * frame's `start`; `__fakePlayer.pauseAt(s)` pauses it at s seconds.
 */
const FAKE_PLAYER_API = `(() => {
  window.YT = {
    Player: function (frame, options) {
      const start = Number(new URL(frame.src).searchParams.get('start')) || 0;
      let from = start, since = Date.now(), playing = true;
      const at = () => Math.min(600, playing ? from + (Date.now() - since) / 1000 : from);
      this.getCurrentTime = at;
      this.getDuration = () => 600;
      this.playVideo = () => { since = Date.now(); playing = true; };
      this.pauseVideo = () => { from = at(); playing = false; };
      this.stopVideo = () => { from = at(); playing = false; };
      this.setPlaybackRate = () => undefined;
      this.destroy = () => undefined;
      window.__fakePlayer = {
        start,
        pauseAt: (s) => { from = s; playing = false; options.events.onStateChange({ data: 2 }); },
      };
      setTimeout(() => { options.events.onReady(); options.events.onStateChange({ data: 1 }); }, 0);
    },
  };
  if (window.onYouTubeIframeAPIReady) window.onYouTubeIframeAPIReady();
})();`;

interface CourseLessons {
  name: string;
  section: { lesson: { lesson_name: string; url: string; is_lecture_free: number }[] }[];
}

async function course(id: number): Promise<CourseLessons> {
  const res = await fetch(`${h.backendUrl}lumora_api_v2/getCourse/${id}`);
  const [c] = (await res.json()) as CourseLessons[];
  return c;
}

async function openWithFakePlayer(stored: Record<string, string>) {
  const opened = await h.open({ stored: { country: 'مصر', ...stored }, clock: true });
  await opened.page.route('https://www.youtube.com/iframe_api', (r) =>
    r.fulfill({ status: 200, contentType: 'text/javascript', body: FAKE_PLAYER_API }),
  );
  return opened;
}

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true }).filter({ visible: true });
const contentTab = (page: Page) => page.getByRole('tab', { name: 'المحتوي', exact: true }).filter({ visible: true });
const notes = (page: Page) => page.getByTestId('course-note').filter({ visible: true });

async function playerStart(page: Page): Promise<number> {
  await page.waitForFunction(() => '__fakePlayer' in window);
  return page.evaluate(() => (window as unknown as { __fakePlayer: { start: number } }).__fakePlayer.start);
}

async function closeLesson(page: Page) {
  await page.getByTestId('lesson-close-top').click();
  await page.getByTestId('lesson-close-top').waitFor({ state: 'detached' });
  await page.evaluate(() => delete (window as unknown as { __fakePlayer?: unknown }).__fakePlayer);
}

/** Pauses the video at `second`, takes a note there and saves it. */
async function addNote(page: Page, second: number, text: string) {
  await page.evaluate((s) => (window as unknown as { __fakePlayer: { pauseAt(s: number): void } }).__fakePlayer.pauseAt(s), second);
  await button(page, ADD_NOTE).click();
  await page.getByLabel('نص الملاحظة', { exact: true }).fill(text);
  await button(page, 'حفظ').click();
  await page.getByTestId('note-field').waitFor({ state: 'detached' });
}

test.describe('notes at a moment of a lesson', () => {
  test('a subscriber takes two notes, finds them on the course page in order, opens one at its second, edits one and deletes one', () =>
    flow(h, 'notes-subscriber', async () => {
      const python = await course(1);
      const [lesson] = python.section.flatMap((c) => c.lesson);
      const account = await backendSignIn(h, 'student@example.com');
      const { page } = await openWithFakePlayer({ 'secure.token': account.token, userID: account.id, email: 'student@example.com' });
      await button(page, python.name).first().click();
      await contentTab(page).click();
      assert.equal(await page.getByText('ملاحظاتي', { exact: true }).count(), 0);

      await button(page, lesson.lesson_name).click();
      await playerStart(page);
      // taken out of order: the list shows them by moment
      await addNote(page, 75, 'الحلقات');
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
      assert.equal(await playerStart(page), 75);
      await closeLesson(page);

      await section.scrollIntoViewIfNeeded();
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
      const python = await course(1);
      const free = python.section.flatMap((c) => c.lesson).find((l) => l.is_lecture_free === 1);
      assert.ok(free);
      const { page } = await openWithFakePlayer({});
      await button(page, python.name).first().click();
      await contentTab(page).click();
      await button(page, free.lesson_name).click();
      await playerStart(page);
      await page.getByTestId('lesson-close-top').waitFor();
      assert.equal(await page.getByRole('button', { name: ADD_NOTE }).count(), 0);
      await closeLesson(page);
      assert.equal(await page.getByTestId('course-notes').count(), 0);
    }));
});
