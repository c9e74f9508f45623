import type { Page } from 'playwright-core';

import type { AppPage, BackendAccount, Harness } from './harness';
import { homeDrawn } from './web_pages';

export const PYTHON = 'البرمجة بلغة بايثون للمبتدئين';
export const FREE_COURSE = 'مهارات البحث عن عمل';
export const DESIGN = 'تصميم الجرافيك من الصفر';
export const ENROLLED = 'انت مفعل علي هذا الكورس';
export const PLEASE_LOG_IN = 'الرجاء تسجيل الدخول';
export const PAY_BY_CARD = 'الدفع بإستخدام الفيزا';
export const PAY_BY_WALLET = 'الدفع بإستخدام المحفظة';
export const WHATSAPP = 'تواصل معنا عبر الواتساب';

/** The app as a user left it (country chosen, maybe signed in), opened at a course from the home screen. */
export async function openCourse(
  h: Harness,
  name: string,
  who?: BackendAccount,
  country = 'مصر',
  viewport?: { width: number; height: number },
): Promise<AppPage> {
  const stored: Record<string, string> = { country };
  if (who) Object.assign(stored, { 'secure.token': who.token, userID: who.id, email: who.email });
  const opened = await h.open({ stored, viewport });
  // the banners and the strip arrive after the rows and move them down: a tap while they arrive can
  // land where the card was
  await homeDrawn(opened.page);
  await opened.page.getByRole('button', { name, exact: true }).first().click();
  await tab(opened.page, 'معلومات').waitFor();
  await opened.page.getByRole('heading', { name, exact: true }).waitFor();
  return opened;
}

export const tab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true }).filter({ visible: true });
export const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true }).filter({ visible: true });
export const phoneField = (page: Page) => page.getByLabel('رقم الهاتف', { exact: true }).filter({ visible: true });
export const badges = (page: Page) => page.getByRole('button', { name: /^(Quiz|Pdf)$/ }).filter({ visible: true });

export const clearRequests = (h: Harness) => h.testFetch(`__test/requests/clear`, { method: 'POST' });

export async function requests(h: Harness, path: string): Promise<{ path: string; rawQuery: string; headers: Record<string, string> }[]> {
  const res = await h.testFetch(`__test/requests?path=${encodeURIComponent(path)}`);
  return ((await res.json()) as { requests: { path: string; rawQuery: string; headers: Record<string, string> }[] }).requests;
}
