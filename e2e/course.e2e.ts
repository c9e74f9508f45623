/*
 * Opens the course page in a browser as a visitor, a signed-in account without the course, and a
 * subscriber, and checks which login, payment, phone and lesson controls each one meets; a free
 * course and a posted review follow. The tests share one harness, set before they run, and each
 * opens its own page through the shared steps. What is on screen is compared with what left the
 * browser: the addresses that were blocked and the backend's log of requests. Counts are read at
 * once without waiting, so a check that something is absent comes after a wait for something that
 * is present.
 */
import assert from 'node:assert/strict';

import {
  PYTHON,
  FREE_COURSE,
  DESIGN,
  ENROLLED,
  PLEASE_LOG_IN,
  PAY_BY_CARD,
  PAY_BY_WALLET,
  WHATSAPP,
  openCourse,
  tab,
  button,
  phoneField,
  badges,
  clearRequests,
  requests,
} from './course_steps';
import { test } from './fixtures';
import { backendSignIn, flow, type Harness } from './harness';

/**
 * Set in the hook below, so it may be read only inside hooks and test bodies, not while the tests
 * are being declared.
 */
let h: Harness;
test.beforeAll(async ({ harness }) => {
  h = await harness.fresh();
});

test.describe('course page', () => {
  test('a visitor: the red login button, no phone field, no badges, the login link in the reviews tab', () =>
    flow(h, 'course-visitor', async () => {
      // No account is passed, so only the country is stored and the app starts without a token.
      const { page, blocked } = await openCourse(h, PYTHON);
      const login = button(page, PLEASE_LOG_IN);
      await login.waitFor();
      // The browser reports a computed colour in rgb form, however the style wrote it.
      assert.equal(await login.evaluate((el) => getComputedStyle(el).backgroundColor), 'rgb(211, 47, 47)');
      assert.equal(await phoneField(page).count(), 0);
      assert.equal(await button(page, WHATSAPP).count(), 0);
      assert.equal(await page.getByTestId('course-page-price').filter({ visible: true }).textContent(), '350 EGP (500 EGP)');
      await tab(page, 'المحتوي').click();
      await page.getByText('ماذا سوف تتعلم؟').filter({ visible: true }).waitFor();
      assert.ok((await page.getByText('محاضرة مجانية').filter({ visible: true }).count()) >= 1);
      assert.equal(await badges(page).count(), 0);
      await tab(page, 'التقييمات').click();
      await page.getByText('قم بالتسجيل لتتمكن من التقييم').filter({ visible: true }).waitFor();
      await page.getByRole('link', { name: 'تسجيل الدخول' }).filter({ visible: true }).waitFor();
      assert.equal(await page.getByText('قم بتقييم الكورس').filter({ visible: true }).count(), 0);
      assert.deepEqual(blocked, []);
    }));

  test('a signed-in non-subscriber: the pay buttons follow the phone field; WhatsApp opens with the name first', () =>
    flow(h, 'course-member', async () => {
      const fresh = await backendSignIn(h, 'fresh@example.com');
      const { page, blocked } = await openCourse(h, PYTHON, fresh);
      const phone = phoneField(page);
      await phone.waitFor();
      await button(page, WHATSAPP).waitFor();
      assert.equal(await button(page, PAY_BY_CARD).count(), 0);
      await phone.fill('0');
      await button(page, PAY_BY_CARD).waitFor();
      await button(page, PAY_BY_WALLET).waitFor();
      await phone.fill('');
      // Waiting for the message shows the page has reacted to the emptied field; the zero counts
      // below could otherwise be read too early or too late. A single "0" was enough to bring the
      // buttons out, so the field is tested here as filled or empty, not as a valid number.
      await page.getByText('من فضلك أدخل الرقم بشكل صحيح').filter({ visible: true }).waitFor();
      assert.equal(await button(page, PAY_BY_CARD).count(), 0);
      assert.equal(await button(page, PAY_BY_WALLET).count(), 0);
      assert.equal(await button(page, PLEASE_LOG_IN).count(), 0);

      // The wait is started before the click, so a page that opens at once is not missed.
      const popup = page.context().waitForEvent('page');
      await button(page, WHATSAPP).click();
      // The new page's address is blocked, so its load may fail; that is ignored because the check
      // below needs only the address.
      await (await popup).waitForLoadState().catch(() => undefined);
      const link = `https://wa.me/201001234567?text=${encodeURIComponent(`${PYTHON}أريد الإشتراك في كورس `)}`;
      assert.ok(blocked.includes(link), `${link} in ${JSON.stringify(blocked)}`);
      await tab(page, 'المحتوي').click();
      assert.equal(await badges(page).count(), 0);
    }));

  test('a subscriber: the enrolled text and the badges; no purchase buttons', () =>
    flow(h, 'course-subscriber', async () => {
      const student = await backendSignIn(h, 'student@example.com');
      const { page } = await openCourse(h, PYTHON, student);
      await page.getByText(ENROLLED, { exact: true }).filter({ visible: true }).waitFor();
      assert.equal(await phoneField(page).count(), 0);
      assert.equal(await button(page, WHATSAPP).count(), 0);
      await tab(page, 'المحتوي').click();
      await badges(page).first().waitFor();
      assert.ok((await badges(page).count()) >= 2);
    }));

  test('a free course has no purchase area', () =>
    flow(h, 'course-free', async () => {
      const fresh = await backendSignIn(h, 'fresh@example.com');
      const { page } = await openCourse(h, FREE_COURSE, fresh);
      await page.getByTestId('course-page-price').filter({ visible: true }).getByText('Free').waitFor();
      await tab(page, 'المحتوي').click();
      // The same account sees no badges on the paid course, so here they come from the course
      // being free, not from an enrolment.
      await badges(page).first().waitFor();
      for (const name of [PLEASE_LOG_IN, WHATSAPP, PAY_BY_CARD]) assert.equal(await button(page, name).count(), 0);
      assert.equal(await phoneField(page).count(), 0);
    }));

  test('a review: an empty text warns; a sent one shows the green toast and the reloaded page has it', () =>
    flow(h, 'course-review', async () => {
      const fresh = await backendSignIn(h, 'fresh@example.com');
      const { page } = await openCourse(h, DESIGN, fresh);
      // Empties the log, so the zero count and the first entry read below belong to this test
      // alone.
      await clearRequests(h);
      await tab(page, 'التقييمات').click();
      await button(page, 'تقييم').click();
      await page.getByText('من فضلك اكتب تقييم').waitFor();
      assert.equal((await requests(h, '/lumora_api_v2/create-review')).length, 0);

      const stars = page.getByRole('slider').filter({ visible: true });
      // The click goes to 0.7 of the width from the left edge. With five equal stars the fourth
      // spans 0.6 to 0.8, so this is its middle, and the rating sent must be 4.
      const box = (await stars.boundingBox())!;
      // the fourth star
      await page.mouse.click(box.x + box.width * 0.7, box.y + box.height / 2);
      // The time makes the text unique, so the exact match at the end cannot find an older review.
      // The "&" would cut the query value short if the app sent it unencoded.
      const text = `شرح واضح & مفيد ${Date.now()}`;
      await page.getByLabel('أكتب تقييمك هنا').filter({ visible: true }).fill(text);
      await button(page, 'تقييم').click();
      await page.getByText('تم إضافة التقييم بنجاح').waitFor();
      const [sent] = await requests(h, '/lumora_api_v2/create-review');
      const query = new URLSearchParams(sent.rawQuery);
      assert.deepEqual([query.get('review'), query.get('userId'), query.get('rating')], [text, fresh.id, '4']);
      await tab(page, 'معلومات').waitFor();
      await tab(page, 'التقييمات').click();
      await page.getByText(text, { exact: true }).filter({ visible: true }).waitFor();
    }));
});
