import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from 'playwright-core';

import { checkContrast } from './contrast';
import { flow, setup, type Harness, type OpenOptions } from './harness';

type Violation = Awaited<ReturnType<AxeBuilder['analyze']>>['violations'][number];

let h: Harness;
before(async () => {
  h = await setup();
});
after(async () => {
  await h.close();
});

const light = { stored: { country: 'مصر' } };
// "isDark" holds the mode before the last toggle: "false" brings dark back
const dark = { stored: { country: 'مصر', isDark: 'false' } };

const BLOCKING = new Set(['critical', 'serious']);

const line = (v: Violation) =>
  `${v.impact} ${v.id} (${v.nodes.length}): ${v.nodes
    .slice(0, 3)
    .map((n) => n.target.join(' '))
    .join(' | ')}`;

/** Fails on any critical or serious finding; prints the milder ones. */
async function audit(page: Page, screen: string): Promise<void> {
  const { violations } = await new AxeBuilder({ page }).analyze();
  const milder = violations.filter((v) => !BLOCKING.has(v.impact ?? ''));
  if (milder.length) console.log(`${screen}:\n  ${milder.map(line).join('\n  ')}`);
  assert.deepEqual(violations.filter((v) => BLOCKING.has(v.impact ?? '')).map(line), [], screen);
  // axe leaves text on layered backgrounds "incomplete": the contrast check measures every text
  await checkContrast(page, screen);
}

/** The home screen with its rows, banners and universities strip drawn. */
async function homeDrawn(page: Page): Promise<void> {
  await page.getByText('الكورسات العامة', { exact: true }).first().waitFor();
  await page.getByTestId('banner-carousel').waitFor();
  await page.getByTestId('universities-strip').getByRole('button').first().waitFor();
  await page.getByTestId('course-price').first().waitFor();
}

const screens: [string, OpenOptions, (page: Page) => Promise<void>][] = [
  ['home', light, homeDrawn],
  [
    'home in dark mode',
    dark,
    async (page) => {
      await page.locator('img[src*="splash_logo"]').first().waitFor();
      await homeDrawn(page);
    },
  ],
  [
    'settings tab',
    light,
    async (page) => {
      await page.getByRole('tab', { name: 'الإعدادات' }).click();
      await page.getByText('إعدادات التطبيق').waitFor();
    },
  ],
  [
    'category screen',
    light,
    async (page) => {
      await homeDrawn(page);
      await page.getByRole('button', { name: 'الكورسات العامة', exact: true }).click();
      const grid = page.getByTestId('course-grid').filter({ visible: true });
      await grid.getByTestId('course-price').first().waitFor();
      await grid.getByTestId('banner-carousel').waitFor();
    },
  ],
  [
    'universities screen',
    light,
    async (page) => {
      await homeDrawn(page);
      await page.getByRole('button', { name: 'الجامعات', exact: true }).click();
      const grid = page.getByTestId('universities-grid').filter({ visible: true });
      await grid.getByRole('button', { name: 'جامعة القاهرة' }).waitFor();
      await grid.getByTestId('banner-carousel').waitFor();
    },
  ],
  [
    'search results',
    light,
    async (page) => {
      await homeDrawn(page);
      const field = page.getByRole('textbox', { name: 'بحث' }).first();
      await field.fill('الفيزياء');
      await field.press('Enter');
      await page.getByTestId('search-grid').filter({ visible: true }).getByTestId('course-price').first().waitFor();
    },
  ],
  [
    'instructor list',
    light,
    async (page) => {
      await page.getByRole('button', { name: 'المحاضرون المتوفرون' }).click();
      await page.getByText('يتم عرض 7 من الاقسام', { exact: true }).filter({ visible: true }).waitFor();
    },
  ],
  [
    'instructor page with the rating dialog',
    light,
    async (page) => {
      await page.getByTestId('home-instructors').getByRole('button', { name: 'هالة منصور', exact: true }).click();
      const grid = page.getByTestId('owned-courses').filter({ visible: true });
      await grid.getByTestId('owned-course-price').first().waitFor();
      await grid.getByRole('button', { name: 'اضف تقييمك' }).click();
      await page.getByText('قم بتسجيل الدخول لتتمكن من التقييم', { exact: true }).waitFor();
    },
  ],
  ...(['معلومات', 'المحتوي', 'التقييمات'] as const).map((tab): [string, OpenOptions, (page: Page) => Promise<void>] => [
    `course page, ${tab} tab`,
    light,
    async (page) => {
      await homeDrawn(page);
      await page.getByRole('button', { name: 'البرمجة بلغة بايثون للمبتدئين', exact: true }).first().click();
      await page.getByRole('tab', { name: tab, exact: true }).filter({ visible: true }).click();
      await page.getByRole('tabpanel').filter({ visible: true }).waitFor();
      await page.getByRole('button', { name: 'الرجاء تسجيل الدخول' }).filter({ visible: true }).waitFor();
    },
  ]),
];

describe('accessibility (axe)', () => {
  for (const [screen, options, reach] of screens) {
    test(`${screen}: no critical or serious findings`, () =>
      flow(h, `a11y-${screen}`, async () => {
        const { page } = await h.open(options);
        await reach(page);
        await audit(page, screen);
      }));
  }

  // axe is satisfied by an empty alt as well: a meaningful picture turned decorative would pass it
  test('pictures carry their own names; the contact pictures are decorative', () =>
    flow(h, 'a11y-names', async () => {
      const { page } = await h.open(light);
      await homeDrawn(page);
      const cards = await page
        .locator('button')
        .filter({ has: page.getByTestId('course-price') })
        .evaluateAll((els) => els.map((b) => [b.getAttribute('aria-label'), b.querySelector('img')?.getAttribute('alt')]));
      assert.ok(cards.length >= 4);
      for (const [name, alt] of cards) assert.equal(alt, name);
      await page.getByTestId('banner-carousel').locator('img[alt="إعلان 1"]').first().waitFor({ state: 'attached' });
      await page
        .getByTestId('universities-strip')
        .getByRole('button', { name: 'جامعة القاهرة' })
        .locator('img[alt="جامعة القاهرة"]')
        .waitFor({ state: 'attached' });
      await page
        .getByRole('img', { name: /^التقييم \d(\.\d+)? من 5$/ })
        .first()
        .waitFor();
      assert.deepEqual(
        await page.locator('button[aria-label="تيليجرام"] img').evaluateAll((els) => els.map((e) => e.getAttribute('alt'))),
        [''],
      );
    }));
});
