import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { AxeBuilder } from '@axe-core/playwright';
import type { Locator, Page } from 'playwright-core';

import { checkContrast } from './contrast';
import { flow, setup, type Harness } from './harness';

let h: Harness;
before(async () => {
  h = await setup();
});
after(async () => {
  await h.close();
});

// a returning user: the country is chosen, so no dialog covers the pages
const known = { stored: { country: 'مصر' } };
const PASSWORD = 'secret-pass-1';
const GREEN = 'rgb(46, 125, 50)';
const RED = 'rgb(211, 47, 47)';
const SESSION_KEYS = ['secure.token', 'userID', 'email', 'firstname', 'lastname', 'profile_photo_path'];

let serial = 0;
const newEmail = (what: string) => `${what}.${Date.now()}.${++serial}@example.com`;

async function backend(path: string, form?: Record<string, string>): Promise<{ status: number; body: Record<string, unknown> }> {
  const res = await fetch(`${h.backendUrl}${path}`, {
    method: form ? 'POST' : 'GET',
    headers: form ? { 'Content-Type': 'application/x-www-form-urlencoded', Accept: 'application/json' } : undefined,
    body: form ? new URLSearchParams(form).toString() : undefined,
  });
  return { status: res.status, body: (await res.json()) as Record<string, unknown> };
}

/** The code the demo backend e-mailed to this address. */
async function codeFor(email: string): Promise<string> {
  const res = await h.testFetch(`__test/codes?email=${encodeURIComponent(email)}`);
  assert.equal(res.status, 200, `no code for ${email}`);
  return ((await res.json()) as { code: string }).code;
}

/** An account made straight on the backend, for flows that start signed out with an account. */
async function accountOnBackend(email: string, firstname = 'سارة', lastname = 'حسن'): Promise<void> {
  await backend('lumora_api_v2/forgot-password', { email });
  const otp = await codeFor(email);
  const { status } = await backend('lumora_api_v2/register', {
    firstname,
    lastname,
    email,
    password: PASSWORD,
    otp,
    password_confirmation: PASSWORD,
    device_token: 'f'.repeat(64),
    country: '🇪🇬 مصر',
  });
  assert.equal(status, 200);
}

/** On how many lines the characters of `part` are drawn inside this element. */
function linesOf(element: Locator, part: string): Promise<number> {
  return element.evaluate((el, text) => {
    const start = (el.textContent ?? '').indexOf(text);
    const tops = new Set<number>();
    const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
    let offset = 0;
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const length = node.textContent?.length ?? 0;
      for (let i = Math.max(start - offset, 0); i < length && offset + i < start + text.length; i++) {
        const range = document.createRange();
        range.setStart(node, i);
        range.setEnd(node, i + 1);
        tops.add(Math.round(range.getBoundingClientRect().top));
      }
      offset += length;
    }
    return start < 0 ? 0 : tops.size;
  }, part);
}

const backendLogin = (email: string, password: string) => backend('lumora_api_v2/login', { email, password, device_token: 'e'.repeat(64) });

async function stored(page: Page, keys: string[]): Promise<Record<string, string | null>> {
  return page.evaluate((ks) => Object.fromEntries(ks.map((k) => [k, localStorage.getItem(k)])), keys);
}

/** Waits for a toast with this text and checks its colour. */
async function toast(page: Page, text: string, colour: string): Promise<void> {
  // text and colour read in one look: on a slow machine the next toast may take this one's place
  // between two separate reads
  const seen = await page.waitForFunction((t) => {
    const alert = [...document.querySelectorAll('[role="alert"]')].find((el) => el.textContent?.includes(t));
    return alert ? getComputedStyle(alert).backgroundColor : undefined;
  }, text);
  assert.equal(await seen.jsonValue(), colour, text);
}

const visible = (page: Page, text: string) => page.getByText(text, { exact: true }).filter({ visible: true });

/** The profile tab of a visitor opens the login page over the home layout. */
async function openLogin(page: Page): Promise<void> {
  await page.getByRole('tab', { name: 'المستخدم' }).click();
  await visible(page, 'ليس لديك حساب؟').waitFor();
}

