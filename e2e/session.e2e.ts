/*
 * Drives the login session through browser pages: one test starts with a token the backend
 * refuses, the other signs in and out across two tabs of one browser context. Both use the harness
 * `h` that is made before them. Each session change follows one order: a promise for the fresh
 * layout's first request is created, the action is taken, then `freshHome` awaits the promise and
 * checks the screen. `stored` reads what the change left in localStorage, and `profileShows` tells
 * whom the app takes for its user.
 */
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { test } from './fixtures';
import { freshLayoutAsked } from './account_steps';
import { flow, type Harness } from './harness';

let h: Harness;
test.beforeAll(async ({ harness }) => {
  h = await harness.fresh();
});

const PYTHON = 'البرمجة بلغة بايثون للمبتدئين';
const RED = 'rgb(211, 47, 47)';
const SESSION_EXPIRED = 'انتهت الجلسة، برجاء تسجيل الدخول مرة أخرى';
const SESSION_KEYS = ['secure.token', 'userID', 'email', 'firstname', 'lastname', 'profile_photo_path'];

/**
 * Hidden matches are dropped because a locator that matches several elements makes a strict call
 * such as `waitFor` throw.
 */
const visible = (page: Page, text: string) => page.getByText(text, { exact: true }).filter({ visible: true });

async function stored(page: Page, keys: string[]): Promise<Record<string, string | null>> {
  // The callback runs inside the page, so the keys are handed over as an argument. A key that
  // isn't stored comes back as null, which tells a removed key from one holding an empty string.
  return page.evaluate((ks) => Object.fromEntries(ks.map((k) => [k, localStorage.getItem(k)])), keys);
}

/** A fresh home layout: its first request made (asked for before the action), the home tab shown and no page left above it. */
async function freshHome(page: Page, restarted: Promise<unknown>): Promise<void> {
  // Comes first so that the checks below cannot pass on the old layout, which may show the same
  // texts.
  await restarted;
  await visible(page, 'الكورسات العامة').first().waitFor();
  await page.getByRole('tab', { name: 'معلومات', exact: true }).waitFor({ state: 'detached' });
  await page.getByText('ليس لديك حساب؟').waitFor({ state: 'detached' });
}

async function logIn(page: Page): Promise<void> {
  await page.getByRole('tab', { name: 'المستخدم' }).click();
  await page.getByLabel('البريد الالكتروني').filter({ visible: true }).fill('student@example.com');
  await page.getByLabel('كلمة السر', { exact: true }).filter({ visible: true }).fill('password123');
  const restarted = freshLayoutAsked(page);
  await page.getByRole('button', { name: 'تسجيل الدخول' }).filter({ visible: true }).click();
  await freshHome(page, restarted);
}

/** The profile tab shows the signed-in user, or (for a visitor) opens the login page. */
async function profileShows(page: Page, who: 'أحمد سمير' | 'visitor'): Promise<void> {
  await page.getByRole('tab', { name: 'المستخدم' }).click();
  await visible(page, who === 'visitor' ? 'ليس لديك حساب؟' : who).waitFor();
}

test.describe('the session', () => {
  test('a token the backend no longer takes: one red toast, the six keys gone, a fresh home layout', () =>
    flow(h, 'revoked-token', async () => {
      // All six session keys are seeded, so the nulls at the end prove removal and not mere
      // absence.
      const { page } = await h.open({
        stored: {
          country: 'مصر',
          'secure.token': '100|revoked0000',
          userID: '100',
          email: 'student@example.com',
          firstname: 'أحمد',
          lastname: 'سمير',
          profile_photo_path: '',
        },
      });
      const restarted = freshLayoutAsked(page);
      await page.getByRole('button', { name: PYTHON, exact: true }).first().click();
      const alert = page.getByRole('alert').filter({ hasText: SESSION_EXPIRED });
      await alert.waitFor();
      assert.equal(await alert.evaluate((el) => getComputedStyle(el).backgroundColor), RED);
      await freshHome(page, restarted);
      // Counted once the fresh layout is up, so a second toast raised in the meantime would make
      // this 2.
      assert.equal(await page.getByRole('alert').filter({ hasText: SESSION_EXPIRED }).count(), 1);
      assert.deepEqual(Object.values(await stored(page, SESSION_KEYS)), [null, null, null, null, null, null]);
      // `country` is no part of the session and has to outlive it.
      assert.equal((await stored(page, ['country'])).country, 'مصر');
      await profileShows(page, 'visitor');
    }));

  test('a sign-out and a sign-in in one tab reach the other tab of the browser', () =>
    flow(h, 'two-tabs', async () => {
      const { page: first, context } = await h.open({ stored: { country: 'مصر' } });
      await logIn(first);
      // A page of the same context shares localStorage with the first, so it comes up signed in
      // without a login of its own.
      const second = await context.newPage();
      await second.goto(h.appUrl);
      await profileShows(second, 'أحمد سمير');

      await first.getByRole('tab', { name: 'المستخدم' }).click();
      // One click restarts both tabs, so both promises must exist before it. Index 0 is the first
      // tab and index 1 the second.
      let restarted = [freshLayoutAsked(first), freshLayoutAsked(second)];
      await first.getByRole('button', { name: 'تسجيل الخروج' }).click();
      await freshHome(first, restarted[0]);
      // the other tab starts afresh as a visitor
      await visible(second, 'أحمد سمير').waitFor({ state: 'detached' });
      await freshHome(second, restarted[1]);
      await profileShows(second, 'visitor');

      // signing in there reaches the first tab, whose logout then ends the newer session everywhere
      await profileShows(first, 'visitor');
      // The form is already open in this tab, because the visitor check above ended on the login
      // page.
      await second.getByLabel('البريد الالكتروني').filter({ visible: true }).fill('student@example.com');
      await second.getByLabel('كلمة السر', { exact: true }).filter({ visible: true }).fill('password123');
      restarted = [freshLayoutAsked(first), freshLayoutAsked(second)];
      await second.getByRole('button', { name: 'تسجيل الدخول' }).filter({ visible: true }).click();
      await freshHome(second, restarted[1]);
      await freshHome(first, restarted[0]);
      await profileShows(first, 'أحمد سمير');
      const token = (await stored(second, ['secure.token']))['secure.token'];
      assert.match(token ?? '', /^\d+\|/);

      // Puts the user's name on the second tab's screen. Without it the wait for the name to go
      // could pass at once and prove nothing.
      await profileShows(second, 'أحمد سمير');
      restarted = [freshLayoutAsked(first), freshLayoutAsked(second)];
      await first.getByRole('button', { name: 'تسجيل الخروج' }).click();
      await freshHome(first, restarted[0]);
      await visible(second, 'أحمد سمير').waitFor({ state: 'detached' });
      await freshHome(second, restarted[1]);
      await profileShows(second, 'visitor');
      assert.deepEqual(Object.values(await stored(second, SESSION_KEYS)), [null, null, null, null, null, null]);
    }));
});
