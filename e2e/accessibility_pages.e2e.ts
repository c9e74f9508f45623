/*
 * Feeds the axe audit with pages reached from the home screen: the instructor list, an
 * instructor's page with its dialog open, and the course page once for each of its three tabs. The
 * opening functions end on a wait for content of the target page, so the audit starts from a drawn
 * state.
 */
import { auditFlows, homeDrawn, light, type AuditedScreen } from './axe';
import { test } from './fixtures';
import { type Harness } from './harness';

let h: Harness;
test.beforeAll(async ({ harness }) => {
  h = await harness.fresh();
});

const screens: AuditedScreen[] = [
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
      // The search for the name is held to the home strip of instructors.
      await page.getByTestId('home-instructors').getByRole('button', { name: 'هالة منصور', exact: true }).click();
      const grid = page.getByTestId('owned-courses').filter({ visible: true });
      await grid.getByTestId('owned-course-price').first().waitFor();
      await grid.getByRole('button', { name: 'اضف تقييمك' }).click();
      // The page is opened without signing in, so pressing the rating button brings up the request
      // to log in, and the page is audited with that text showing.
      await page.getByText('قم بتسجيل الدخول لتتمكن من التقييم', { exact: true }).waitFor();
    },
  ],
  ...(['معلومات', 'المحتوي', 'التقييمات'] as const).map((tab): AuditedScreen => [
    `course page, ${tab} tab`,
    light,
    async (page) => {
      await homeDrawn(page);
      // The same course title may label more than one button on the home screen, and a click on
      // several matches would throw, hence the first.
      await page.getByRole('button', { name: 'البرمجة بلغة بايثون للمبتدئين', exact: true }).first().click();
      // The label that names the entry also finds the tab, so a renamed tab is changed in the
      // array alone.
      await page.getByRole('tab', { name: tab, exact: true }).filter({ visible: true }).click();
      await page.getByRole('tabpanel').filter({ visible: true }).waitFor();
      await page.getByRole('button', { name: 'الرجاء تسجيل الدخول' }).filter({ visible: true }).waitFor();
    },
  ]),
];

test.describe('accessibility of the pushed pages (axe)', () => {
  auditFlows(() => h, screens);
});
