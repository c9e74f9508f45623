import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import type { BrowserContext, Locator, Page } from 'playwright-core';

import { checkContrast } from './contrast';
import { flow, framesDrawn, setup, type Harness } from './harness';

let h: Harness;
const known = { stored: { country: 'مصر' } };
const desktop = { ...known, viewport: { width: 1280, height: 800 } };
before(async () => {
  h = await setup();
});
after(async () => {
  await h.close();
});

const NO_INTERNET = 'الإتصال بالإنترنت مطلوب';

/** Where the home page and every row stand. */
const offsets = (page: Page) =>
  page.evaluate(() => {
    const home = document.querySelector('[data-testid="home-screen"]') as HTMLElement;
    const rows = [...document.querySelectorAll('[data-testid="universities-strip"], [data-testid^="row-"]')] as HTMLElement[];
    return { page: home.scrollTop, rows: rows.map((r) => Math.round(r.scrollLeft)) };
  });

async function homeDrawn(page: Page): Promise<void> {
  await page.getByTestId('banner-carousel').waitFor();
  await page.getByTestId('universities-strip').getByRole('button').first().waitFor();
  await page.getByTestId('row-أخر العروض').getByTestId('course-price').first().waitFor();
  await framesDrawn(page);
}

/** A tab of the home layout, once the bar is drawn and the tab's loads have ended. */
async function tabShown(page: Page, name: string): Promise<void> {
  await page.getByRole('tab', { name }).waitFor();
  await page.waitForLoadState('networkidle');
}

/** Turns the wheel over the middle of `target` and waits until what it moved has been drawn. */
async function wheelOver(page: Page, target: Locator, dx: number, dy: number, shift = false): Promise<void> {
  await target.scrollIntoViewIfNeeded();
  await framesDrawn(page);
  const box = await target.boundingBox();
  assert.ok(box);
  await page.mouse.move(box.x + box.width / 2, box.y + Math.min(box.height / 2, 60));
  if (shift) await page.keyboard.down('Shift');
  await page.mouse.wheel(dx, dy);
  if (shift) await page.keyboard.up('Shift');
  await framesDrawn(page);
}

describe('a desktop browser', () => {
  test('the wheel scrolls the page over the banners, the strip and every row; sideways or with shift it scrolls the row', () =>
    flow(h, 'wheel', async () => {
      const { page } = await h.open(desktop);
      await homeDrawn(page);
      const targets: [string, Locator][] = [
        ['banners', page.getByTestId('banner-carousel')],
        ['universities', page.getByTestId('universities-strip')],
        ...['الكورسات العامة', 'الكورسات الطبية العامة', 'الثانوية العامة', 'أخر العروض'].map((t): [string, Locator] => [
          t,
          page.getByTestId(`row-${t}`),
        ]),
      ];
      for (const [name, target] of targets) {
        // a little above the end, so the page can still move down
        await page.evaluate(() => document.querySelector('[data-testid="home-screen"]')!.scrollTo({ top: 0 }));
        await target.scrollIntoViewIfNeeded();
        const before = await offsets(page);
        await wheelOver(page, target, 0, 120);
        const after = await offsets(page);
        assert.ok(after.page > before.page, `${name}: the page scrolls (${before.page} -> ${after.page})`);
        assert.deepEqual(after.rows, before.rows, `${name}: no row moves`);
      }
      for (const [name, target] of targets.slice(1)) {
        const index = targets.indexOf(targets.find(([n]) => n === name)!) - 1;
        for (const [how, dx, dy, shift] of [
          ['sideways', -150, 0, false],
          ['shift', 0, -150, true],
        ] as const) {
          await target.scrollIntoViewIfNeeded();
          await framesDrawn(page);
          const before = await offsets(page);
          await wheelOver(page, target, dx, dy, shift);
          const after = await offsets(page);
          assert.equal(after.page, before.page, `${name}, ${how}: the page stays`);
          assert.notEqual(after.rows[index], before.rows[index], `${name}, ${how}: the row scrolls`);
          // back where it was, for the next way of turning the wheel
          await wheelOver(page, target, -dx, -dy, shift);
        }
      }
    }));

  test('offline: the dialog shows its picture; it closes once the connection is back', () =>
    flow(h, 'offline-dialog', async () => {
      const { page, context } = await h.open(known);
      await page.getByText('الإعلانات').first().waitFor();
      // the load's own check has been answered
      await page.waitForFunction(() =>
        performance
          .getEntriesByType('resource')
          .some((e) => e.name.endsWith('/generate_204') && (e as PerformanceResourceTiming).responseEnd > 0),
      );
      const checked = reachabilityChecks(context);
      await context.setOffline(true);
      await page.getByText(NO_INTERNET).waitFor();
      const picture = page.getByRole('alert').locator('img').first();
      await picture.waitFor();
      await page.waitForFunction(
        (img) => (img as HTMLImageElement).complete && (img as HTMLImageElement).naturalWidth > 0,
        await picture.elementHandle(),
      );
      await context.setOffline(false);
      await page.getByText(NO_INTERNET).waitFor({ state: 'detached', timeout: 20_000 });
      await checked.settled(1);
      assert.deepEqual([checked.sent.length, checked.failed], [1, []], 'the way back is one passed check');
    }));

  test('a visit of every page: no warning or error but the expected refusals, one connectivity check per load', () =>
    flow(h, 'quiet-console', async () => {
      const { page, context, blocked } = await h.open(known);
      const messages: string[] = [];
      page.on('console', (m) => {
        // a request to another host (the video player's) is one the flows abort, not the app's error
        if (blocked.includes(m.location().url)) return;
        if (m.type() === 'warning' || m.type() === 'error') messages.push(`${m.type()}: ${m.text()}`);
      });
      const checks = reachabilityChecks(context);
      const lessons = await lessonsWithQuizAndPdf();
      const cairo = encodeURIComponent('جامعة القاهرة');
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
        await page.goto(h.appUrl);
        loads++;
        await page.getByText('الإعلانات').first().waitFor();
        await page.waitForFunction(() => '__lumoraTest' in window);
        await page.evaluate(
          ([n, p]) =>
            (window as unknown as { __lumoraTest: { routingPage(name: string, params: unknown): void } }).__lumoraTest.routingPage(n, p),
          [name, params] as const,
        );
        await drawn(page);
        await framesDrawn(page);
        await checkContrast(page, name);
      }
      await checks.settled(loads);
      const refusals = /^error: Failed to load resource: the server responded with a status of (401|404|409|422) /;
      assert.deepEqual(
        messages.filter((m) => !refusals.test(m)),
        [],
      );
      assert.deepEqual(checks.failed, [], 'no check is cancelled');
      assert.equal(checks.sent.length, loads, `one check per load (${checks.sent.map((t) => t.toFixed(0)).join(', ')} ms)`);
    }));
});

