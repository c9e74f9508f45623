/*
 * Checks the lesson page: the player frame and its address, the watermark, the dialogs that end a
 * preview after 15 seconds, and the message shown when the player's script does not arrive.
 * `openLesson` is the usual way in: it loads the app, settles what happens to the script request,
 * can take over the browser's clock, and then pushes the lesson through a test hook. One test
 * instead walks there from the course page. Once the clock is paused, page timers move just by
 * `runFor` or after `resume`, so a flow has to advance time before it expects a dialog.
 */
import assert from 'node:assert/strict';

import { noSeriousFindings } from './axe';
import type { BrowserContext } from 'playwright-core';

import { test } from './fixtures';
import { flow, type AppPage, type Harness } from './harness';

let h: Harness;
test.beforeAll(async ({ harness }) => {
  h = await harness.fresh();
});

const ID = 'M7lc1UVf-VE';
const EMAIL = 'student@example.com';
const LOGIN_TITLE = 'الرجاء القيام بتسجيل الدخول';
const PURCHASE_TITLE = 'رجاء قم بشراء الكورس';

/**
 * Handed unchanged to the app's `LectureView` route. Tests spread `paidLesson` and switch a single
 * flag, so what differs from the locked case stays visible.
 */
interface LessonParams {
  url: string;
  subscribed: boolean;
  free: boolean;
  isLectureFree: boolean;
}
/**
 * The link carries an extra query after the id. The frame test expects the bare id in the embed
 * address, so the app has to drop that part.
 */
const paidLesson: LessonParams = { url: `https://youtu.be/${ID}?si=lumora`, subscribed: false, free: false, isLectureFree: false };

// a returning user who has chosen a country, so no dialog covers the page
const visitor = { country: 'مصر' };
/**
 * Placed straight into storage without a login. The watermark is expected to show this stored
 * e-mail.
 */
const signedIn = { country: 'مصر', 'secure.token': 'e2e-token', email: EMAIL };

/**
 * The iframe API as far as the lesson page needs it to count its player as ready; the frame
 * itself, on the video site, is refused as every request off this machine is.
 */
const PLAYER_API_STAND_IN = `(() => {
  window.YT = {
    Player: function (frame, options) {
      for (const name of ['playVideo', 'pauseVideo', 'stopVideo', 'setPlaybackRate', 'destroy']) this[name] = () => undefined;
      this.getCurrentTime = () => 0;
      this.getDuration = () => 0;
      setTimeout(() => options.events.onReady(), 0);
    },
  };
  if (window.onYouTubeIframeAPIReady) window.onYouTubeIframeAPIReady();
})();`;

async function standInPlayerApi(context: BrowserContext): Promise<void> {
  await context.route('https://www.youtube.com/iframe_api', (r) =>
    r.fulfill({ status: 200, contentType: 'text/javascript', body: PLAYER_API_STAND_IN }),
  );
}

interface OpenLesson {
  /** The browser's clock is Playwright's from the start, so the flow can move it on. */
  clock?: boolean;
  viewport?: { width: number; height: number };
  /** The player's script is refused, as without a connection to the video site; else a stand-in answers it. */
  refused?: boolean;
  /** The player's script is asked for and never answered, as on a connection that has stalled. */
  stalled?: boolean;
}

