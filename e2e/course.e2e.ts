import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { backendSignIn, flow, setup, type AppPage, type BackendAccount, type Harness } from './harness';

let h: Harness;
before(async () => {
  h = await setup();
});
after(async () => {
  await h.close();
});

const PYTHON = 'البرمجة بلغة بايثون للمبتدئين';
const FREE_COURSE = 'مهارات البحث عن عمل';
const DESIGN = 'تصميم الجرافيك من الصفر';
const ENROLLED = 'انت مفعل علي هذا الكورس';
const PLEASE_LOG_IN = 'الرجاء تسجيل الدخول';
const PAY_BY_CARD = 'الدفع بإستخدام الفيزا';
const PAY_BY_WALLET = 'الدفع بإستخدام المحفظة';
const WHATSAPP = 'تواصل معنا عبر الواتساب';

type Account = BackendAccount;
const signIn = (email: string): Promise<Account> => backendSignIn(h, email);

/** The app as a user left it (country chosen, maybe signed in), opened at a course from the home screen. */
async function openCourse(name: string, who?: Account, country = 'مصر'): Promise<AppPage> {
  const stored: Record<string, string> = { country };
  if (who) Object.assign(stored, { 'secure.token': who.token, userID: who.id, email: who.email });
  const opened = await h.open({ stored });
  await opened.page.getByRole('button', { name, exact: true }).first().click();
  await tab(opened.page, 'معلومات').waitFor();
  await opened.page.getByRole('heading', { name, exact: true }).waitFor();
  return opened;
}

const tab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true }).filter({ visible: true });
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true }).filter({ visible: true });
const phoneField = (page: Page) => page.getByLabel('رقم الهاتف', { exact: true }).filter({ visible: true });
const badges = (page: Page) => page.getByRole('button', { name: /^(Quiz|Pdf)$/ }).filter({ visible: true });

const clearRequests = () => h.testFetch(`__test/requests/clear`, { method: 'POST' });

async function requests(path: string): Promise<{ path: string; rawQuery: string; headers: Record<string, string> }[]> {
  const res = await h.testFetch(`__test/requests?path=${encodeURIComponent(path)}`);
  return ((await res.json()) as { requests: { path: string; rawQuery: string; headers: Record<string, string> }[] }).requests;
}

