import assert from 'node:assert/strict';

import type { Locator, Page } from 'playwright-core';

import type { Harness } from './harness';

// a returning user: the country is chosen, so no dialog covers the pages
export const known = { stored: { country: 'مصر' } };
export const PASSWORD = 'secret-pass-1';
export const GREEN = 'rgb(46, 125, 50)';
export const RED = 'rgb(211, 47, 47)';
export const SESSION_KEYS = ['secure.token', 'userID', 'email', 'firstname', 'lastname', 'profile_photo_path'];

let serial = 0;
export const newEmail = (what: string) => `${what}.${Date.now()}.${++serial}@example.com`;

export async function backend(
  h: Harness,
  path: string,
  form?: Record<string, string>,
): Promise<{ status: number; body: Record<string, unknown> }> {
  const res = await fetch(`${h.backendUrl}${path}`, {
    method: form ? 'POST' : 'GET',
    headers: form ? { 'Content-Type': 'application/x-www-form-urlencoded', Accept: 'application/json' } : undefined,
    body: form ? new URLSearchParams(form).toString() : undefined,
  });
  return { status: res.status, body: (await res.json()) as Record<string, unknown> };
}

/** The code the demo backend e-mailed to this address. */
export async function codeFor(h: Harness, email: string): Promise<string> {
  const res = await h.testFetch(`__test/codes?email=${encodeURIComponent(email)}`);
  assert.equal(res.status, 200, `no code for ${email}`);
  return ((await res.json()) as { code: string }).code;
}

/** An account made straight on the backend, for flows that start signed out with an account. */
export async function accountOnBackend(h: Harness, email: string, firstname = 'سارة', lastname = 'حسن'): Promise<void> {
  await backend(h, 'lumora_api_v2/forgot-password', { email });
  const otp = await codeFor(h, email);
  const { status } = await backend(h, 'lumora_api_v2/register', {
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
export function linesOf(element: Locator, part: string): Promise<number> {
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

export const backendLogin = (h: Harness, email: string, password: string) =>
  backend(h, 'lumora_api_v2/login', { email, password, device_token: 'e'.repeat(64) });

export async function stored(page: Page, keys: string[]): Promise<Record<string, string | null>> {
  return page.evaluate((ks) => Object.fromEntries(ks.map((k) => [k, localStorage.getItem(k)])), keys);
}

/** Waits for a toast with this text and checks its colour. */
export async function toast(page: Page, text: string, colour: string): Promise<void> {
  // text and colour read in one look: on a slow machine the next toast may take this one's place
  // between two separate reads
  const seen = await page.waitForFunction((t) => {
    const alert = [...document.querySelectorAll('[role="alert"]')].find((el) => el.textContent?.includes(t));
    return alert ? getComputedStyle(alert).backgroundColor : undefined;
  }, text);
  assert.equal(await seen.jsonValue(), colour, text);
}

export const visible = (page: Page, text: string) => page.getByText(text, { exact: true }).filter({ visible: true });

/** The profile tab of a visitor opens the login page over the home layout. */
export async function openLogin(page: Page): Promise<void> {
  await page.getByRole('tab', { name: 'المستخدم' }).click();
  await visible(page, 'ليس لديك حساب؟').waitFor();
}

export async function logIn(page: Page, email: string, password: string): Promise<void> {
  await openLogin(page);
  await signIn(page, email, password);
}

/** Signs in on the login page shown now. */
export async function signIn(page: Page, email: string, password: string): Promise<void> {
  await page.getByLabel('البريد الالكتروني').filter({ visible: true }).fill(email);
  await page.getByLabel('كلمة السر', { exact: true }).filter({ visible: true }).fill(password);
  const restarted = freshLayoutAsked(page);
  await page.getByRole('button', { name: 'تسجيل الدخول' }).filter({ visible: true }).click();
  await toast(page, 'تم التسجيل بنجاح', GREEN);
  await homeAgain(page, restarted);
}

/**
 * The first request of the fresh home layout that an action about to be taken brings: asked for
 * before the action. A sign-in closes the login page before it starts the app afresh, so until
 * then the old home shows, and a press on it would be undone by the restart.
 */
export const freshLayoutAsked = (page: Page): Promise<unknown> =>
  page.waitForRequest((r) => /\/lumora_api_v2\/getCourses(\?|$)/.test(r.url()));

/** A fresh home layout and nothing else: the home screen shows and no account page is left behind it. */
export async function homeAgain(page: Page, restarted?: Promise<unknown>): Promise<void> {
  await restarted;
  await visible(page, 'الكورسات العامة').first().waitFor();
  await page.getByText('ليس لديك حساب؟').waitFor({ state: 'detached' });
  await page.getByText('لديك حساب بالفعل؟').waitFor({ state: 'detached' });
}