/** The app with its stored preferences, then the lesson pushed as the course page pushes it. */
async function openLesson(params: LessonParams, stored: Record<string, string>, options: OpenLesson = {}): Promise<AppPage> {
  const { clock = false } = options;
  // `hold` is a pattern for the request to keep waiting; here it matches the address ending in
  // `/iframe_api`.
  const opened = await h.open({ stored, viewport: options.viewport, hold: options.stalled ? /\/iframe_api$/ : undefined });
  if (!options.refused && !options.stalled) await standInPlayerApi(opened.context);
  if (clock) {
    // The app has already started with the real clock by now, so the page is reloaded to let its
    // timers begin under the installed one.
    await opened.context.clock.install();
    await opened.page.reload();
  }
  const { page } = opened;
  await page.getByText('الإعلانات').first().waitFor();
  // The hook appears only when the app has set it up, and calling it earlier would throw.
  await page.waitForFunction(() => '__lumoraTest' in window);
  // from here the page's clock moves only when the flow moves it: a busy machine's delays between
  // the flow's steps would otherwise count towards the lesson's 15 seconds
  if (clock) await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
  // Pushed after the pause, so the lesson's time starts from a clock standing still. The pause is
  // set one second ahead because the clock can only go forward: time passes between reading it and
  // pausing it, and a moment already gone would be rejected.
  await page.evaluate((p) => {
    const hooks = (window as unknown as { __lumoraTest: { routingPage(name: string, params: unknown): void } }).__lumoraTest;
    hooks.routingPage('LectureView', p);
  }, params);
  await page.getByTestId('lesson-close-top').waitFor();
  // the page's first check, due at once
  if (clock) await page.clock.runFor(1);
  // Returns everything from `h.open`, since some tests also need `blocked` or `held`.
  return opened;
}

