import type { Page } from 'playwright-core';

import type { AppPage, Harness } from './harness';

export const TERMS_BUTTON = 'أوافق علي الشروط والأحكام';

/** The app's information as the backend gives it, with the terms replaced (the rest byte for byte, so its reals stay reals). */
export async function serveTerms(h: Harness, page: Page, html: string): Promise<void> {
  await page.route('**/lumora_api_v2/info/app', async (route) => {
    const res = await route.fetch({ url: h.ownBackend(route.request().url()) });
    const body = (await res.text()).replace(/"privacy_en":(null|"(?:[^"\\]|\\.)*")/, `"privacy_en":${JSON.stringify(html)}`);
    await route.fulfill({ response: res, body });
  });
  await page.reload();
}

/** The registration page, with the terms opened over it. */
export async function openTerms(h: Harness, html: string): Promise<AppPage> {
  const opened = await h.open({ stored: { country: 'مصر' }, path: 'register' });
  await serveTerms(h, opened.page, html);
  await opened.page.getByRole('button', { name: TERMS_BUTTON }).click();
  return opened;
}
