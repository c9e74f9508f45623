/*
 * Walks through the account flows in a real page: registering, logging out and in, a refused
 * password and a forgotten one. The steps act through the visible forms, take e-mailed codes from
 * the demo backend, and then check the outcome in the browser's storage, on the screen or by a
 * login straight on the backend. The tests share one harness, so accounts they create use
 * addresses made unique by newEmail.
 */
import assert from 'node:assert/strict';

import {
  GREEN,
  PASSWORD,
  SESSION_KEYS,
  accountOnBackend,
  backendLogin,
  codeFor,
  homeAgain,
  known,
  logIn,
  newEmail,
  openLogin,
  stored,
  toast,
  visible,
} from './account_steps';
import type { Page } from 'playwright-core';

import { test } from './fixtures';
import { flow, framesDrawn, type Harness } from './harness';

let h: Harness;
test.beforeAll(async ({ harness }) => {
  h = await harness.fresh();
});

/** The browser's back once signed in: no page of the signed-out road comes back. */
async function backShowsNoForm(page: Page): Promise<void> {
  // Goes back one step, then lets frames be drawn before looking: count() does not wait, so a form
  // that came back a moment later would otherwise be missed.
  await page.goBack();
  await framesDrawn(page);
  for (const text of ['ليس لديك حساب؟', 'لديك حساب بالفعل؟', 'هل نسيت كلمة السر؟'])
    assert.equal(await page.getByText(text).filter({ visible: true }).count(), 0, `${text} shows at ${page.url()}`);
}