test.describe('lesson page', () => {
  test('the player frame carries the id and the parameters; the watermark shows the stored e-mail', () =>
    flow(h, 'lesson-frame', async () => {
      const { page } = await openLesson({ ...paidLesson, subscribed: true }, signedIn);
      const frame = page.locator('iframe[data-testid="lesson-player"]');
      // A missing `src` becomes an empty string, which `URL` rejects, so the test stops here.
      const src = new URL((await frame.getAttribute('src')) ?? '');
      assert.equal(`${src.origin}${src.pathname}`, `https://www.youtube.com/embed/${ID}`);
      const origin = new URL(h.appUrl).origin;
      // Compared as an ordered list of pairs, so a missing, extra, repeated or reordered parameter
      // fails. The origin is derived from the harness's address instead of being written out.
      assert.deepEqual(
        [...src.searchParams.entries()],
        [
          ['autoplay', '1'],
          ['mute', '0'],
          ['controls', '1'],
          ['playsinline', '1'],
          ['enablejsapi', '1'],
          ['fs', '0'],
          ['rel', '1'],
          ['showinfo', '0'],
          ['iv_load_policy', '1'],
          ['modestbranding', '1'],
          ['cc_load_policy', '1'],
          ['cc_lang_pref', 'en'],
          ['start', '0'],
          ['disablekb', '1'],
          ['color', 'white'],
          ['hl', 'en'],
          ['loop', '0'],
          ['origin', origin],
        ],
      );
      assert.equal(await frame.getAttribute('allow'), 'autoplay; encrypted-media; picture-in-picture');
      assert.equal(await page.getByTestId('watermark').textContent(), EMAIL);
      // the player fills the width at 16:9
      const box = await frame.boundingBox();
      const viewport = page.viewportSize();
      assert.ok(box && viewport);
      assert.equal(Math.round(box.width), viewport.width);
      // Both sides are rounded because the exact height is rarely whole: a width of 412 gives
      // 231.75, so 232.
      assert.equal(Math.round(box.height), Math.round((viewport.width * 9) / 16));
    }));

  test('the lesson page has no serious accessibility finding', () =>
    flow(h, 'lesson-axe', async () => {
      // The clock is left alone here, so the scan has to finish within the 15 real seconds before
      // the purchase dialog replaces the page.
      const { page } = await openLesson(paidLesson, signedIn);
      await page.getByTestId('lesson-lock-cover').waitFor();
      await noSeriousFindings(page, 'the lesson page');
    }));

  test('a visitor watches 15 seconds, then the login dialog shows over the page beneath', () =>
    flow(h, 'lesson-visitor', async () => {
      const { page } = await openLesson(paidLesson, visitor, { clock: true });
      // This visitor has no stored e-mail, so the watermark is there but empty.
      assert.equal((await page.getByTestId('watermark').textContent())?.trim(), '');
      await page.getByTestId('lesson-lock-cover').waitFor();
      // `openLesson` has already run 1 ms, so this reaches 14,001 ms, still short of the limit.
      // The next second reaches 15,001 ms and passes it.
      await page.clock.runFor(14_000);
      assert.equal(await page.getByText(LOGIN_TITLE).count(), 0);
      await page.clock.runFor(1_000);
      // Timers and animation frames stand still while the clock is paused, so it has to run again
      // for the dialog to be drawn and for later steps to work.
      await page.clock.resume();
      await page.getByText(LOGIN_TITLE).waitFor();
      await page.getByText('من فضلك قم بتسجيل الدخول حتي تتمكن من مشاهدة المحاضرة').waitFor();
      // The lesson is removed rather than covered, which is why the home page shows beneath the
      // dialog.
      await page.getByTestId('lesson-close-top').waitFor({ state: 'detached' });
      await page.getByText('الإعلانات').first().waitFor();
      // its button replaces the dialog with the login page
      await page.getByRole('button', { name: 'تسجيل الدخول', exact: true }).click();
      await page.getByText('هل نسيت كلمة السر؟').waitFor();
      assert.equal(await page.getByText(LOGIN_TITLE).count(), 0);
    }));

  test('a signed-in non-subscriber gets the purchase dialog at 15 seconds', () =>
    flow(h, 'lesson-non-subscriber', async () => {
      const { page } = await openLesson(paidLesson, signedIn, { clock: true });
      await page.clock.runFor(15_000);
      await page.clock.resume();
      await page.getByText(PURCHASE_TITLE).waitFor();
      await page.getByTestId('lesson-close-top').waitFor({ state: 'detached' });
      await page.getByRole('button', { name: 'حسناً' }).click();
      await page.getByText(PURCHASE_TITLE).waitFor({ state: 'detached' });
    }));

  test('from the course page: a paid lesson plays its own video, and the login dialog shows over the course page', () =>
    flow(h, 'lesson-from-course', async () => {
      // Course and lesson names are read from the backend, so the test follows its data instead of
      // repeating it.
      const res = await fetch(`${h.backendUrl}lumora_api_v2/getCourse/1`);
      // the detail comes as a list of one course
      const [course] = (await res.json()) as {
        name: string;
        section: { lesson: { lesson_name: string; url: string; is_lecture_free: number }[] }[];
      }[];
      // Lessons are nested in sections, so they are flattened first. The flag is a number here,
      // not a boolean, hence the comparison with 0.
      const lesson = course.section.flatMap((c) => c.lesson).find((l) => l.is_lecture_free === 0);
      assert.ok(lesson);
      const { page, context } = await h.open({ stored: visitor });
      // Same order as in `openLesson`: the script's answer and the clock are both in place before
      // the reload.
      await standInPlayerApi(context);
      await context.clock.install();
      await page.reload();
      await page.getByRole('button', { name: course.name, exact: true }).first().click();
      await page.getByRole('tab', { name: 'المحتوي', exact: true }).filter({ visible: true }).click();
      await page.getByRole('button', { name: lesson.lesson_name, exact: true }).filter({ visible: true }).click();
      const src = new URL((await page.locator('iframe[data-testid="lesson-player"]').getAttribute('src')) ?? '');
      // Accepts the three link forms and takes the 11 characters after them, so a trailing query
      // is left out. Without a match the expected path would end in `undefined` and the comparison
      // would fail.
      const id = /(?:v=|youtu\.be\/|embed\/)([\w-]{11})/.exec(lesson.url)?.[1];
      assert.equal(src.pathname, `/embed/${id}`);
      // The clock was installed but not paused, so this adds 15 seconds to time that is already
      // running, and no `resume` is needed.
      await page.clock.runFor(15_000);
      await page.getByText(LOGIN_TITLE).waitFor();
      // The visible content tab shows that the dialog lies over the course page, not the home
      // page.
      await page.getByRole('tab', { name: 'المحتوي', exact: true }).filter({ visible: true }).waitFor();
    }));

  test('a free lesson is still open after 20 seconds, without the lock cover', () =>
    flow(h, 'lesson-free', async () => {
      const { page } = await openLesson({ ...paidLesson, isLectureFree: true }, visitor, { clock: true });
      // Goes 5 seconds past the point where a paid lesson closes.
      await page.clock.runFor(20_000);
      await page.clock.resume();
      assert.equal(await page.getByTestId('lesson-close-top').count(), 1);
      assert.equal(await page.getByTestId('lesson-lock-cover').count(), 0);
      assert.equal(await page.getByText(LOGIN_TITLE).count(), 0);
    }));

  test('on a desktop window the player and the watermark fit the app column, the frame whole at 16:9', () =>
    flow(h, 'lesson-desktop', async () => {
      // A long address makes the watermark wide, which puts its fit in the narrow column to the
      // test.
      const email = 'a.rather.long.student.address@example.com';
      const { page } = await openLesson(
        { ...paidLesson, subscribed: true },
        { ...signedIn, email },
        { viewport: { width: 1440, height: 810 } },
      );
      const column = await page.getByTestId('lesson-page').boundingBox();
      const frame = await page.locator('iframe[data-testid="lesson-player"]').boundingBox();
      const mark = await page.getByTestId('watermark').boundingBox();
      assert.ok(column && frame && mark);
      // The window is itself 16:9 (1440 × 9 / 16 = 810), so a player filling it would keep the
      // right shape. This check and the width comparison below are what tell the column from the
      // window.
      assert.ok(column.width < 1440, `the app is drawn in a column (${column.width} wide)`);
      for (const [name, box] of [
        ['the player frame', frame],
        ['the watermark', mark],
      ] as const) {
        // Each edge may lie half a pixel outside, to allow for fractional layout positions.
        const inside =
          box.x >= column.x - 0.5 &&
          box.y >= column.y - 0.5 &&
          box.x + box.width <= column.x + column.width + 0.5 &&
          box.y + box.height <= column.y + column.height + 0.5;
        assert.ok(inside, `${name} ${JSON.stringify(box)} lies in the column ${JSON.stringify(column)}`);
      }
      assert.equal(Math.round(frame.width), Math.round(column.width));
      // Within 1 px instead of exact: a column 480 wide calls for a height of 270, and 269.5 would
      // still pass.
      assert.ok(Math.abs(frame.height - (frame.width * 9) / 16) < 1, `16:9: ${frame.width} by ${frame.height}`);
    }));

  test('without the player script: the page says so instead of a blank frame, and its button leads back', () =>
    flow(h, 'lesson-no-script', async () => {
      const { page, blocked } = await openLesson({ ...paidLesson, subscribed: true }, signedIn, { refused: true });
      await page.getByText('تعذر تشغيل الفيديو، تحقق من الاتصال', { exact: true }).waitFor();
      // Confirms that the script was asked for and refused, so the message has the intended cause.
      assert.ok(blocked.some((u) => u.startsWith('https://www.youtube.com/iframe_api')));
      assert.equal(await page.locator('iframe[data-testid="lesson-player"]').count(), 0);
      await noSeriousFindings(page, 'the lesson page without its player');
      // Looks for the word inside a button, so a back button that has it merely as a label does
      // not match.
      await page.getByRole('button').getByText('رجوع', { exact: true }).click();
      await page.getByTestId('lesson-close-top').waitFor({ state: 'detached' });
      await page.getByText('الإعلانات').first().waitFor();
    }));

  test('a player script that never answers: the same message once the player is given up on', () =>
    flow(h, 'lesson-stalled-script', async () => {
      const { page, held } = await openLesson({ ...paidLesson, subscribed: true }, signedIn, { clock: true, stalled: true });
      // Makes sure the script has been requested before time moves on, so the wait being measured
      // is one for an answer.
      await held?.requested;
      // With the 1 ms from `openLesson` this makes 29,001 ms, and the frame is still there. One
      // more second passes 30 seconds, and the player must be given up on.
      await page.clock.runFor(29_000);
      assert.equal(await page.locator('iframe[data-testid="lesson-player"]').count(), 1);
      await page.clock.runFor(1_000);
      await page.clock.resume();
      await page.getByText('تعذر تشغيل الفيديو، تحقق من الاتصال', { exact: true }).waitFor();
      assert.equal(await page.locator('iframe[data-testid="lesson-player"]').count(), 0);
      await page.getByRole('button').getByText('رجوع', { exact: true }).click();
      await page.getByTestId('lesson-close-top').waitFor({ state: 'detached' });
    }));
});
