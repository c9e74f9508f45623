/*
 * Measures where things are drawn, through element boxes, computed styles and keyboard focus,
 * rather than what the pages say. Each test opens its own page on the shared harness `h`, with a
 * session from `backendSignIn` where it needs a signed-in user. Boxes and styles are read at one
 * instant without retrying, so the flows first wait for known content, and often for
 * `framesDrawn`, before they measure. Measuring code passed to `evaluate` runs inside the browser:
 * it sees just its arguments and must return plain data.
 */
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { test } from './fixtures';
import { backendSignIn, flow, framesDrawn, type Harness } from './harness';

let h: Harness;
test.beforeAll(async ({ harness }) => {
  h = await harness.fresh();
});

/**
 * Shaped as options for `h.open`, to be spread in. Signed-in tests write out their own `stored`,
 * since a second `stored` would replace this one whole, country included.
 */
const known = { stored: { country: 'مصر' } };
const PHONE = { width: 390, height: 844 };
const DESKTOP = { width: 1440, height: 900 };

/** Every page scroller of the page, scrolled to its end. */
async function scrollToEnd(page: Page): Promise<void> {
  // The pages scroll inside elements of their own, so scrolling the window would not be enough.
  // Any element that can scroll vertically is moved.
  await page.evaluate(() => {
    for (const el of document.querySelectorAll<HTMLElement>('*')) {
      const { overflowY } = getComputedStyle(el);
      // A row that scrolls sideways also computes `overflowY` as `auto`, so the height comparison
      // is what leaves it out. The 1 px margin ignores rounding between the two heights.
      if ((overflowY === 'auto' || overflowY === 'scroll') && el.scrollHeight > el.clientHeight + 1) el.scrollTop = el.scrollHeight;
    }
  });
  // Gives the page time to react to the new scroll position before anything is measured.
  await framesDrawn(page);
}

/** The names of the controls drawn under the contact button (its own parts left out). */
async function underContactButton(page: Page): Promise<string[]> {
  // More than one page in the document may carry this button, so the last visible one is taken as
  // the one on top.
  const fab = await page.getByRole('button', { name: 'تواصل معنا' }).filter({ visible: true }).last().boundingBox();
  assert.ok(fab, 'the contact button is drawn');
  return page.evaluate((f) => {
    const hits: string[] = [];
    for (const el of document.querySelectorAll<HTMLElement>('[role="button"], button, a, [role="tab"]')) {
      const name = el.getAttribute('aria-label') ?? el.textContent ?? '';
      if (name === 'تواصل معنا') continue;
      const r = el.getBoundingClientRect();
      // An element that is not displayed reports an empty box and cannot be in the way.
      if (r.width === 0 || r.height === 0) continue;
      // Two boxes overlap when each begins before the other ends, on both axes. With the button
      // spanning 310 to 366, a control ending at 310 merely touches it and is not a hit, while one
      // ending at 311 is, if their heights overlap too. The name is cut to 40 characters to keep
      // the failure message short.
      if (r.left < f.x + f.width && r.right > f.x && r.top < f.y + f.height && r.bottom > f.y) hits.push(name.slice(0, 40));
    }
    return hits;
  }, fab);
}