test.describe('accounts', () => {
  test('register: the code by e-mail, the form, the terms and Egypt; signed in on a fresh home layout', () =>
    flow(h, 'register', async () => {
      const { page, blocked } = await h.open(known);
      const email = newEmail('new');
      // the registration page comes with the login page's code: the tap fetches none of its own
      // (the idle page goes on fetching other pages' code ahead)
      await openLogin(page);
      // Listening starts after the login page is open, so scripts that came with it are not
      // counted and only those requested from here on are.
      const scripts: string[] = [];
      // The pattern keeps script files whose name begins with account_pages or register, and
      // ignores other scripts the idle page fetches. Since void discards the result, the listener
      // returns nothing.
      page.on('request', (r) => void (/\/(account_pages|register)[^/]*\.js$/.test(r.url()) && scripts.push(r.url())));
      await page.getByRole('button', { name: 'إنشاء حساب جديد' }).filter({ visible: true }).click();
      await visible(page, 'لديك حساب بالفعل؟').waitFor();
      // Checked once the registration page shows, when any script it needed would already have
      // been requested.
      assert.deepEqual(scripts, []);
      // Pages beneath may stay mounted with fields of the same label, so the visible filter picks
      // the one on top. The exact name keeps the password field apart from its confirmation, whose
      // label contains it.
      const field = (label: string) => page.getByRole('textbox', { name: label, exact: true }).filter({ visible: true });

      await field('الاسم الاول').fill('نور');
      await field('الاسم الثاني').fill('الدين');
      await field('البريد الالكتروني').fill(email);
      await page.getByRole('button', { name: 'التحقق' }).click();
      await toast(page, 'تم إرسال رمز التحقق بنجاح', GREEN);
      // The code is read after the toast, because codeFor does not retry: it fails at once if the
      // backend has no code for the address yet.
      await field('رمز التحقق').fill(await codeFor(h, email));
      await field('كلمة المرور').fill(PASSWORD);
      await field('تأكيد كلمة المرور').fill(PASSWORD);

      await field('اختر البلد').click();
      await page.getByRole('textbox', { name: 'Search' }).fill('مصر');
      await page.getByRole('button', { name: 'مصر', exact: true }).click();
      // The picker has to be gone before the field behind it is read and the form goes on.
      await page.getByRole('textbox', { name: 'Search' }).waitFor({ state: 'detached' });
      // The row is found by the bare country name, but the field holds flag and name together; the
      // backend is asked for the same value further down.
      assert.equal(await field('اختر البلد').inputValue(), '🇪🇬 مصر');

      await page.getByRole('button', { name: 'أوافق علي الشروط والأحكام' }).click();
      await page.getByText('Terms and Privacy').waitFor();
      await page.getByRole('button', { name: 'حسناً' }).click();
      await page.getByText('Terms and Privacy').waitFor({ state: 'detached' });
      // Reading the terms and agreeing to them are separate controls: closing the dialog is
      // followed by a tick on the checkbox.
      await page.getByRole('checkbox', { name: 'الموافقة على الشروط والأحكام' }).click();

      await page.getByRole('button', { name: 'إنشاء حساب جديد' }).filter({ visible: true }).click();
      await toast(page, 'تم التسجيل بنجاح', GREEN);
      await homeAgain(page);

      const keys = await stored(page, SESSION_KEYS);
      // The token is digits, a bar and lowercase hex, as in 12|a0f3. A missing key becomes an
      // empty string, which the pattern refuses.
      assert.match(keys['secure.token'] ?? '', /^\d+\|[0-9a-f]+$/);
      assert.deepEqual([keys.email, keys.firstname, keys.lastname], [email, 'نور', 'الدين']);
      assert.match(keys.userID ?? '', /^\d+$/);
      await page.getByRole('tab', { name: 'المستخدم' }).click();
      await visible(page, 'نور الدين').waitFor();

      // Logging in outside the page shows that the account exists on the backend with the password
      // typed, and that the country was sent with its flag.
      const signIn = await backendLogin(h, email, PASSWORD);
      assert.equal((signIn.body.user as { country: string }).country, '🇪🇬 مصر');
      // the browser's back leaves the login and registration pages out
      await backShowsNoForm(page);
      // Compared last, so that it covers what the whole flow added to the list.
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
      // A removed key reads as null, so a key left behind with an empty value would fail here.
      assert.deepEqual(Object.values(await stored(page, SESSION_KEYS)), [null, null, null, null, null, null]);
      // The country is not part of the session and has to survive the logout; with it stored, no
      // country dialog covers the pages during the second login.
      assert.equal((await stored(page, ['country'])).country, 'مصر');

      await logIn(page, 'student@example.com', 'password123');
      // Storage holds strings, hence '100' and not the number.
      assert.equal((await stored(page, ['userID'])).userID, '100');
      await backShowsNoForm(page);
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
      // Read after the dialog has closed and the login page shows again, so the refused attempt
      // has run its course.
      assert.deepEqual(Object.values(await stored(page, SESSION_KEYS)), [null, null, null, null, null, null]);

      // from the registration page, "log in now" comes back to a fresh login page, and only one
      await page.getByRole('button', { name: 'إنشاء حساب جديد' }).filter({ visible: true }).click();
      await page.getByRole('button', { name: 'سجل دخولك الاَن' }).filter({ visible: true }).click();
      await page.getByText('لديك حساب بالفعل؟').waitFor({ state: 'detached' });
      // The address typed earlier would still be here if the old login page had been reused. Two
      // visible login pages would make inputValue throw, as it accepts a single match.
      assert.equal(await page.getByRole('textbox', { name: 'البريد الالكتروني' }).filter({ visible: true }).inputValue(), '');
      await page.getByRole('button', { name: 'رجوع' }).filter({ visible: true }).click();
      await visible(page, '!😞 انت غير مسجل').waitFor();
      // One step back has to remove the login page from the document. If a second one had been
      // stacked beneath, its text would remain and this wait would time out.
      await page.getByText('ليس لديك حساب؟').waitFor({ state: 'detached' });
    }));

  test('forgot password, then the code and a new password: back on the login page with both pages gone', () =>
    flow(h, 'reset-password', async () => {
      const email = newEmail('reset');
      // The account is made with PASSWORD, which the end of the test uses to show that the old
      // password has stopped working.
      await accountOnBackend(h, email);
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
      // Making the account already used a code for this address, so the new one is read only after
      // the toast has confirmed the app's own request.
      await field('رمز التأكيد').fill(await codeFor(h, email));
      await page.getByRole('button', { name: 'تأكيد', exact: true }).click();
      await toast(page, 'success', GREEN);
      await visible(page, 'ليس لديك حساب؟').waitFor();
      // Detached, not merely hidden: a page left mounted beneath the login page would keep its
      // text and label in the document.
      await page.getByText('الإستمرار').waitFor({ state: 'detached' });
      await page.getByLabel('رمز التأكيد').waitFor({ state: 'detached' });

      // Asked of the backend directly, so the refusal of the old password does not depend on what
      // the app shows. The new password is then tried on the login page the reset came back to.
      assert.equal((await backendLogin(h, email, PASSWORD)).status, 401);
      await page.getByLabel('البريد الالكتروني').filter({ visible: true }).fill(email);
      await page.getByLabel('كلمة السر', { exact: true }).filter({ visible: true }).fill('brand-new-pass');
      await page.getByRole('button', { name: 'تسجيل الدخول' }).filter({ visible: true }).click();
      await toast(page, 'تم التسجيل بنجاح', GREEN);
      await homeAgain(page);
    }));
});
