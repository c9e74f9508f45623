/*
 * Follows what a course page opens on top of itself: the payment page, the PDF and the quiz. The
 * payment tests work on two levels, the app's page and the checkout inside an iframe, and check
 * how the in-app arrow and the browser's back move between them. One harness serves the tests, so
 * the one that completes a payment resets the backend afterwards. Steps are ordered by waits on
 * headings, since a click does not wait for the page it leads to.
 */
import assert from 'node:assert/strict';

import {
  ENROLLED,
  PAY_BY_CARD,
  PAY_BY_WALLET,
  PYTHON,
  WHATSAPP,
  button,
  clearRequests,
  openCourse,
  phoneField,
  requests,
  tab,
} from './course_steps';
import { test } from './fixtures';
import { backendSignIn, flow, type Harness } from './harness';

let h: Harness;
test.beforeAll(async ({ harness }) => {
  h = await harness.fresh();
});

/** Run in the page: whether the information tab is on screen with nothing over it is as wanted. */
function infoTabInView(wanted: boolean): boolean {
  // An element that is not rendered has no client rects, so a tab kept in the document on a hidden
  // page is passed over.
  const tab = [...document.querySelectorAll('[role="tab"]')].find((t) => t.textContent === 'معلومات' && t.getClientRects().length > 0);
  // With no rendered tab the answer is false whatever is wanted, so a caller waiting for "out of
  // view" keeps polling instead of passing on a missing tab.
  if (!tab) return false;
  const r = tab.getBoundingClientRect();
  // Gives the topmost element at the tab's centre, or null outside the window. A tab at 10 to 50
  // px under a header passes the bounds check below, but the header is hit instead, so it does not
  // count as in view.
  const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
  const inView = r.top >= 0 && r.bottom <= window.innerHeight && hit !== null && tab.contains(hit);
  return inView === wanted;
}

