/*
 * Plays through the account screens in a browser and checks the outcome on the backend too: the
 * login prompts a visitor gets, joining a course by code, and deleting an account. The tests share
 * one harness, made fresh before the first of them, but open their own pages. Those that need a
 * user create one on the backend first and then sign in through the page.
 */
import assert from 'node:assert/strict';

import {
  GREEN,
  PASSWORD,
  RED,
  SESSION_KEYS,
  accountOnBackend,
  backendLogin,
  homeAgain,
  known,
  linesOf,
  logIn,
  newEmail,
  openLogin,
  stored,
  toast,
  visible,
} from './account_steps';
import { test } from './fixtures';
import { flow, type Harness } from './harness';

let h: Harness;
test.beforeAll(async ({ harness }) => {
  h = await harness.fresh();
});

test.describe('my account', () => {
  test('the profile tab of a visitor opens the login page once per selection', () =>
    flow(h, 'visitor-profile', async () => {
      const { page } = await h.open(known);
      // The second round proves that the prompt comes again after another tab was selected in
      // between.
      for (let round = 0; round < 2; round++) {
        await openLogin(page);
        await page.getByRole('button', { name: 'رجوع' }).filter({ visible: true }).click();
        await visible(page, '!😞 انت غير مسجل').waitFor();
        // The login page's text must be gone before going on, or the later waits for the same text
        // could match this old page.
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
      await accountOnBackend(h, email);
      const { page } = await h.open(known);
      await logIn(page, email, PASSWORD);
      await page.getByRole('tab', { name: 'كورساتي' }).click();
      // Shows that the new account starts without a course, so the "1" awaited further down comes
      // from the code.
      await visible(page, ' 😞 انت غير مفعل في اي كورس حتي الان').waitFor();

      const code = page.getByLabel('أدخل الكود الخاص بك');
      await code.fill('LUMORA-PY-2025');
      await page.getByRole('button', { name: 'إدخال' }).click();
      // the answer's toast takes the place of "يتم التحميل" as soon as it comes
      await toast(page, 'تم التفعيل', GREEN);
      const card = page.getByTestId('enrolled-grid').getByRole('button', { name: 'البرمجة بلغة بايثون للمبتدئين' });
      await card.waitFor();
      await visible(page, 'يتم عرض 1 من الكورسات الخاصة بك').waitFor();

      // The page's own token is reused so that the direct request asks for this same user's
      // courses.
      const token = (await stored(page, ['secure.token']))['secure.token'];
      const mine = await fetch(`${h.backendUrl}lumora_api_v2/getMyCourse`, { headers: { Authorization: `Bearer ${token}` } });
      const [entry] = (await mine.json()) as { expires_at: string }[];
      // Formatted inside the page because the date parts depend on the time zone, and the
      // browser's may differ from Node's: 23:30 UTC on 1 March is already 2 March at UTC+2.
      // `getMonth` counts from 0, so March gives 2, then 3, then "03".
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
      // The refused code must leave the course joined before in place.
      await card.waitFor();
    }));

  test('deleting the account: the question, the two toasts, a fresh home layout; nothing of the account stays', () =>
    flow(h, 'delete-account', async () => {
      const email = newEmail('delete');
      await accountOnBackend(h, email, 'كريم', 'فؤاد');
      const { page } = await h.open(known);
      await logIn(page, email, PASSWORD);
      await page.getByRole('tab', { name: 'المستخدم' }).click();
      await page.getByRole('button', { name: 'حذف الحساب الخاص بي' }).click();
      await page.getByText('هل أنت متأكد بأنك تريد تمسح الحساب الخاص بك! ستقفد إية بيانات مسجلة لديك').waitFor();
      await page.getByRole('button', { name: 'حسناً' }).click();
      // the outcome takes the place of "جاري المسح برجاء الإنتظار" as soon as it comes
      await toast(page, 'تم مسح الحساب بنجاح', GREEN);
      await homeAgain(page);
      const keys = await stored(page, SESSION_KEYS);
      assert.deepEqual(
        [keys['secure.token'], keys.firstname, keys.lastname, keys.profile_photo_path, keys.userID, keys.email],
        [null, null, null, null, null, null],
      );
      // Cleared storage alone would not prove the deletion; the backend must also refuse the old
      // password.
      assert.equal((await backendLogin(h, email, PASSWORD)).status, 401);
    }));
});
