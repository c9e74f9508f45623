/*
 * Checks the frame around the app's pages: bottom bar, light and dark mode, contact button, and
 * starts without storage or without a backend. The tests share one harness, and most open the app
 * with `known`. The mode is told by the logo on screen: `dark_logo` belongs to light mode and
 * `splash_logo` to dark. One test stops the shared backend and has to start it again for the
 * others.
 */
import assert from 'node:assert/strict';

import { test } from './fixtures';
import { flow, framesDrawn, type Harness } from './harness';

let h: Harness;
// a returning user: the country is chosen, so no dialog covers the shell
const known = { stored: { country: 'مصر' } };
test.beforeAll(async ({ harness }) => {
  h = await harness.fresh();
});

test.describe('app shell', () => {
  test('starts in light mode with the light logo and the four bottom-bar items', () =>
    flow(h, 'light-start', async () => {
      const { page, blocked } = await h.open(known);
      await page.getByRole('tab', { name: 'الإعدادات' }).waitFor();
      // The role lookup goes by accessible name, so it finds items whose text labels are hidden;
      // the text count further down is what shows that an unselected label isn't drawn.
      for (const name of ['الرئيسية', 'كورساتي', 'المستخدم', 'الإعدادات'])
        assert.equal(await page.getByRole('tab', { name }).count(), 1, name);
      await page.locator('img[src*="dark_logo"]').first().waitFor();
      assert.equal(await page.getByText('كورساتي', { exact: true }).count(), 0, 'unselected labels are hidden');
      // The computed value is a font list that may include fallbacks, so the name is matched as a
      // part of it.
      const family = await page.getByText('الإعلانات').evaluate((el) => getComputedStyle(el).fontFamily);
      assert.match(family, /Almarai/);
      assert.deepEqual(blocked, []);
    }));

  test('starts with site storage blocked: the shell renders and no rejection is left unhandled', () =>
    flow(h, 'storage-blocked', async () => {
      const { page, pageErrors } = await h.open({ blockStorage: true });
      // nothing could be read, so this is a first run: the country is asked, and kept for the run
      await page.getByRole('button', { name: 'مصر', exact: true }).click();
      await page.getByText(/ EGP /).first().waitFor();
      await page.getByRole('tab', { name: 'الإعدادات' }).click();
      await page.getByRole('button', { name: 'تبديل الوضع المظلم' }).click();
      await page.locator('img[src*="splash_logo"]').first().waitFor();
      // Compared last, so that a rejection caused by the country choice or the mode switch is
      // included.
      assert.deepEqual(pageErrors, []);
    }));

  test('the settings tab switches to dark and back', () =>
    flow(h, 'dark-toggle', async () => {
      const { page } = await h.open(known);
      await page.getByRole('tab', { name: 'الإعدادات' }).click();
      await page.getByText('إعدادات التطبيق').waitFor();
      const toggle = page.getByRole('button', { name: 'تبديل الوضع المظلم' });
      await toggle.click();
      await page.locator('img[src*="splash_logo"]').first().waitFor();
      // the whole row is the switch, its text included
      await page.getByText('الوضع المظلم', { exact: true }).click();
      await page.locator('img[src*="dark_logo"]').first().waitFor();
    }));

  test('a dark mode chosen in one run is restored at the next start', () =>
    flow(h, 'dark-restore', async () => {
      const { page } = await h.open(known);
      await page.getByRole('tab', { name: 'الإعدادات' }).click();
      await page.getByRole('button', { name: 'تبديل الوضع المظلم' }).click();
      await page.locator('img[src*="splash_logo"]').first().waitFor();
      // A reload drops the page's memory but keeps its site storage, so it stands for a new start.
      await page.reload();
      await page.getByRole('tab', { name: 'الإعدادات' }).waitFor();
      await page.locator('img[src*="splash_logo"]').first().waitFor();
    }));

  test('the contact button fans out its actions; offline payment opens the WhatsApp link with the encoded message', () =>
    flow(h, 'contact-fab', async () => {
      const { page, context, blocked } = await h.open(known);
      await page.getByRole('tab', { name: 'الإعدادات' }).waitFor();
      // the link needs the app information: the offers row shows only once it has arrived
      await page.getByText('أخر العروض', { exact: true }).waitFor();
      await page.getByLabel('تواصل معنا').click();
      for (const name of ['دليل الاستخدام', 'تيليجرام', 'كورس خاص', 'الدفع أوفلاين']) await page.getByRole('button', { name }).waitFor();
      assert.equal(await page.getByRole('button', { name: 'الرئيسية' }).count(), 0, 'the home layout has no home action');
      // Listening on the context catches the request even if the link opens in another tab. It
      // starts before the click so that a quick request isn't missed.
      const opened = context.waitForEvent('request', { predicate: (r) => r.url().startsWith('https://wa.me/') });
      await page.getByRole('button', { name: 'الدفع أوفلاين' }).click();
      const wa = (await opened).url();
      assert.ok(wa, `no WhatsApp request in ${JSON.stringify(blocked)}`);
      assert.ok(page.url().startsWith(h.appUrl), 'the app page stays where it was');
      // Any digits will do for the number, but the text is fixed: a space must be sent as `%20`
      // and a comma as `%2C`, so a `+` for a space would fail.
      assert.match(wa, /^https:\/\/wa\.me\/\d+\?text=Hello%2C%20I%20would%20like%20to%20pay%20offline\.$/);
    }));

  test('with the backend stopped, the no-internet dialog appears and stays; the first check after it is back closes it', () =>
    flow(h, 'no-internet', async () => {
      await h.stopBackend();
      // Declared outside the `try` because the steps after the `finally` go on with the same page.
      let opened: Awaited<ReturnType<Harness['open']>> | undefined;
      try {
        opened = await h.open({ ...known, clock: true });
        const { page } = opened;
        await page.getByText('الإتصال بالإنترنت مطلوب').waitFor({ timeout: 30_000 });
        await page.getByText('الرجاء الإتصال بالانترنت لمتابعة استخدام التطبيق').waitFor();
        // past the moment the app tries to end itself, which a page cannot do
        await page.clock.runFor(3500);
        // `count` doesn't wait, so frames are drawn first to let a closing dialog disappear before
        // it is counted.
        await framesDrawn(page);
        assert.equal(await page.getByText('الإتصال بالإنترنت مطلوب').count(), 1);
      } finally {
        // Runs even when a check above fails; otherwise later tests on the same harness would find
        // no backend.
        await h.startBackend();
      }
      // a failed check is repeated 5 s later
      await opened.page.clock.runFor(5000);
      await opened.page.getByText('الإتصال بالإنترنت مطلوب').waitFor({ state: 'detached' });
    }));
});
