// Long lists benchmark: prints figures, asserts nothing.
//
// In an exported web app, opens the course page of a generated course and times, from the press to
// the first frame that shows it:
//   (f) the content tab of a course of 10 and of 10,000 lessons, and going back to the first tab;
//   (g) the reviews tab with 10 and with 5,000 reviews;
//   (h) an instructor page with 10 reviews and 10 courses, and with 5,000 of each (from the
//       answer's arrival);
// with the document's node count at that frame. A virtualised list opens in about the same time
// whatever its length, so each ratio should stay near 1.
//
// The generated answers are served by the browser's own request routing, so only the page's work
// is timed. `benchLists` is called by bench.mjs; run alone (`node scripts/bench_lists.mjs`) it
// makes its own export and demo backend.
import { pathToFileURL } from 'node:url';

import { runUnderTsx } from './bench_start.mjs';

const RUNS = 3;
const COURSE_ID = 990001;
const INSTRUCTOR_ID = 990002;
const LESSONS_PER_CHAPTER = 100;

const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
const ms = (x) => `${x.toFixed(0)} ms`;

function generatedCourse(lessons, reviews) {
  const chapters = Array.from({ length: Math.max(1, Math.ceil(lessons / LESSONS_PER_CHAPTER)) }, (_, c) => ({
    id: c + 1,
    section_name: `الفصل ${c + 1}`,
    lesson: Array.from({ length: Math.min(LESSONS_PER_CHAPTER, lessons - c * LESSONS_PER_CHAPTER) }, (_, i) => {
      const n = c * LESSONS_PER_CHAPTER + i + 1;
      return {
        id: n,
        lesson_name: `الدرس ${n}`,
        url: `https://youtu.be/v${n}`,
        is_lecture_free: n % 10 === 1 ? 1 : 0,
        mcq_url: n % 4 === 0 ? `https://example.test/q/${n}` : null,
        pdf_attach: n % 5 === 0 ? `https://example.test/${n}.pdf` : null,
      };
    }),
  }));
  return JSON.stringify([
    {
      id: COURSE_ID,
      name: 'كورس طويل',
      description: 'كورس تجريبي طويل',
      free: 0,
      price_ar: 300,
      discount_ar: 0,
      price_en: 20,
      discount_en: 0,
      reviews: generatedReviews(reviews),
      section: chapters,
    },
  ]);
}

function generatedReviews(n) {
  return Array.from({ length: n }, (_, i) => ({
    id: i + 1,
    rating: (i % 5) + 1,
    review: `تقييم رقم ${i + 1}`,
    created_at: '2024-03-10T18:30:00.000Z',
  }));
}

function generatedInstructor(n) {
  return JSON.stringify({
    id: INSTRUCTOR_ID,
    firstname: 'محاضر',
    lastname: 'تجريبي',
    instructor_reviews: generatedReviews(n).map((r) => ({ ...r, instructor_id: INSTRUCTOR_ID, user_id: 1 })),
    owned_courses: Array.from({ length: n }, (_, i) => ({
      id: 500000 + i,
      name: `كورس ${i + 1}`,
      description: '',
      price_ar: 300,
      price_en: 10,
      discount_ar: 0,
      discount_en: 0,
      rate: '4.5',
      free: 0,
    })),
  });
}

/** A fresh context whose API answers for the generated course and instructor are `answers`. */
async function newPage(browser, answers) {
  const context = await browser.newContext({ viewport: { width: 412, height: 860 }, locale: 'en-US' });
  await context.addInitScript(() => localStorage.setItem('country', 'مصر'));
  for (const [pattern, body] of answers) {
    await context.route(pattern, (route) =>
      route.fulfill({
        status: 200,
        contentType: 'application/json; charset=utf-8',
        headers: { 'Access-Control-Allow-Origin': '*' },
        body,
      }),
    );
  }
  return { context, page: await context.newPage() };
}

/** From the next press to the first frame where `selector` matches (or stops matching, with `gone`). */
async function timePress(page, target, selector, { gone = false } = {}) {
  await page.evaluate(
    ({ selector, gone }) => {
      window.__pressedAt = undefined;
      window.__shownAt = undefined;
      document.addEventListener(
        'pointerdown',
        () => {
          window.__pressedAt = performance.now();
          const tick = () => {
            const found = document.querySelector(selector) !== null;
            if (found !== gone) {
              window.__shownAt = performance.now();
              window.__nodes = document.getElementsByTagName('*').length;
            } else requestAnimationFrame(tick);
          };
          requestAnimationFrame(tick);
        },
        { capture: true, once: true },
      );
    },
    { selector, gone },
  );
  await target.click();
  await page.waitForFunction(() => window.__shownAt !== undefined, null, { timeout: 120_000 });
  return page.evaluate(() => ({ ms: window.__shownAt - window.__pressedAt, nodes: window.__nodes }));
}