test.describe('the pages a course page opens', () => {
  test('card payment: the payment page opens, two links are followed, the back arrow steps back twice and closes', () =>
    flow(h, 'course-payment', async () => {
      const fresh = await backendSignIn(h, 'fresh@example.com');
      const { page } = await openCourse(h, PYTHON, fresh);
      // After this the first payment request in the log is the one made by the click below.
      await clearRequests(h);
      await phoneField(page).fill('01012345678');
      await button(page, PAY_BY_CARD).click();
      await page.getByText('Payment Processing').filter({ visible: true }).waitFor();
      const [link] = await requests(h, '/payments/payWithPaymob');
      // The whole query is pinned from start to end, order included. The total is 350, the reduced
      // price the course page shows, not the 500 beside it.
      assert.match(link.rawQuery, /^total=350&phone=01012345678&user_id=101&course_id=1&coin=EGP$/);
      // the log keeps only the scheme of a credential; the backend refuses the link without the right one
      assert.equal(link.headers.authorization, 'Bearer ***');
      const events = await page.evaluate(() => (window as unknown as { __appEvents: { name: string }[] }).__appEvents.map((e) => e.name));
      assert.ok(events.includes('Purchase Course using visa'));

      // A frame locator is resolved anew at each use, so it keeps working while links replace the
      // document in the iframe.
      const frame = page.frameLocator('iframe[title="Payment Processing"]');
      await frame.getByRole('heading', { name: 'الدفع بالبطاقة' }).waitFor();
      await frame.getByRole('link', { name: 'تفاصيل الطلب' }).click();
      await frame.getByRole('heading', { name: 'تفاصيل الطلب' }).waitFor();
      await frame.getByRole('link', { name: 'المساعدة' }).click();
      await frame.getByRole('heading', { name: 'المساعدة' }).waitFor();

      // Two links were followed, so two clicks step back through the iframe's pages and the third,
      // with nothing left to step back to, closes the payment page.
      const back = button(page, 'رجوع');
      await back.click();
      await frame.getByRole('heading', { name: 'تفاصيل الطلب' }).waitFor();
      await back.click();
      await frame.getByRole('heading', { name: 'الدفع بالبطاقة' }).waitFor();
      await back.click();
      // The locator matches visible titles only, so this is met as soon as none is shown, even if
      // a hidden one stays in the document.
      await page.getByText('Payment Processing').filter({ visible: true }).waitFor({ state: 'detached' });
      await tab(page, 'معلومات').waitFor();
      await page.getByRole('heading', { name: PYTHON, exact: true }).filter({ visible: true }).waitFor();
    }));

  test('a completed payment outside Egypt: pounds and dollars on the page; the back arrow finds it paid, with no form; the course page says enrolled, its tabs in view', () =>
    flow(h, 'course-paid', async () => {
      const fresh = await backendSignIn(h, 'fresh@example.com');
      // Opened before the page is, so the reset runs wherever the test stops, including after the
      // payment went through.
      try {
        // a phone too short for the tabs and the purchase area at once
        const { page } = await openCourse(h, PYTHON, fresh, 'السعودية', { width: 360, height: 640 });
        await phoneField(page).fill('01012345678');
        // where a student scrolls to pay: the end of the page, the tabs gone under the collapsed header
        await page.mouse.move(100, 600);
        await page.mouse.wheel(0, 2000);
        // The wheel call returns before the scrolling has finished, hence the polling. The step
        // also gives the later check its meaning: only a tab that has left the view can be shown
        // to come back.
        await page.waitForFunction(infoTabInView, false);
        await button(page, PAY_BY_CARD).click();
        const frame = page.frameLocator('iframe[title="Payment Processing"]');
        await frame.getByRole('heading', { name: 'الدفع بالبطاقة' }).waitFor();
        // 10 dollars, sent as 500 pounds at the rate of 50
        await frame.getByText('500 EGP (10 USD × 50 EGP)', { exact: true }).waitFor();
        await frame.getByLabel('رقم البطاقة').fill('4987 6543 2109 8769');
        await frame.getByRole('button', { name: 'ادفع الآن' }).click();
        await frame.getByRole('heading', { name: 'تم الدفع بنجاح' }).waitFor();
        // The frame locator has no address to read, so the frame itself is looked up. The same
        // object stays valid when the iframe navigates, which the wait after the back click relies
        // on.
        const checkout = page.frames().find((f) => f.url().includes('/paymob/checkout/'))!;
        assert.match(checkout.url(), /\/result$/);

        await button(page, 'رجوع').click();
        // The address is awaited before the heading because the result page has the same heading,
        // which would match at once. The pattern ends after the 16 hex digits, so the result
        // address cannot satisfy it.
        await checkout.waitForURL(/\/paymob\/checkout\/[0-9a-f]{16}$/);
        await frame.getByRole('heading', { name: 'تم الدفع بنجاح' }).waitFor();
        assert.equal(await frame.locator('form').count(), 0);
        await button(page, 'رجوع').click();
        await page.getByText('Payment Processing').filter({ visible: true }).waitFor({ state: 'detached' });

        // the tabs come back where a tap reaches them, not behind the header
        await page.waitForFunction(infoTabInView, true);
        // the course page asks again, without a reload: no way left to pay a second time
        await page.getByText(ENROLLED, { exact: true }).filter({ visible: true }).waitFor();
        // Read after the enrolled text has appeared, since these counts do not wait for the course
        // page to refresh.
        for (const name of [PAY_BY_CARD, PAY_BY_WALLET, WHATSAPP]) assert.equal(await button(page, name).count(), 0);
        assert.equal(await phoneField(page).count(), 0);
      } finally {
        // the other flows meet this account unenrolled
        await h.testFetch('__test/reset', { method: 'POST' });
      }
    }));

  test("the browser's back closes the payment page at once, after links followed inside it", () =>
    flow(h, 'course-payment-browser-back', async () => {
      const fresh = await backendSignIn(h, 'fresh@example.com');
      const { page } = await openCourse(h, PYTHON, fresh);
      await phoneField(page).fill('01012345678');
      await button(page, PAY_BY_CARD).click();
      const frame = page.frameLocator('iframe[title="Payment Processing"]');
      await frame.getByRole('heading', { name: 'الدفع بالبطاقة' }).waitFor();
      await frame.getByRole('link', { name: 'تفاصيل الطلب' }).click();
      await frame.getByRole('heading', { name: 'تفاصيل الطلب' }).waitFor();
      await frame.getByRole('link', { name: 'المساعدة' }).click();
      await frame.getByRole('heading', { name: 'المساعدة' }).waitFor();
      // the in-app arrow still steps back inside the page first
      await button(page, 'رجوع').click();
      await frame.getByRole('heading', { name: 'تفاصيل الطلب' }).waitFor();

      // Navigations inside an iframe join the tab's history, so a plain step back could merely
      // move the iframe to the card form. The title has to vanish after one step, although a
      // followed link is still behind it.
      await page.goBack();
      await page.getByText('Payment Processing').filter({ visible: true }).waitFor({ state: 'detached' });
      await page.getByRole('heading', { name: PYTHON, exact: true }).filter({ visible: true }).waitFor();
      // the history is the app's again: one more back is the page before the course
      await page.goBack();
      // The course heading must be gone before the course's button is looked for, which shows the
      // step left the course page.
      await page.getByRole('heading', { name: PYTHON, exact: true }).filter({ visible: true }).waitFor({ state: 'detached' });
      await button(page, PYTHON).first().waitFor();
    }));

  test('the PDF page: the document drawn under the turned e-mail watermark', () =>
    flow(h, 'course-pdf', async () => {
      const student = await backendSignIn(h, 'student@example.com');
      const { page } = await openCourse(h, PYTHON, student);
      await tab(page, 'المحتوي').click();
      await button(page, 'Pdf').first().click();
      const mark = page.getByText(student.email, { exact: true }).filter({ visible: true });
      await mark.waitFor();
      // Pointer events are read from the parent, the layer holding the mark: "none" there lets
      // taps and scrolling reach the document underneath.
      const look = await mark.evaluate((el) => {
        const s = getComputedStyle(el);
        return { transform: s.transform, size: s.fontSize, color: s.color, events: getComputedStyle(el.parentElement!).pointerEvents };
      });
      // A rotation is computed as matrix(cos, sin, -sin, cos, x, y), so the first two numbers give
      // the angle. For 15 degrees they are about 0.966 and 0.259; the tolerance of 0.001 absorbs
      // rounding.
      const turn = (15 * Math.PI) / 180;
      const m = /matrix\(([^)]+)\)/.exec(look.transform)![1].split(',').map(Number);
      assert.ok(Math.abs(m[0] - Math.cos(turn)) < 1e-3 && Math.abs(m[1] - Math.sin(turn)) < 1e-3, look.transform);
      assert.deepEqual([look.size, look.color, look.events], ['40px', 'rgba(158, 158, 158, 0.4)', 'none']);
      // The canvas is read only once it is marked as drawn, because drawing goes on after the page
      // has opened.
      await page.locator('canvas[data-drawn="true"]').first().waitFor();
      const painted = await page
        .locator('canvas[data-drawn="true"]')
        .first()
        .evaluate((c: HTMLCanvasElement) => {
          const data = c.getContext('2d')!.getImageData(0, 0, c.width, c.height).data;
          let dark = 0;
          // The data holds four bytes a pixel, red first, so a step of 4 looks at the red value of
          // each pixel.
          for (let i = 0; i < data.length; i += 4) if (data[i] < 128) dark++;
          return dark;
        });
      assert.ok(painted > 100, `dark pixels: ${painted}`);
    }));

  test('the quiz page: the lesson quiz in the web view', () =>
    flow(h, 'course-quiz', async () => {
      const student = await backendSignIn(h, 'student@example.com');
      const { page } = await openCourse(h, PYTHON, student);
      await tab(page, 'المحتوي').click();
      await button(page, 'Quiz').first().click();
      const frame = page.frameLocator('iframe[title="الاختبار"]');
      // Only the start of the heading is fixed; what follows the colon is left open.
      await frame.getByRole('heading', { name: /^اختبار: / }).waitFor();
      await frame.getByRole('button', { name: 'تصحيح الإجابات' }).click();
      // No answer is chosen before the button is pressed, so the score is 0 of 3.
      await frame.getByText(/^نتيجتك: 0 من 3$/).waitFor();
    }));
});
