import assert from 'node:assert/strict';

import type { BrowserContext, Page } from 'playwright-core';

import { framesDrawn } from './harness';

export async function homeDrawn(page: Page): Promise<void> {
  await page.getByTestId('banner-carousel').waitFor();
  await page.getByTestId('universities-strip').getByRole('button').first().waitFor();
  await page.getByTestId('row-أخر العروض').getByTestId('course-price').first().waitFor();
  await framesDrawn(page);
}

/** A tab of the home layout, once the bar is drawn and the tab's loads have ended. */
export async function tabShown(page: Page, name: string): Promise<void> {
  await page.getByRole('tab', { name }).waitFor();
  await page.waitForLoadState('networkidle');
}

/**
 * The connectivity checks the pages of a context send, those that failed or were cancelled, and
 * how often the browser said its network changed (the library checks again at each such change,
 * cancelling the check in flight: a busy machine changes the browser's estimate of the network).
 */
export async function reachabilityChecks(context: BrowserContext) {
  const t0 = Date.now();
  const sent: number[] = [];
  const failed: string[] = [];
  const changes: number[] = [];
  await context.exposeBinding('__networkChanged', () => void changes.push(Date.now() - t0));
  await context.addInitScript(() => {
    const c = (navigator as Navigator & { connection?: EventTarget }).connection;
    c?.addEventListener('change', () => void (window as unknown as { __networkChanged(): Promise<void> }).__networkChanged());
  });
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
    changes,
    /** Resolves once `n` checks have ended, each answered or failed. */
    settled: (n: number) =>
      new Promise<void>((resolve) => {
        waiting = { n, resolve };
        if (ended >= n) resolve();
      }),
  };
}

/** A lesson of the demo catalogue with a PDF, and one with a quiz. */
export async function lessonsWithQuizAndPdf(backendUrl: string): Promise<{ pdf: number; quiz: number }> {
  const found: { pdf?: number; quiz?: number } = {};
  type Lesson = { id: number; mcq_url: unknown; pdf_attach: unknown };
  type Course = { section?: { lesson?: Lesson[] }[] };
  for (let id = 1; id < 40 && (found.pdf === undefined || found.quiz === undefined); id++) {
    const res = await fetch(`${backendUrl}lumora_api_v2/getCourse/${id}`);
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
