/*
 * Loads the pages one after another in a single browser page and gathers what the console says and
 * which connectivity checks go out. Pages with an address are opened by it; the others are pushed
 * from the home page through the app's test hook. After each load the flow waits until the page is
 * drawn, measures contrast and lets the check finish. The totals are compared at the end, so
 * `loads` must grow with every `goto` made here.
 */
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { checkContrast } from './contrast';
import { test } from './fixtures';
import { flow, framesDrawn, type Harness } from './harness';
import { homeDrawn, lessonsWithQuizAndPdf, reachabilityChecks, tabShown } from './web_pages';

let h: Harness;
const known = { stored: { country: 'مصر' } };
test.beforeAll(async ({ harness }) => {
  h = await harness.fresh();
});

test.describe('every page in a desktop browser', () => {
  test('a visit of every page: no warning or error but the expected refusals, one connectivity check per load', () =>
    flow(h, 'quiet-console', async () => {
      const { page, context, blocked } = await h.open(known);
      const messages: string[] = [];
      // Listening begins before the first visit, so no message of the visits below is missed.
      // Messages are kept as "type: text", the form that the filter at the end matches.
      page.on('console', (m) => {
        // a request to another host (the video player's) is one the flows abort, not the app's error
        if (blocked.includes(m.location().url)) return;
        if (m.type() === 'warning' || m.type() === 'error') messages.push(`${m.type()}: ${m.text()}`);
      });
      // Set up before the first counted load; a check sent earlier than this would be missing from
      // the final sum.
      const checks = await reachabilityChecks(context);
      const lessons = await lessonsWithQuizAndPdf(h.backendUrl);
      const cairo = encodeURIComponent('جامعة القاهرة');
      // Each entry pairs an address with a wait for something that shows the page's content has
      // arrived. Contrast measured before that would judge a page still loading.
      const visits: [string, (p: Page) => Promise<void>][] = [
        ['', (p) => homeDrawn(p)],
        ['my-courses', (p) => tabShown(p, 'كورساتي')],
        ['user', (p) => tabShown(p, 'المستخدم')],
        ['settings', (p) => p.getByText('إعدادات التطبيق').waitFor()],
        ['courses/public', (p) => p.getByTestId('course-grid').getByTestId('course-price').first().waitFor()],
        ['courses/public-medicine', (p) => p.getByTestId('course-grid').getByTestId('course-price').first().waitFor()],
        ['courses/high-school', (p) => p.getByTestId('course-grid').getByTestId('course-price').first().waitFor()],
        ['universities', (p) => p.getByTestId('universities-grid').getByRole('button', { name: 'جامعة القاهرة' }).waitFor()],
        [
          `universities/1/colleges?name=${cairo}`,
          async (p) => {
            // This visit walks on by clicks from colleges to years, semesters and courses.
            // Contrast is checked before each click leaves a page, and the loop checks the last
            // one. The clicks add nothing to `loads`, as they make no new `goto`.
            const visible = (name: string) => p.getByRole('button', { name, exact: true }).filter({ visible: true });
            await visible('كلية الطب').waitFor();
            await checkContrast(p, 'colleges');
            await visible('كلية الطب').click();
            await visible('السنة الدراسية 1').waitFor();
            await checkContrast(p, 'years');
            await visible('السنة الدراسية 1').click();
            await p.getByText('ترمات سنة 1', { exact: true }).filter({ visible: true }).waitFor();
            await checkContrast(p, 'semesters');
            await visible('الترم الأول').click();
            await p.getByText('يتم عرض 3 من الكورسات', { exact: true }).filter({ visible: true }).waitFor();
          },
        ],
        [
          `search?word=${encodeURIComponent('الفيزياء')}&kind=courses`,
          (p) => p.getByTestId('search-grid').getByTestId('course-price').first().waitFor(),
        ],
        ['course/1', (p) => p.getByRole('button', { name: 'الرجاء تسجيل الدخول' }).filter({ visible: true }).waitFor()],
        ['instructors', (p) => p.getByText('يتم عرض 7 من الاقسام', { exact: true }).filter({ visible: true }).waitFor()],
        ['instructors/1', (p) => p.getByRole('button', { name: 'اضف تقييمك' }).filter({ visible: true }).waitFor()],
        ['login', (p) => p.getByRole('button', { name: 'تسجيل الدخول' }).filter({ visible: true }).first().waitFor()],
        ['register', (p) => p.getByRole('textbox').filter({ visible: true }).nth(3).waitFor()],
        ['forgot-password', (p) => p.getByRole('textbox').filter({ visible: true }).first().waitFor()],
      ];
      let loads = 0;
      for (const [address, drawn] of visits) {
        await page.goto(h.appUrl + address);
        loads++;
        await drawn(page);
        await framesDrawn(page);
        await checkContrast(page, `/${address}`);
        // leaving before this load's check has its answer would cancel it: a slow machine is not the app's fault
        await checks.settled(loads + checks.failed.length);
      }
      // the pages without an address, pushed as the app pushes them
      const pushed: [string, object, (p: Page) => Promise<void>][] = [
        [
          'LectureView',
          { url: 'https://youtu.be/abcdefghijk', subscribed: false, free: false, isLectureFree: true },
          (p) => p.getByTestId('lesson-close-top').waitFor(),
        ],
        ['PDF', { url: `${h.backendUrl}files/lessons/${lessons.pdf}.pdf` }, (p) => p.locator('iframe, canvas, embed').first().waitFor()],
        ['MCQ', { url: `${h.backendUrl}quizzes/${lessons.quiz}` }, (p) => p.locator('iframe').first().waitFor()],
        ['Verification', { email: 'student@example.com' }, (p) => p.getByRole('textbox').filter({ visible: true }).first().waitFor()],
      ];
      for (const [name, params, drawn] of pushed) {
        // Going home before each push gives the page a fresh start, and it counts as a load like
        // the visits above.
        await page.goto(h.appUrl);
        loads++;
        await page.getByText('الإعلانات').first().waitFor();
        // The hook is set by the app's own script, so calling it before it exists would throw.
        await page.waitForFunction(() => '__lumoraTest' in window);
        // The function runs in the browser and cannot see this loop's variables; name and
        // parameters are therefore handed over as a serialised argument.
        await page.evaluate(
          ([n, p]) =>
            (window as unknown as { __lumoraTest: { routingPage(name: string, params: unknown): void } }).__lumoraTest.routingPage(n, p),
          [name, params] as const,
        );
        await drawn(page);
        await framesDrawn(page);
        await checkContrast(page, name);
        await checks.settled(loads + checks.failed.length);
      }
      await checks.settled(loads + checks.failed.length);
      // Just these four statuses are expected. A 500, or any warning, stays in the list and fails
      // the comparison with the empty one.
      const refusals = /^error: Failed to load resource: the server responded with a status of (401|404|409|422) /;
      assert.deepEqual(
        messages.filter((m) => !refusals.test(m)),
        [],
      );
      // a check is cancelled only by a new one the browser's network change called for
      const figures = `checks sent at ${checks.sent.map((t) => t.toFixed(0)).join(', ')} ms; failed ${JSON.stringify(checks.failed)}; network changes at ${checks.changes.join(', ')} ms`;
      assert.ok(checks.failed.length <= checks.changes.length, `no check is cancelled but by a network change: ${figures}`);
      // The 16 visits and 4 pushed pages make 20 loads. With one cancelled check, 21 must have
      // been sent, and the assertion above then asks for at least one network change.
      assert.equal(checks.sent.length, loads + checks.failed.length, `one check per load: ${figures}`);
    }));
});