describe('course page', () => {
  test('a visitor: the red login button, no phone field, no badges, the login link in the reviews tab', () =>
    flow(h, 'course-visitor', async () => {
      const { page, blocked } = await openCourse(PYTHON);
      const login = button(page, PLEASE_LOG_IN);
      await login.waitFor();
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
      const fresh = await signIn('fresh@example.com');
      const { page, blocked } = await openCourse(PYTHON, fresh);
      const phone = phoneField(page);
      await phone.waitFor();
      await button(page, WHATSAPP).waitFor();
      assert.equal(await button(page, PAY_BY_CARD).count(), 0);
      await phone.fill('0');
      await button(page, PAY_BY_CARD).waitFor();
      await button(page, PAY_BY_WALLET).waitFor();
      await phone.fill('');
      await page.getByText('من فضلك أدخل الرقم بشكل صحيح').filter({ visible: true }).waitFor();
      assert.equal(await button(page, PAY_BY_CARD).count(), 0);
      assert.equal(await button(page, PAY_BY_WALLET).count(), 0);
      assert.equal(await button(page, PLEASE_LOG_IN).count(), 0);

      const popup = page.context().waitForEvent('page');
      await button(page, WHATSAPP).click();
      await (await popup).waitForLoadState().catch(() => undefined);
      const link = `https://wa.me/201001234567?text=${encodeURIComponent(`${PYTHON}أريد الإشتراك في كورس `)}`;
      assert.ok(blocked.includes(link), `${link} in ${JSON.stringify(blocked)}`);
      await tab(page, 'المحتوي').click();
      assert.equal(await badges(page).count(), 0);
    }));

  test('a subscriber: the enrolled text and the badges; no purchase buttons', () =>
    flow(h, 'course-subscriber', async () => {
      const student = await signIn('student@example.com');
      const { page } = await openCourse(PYTHON, student);
      await page.getByText(ENROLLED, { exact: true }).filter({ visible: true }).waitFor();
      assert.equal(await phoneField(page).count(), 0);
      assert.equal(await button(page, WHATSAPP).count(), 0);
      await tab(page, 'المحتوي').click();
      await badges(page).first().waitFor();
      assert.ok((await badges(page).count()) >= 2);
    }));

  test('a free course has no purchase area', () =>
    flow(h, 'course-free', async () => {
      const fresh = await signIn('fresh@example.com');
      const { page } = await openCourse(FREE_COURSE, fresh);
      await page.getByTestId('course-page-price').filter({ visible: true }).getByText('Free').waitFor();
      await tab(page, 'المحتوي').click();
      await badges(page).first().waitFor();
      for (const name of [PLEASE_LOG_IN, WHATSAPP, PAY_BY_CARD]) assert.equal(await button(page, name).count(), 0);
      assert.equal(await phoneField(page).count(), 0);
    }));

  test('a review: an empty text warns; a sent one shows the green toast and the reloaded page has it', () =>
    flow(h, 'course-review', async () => {
      const fresh = await signIn('fresh@example.com');
      const { page } = await openCourse(DESIGN, fresh);
      await clearRequests();
      await tab(page, 'التقييمات').click();
      await button(page, 'تقييم').click();
      await page.getByText('من فضلك اكتب تقييم').waitFor();
      assert.equal((await requests('/lumora_api_v2/create-review')).length, 0);

      const stars = page.getByRole('slider').filter({ visible: true });
      const box = (await stars.boundingBox())!;
      // the fourth star
      await page.mouse.click(box.x + box.width * 0.7, box.y + box.height / 2);
      const text = `شرح واضح & مفيد ${Date.now()}`;
      await page.getByLabel('أكتب تقييمك هنا').filter({ visible: true }).fill(text);
      await button(page, 'تقييم').click();
      await page.getByText('تم إضافة التقييم بنجاح').waitFor();
      const [sent] = await requests('/lumora_api_v2/create-review');
      const query = new URLSearchParams(sent.rawQuery);
      assert.deepEqual([query.get('review'), query.get('userId'), query.get('rating')], [text, fresh.id, '4']);
      await tab(page, 'معلومات').waitFor();
      await tab(page, 'التقييمات').click();
      await page.getByText(text, { exact: true }).filter({ visible: true }).waitFor();
    }));

  test('card payment: the payment page opens, two links are followed, the back arrow steps back twice and closes', () =>
    flow(h, 'course-payment', async () => {
      const fresh = await signIn('fresh@example.com');
      const { page } = await openCourse(PYTHON, fresh);
      await clearRequests();
      await phoneField(page).fill('01012345678');
      await button(page, PAY_BY_CARD).click();
      await page.getByText('Payment Processing').filter({ visible: true }).waitFor();
      const [link] = await requests('/payments/payWithPaymob');
      assert.match(link.rawQuery, /^total=350&phone=01012345678&user_id=101&course_id=1&coin=EGP$/);
      // the log keeps only the scheme of a credential; the backend refuses the link without the right one
      assert.equal(link.headers.authorization, 'Bearer ***');
      const events = await page.evaluate(() => (window as unknown as { __appEvents: { name: string }[] }).__appEvents.map((e) => e.name));
      assert.ok(events.includes('Purchase Course using visa'));

      const frame = page.frameLocator('iframe[title="Payment Processing"]');
      await frame.getByRole('heading', { name: 'الدفع بالبطاقة' }).waitFor();
      await frame.getByRole('link', { name: 'تفاصيل الطلب' }).click();
      await frame.getByRole('heading', { name: 'تفاصيل الطلب' }).waitFor();
      await frame.getByRole('link', { name: 'المساعدة' }).click();
      await frame.getByRole('heading', { name: 'المساعدة' }).waitFor();

      const back = button(page, 'رجوع');
      await back.click();
      await frame.getByRole('heading', { name: 'تفاصيل الطلب' }).waitFor();
      await back.click();
      await frame.getByRole('heading', { name: 'الدفع بالبطاقة' }).waitFor();
      await back.click();
      await page.getByText('Payment Processing').filter({ visible: true }).waitFor({ state: 'detached' });
      await tab(page, 'معلومات').waitFor();
      await page.getByRole('heading', { name: PYTHON, exact: true }).filter({ visible: true }).waitFor();
    }));

  test('a completed payment outside Egypt: pounds and dollars on the page; the back arrow finds it paid, with no form', () =>
    flow(h, 'course-paid', async () => {
      const fresh = await signIn('fresh@example.com');
      try {
        const { page } = await openCourse(PYTHON, fresh, 'السعودية');
        await phoneField(page).fill('01012345678');
        await button(page, PAY_BY_CARD).click();
        const frame = page.frameLocator('iframe[title="Payment Processing"]');
        await frame.getByRole('heading', { name: 'الدفع بالبطاقة' }).waitFor();
        // 10 dollars, sent as 500 pounds at the rate of 50
        await frame.getByText('500 EGP (10 USD × 50 EGP)', { exact: true }).waitFor();
        await frame.getByLabel('رقم البطاقة').fill('4987 6543 2109 8769');
        await frame.getByRole('button', { name: 'ادفع الآن' }).click();
        await frame.getByRole('heading', { name: 'تم الدفع بنجاح' }).waitFor();
        const checkout = page.frames().find((f) => f.url().includes('/paymob/checkout/'))!;
        assert.match(checkout.url(), /\/result$/);

        await button(page, 'رجوع').click();
        await checkout.waitForURL(/\/paymob\/checkout\/[0-9a-f]{16}$/);
        await frame.getByRole('heading', { name: 'تم الدفع بنجاح' }).waitFor();
        assert.equal(await frame.locator('form').count(), 0);
        await button(page, 'رجوع').click();
        await page.getByText('Payment Processing').filter({ visible: true }).waitFor({ state: 'detached' });
      } finally {
        // the other flows meet this account unenrolled
        await h.testFetch('__test/reset', { method: 'POST' });
      }
    }));

  test("the browser's back closes the payment page at once, after links followed inside it", () =>
    flow(h, 'course-payment-browser-back', async () => {
      const fresh = await signIn('fresh@example.com');
      const { page } = await openCourse(PYTHON, fresh);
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

      await page.goBack();
      await page.getByText('Payment Processing').filter({ visible: true }).waitFor({ state: 'detached' });
      await page.getByRole('heading', { name: PYTHON, exact: true }).filter({ visible: true }).waitFor();
      // the history is the app's again: one more back is the page before the course
      await page.goBack();
      await page.getByRole('heading', { name: PYTHON, exact: true }).filter({ visible: true }).waitFor({ state: 'detached' });
      await button(page, PYTHON).first().waitFor();
    }));

  test('the PDF page: the document drawn under the turned e-mail watermark', () =>
    flow(h, 'course-pdf', async () => {
      const student = await signIn('student@example.com');
      const { page } = await openCourse(PYTHON, student);
      await tab(page, 'المحتوي').click();
      await button(page, 'Pdf').first().click();
      const mark = page.getByText(student.email, { exact: true }).filter({ visible: true });
      await mark.waitFor();
      const look = await mark.evaluate((el) => {
        const s = getComputedStyle(el);
        return { transform: s.transform, size: s.fontSize, color: s.color, events: getComputedStyle(el.parentElement!).pointerEvents };
      });
      const turn = (15 * Math.PI) / 180;
      const m = /matrix\(([^)]+)\)/.exec(look.transform)![1].split(',').map(Number);
      assert.ok(Math.abs(m[0] - Math.cos(turn)) < 1e-3 && Math.abs(m[1] - Math.sin(turn)) < 1e-3, look.transform);
      assert.deepEqual([look.size, look.color, look.events], ['40px', 'rgba(158, 158, 158, 0.4)', 'none']);
      await page.locator('canvas[data-drawn="true"]').first().waitFor();
      const painted = await page
        .locator('canvas[data-drawn="true"]')
        .first()
        .evaluate((c: HTMLCanvasElement) => {
          const data = c.getContext('2d')!.getImageData(0, 0, c.width, c.height).data;
          let dark = 0;
          for (let i = 0; i < data.length; i += 4) if (data[i] < 128) dark++;
          return dark;
        });
      assert.ok(painted > 100, `dark pixels: ${painted}`);
    }));

  test('the quiz page: the lesson quiz in the web view', () =>
    flow(h, 'course-quiz', async () => {
      const student = await signIn('student@example.com');
      const { page } = await openCourse(PYTHON, student);
      await tab(page, 'المحتوي').click();
      await button(page, 'Quiz').first().click();
      const frame = page.frameLocator('iframe[title="الاختبار"]');
      await frame.getByRole('heading', { name: /^اختبار: / }).waitFor();
      await frame.getByRole('button', { name: 'تصحيح الإجابات' }).click();
      await frame.getByText(/^نتيجتك: 0 من 3$/).waitFor();
    }));
});