/** The connectivity checks the pages of a context send, and those that failed or were cancelled. */
function reachabilityChecks(context: BrowserContext) {
  const t0 = Date.now();
  const sent: number[] = [];
  const failed: string[] = [];
  let ended = 0;
  let waiting: { n: number; resolve: () => void } | undefined;
  const isCheck = (url: string) => new URL(url).pathname === '/generate_204';
  const end = () => {
    ended++;
    if (waiting && ended >= waiting.n) waiting.resolve();
  };
  context.on('request', (r) => {
    if (isCheck(r.url())) sent.push(Date.now() - t0);
  });
  context.on('requestfailed', (r) => {
    if (!isCheck(r.url())) return;
    failed.push(r.failure()?.errorText ?? 'failed');
    end();
  });
  context.on('requestfinished', (r) => {
    if (isCheck(r.url())) end();
  });
  return {
    sent,
    failed,
    /** Resolves once `n` checks have ended, each answered or failed. */
    settled: (n: number) =>
      new Promise<void>((resolve) => {
        waiting = { n, resolve };
        if (ended >= n) resolve();
      }),
  };
}

/** A lesson of the demo catalogue with a PDF, and one with a quiz. */
async function lessonsWithQuizAndPdf(): Promise<{ pdf: number; quiz: number }> {
  const found: { pdf?: number; quiz?: number } = {};
  type Lesson = { id: number; mcq_url: unknown; pdf_attach: unknown };
  type Course = { section?: { lesson?: Lesson[] }[] };
  for (let id = 1; id < 40 && (found.pdf === undefined || found.quiz === undefined); id++) {
    const res = await fetch(`${h.backendUrl}lumora_api_v2/getCourse/${id}`);
    if (!res.ok) continue;
    const body = (await res.json()) as Course[] | { data?: Course[] | Course };
    const courses = Array.isArray(body) ? body : Array.isArray(body.data) ? body.data : body.data ? [body.data] : [];
    for (const lesson of courses.flatMap((c) => c.section ?? []).flatMap((sec) => sec.lesson ?? [])) {
      if (lesson.pdf_attach) found.pdf ??= lesson.id;
      if (lesson.mcq_url) found.quiz ??= lesson.id;
    }
  }
  assert.ok(found.pdf !== undefined && found.quiz !== undefined, 'the demo catalogue has a PDF and a quiz');
  return { pdf: found.pdf, quiz: found.quiz };
}
