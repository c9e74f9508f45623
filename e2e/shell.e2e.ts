import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { flow, setup, type Harness } from './harness';

let h: Harness;
before(async () => {
  h = await setup();
});
after(async () => {
  await h.close();
});

describe('app shell', () => {
  test('starts in light mode with the light logo and the four bottom-bar items', () =>
    flow(h, 'light-start', async () => {
      const { page, blocked } = await h.open();
      await page.getByRole('tab', { name: 'الإعدادات' }).waitFor();
      for (const name of ['الرئيسية', 'كورساتي', 'المستخدم', 'الإعدادات']) assert.equal(await page.getByRole('tab', { name }).count(), 1, name);
      const logo = page.getByLabel('Lumora').first();
      assert.match((await logo.locator('img').getAttribute('src')) ?? '', /dark_logo/);
      const font = await page.getByText('كورساتي', { exact: true }).count();
      assert.equal(font, 0, 'unselected labels are hidden');
      assert.deepEqual(blocked, []);
    }));

  test('the settings tab switches to dark and back', () =>
    flow(h, 'dark-toggle', async () => {
      const { page } = await h.open();
      await page.getByRole('tab', { name: 'الإعدادات' }).click();
      await page.getByText('إعدادات التطبيق').waitFor();
      const toggle = page.getByRole('button', { name: 'تبديل الوضع المظلم' });
      const logoSrc = async () => (await page.getByLabel('Lumora').first().locator('img').getAttribute('src')) ?? '';
      await toggle.click();
      await page.waitForFunction(() => document.querySelector('[aria-label="Lumora"] img')?.getAttribute('src')?.includes('splash_logo'));
      assert.match(await logoSrc(), /splash_logo/);
      // the text does not toggle; only the icon button does
      await page.getByText('الوضع المظلم', { exact: true }).click();
      assert.match(await logoSrc(), /splash_logo/);
      await toggle.click();
      await page.waitForFunction(() => document.querySelector('[aria-label="Lumora"] img')?.getAttribute('src')?.includes('dark_logo'));
    }));

  test('a dark mode chosen in one run is restored at the next start', () =>
    flow(h, 'dark-restore', async () => {
      const { page } = await h.open();
      await page.getByRole('tab', { name: 'الإعدادات' }).click();
      await page.getByRole('button', { name: 'تبديل الوضع المظلم' }).click();
      await page.waitForFunction(() => document.querySelector('[aria-label="Lumora"] img')?.getAttribute('src')?.includes('splash_logo'));
      await page.reload();
      await page.getByRole('tab', { name: 'الإعدادات' }).waitFor();
      await page.waitForFunction(() => document.querySelector('[aria-label="Lumora"] img')?.getAttribute('src')?.includes('splash_logo'));
    }));

  test('the contact button fans out its actions; offline payment opens the WhatsApp link with the encoded message', () =>
    flow(h, 'contact-fab', async () => {
      const { page, context, blocked } = await h.open();
      await page.getByRole('tab', { name: 'الإعدادات' }).waitFor();
      // the links need the app information first
      await page.waitForResponse((r) => r.url().includes('/info/app'));
      await page.getByLabel('تواصل معنا').click();
      for (const name of ['دليل الاستخدام', 'تيليجرام', 'كورس خاص', 'الدفع أوفلاين']) await page.getByRole('button', { name }).waitFor();
      assert.equal(await page.getByRole('button', { name: 'الرئيسية' }).count(), 0, 'the home layout has no home action');
      const popup = context.waitForEvent('page');
      await page.getByRole('button', { name: 'الدفع أوفلاين' }).click();
      await popup;
      await page.waitForFunction(() => true);
      const wa = blocked.find((u) => u.startsWith('https://wa.me/'));
      assert.ok(wa, `no WhatsApp request in ${JSON.stringify(blocked)}`);
      assert.match(wa, /^https:\/\/wa\.me\/\d+\?text=Hello,%20I%20would%20like%20to%20pay%20offline\.$/);
    }));

  test('with the backend stopped, the no-internet dialog appears and stays', () =>
    flow(h, 'no-internet', async () => {
      await h.stopBackend();
      try {
        const { page } = await h.open();
        await page.getByText('الإتصال بالإنترنت مطلوب').waitFor({ timeout: 30_000 });
        await page.getByText('الرجاء الإتصال بالانترنت لمتابعة استخدام التطبيق').waitFor();
        await page.waitForTimeout(3500);
        assert.equal(await page.getByText('الإتصال بالإنترنت مطلوب').count(), 1);
      } finally {
        await h.startBackend();
      }
    }));
});
