/*
 * Drives the home page, the instructor list, an instructor's page and the rating dialog in a real
 * browser. One harness is made before the tests and shared through `h`, and each test opens its
 * own page on it with a stored country. `openInstructorPage` is the common way in for the tests
 * beyond the home page. The signed-in test also compares what the page shows with the requests the
 * backend has logged. It expects an empty log before sending and one entry after, so no other test
 * on this harness may send a review.
 */
import assert from 'node:assert/strict';

import type { Locator, Page } from 'playwright-core';

import { test } from './fixtures';
import { flow, type AppPage, type Harness } from './harness';

/**
 * Filled in by `beforeAll`, so the helpers may use it inside a test but not while the tests are
 * still being declared.
 */
let h: Harness;
test.beforeAll(async ({ harness }) => {
  h = await harness.fresh();
});

/**
 * A stored country keeps the app's country dialog from covering the page.
 */
const EGYPT = { country: 'مصر' };
const HALA = 'هالة منصور';

/**
 * Pages and dialogs that are covered can stay in the document, so a plain text search may match
 * twice. Playwright's `waitFor` fails on more than one match, which this filter avoids.
 */
const visible = (l: Locator) => l.filter({ visible: true });

/**
 * The path contains slashes and travels as a query value, hence the encoding. `rawQuery` comes
 * back undecoded, which lets the caller check how the app escaped its values.
 */
async function loggedRequests(path: string): Promise<{ path: string; rawQuery: string }[]> {
  const res = await h.testFetch(`__test/requests?path=${encodeURIComponent(path)}`);
  return ((await res.json()) as { requests: { path: string; rawQuery: string }[] }).requests;
}