test.describe('layout', () => {
  for (const [size, viewport] of [
    ['phone', PHONE],
    ['desktop', DESKTOP],
  ] as const) {
    // The size is part of both the title and the flow name, which keeps the two runs apart.
    test(`${size}: each scrolling page scrolls its end clear of the contact button`, () =>
      flow(h, `contact-room-${size}`, async () => {
        const a = await backendSignIn(h, 'fresh@example.com');
        const { page } = await h.open({ viewport, stored: { country: 'مصر', 'secure.token': a.token, userID: a.id } });
        await page.getByText('أخر العروض', { exact: true }).waitFor();
        // Each entry pairs a label for the failure message with a step that reaches the page and
        // waits for its content. Home comes first because the app is already there and that step
        // does not navigate; the others load their own address.
        const pages: [string, () => Promise<void>][] = [
          ['home', async () => await page.getByText('المحاضرون المتوفرون', { exact: true }).waitFor()],
          [
            'course page with its three ways to pay',
            async () => {
              await page.goto(`${h.appUrl}course/2`);
              // The number goes in first, and then the wallet button is awaited, so the payment
              // part is drawn before the page's end is measured.
              await page.getByLabel('رقم الهاتف', { exact: true }).filter({ visible: true }).fill('+201001234567');
              await page.getByRole('button', { name: 'الدفع بإستخدام المحفظة' }).waitFor();
            },
          ],
          [
            'instructors',
            async () => {
              await page.goto(`${h.appUrl}instructors`);
              await page.getByText(/^يتم عرض 7 من/).waitFor();
            },
          ],
          [
            'public courses',
            async () => {
              await page.goto(`${h.appUrl}courses/public`);
              await page.getByTestId('course-price').filter({ visible: true }).first().waitFor();
            },
          ],
        ];
        for (const [where, reach] of pages) {
          await reach();
          // Content has to settle before the scroll, or the end of the page could move further
          // down afterwards.
          await framesDrawn(page);
          await scrollToEnd(page);
          // Comparing with an empty list makes a failure print the names of the covered controls.
          assert.deepEqual(await underContactButton(page), [], where);
        }
      }));
  }

  test('the folded contact actions take no keyboard focus; a course row brings the card reached by Tab into view', () =>
    flow(h, 'contact-focus', async () => {
      const { page, context } = await h.open({ viewport: PHONE, ...known });
      await page.getByText('أخر العروض', { exact: true }).waitFor();
      await framesDrawn(page);
      // Collects the address of any new tab, which would show that a key press had followed a
      // link.
      const opened: string[] = [];
      context.on('page', (p) => opened.push(p.url()));
      const reached: string[] = [];
      const cut: string[] = [];
      // Pressing Tab normally ends at the body, which stops the loop. The limit of 120 ends it
      // even if focus went round in a circle.
      for (let i = 0; i < 120; i++) {
        await page.keyboard.press('Tab');
        const focused = await page.evaluate(() => {
          const el = document.activeElement as HTMLElement | null;
          // Focus on the body or on nothing means that the tab order has been walked through.
          if (!el || el === document.body) return undefined;
          return { name: el.getAttribute('aria-label') ?? '' };
        });
        if (!focused) break;
        reached.push(focused.name);
        // a card of the row: whole within the row's view, once the row has moved
        await framesDrawn(page);
        const outside = await page.evaluate(() => {
          const el = document.activeElement as HTMLElement;
          const row = document.querySelector('[data-testid="row-الكورسات العامة"]');
          // Focus outside the row is of no interest here, and the row itself may take focus
          // without being a card.
          if (!row || !row.contains(el) || el === row) return false;
          const [r, v] = [el.getBoundingClientRect(), row.getBoundingClientRect()];
          // Allows 1 px for rounding. In a row spanning 0 to 390, a card from 300 to 460 is cut;
          // scrolled to 229 to 389, it is whole.
          return r.left < v.left - 1 || r.right > v.right + 1;
        });
        if (outside) cut.push(focused.name);
      }
      for (const hidden of ['دليل الاستخدام', 'تيليجرام', 'كورس خاص', 'الدفع أوفلاين'])
        assert.ok(!reached.includes(hidden), `"${hidden}" is folded away`);
      // Guards the checks above: a loop that stopped at once would also have reached none of the
      // folded actions.
      assert.ok(reached.includes('تواصل معنا'), 'the contact button itself is reached');
      assert.deepEqual(cut, [], 'cards left partly outside their row');
      // opened, its actions are reached, the Telegram one after the guide
      await page.getByRole('button', { name: 'تواصل معنا' }).focus();
      await page.keyboard.press('Enter');
      await page.getByRole('button', { name: 'تيليجرام' }).waitFor();
      // This Enter goes to whatever holds the focus once the menu is open. The checks below show
      // that it folded the menu again and opened no tab.
      await page.keyboard.press('Enter');
      await page.getByRole('button', { name: 'تواصل معنا' }).waitFor();
      await framesDrawn(page);
      assert.equal(await page.getByRole('button', { name: 'تيليجرام' }).count(), 0, 'folded again, the actions are gone');
      assert.deepEqual(opened, []);
    }));

  test('the settings row is highlighted while pressed, easing over 200 ms', () =>
    flow(h, 'settings-highlight', async () => {
      const { page } = await h.open({ viewport: PHONE, ...known });
      await page.getByRole('tab', { name: 'الإعدادات' }).click();
      const row = page.getByRole('button', { name: 'تبديل الوضع المظلم' });
      const highlight = row.getByTestId('row-highlight');
      // A function rather than a value, so that each call reads the current style.
      const opacity = () => highlight.evaluate((el) => getComputedStyle(el).opacity);
      assert.equal(await opacity(), '0');
      // Browsers report computed durations in seconds, so 200 ms reads as `0.2s`.
      assert.equal(await highlight.evaluate((el) => getComputedStyle(el).transitionDuration), '0.2s');
      const box = (await row.boundingBox())!;
      // The press is built from separate mouse steps because `click()` would release at once,
      // leaving no held state to look at.
      await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
      await page.mouse.down();
      // The opacity passes through values between 0 and 1 during the transition, so it is polled
      // until it arrives rather than read once.
      await page.waitForFunction(() => getComputedStyle(document.querySelector('[data-testid="row-highlight"]')!).opacity === '1');
      await page.mouse.up();
      // Releasing completes the press. The splash logo that follows shows that the row carried out
      // its action.
      await page.locator('img[src*="splash_logo"]').first().waitFor();
    }));

  test('my courses: "تابع:" sits right under its card\'s text', () =>
    flow(h, 'continue-under-text', async () => {
      const a = await backendSignIn(h, 'student@example.com');
      const video = 'aaaaaaaaaaa';
      // The stored keys have to agree: the owner is the signed-in user, the index lists the video,
      // and the record sits under a key ending in that video's id. Its `name` is what the button
      // shows after "تابع:".
      const record = { position: 40, rate: 1, length: 120, course: 1, name: 'مقدمة', watchedAt: Date.now(), user: a.id };
      const { page } = await h.open({
        viewport: PHONE,
        path: 'my-courses',
        stored: {
          country: 'مصر',
          'secure.token': a.token,
          userID: a.id,
          lesson_progress_owner: a.id,
          lesson_progress_index: JSON.stringify([video]),
          [`lesson_progress.${video}`]: JSON.stringify(record),
        },
      });
      const line = page.getByRole('button', { name: 'تابع: مقدمة' });
      await line.waitFor();
      await framesDrawn(page);
      const ends = await page
        .getByText(/^ينتهي الكورس في/)
        .first()
        .boundingBox();
      const card = await page.getByTestId('enrolled-grid').getByRole('button', { name: 'البرمجة بلغة بايثون للمبتدئين' }).boundingBox();
      const at = (await line.boundingBox())!;
      assert.ok(ends && card);
      // Measures the gap from the bottom of the text to the top of the line. Text at 300 with a
      // height of 20 ends at 320, so a line starting at 332 has a gap of 12 and passes, while one
      // starting at 360 does not.
      assert.ok(at.y - (ends.y + ends.height) < 40, `the line starts ${at.y - (ends.y + ends.height)} px under the card's last text`);
      // The 1 px on either side absorbs fractional box positions.
      assert.ok(at.x >= card.x - 1 && at.x + at.width <= card.x + card.width + 1, "within the card's width");
    }));

  test('the collapsed course header shows one title: the picture, which carries the name too, has faded', () =>
    flow(h, 'collapsed-header', async () => {
      const a = await backendSignIn(h, 'fresh@example.com');
      const { page } = await h.open({
        viewport: PHONE,
        path: 'course/2',
        stored: { country: 'مصر', 'secure.token': a.token, userID: a.id },
      });
      await page.getByLabel('رقم الهاتف', { exact: true }).filter({ visible: true }).fill('+201001234567');
      await page.getByRole('button', { name: 'الدفع بإستخدام المحفظة' }).waitFor();
      await scrollToEnd(page);
      const picture = page.getByRole('banner').locator('img').first();
      // Opacity is not inherited in computed styles: a picture inside a faded parent still reports
      // 1. Multiplying up the tree gives what is really seen, for example 1 × 0 × 1 = 0.
      const opacity = await picture.evaluate((el) => {
        let o = 1;
        for (let e: Element | null = el; e; e = e.parentElement) o *= Number(getComputedStyle(e).opacity);
        return o;
      });
      // Exactly 0 is required, so a picture that is still faintly visible fails.
      assert.equal(opacity, 0);
    }));
  test('the phone field keeps its name whole once filled: on the straight part of its outline, cut by nothing', () =>
    flow(h, 'phone-label', async () => {
      const a = await backendSignIn(h, 'fresh@example.com');
      const { page } = await h.open({
        viewport: PHONE,
        path: 'course/2',
        stored: { country: 'مصر', 'secure.token': a.token, userID: a.id },
      });
      const field = page.getByLabel('رقم الهاتف', { exact: true }).filter({ visible: true });
      await field.fill('+201001234567');
      await framesDrawn(page);
      const seen = await field.evaluate((input) => {
        // the field's rounded outline: the nearest box around the input whose corners are rounded
        let outline: Element | null = null;
        // Climbs from the input and searches all descendants of each ancestor, stopping at the
        // first match. A radius above 10 px and a height of at least the input's rule out small
        // rounded decorations.
        for (let e = input.parentElement; e && !outline; e = e.parentElement)
          for (const c of e.querySelectorAll('*'))
            if (
              parseFloat(getComputedStyle(c).borderTopLeftRadius) > 10 &&
              c.getBoundingClientRect().height >= input.getBoundingClientRect().height
            ) {
              outline = c;
              break;
            }
        // Requiring no child elements picks the innermost element, whose box is that of the text
        // itself. The width check skips copies that are not drawn.
        const name = [...document.querySelectorAll('div, span')].find(
          (e) => e.textContent === 'رقم الهاتف' && e.children.length === 0 && e.getBoundingClientRect().width > 0,
        );
        // Has the same fields as the full result, so a missing element shows up as `found: false`
        // in the comparison instead of an exception.
        if (!outline || !name) return { found: false, onStraight: false, clippedBy: '', at: '' };
        const o = outline.getBoundingClientRect();
        const r = parseFloat(getComputedStyle(outline).borderTopLeftRadius);
        const n = name.getBoundingClientRect();
        let clippedBy = '';
        for (let e = name.parentElement; e && !clippedBy; e = e.parentElement) {
          // An ancestor whose overflow is visible cuts nothing off, so its box does not matter.
          if (getComputedStyle(e).overflow === 'visible') continue;
          const b = e.getBoundingClientRect();
          if (n.top < b.top - 0.5 || n.bottom > b.bottom + 0.5 || n.left < b.left - 0.5 || n.right > b.right + 0.5) clippedBy = e.tagName;
        }
        // a corner's curve ends at its radius, or at half the height where the radius is larger
        const curve = Math.min(r, o.height / 2);
        const at = `name ${Math.round(n.left)}-${Math.round(n.right)}, outline ${Math.round(o.left)}-${Math.round(o.right)}, corners ${curve}`;
        // The name must lie between the two corner curves. With an outline from 20 to 370, a
        // height of 56 and a radius of 100, the curve is min(100, 28) = 28, so the name has to
        // stay within 48 to 342.
        return { found: true, onStraight: n.left >= o.left + curve && n.right <= o.right - curve, clippedBy, at };
      });
      // `at` is blanked on both sides because the measured positions vary. It serves as the
      // failure message.
      assert.deepEqual({ ...seen, at: undefined }, { found: true, onStraight: true, clippedBy: '', at: undefined }, seen.at);
    }));
});