async function logIn(page: Page, email: string, password: string): Promise<void> {
  await openLogin(page);
  await signIn(page, email, password);
}

/** Signs in on the login page shown now. */
async function signIn(page: Page, email: string, password: string): Promise<void> {
  await page.getByLabel('البريد الالكتروني').filter({ visible: true }).fill(email);
  await page.getByLabel('كلمة السر', { exact: true }).filter({ visible: true }).fill(password);
  await page.getByRole('button', { name: 'تسجيل الدخول' }).filter({ visible: true }).click();
  await toast(page, 'تم التسجيل بنجاح', GREEN);
  await homeAgain(page);
}

/** A fresh home layout and nothing else: the home screen shows and no account page is left behind it. */
async function homeAgain(page: Page): Promise<void> {
  await visible(page, 'الكورسات العامة').first().waitFor();
  await page.getByText('ليس لديك حساب؟').waitFor({ state: 'detached' });
  await page.getByText('لديك حساب بالفعل؟').waitFor({ state: 'detached' });
}

/** No critical or serious finding on what is shown now. */
async function audit(page: Page, what: string): Promise<void> {
  const { violations } = await new AxeBuilder({ page }).analyze();
  const counts: Record<string, number> = {};
  for (const v of violations) counts[v.impact ?? 'unknown'] = (counts[v.impact ?? 'unknown'] ?? 0) + v.nodes.length;
  console.log(`axe ${what}: ${JSON.stringify(counts)}`);
  const blocking = violations.filter((v) => v.impact === 'critical' || v.impact === 'serious');
  assert.deepEqual(
    blocking.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(' | ')}`),
    [],
    what,
  );
  await checkContrast(page, what);
}

describe('accounts', () => {
  test('register: the code by e-mail, the form, the terms and Egypt; signed in on a fresh home layout', () =>
    flow(h, 'register', async () => {
      const { page, blocked } = await h.open(known);
      const email = newEmail('new');
      // the login page fetches the registration page's code ahead of the tap
      const fetchedAhead = page.waitForResponse((r) => /\/register_screen-[0-9a-f]+\.js$/.test(r.url()) && r.ok());
      await openLogin(page);
      await fetchedAhead;
      await page.getByRole('button', { name: 'إنشاء حساب جديد' }).filter({ visible: true }).click();
      await visible(page, 'لديك حساب بالفعل؟').waitFor();
      const field = (label: string) => page.getByRole('textbox', { name: label, exact: true }).filter({ visible: true });

      await field('الاسم الاول').fill('نور');
      await field('الاسم الثاني').fill('الدين');
      await field('البريد الالكتروني').fill(email);
      await page.getByRole('button', { name: 'التحقق' }).click();
      await toast(page, 'تم إرسال رمز التحقق بنجاح', GREEN);
      await field('رمز التحقق').fill(await codeFor(email));
      await field('كلمة المرور').fill(PASSWORD);
      await field('تأكيد كلمة المرور').fill(PASSWORD);

      await field('اختر البلد').click();
      await page.getByRole('textbox', { name: 'Search' }).fill('مصر');
      await page.getByRole('button', { name: 'مصر', exact: true }).click();
      await page.getByRole('textbox', { name: 'Search' }).waitFor({ state: 'detached' });
      assert.equal(await field('اختر البلد').inputValue(), '🇪🇬 مصر');

      await page.getByRole('button', { name: 'أوافق علي الشروط والأحكام' }).click();
      await page.getByText('Terms and Privacy').waitFor();
      await page.getByRole('button', { name: 'حسناً' }).click();
      await page.getByText('Terms and Privacy').waitFor({ state: 'detached' });
      await page.getByRole('checkbox', { name: 'الموافقة على الشروط والأحكام' }).click();

      await page.getByRole('button', { name: 'إنشاء حساب جديد' }).filter({ visible: true }).click();
      await toast(page, 'تم التسجيل بنجاح', GREEN);
      await homeAgain(page);

      const keys = await stored(page, SESSION_KEYS);
      assert.match(keys['secure.token'] ?? '', /^\d+\|[0-9a-f]+$/);
      assert.deepEqual([keys.email, keys.firstname, keys.lastname], [email, 'نور', 'الدين']);
      assert.match(keys.userID ?? '', /^\d+$/);
      await page.getByRole('tab', { name: 'المستخدم' }).click();
      await visible(page, 'نور الدين').waitFor();

      const signIn = await backendLogin(email, PASSWORD);
      assert.equal((signIn.body.user as { country: string }).country, '🇪🇬 مصر');
      assert.deepEqual(blocked, []);
    }));

  test('log out removes the six keys and starts afresh; the demo account then logs in again', () =>
    flow(h, 'logout', async () => {
      const { page } = await h.open(known);
      await logIn(page, 'student@example.com', 'password123');
      await page.getByRole('tab', { name: 'المستخدم' }).click();
      await visible(page, 'أحمد سمير').waitFor();
      await page.getByRole('button', { name: 'تسجيل الخروج' }).click();
      await homeAgain(page);
      assert.deepEqual(Object.values(await stored(page, SESSION_KEYS)), [null, null, null, null, null, null]);
      assert.equal((await stored(page, ['country'])).country, 'مصر');

      await logIn(page, 'student@example.com', 'password123');
      assert.equal((await stored(page, ['userID'])).userID, '100');
    }));

  test("a wrong password shows the backend's message in the dialog and stores nothing; 'log in now' gives a fresh login page", () =>
    flow(h, 'wrong-password', async () => {
      const { page } = await h.open(known);
      await openLogin(page);
      await page.getByLabel('البريد الالكتروني').filter({ visible: true }).fill('student@example.com');
      await page.getByLabel('كلمة السر', { exact: true }).filter({ visible: true }).fill('password124');
      await page.getByRole('button', { name: 'تسجيل الدخول' }).filter({ visible: true }).click();
      await page.getByText('البريد الإلكتروني أو كلمة المرور غير صحيحة').waitFor();
      await page.getByRole('button', { name: 'حسناً' }).click();
      await page.getByText('البريد الإلكتروني أو كلمة المرور غير صحيحة').waitFor({ state: 'detached' });
      await visible(page, 'ليس لديك حساب؟').waitFor();
      assert.deepEqual(Object.values(await stored(page, SESSION_KEYS)), [null, null, null, null, null, null]);

      // from the registration page, "log in now" comes back to a fresh login page, and only one
      await page.getByRole('button', { name: 'إنشاء حساب جديد' }).filter({ visible: true }).click();
      await page.getByRole('button', { name: 'سجل دخولك الاَن' }).filter({ visible: true }).click();
      await page.getByText('لديك حساب بالفعل؟').waitFor({ state: 'detached' });
      assert.equal(await page.getByRole('textbox', { name: 'البريد الالكتروني' }).filter({ visible: true }).inputValue(), '');
      await page.getByRole('button', { name: 'رجوع' }).filter({ visible: true }).click();
      await visible(page, '!😞 انت غير مسجل').waitFor();
      await page.getByText('ليس لديك حساب؟').waitFor({ state: 'detached' });
    }));

  test('forgot password, then the code and a new password: back on the login page with both pages gone', () =>
    flow(h, 'reset-password', async () => {
      const email = newEmail('reset');
      await accountOnBackend(email);
      const { page } = await h.open(known);
      await openLogin(page);
      await page.getByRole('button', { name: 'هل نسيت كلمة السر؟' }).click();
      await page.getByLabel('البريد الالكتروني').filter({ visible: true }).fill(email);
      await page.getByRole('button', { name: 'الإستمرار' }).click();
      await toast(page, 'تم إرسال رمز التحقق بنجاح', GREEN);
      const field = (label: string) => page.getByRole('textbox', { name: label, exact: true }).filter({ visible: true });
      await field('رمز التأكيد').waitFor();
      await field('كلمة المرور').fill('brand-new-pass');
      await field('تأكيد كلمة المرور').fill('brand-new-pass');
      await field('رمز التأكيد').fill(await codeFor(email));
      await page.getByRole('button', { name: 'تأكيد', exact: true }).click();
      await toast(page, 'success', GREEN);
      await visible(page, 'ليس لديك حساب؟').waitFor();
      await page.getByText('الإستمرار').waitFor({ state: 'detached' });
      await page.getByLabel('رمز التأكيد').waitFor({ state: 'detached' });

      assert.equal((await backendLogin(email, PASSWORD)).status, 401);
      await page.getByLabel('البريد الالكتروني').filter({ visible: true }).fill(email);
      await page.getByLabel('كلمة السر', { exact: true }).filter({ visible: true }).fill('brand-new-pass');
      await page.getByRole('button', { name: 'تسجيل الدخول' }).filter({ visible: true }).click();
      await toast(page, 'تم التسجيل بنجاح', GREEN);
      await homeAgain(page);
    }));

  test('the profile tab of a visitor opens the login page once per selection', () =>
    flow(h, 'visitor-profile', async () => {
      const { page } = await h.open(known);
      for (let round = 0; round < 2; round++) {
        await openLogin(page);
        await page.getByRole('button', { name: 'رجوع' }).filter({ visible: true }).click();
        await visible(page, '!😞 انت غير مسجل').waitFor();
        await page.getByText('ليس لديك حساب؟').waitFor({ state: 'detached' });
        await page.getByRole('tab', { name: 'الإعدادات' }).click();
        await visible(page, 'إعدادات التطبيق').waitFor();
      }
      await page.getByRole('tab', { name: 'كورساتي' }).click();
      await visible(page, 'ليس لديك حساب؟').waitFor();
      await page.getByRole('button', { name: 'رجوع' }).filter({ visible: true }).click();
      await page.getByRole('button', { name: 'سجل الاّن' }).click();
      await visible(page, 'ليس لديك حساب؟').waitFor();
    }));

  test('my courses: the empty message, a valid code joins the course, an invalid one is refused in red', () =>
    flow(h, 'my-courses', async () => {
      const email = newEmail('courses');
      await accountOnBackend(email);
      const { page } = await h.open(known);
      await logIn(page, email, PASSWORD);
      await page.getByRole('tab', { name: 'كورساتي' }).click();
      await visible(page, ' 😞 انت غير مفعل في اي كورس حتي الان').waitFor();

      const code = page.getByLabel('أدخل الكود الخاص بك');
      await code.fill('LUMORA-PY-2025');
      await page.getByRole('button', { name: 'إدخال' }).click();
      await toast(page, 'يتم التحميل', GREEN);
      await toast(page, 'تم التفعيل', GREEN);
      const card = page.getByTestId('enrolled-grid').getByRole('button', { name: 'البرمجة بلغة بايثون للمبتدئين' });
      await card.waitFor();
      await visible(page, 'يتم عرض 1 من الكورسات الخاصة بك').waitFor();

      const token = (await stored(page, ['secure.token']))['secure.token'];
      const mine = await fetch(`${h.backendUrl}lumora_api_v2/getMyCourse`, { headers: { Authorization: `Bearer ${token}` } });
      const [entry] = (await mine.json()) as { expires_at: string }[];
      const day = await page.evaluate((at) => {
        const d = new Date(at);
        return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
      }, entry.expires_at);
      assert.equal(await card.getByText(/^ينتهي الكورس في/).textContent(), `ينتهي الكورس في${day}`);
      // the date is never broken across two lines
      assert.equal(await linesOf(card.getByText(/^ينتهي الكورس في/), day), 1);

      await code.fill('NOT-A-CODE');
      await page.getByRole('button', { name: 'إدخال' }).click();
      await toast(page, 'الكود غير صحيح', RED);
      await card.waitFor();
    }));

  test('deleting the account: the question, the two toasts, a fresh home layout; "userID" and "email" stay', () =>
    flow(h, 'delete-account', async () => {
      const email = newEmail('delete');
      await accountOnBackend(email, 'كريم', 'فؤاد');
      const { page } = await h.open(known);
      await logIn(page, email, PASSWORD);
      await page.getByRole('tab', { name: 'المستخدم' }).click();
      await page.getByRole('button', { name: 'حذف الحساب الخاص بي' }).click();
      await page.getByText('هل أنت متأكد بأنك تريد تمسح الحساب الخاص بك! ستقفد إية بيانات مسجلة لديك').waitFor();
      await page.getByRole('button', { name: 'حسناً' }).click();
      await toast(page, 'جاري المسح برجاء الإنتظار', RED);
      await toast(page, 'تم مسح الحساب بنجاح', GREEN);
      await homeAgain(page);
      const keys = await stored(page, SESSION_KEYS);
      assert.deepEqual(
        [keys['secure.token'], keys.firstname, keys.lastname, keys.profile_photo_path, keys.email],
        [null, null, null, null, email],
      );
      assert.match(keys.userID ?? '', /^\d+$/);
      assert.equal((await backendLogin(email, PASSWORD)).status, 401);
    }));

  test('the account pages pass the accessibility audit in both modes', () =>
    flow(h, 'accounts-axe', async () => {
      for (const stored of [{ country: 'مصر' }, { country: 'مصر', isDark: 'false' }] as Record<string, string>[]) {
        const mode = stored.isDark ? 'dark' : 'light';
        const { page } = await h.open({ stored });
        await openLogin(page);
        await audit(page, `login, ${mode}`);
        await page.getByRole('button', { name: 'إنشاء حساب جديد' }).filter({ visible: true }).click();
        await visible(page, 'لديك حساب بالفعل؟').waitFor();
        await audit(page, `registration, ${mode}`);
        await page.getByRole('button', { name: 'أوافق علي الشروط والأحكام' }).click();
        await page.getByText('Terms and Privacy').waitFor();
        await audit(page, `terms, ${mode}`);
        await page.getByRole('button', { name: 'حسناً' }).click();
        await page.getByText('Terms and Privacy').waitFor({ state: 'detached' });
        await page.getByRole('textbox', { name: 'اختر البلد' }).filter({ visible: true }).click();
        await page.getByRole('button', { name: 'مصر', exact: true }).waitFor();
        await audit(page, `country picker, ${mode}`);
        await page.getByRole('textbox', { name: 'Search' }).fill('مصر');
        await page.getByRole('button', { name: 'مصر', exact: true }).click();
        await page.getByRole('textbox', { name: 'Search' }).waitFor({ state: 'detached' });
        await page.getByRole('button', { name: 'رجوع' }).filter({ visible: true }).click();
        await page.getByRole('button', { name: 'هل نسيت كلمة السر؟' }).click();
        await page.getByRole('button', { name: 'الإستمرار' }).waitFor();
        await audit(page, `forgotten password, ${mode}`);
        await page.getByLabel('البريد الالكتروني').filter({ visible: true }).fill('student@example.com');
        await page.getByRole('button', { name: 'الإستمرار' }).click();
        await page.getByRole('textbox', { name: 'رمز التأكيد', exact: true }).filter({ visible: true }).waitFor();
        await audit(page, `verification, ${mode}`);
        await page.getByRole('button', { name: 'رجوع' }).filter({ visible: true }).click();
        await page.getByRole('textbox', { name: 'رمز التأكيد', exact: true }).waitFor({ state: 'detached' });
        await page.getByRole('button', { name: 'رجوع' }).filter({ visible: true }).click();
        await page.getByRole('button', { name: 'رجوع' }).filter({ visible: true }).click();
        await visible(page, '!😞 انت غير مسجل').waitFor();
        await audit(page, `visitor profile, ${mode}`);
        await page.getByRole('button', { name: 'سجل الاّن' }).click();
        await signIn(page, 'student@example.com', 'password123');
        await page.getByRole('tab', { name: 'المستخدم' }).click();
        await page.getByRole('button', { name: 'تسجيل الخروج' }).waitFor();
        await audit(page, `profile, ${mode}`);
        await page.getByRole('button', { name: 'حذف الحساب الخاص بي' }).click();
        await page.getByRole('button', { name: 'إلغاء' }).waitFor();
        await audit(page, `deletion question, ${mode}`);
        await page.getByRole('button', { name: 'إلغاء' }).click();
        await page.getByRole('tab', { name: 'كورساتي' }).click();
        await page
          .getByText(/^ينتهي الكورس في/)
          .first()
          .waitFor();
        await audit(page, `my courses, ${mode}`);
      }
    }));
});