/** Logs in through the backend's own login endpoint and stores the session as a login would. */
async function signedIn(): Promise<Record<string, string>> {
  const res = await fetch(`${h.backendUrl}lumora_api_v2/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded; charset=utf-8', Accept: 'application/json' },
    body: new URLSearchParams({ email: 'student@example.com', password: 'password123', device_token: 'e'.repeat(64) }).toString(),
  });
  const body = (await res.json()) as { token: string; user: { id: number } };
  // The login answer gives the id as a number, but stored preferences are strings. The same id is
  // expected later as `userId` in the review request.
  return { ...EGYPT, 'secure.token': body.token, userID: String(body.user.id) };
}

/** The home section's card of an instructor. */
const homeCard = (page: Page, name: string) => page.getByTestId('home-instructors').getByRole('button', { name, exact: true });

/**
 * Clicks a card on the home page, so `opened` must still be there. It returns once the title and
 * the name are visible; reviews and courses may still be loading, so callers wait for those
 * themselves.
 */
async function openInstructorPage(opened: AppPage, name = HALA): Promise<Page> {
  const { page } = opened;
  await homeCard(page, name).click();
  await visible(page.getByText('تفاصيل المحاضر', { exact: true })).waitFor();
  await visible(page.getByText(name, { exact: true })).waitFor();
  return page;
}

/** Distinct left edges of the owned-course cards: the grid's number of columns. */
async function courseColumns(page: Page): Promise<number> {
  // Requiring a price inside the button keeps other buttons of the section from counting as a
  // column.
  const cards = visible(page.getByTestId('owned-courses'))
    .getByRole('button')
    .filter({ has: page.getByTestId('owned-course-price') });
  // `evaluateAll` does not wait. On a list not yet drawn it would give an empty array, and so 0
  // columns.
  await cards.first().waitFor();
  // Rounding merges positions that differ by a fraction of a pixel. Four cards in two rows with
  // left edges 16, 210, 16 and 210 leave the set {16, 210}, so 2 columns.
  const lefts = await cards.evaluateAll((els) => els.map((e) => Math.round(e.getBoundingClientRect().left)));
  return new Set(lefts).size;
}

test.describe('instructors', () => {
  test('home: 5 of the 7 instructors; the arrow opens the list of all 7', () =>
    flow(h, 'instructors-home', async () => {
      const { page, blocked } = await h.open({ stored: EGYPT });
      await page.getByText('المحاضرون المتوفرون', { exact: true }).waitFor();
      const cards = page.getByTestId('home-instructors').getByRole('button', { name: /^تفاصيل المحاضر / });
      await cards.first().waitFor();
      // `count()` reads once without retrying, so it relies on the wait for the first card just
      // above.
      assert.equal(await cards.count(), 5);
      await page.getByRole('button', { name: 'المحاضرون المتوفرون' }).click();
      await visible(page.getByText('يتم عرض 7 من الاقسام', { exact: true })).waitFor();
      await visible(page.getByText('التصنيف علي حسب القسم', { exact: true })).waitFor();
      const all = visible(page.getByTestId('instructors-list')).getByRole('button', { name: /^تفاصيل المحاضر / });
      // Indexes start at 0, so `nth(6)` is the seventh card. Waiting for it lets the list fill
      // before the exact count, which would still catch an eighth.
      await all.nth(6).waitFor();
      assert.equal(await all.count(), 7);
      // `blocked` lists the addresses the harness refused, so an empty list means the flow asked
      // for nothing outside this machine.
      assert.deepEqual(blocked, []);
    }));

  test('an instructor page: photo, name, reviews and owned courses, 2 columns upright and 4 sideways; a course opens its page', () =>
    flow(h, 'instructor-page', async () => {
      for (const [viewport, columns] of [
        [{ width: 412, height: 860 }, 2],
        // sideways: a desktop window draws the app as an upright column
        [{ width: 860, height: 400 }, 4],
      ] as const) {
        const opened = await h.open({ stored: EGYPT, viewport });
        const page = await openInstructorPage(opened);
        // Each round opens the app afresh, so the events recorded so far belong to this one visit.
        // Comparing the filtered list as a whole also fails on a visit reported twice.
        const events = await page.evaluate(() => (window as unknown as { __appEvents: { name: string }[] }).__appEvents);
        assert.deepEqual(
          events.filter((e) => e.name === 'Visiting Instructor'),
          [{ name: 'Visiting Instructor', params: { 'Instructor Name': HALA } }],
        );
        await visible(page.getByRole('img', { name: HALA })).waitFor();
        const reviews = visible(page.getByTestId('instructor-reviews'));
        await reviews
          .getByText(/^\d{4}-\d{2}-\d{2}$/)
          .first()
          .waitFor();
        // A lower bound rather than an exact count, so reviews added to this instructor on the
        // shared backend do not break it.
        assert.ok((await reviews.getByRole('img', { name: /^التقييم \d من 5$/ }).count()) >= 2);
        assert.equal(await courseColumns(page), columns, `${viewport.width}x${viewport.height}`);
        assert.match((await visible(page.getByTestId('owned-course-price')).first().textContent()) ?? '', / EGP /);
        assert.deepEqual(opened.blocked, []);
      }
      // a course card opens that course's page
      const page = await openInstructorPage(await h.open({ stored: EGYPT }));
      const course = visible(page.getByTestId('owned-courses'))
        .getByRole('button')
        .filter({ has: page.getByTestId('owned-course-price') });
      // Read before the click, because afterwards the course card may no longer be there to ask.
      // The name then identifies the heading of the page that opens.
      const name = await course.first().getAttribute('aria-label');
      await course.first().click();
      await visible(page.getByRole('tab', { name: 'معلومات', exact: true })).waitFor();
      await visible(page.getByRole('heading', { name: name!, exact: true })).waitFor();
    }));

  test('a visitor is asked to log in; the button opens the login page', () =>
    flow(h, 'rating-visitor', async () => {
      const page = await openInstructorPage(await h.open({ stored: EGYPT }));
      await visible(page.getByRole('button', { name: 'اضف تقييمك' })).click();
      await page.getByText('قم بتسجيل الدخول لتتمكن من التقييم', { exact: true }).waitFor();
      // The invitation is already drawn at this point, so a count of 0 means the dialog has no
      // text field for a visitor, not that it is still loading.
      assert.equal(await page.getByRole('textbox', { name: 'أكتب تقييمك هنا' }).count(), 0);
      await page.getByRole('button', { name: 'تسجيل الدخول', exact: true }).click();
      await visible(page.getByText('ليس لديك حساب؟', { exact: true })).waitFor();
      const invite = page.getByText('قم بتسجيل الدخول لتتمكن من التقييم', { exact: true });
      // `hidden` is met whether the dialog is merely covered or removed. The same locator is used
      // again after going back.
      await invite.waitFor({ state: 'hidden' });
      // back from the login page finds the dialog where it was
      await visible(page.getByRole('button', { name: 'رجوع' })).click();
      await invite.waitFor();
    }));

  test('signed in: an empty review gets the orange warning; a sent one shows on a fresh page, the only instructor page', () =>
    flow(h, 'rating-signed-in', async () => {
      const page = await openInstructorPage(await h.open({ stored: await signedIn() }));
      await visible(page.getByRole('button', { name: 'اضف تقييمك' })).click();
      await page.getByText('قم بتقييم المحاضر', { exact: true }).waitFor();
      const send = page.getByRole('button', { name: 'تقييم', exact: true });

      await send.click();
      const warning = page.getByText('من فضلك اكتب تقييم', { exact: true });
      await warning.waitFor();
      // The text element itself may have a transparent background, which computes to `rgba(0, 0,
      // 0, 0)`. The loop climbs to the nearest ancestor with a painted one, and an empty result
      // fails the comparison below.
      const colour = await warning.evaluate((el) => {
        for (let e: Element | null = el; e; e = e.parentElement) {
          const bg = getComputedStyle(e).backgroundColor;
          if (bg !== 'rgba(0, 0, 0, 0)') return bg;
        }
        return '';
      });
      assert.equal(colour, 'rgb(255, 152, 0)');
      // The empty review must be stopped in the app, before any request leaves it.
      assert.deepEqual(await loggedRequests('/lumora_api_v2/create-instructorReview'), []);

      // four stars: a click inside the fourth of the five
      const stars = page.getByLabel(/^التقييم .* من 5$/).last();
      const box = await stars.boundingBox();
      assert.ok(box);
      // Each of five equal stars takes a fifth of the width, so the fourth spans 0.6 to 0.8 and
      // 0.75 falls inside it. The stars count from the left although the app's text runs right to
      // left: counted from the right, this point would be the second star.
      await page.mouse.click(box.x + box.width * 0.75, box.y + box.height / 2);
      // `&`, `=` and `#` have a meaning in a query string and would cut the review short if sent
      // unescaped. The time makes the text unique, so an earlier review cannot satisfy the search
      // for it.
      const text = `شرح واضح & منظم = ممتاز #${Date.now()}`;
      await page.getByRole('textbox', { name: 'أكتب تقييمك هنا' }).fill(text);
      await send.click();

      await visible(page.getByText(text, { exact: true })).waitFor();
      // the dialog may still be fading out as the fresh page draws
      await page.getByText('قم بتقييم المحاضر').waitFor({ state: 'detached' });
      const sent = await loggedRequests('/lumora_api_v2/create-instructorReview');
      assert.equal(sent.length, 1);
      // Decodes the raw query as a server would. An unescaped `&` would end `review` early and
      // fail the comparison, which also expects the numbers as strings.
      const q = new URLSearchParams(sent[0].rawQuery);
      assert.deepEqual([q.get('rating'), q.get('review'), q.get('instructor_id'), q.get('userId')], ['4', text, '3', '100']);

      // one step back leaves the instructor pages altogether
      await visible(page.getByRole('button', { name: 'رجوع' })).click();
      await visible(page.getByText('المحاضرون المتوفرون', { exact: true })).waitFor();
      // Checked after the home page is visible. A second instructor page left in the history would
      // have appeared instead of it.
      assert.equal(await visible(page.getByText('تفاصيل المحاضر', { exact: true })).count(), 0);
    }));
});
