/*
 * Walks the account screens in one long visit, first in light mode and then in dark, and audits
 * each stop on the way. A step starts on the screen the step before it left open, so the order of
 * the clicks is part of the test. After a move to another screen, the flow waits for a text or
 * control that belongs there, so that the audit does not measure the screen being left.
 */
import { openLogin, signIn, visible } from './account_steps';
import { audit } from './axe';
import { test } from './fixtures';
import { flow, type Harness } from './harness';

let h: Harness;
test.beforeAll(async ({ harness }) => {
  h = await harness.fresh();
});

test.describe('accessibility of the account pages (axe)', () => {
  test('the account pages pass the accessibility audit in both modes', () =>
    flow(h, 'accounts-axe', async () => {
      for (const stored of [{ country: 'مصر' }, { country: 'مصر', isDark: 'false' }] as Record<string, string>[]) {
        // The stored value is the string 'false', which is truthy, so the pass that has "isDark"
        // at all is labelled dark and the one without it light.
        const mode = stored.isDark ? 'dark' : 'light';
        const { page } = await h.open({ stored });
        await openLogin(page);
        await audit(page, `login, ${mode}`);
        // A click must match exactly one element or Playwright fails it; the visible filter drops
        // matches that are in the document but not shown.
        await page.getByRole('button', { name: 'إنشاء حساب جديد' }).filter({ visible: true }).click();
        await visible(page, 'لديك حساب بالفعل؟').waitFor();
        await audit(page, `registration, ${mode}`);
        await page.getByRole('button', { name: 'أوافق علي الشروط والأحكام' }).click();
        await page.getByText('Terms and Privacy').waitFor();
        await audit(page, `terms, ${mode}`);
        await page.getByRole('button', { name: 'حسناً' }).click();
        // The terms must have left the document before the country field is clicked, or the click
        // could meet them while they close.
        await page.getByText('Terms and Privacy').waitFor({ state: 'detached' });
        await page.getByRole('textbox', { name: 'اختر البلد' }).filter({ visible: true }).click();
        await page.getByRole('button', { name: 'مصر', exact: true }).waitFor();
        await audit(page, `country picker, ${mode}`);
        await page.getByRole('textbox', { name: 'Search' }).fill('مصر');
        await page.getByRole('button', { name: 'مصر', exact: true }).click();
        // The search field goes away with the picker, so its absence tells that the form is free
        // again for the step back.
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
        // Without this wait the next click could land on the back button of the screen that is
        // still closing.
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
        // The question is cancelled, not confirmed: the courses tab after it and the dark pass
        // both need this account to sign in with.
        await page.getByRole('button', { name: 'إلغاء' }).click();
        await page.getByRole('tab', { name: 'كورساتي' }).click();
        // The pattern is tied to the start of the text and leaves the date after it open; several
        // courses may match, so the first is enough.
        await page
          .getByText(/^ينتهي الكورس في/)
          .first()
          .waitFor();
        await audit(page, `my courses, ${mode}`);
      }
    }));
});