async function courseTabs(browser, appUrl, lessons, reviews) {
  const runs = [];
  for (let run = 0; run < RUNS; run++) {
    const { context, page } = await newPage(browser, [[`**/lumora_api_v2/getCourse/${COURSE_ID}`, generatedCourse(lessons, reviews)]]);
    await page.goto(`${appUrl}course/${COURSE_ID}`);
    const tab = (name) => page.getByRole('tab', { name, exact: true });
    await tab('المحتوي').waitFor({ timeout: 60_000 });
    const content = await timePress(page, tab('المحتوي'), '[data-testid="lesson"]');
    const back = await timePress(page, tab('معلومات'), '[data-testid="lesson"]', { gone: true });
    const rated = await timePress(page, tab('التقييمات'), '[data-testid="user-rating"]');
    runs.push({ content, back, rated });
    await context.close();
  }
  return runs;
}

async function instructorPage(browser, appUrl, n) {
  const runs = [];
  for (let run = 0; run < RUNS; run++) {
    const { context, page } = await newPage(browser, [[`**/lumora_api_v2/getInstructor/${INSTRUCTOR_ID}`, generatedInstructor(n)]]);
    await page.addInitScript(() => {
      const tick = () => {
        if (document.querySelector('[data-testid="user-rating"]') && document.querySelector('[data-testid="owned-course-price"]')) {
          window.__shownAt = performance.now();
          window.__nodes = document.getElementsByTagName('*').length;
        } else requestAnimationFrame(tick);
      };
      requestAnimationFrame(tick);
    });
    await page.goto(`${appUrl}instructors/${INSTRUCTOR_ID}`);
    await page.waitForFunction(() => window.__shownAt !== undefined, null, { timeout: 120_000 });
    const result = await page.evaluate((id) => {
      const answer = performance.getEntriesByType('resource').find((e) => e.name.includes(`/getInstructor/${id}`));
      return { ms: window.__shownAt - (answer?.responseEnd ?? 0), nodes: window.__nodes };
    }, INSTRUCTOR_ID);
    runs.push(result);
    await context.close();
  }
  return runs;
}

function line(label, runs) {
  return `  ${label}: ${ms(median(runs.map((r) => r.ms)))}   (nodes in the document at that frame: ${runs[0].nodes}; runs ${runs.map((r) => ms(r.ms)).join(', ')})`;
}

/** Prints sections (f) to (h) for the app served at `appUrl` (ending in "/"). */
export async function benchLists({ browser, appUrl }) {
  const small = await courseTabs(browser, appUrl, 10, 10);
  const large = await courseTabs(browser, appUrl, 10000, 5000);
  const ratio = (a, b) => (median(b.map((r) => r.ms)) / median(a.map((r) => r.ms))).toFixed(2);
  const pick = (runs, key) => runs.map((r) => r[key]);

  console.log(`\n(f) course page, content tab, from the press to its first frame, median of ${RUNS}`);
  console.log(line('    10 lessons, open ', pick(small, 'content')));
  console.log(line('10,000 lessons, open ', pick(large, 'content')));
  console.log(`  ratio 10,000 / 10: ${ratio(pick(small, 'content'), pick(large, 'content'))}`);
  console.log(line('    10 lessons, close', pick(small, 'back')));
  console.log(line('10,000 lessons, close', pick(large, 'back')));
  console.log(`  ratio 10,000 / 10: ${ratio(pick(small, 'back'), pick(large, 'back'))}`);

  console.log(`\n(g) course page, reviews tab, from the press to its first frame, median of ${RUNS}`);
  console.log(line('   10 reviews', pick(small, 'rated')));
  console.log(line('5,000 reviews', pick(large, 'rated')));
  console.log(`  ratio 5,000 / 10: ${ratio(pick(small, 'rated'), pick(large, 'rated'))}`);

  const few = await instructorPage(browser, appUrl, 10);
  const many = await instructorPage(browser, appUrl, 5000);
  console.log(`\n(h) instructor page, from the answer's arrival to its reviews and courses drawn, median of ${RUNS}`);
  console.log(line('   10 reviews and courses', few));
  console.log(line('5,000 reviews and courses', many));
  console.log(`  ratio 5,000 / 10: ${ratio(few, many)}`);
}

// run alone: an export and a demo backend of its own
if (import.meta.url === pathToFileURL(process.argv[1]).href) {
  runUnderTsx();
  const { chromium } = await import('playwright-core');
  const { exportWeb, freePort } = await import('./export_web.mjs');
  const { serveStatic } = await import('./static_server.mjs');
  const { startDemoBackend } = await import('../demo-backend/server.ts');
  const { CHROMIUM_ARGS, chromiumPath, LOOPBACK_ONLY } = await import('./chromium.mjs');
  const dist = 'dist-bench-lists';
  const port = await freePort();
  exportWeb(dist, port);
  const backend = await startDemoBackend({ port, quiet: true });
  const web = await serveStatic(dist);
  const browser = await chromium.launch({ executablePath: chromiumPath(), headless: true, args: [...CHROMIUM_ARGS, LOOPBACK_ONLY] });
  try {
    await benchLists({ browser, appUrl: web.url });
  } finally {
    await browser.close();
    await web.close();
    await backend.close();
  }
}
