/*
 * These flows press a control twice and check that the second press adds nothing: no second step
 * back, login page, browser tab or code request. They share one harness, reset in beforeAll, and
 * each runs inside flow, which checks contrast where it ended and closes its contexts. The usual
 * order is to press, wait for the expected page, let framesDrawn settle, and only then count what
 * must be absent, because a count reads the page at once and does not retry.
 */
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { codeFor, GREEN, known, newEmail, openLogin, toast, visible } from './account_steps';
import { PAY_BY_CARD, PLEASE_LOG_IN, PYTHON, WHATSAPP, button, clearRequests, openCourse, phoneField, requests, tab } from './course_steps';
import { test } from './fixtures';
import { backendSignIn, flow, framesDrawn, type Harness } from './harness';

let h: Harness;
test.beforeAll(async ({ harness }) => {
  h = await harness.fresh();
});

/**
 * Only visible matches are kept, so a home that stays in the document but out of sight counts as
 * zero.
 */
const homeTabs = (page: Page) => page.getByRole('tab', { name: 'المستخدم' }).filter({ visible: true });
const coursePage = (page: Page) => page.getByRole('heading', { name: PYTHON, exact: true }).filter({ visible: true });

/** A toast stays in the page once hidden, moved out of sight below it. */
async function toastGone(page: Page, text: string): Promise<void> {
  // True when no alert holds the text, or when the first one that does starts at or below the
  // window's bottom edge: in the default window, 860 high, a top of 860 passes and 859 keeps
  // waiting.
  await page.waitForFunction((t) => {
    const alert = [...document.querySelectorAll('[role="alert"]')].find((el) => el.textContent?.includes(t));
    return !alert || alert.getBoundingClientRect().top >= window.innerHeight;
  }, text);
}

test.describe('double taps', () => {
  test("on the course page's back arrow: the page beneath shows, not home", () =>
    flow(h, 'double-back-course', async () => {
      const { page } = await h.open({ ...known, path: 'courses/public' });
      await button(page, PYTHON).first().click();
      await tab(page, 'معلومات').waitFor();
      // The flow starts at the public courses, so a second step back taken here would leave that
      // list as well.
      await button(page, 'رجوع').dblclick();
      await tab(page, 'معلومات').waitFor({ state: 'detached' });
      await button(page, PYTHON).first().waitFor();
      await framesDrawn(page);
      assert.equal(await homeTabs(page).count(), 0, 'home is shown');
      await button(page, 'رجوع').waitFor();
    }));

  test("on the payment page's back arrow: the course page shows, not home", () =>
    flow(h, 'double-back-payment', async () => {
      const { page } = await openCourse(h, PYTHON, await backendSignIn(h, 'fresh@example.com'));
      await phoneField(page).fill('01012345678');
      await button(page, PAY_BY_CARD).click();
      // The card form lives in an iframe, which page locators do not look into. Its heading shows
      // that the payment page is up before the taps.
      const frame = page.frameLocator('iframe[title="Payment Processing"]');
      await frame.getByRole('heading', { name: 'الدفع بالبطاقة' }).waitFor();
      await button(page, 'رجوع').dblclick();
      // With the visible filter, detached is met as soon as no visible match is left, even if the
      // text stays hidden in the document.
      await page.getByText('Payment Processing').filter({ visible: true }).waitFor({ state: 'detached' });
      await coursePage(page).waitFor();
      await framesDrawn(page);
      assert.equal(await homeTabs(page).count(), 0, 'home is shown');
      // Looked for again after the frames, since the earlier wait could have been met by a course
      // page shown only in passing.
      await coursePage(page).waitFor();
    }));

  test(`on "${PLEASE_LOG_IN}": one login page, whose back arrow returns to the course`, () =>
    flow(h, 'double-login', async () => {
      const { page } = await openCourse(h, PYTHON);
      await button(page, PLEASE_LOG_IN).dblclick();
      await visible(page, 'ليس لديك حساب؟').waitFor();
      await framesDrawn(page);
      // the second tap did not reach the login page's own button
      assert.equal(await page.getByText('هذا الحقل مطلوب').filter({ visible: true }).count(), 0);
      // One step back must be enough: with two login pages stacked, the second would still show
      // and the next wait would time out.
      await button(page, 'رجوع').click();
      await visible(page, 'ليس لديك حساب؟').waitFor({ state: 'detached' });
      await coursePage(page).waitFor();
    }));

  test('on the WhatsApp button: one browser tab', () =>
    flow(h, 'double-whatsapp', async () => {
      const { page, context } = await openCourse(h, PYTHON, await backendSignIn(h, 'fresh@example.com'));
      const opened: Page[] = [];
      context.on('page', (p) => opened.push(p));
      // Calls are recorded as well as tabs, so a second call that opened no new tab would still be
      // counted. The original is bound to window and still called, as the flow waits for the real
      // tab.
      await page.evaluate(() => {
        const w = window as unknown as { __opens: string[] };
        w.__opens = [];
        const open = window.open.bind(window);
        window.open = (...args: Parameters<typeof window.open>) => {
          w.__opens.push(String(args[0]));
          return open(...args);
        };
      });
      // Waiting starts before the taps, so a tab that opens during the double click is not missed.
      const popup = context.waitForEvent('page');
      await button(page, WHATSAPP).dblclick();
      await popup;
      await framesDrawn(page);
      const opens = await page.evaluate(() => (window as unknown as { __opens: string[] }).__opens);
      assert.equal(opens.length, 1, JSON.stringify(opens));
      assert.equal(opened.length, 1);
    }));

  test('on "التحقق" again once the quick answer is there: one code, until its toast has gone', () =>
    flow(h, 'double-code', async () => {
      const { page } = await h.open(known);
      await openLogin(page);
      await page.getByRole('button', { name: 'إنشاء حساب جديد' }).filter({ visible: true }).click();
      await visible(page, 'لديك حساب بالفعل؟').waitFor();
      const email = newEmail('twice');
      await page.getByRole('textbox', { name: 'البريد الالكتروني', exact: true }).filter({ visible: true }).fill(email);
      // Empties the log so that the counts below, 1 and then 2, hold only this flow's requests.
      await clearRequests(h);
      const verify = page.getByRole('button', { name: 'التحقق' });
      await verify.click();
      await toast(page, 'تم إرسال رمز التحقق بنجاح', GREEN);
      const first = await codeFor(h, email);
      // the tap a user makes at once, even on a control drawn as busy
      await verify.click({ force: true });
      // Counting waits until the toast has left, so a second request sent while it showed would be
      // in the log.
      await toastGone(page, 'تم إرسال رمز التحقق بنجاح');
      assert.equal((await requests(h, '/lumora_api_v2/forgot-password')).length, 1);
      assert.equal(await codeFor(h, email), first);
      // a later tap asks for a new code
      await verify.click();
      await toast(page, 'تم إرسال رمز التحقق بنجاح', GREEN);
      assert.equal((await requests(h, '/lumora_api_v2/forgot-password')).length, 2);
    }));
});
