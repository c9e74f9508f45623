import assert from 'node:assert/strict';

import type { Locator, Page } from 'playwright-core';

import { FREE_COURSE, tab } from './course_steps';
import { test } from './fixtures';
import { flow, framesDrawn, type Harness } from './harness';
import { homeDrawn } from './web_pages';

let h: Harness;
test.beforeAll(async ({ harness }) => {
  h = await harness.fresh();
});

const LOADING = 'جار التحميل';

interface Card {
  kind: string;
  picture: RegExp;
  card(page: Page): Locator;
  /** A text of the card under its picture, which must not move when the picture arrives. */
  below?(card: Locator): Locator;
  opened(page: Page): Locator;
}

const cards: Card[] = [
  {
    kind: 'a course card',
    picture: /\/pictures\/courses\/5\.svg$/,
    // The search is kept to one row, as another row may show the same course.
    card: (page) => page.getByTestId('row-أخر العروض').getByRole('button', { name: FREE_COURSE, exact: true }),
    below: (card) => card.getByText(FREE_COURSE, { exact: true }),
    opened: (page) => tab(page, 'معلومات'),
  },
  {
    kind: 'a university tile',
    picture: /\/pictures\/universities\/1\.svg$/,
    card: (page) => page.getByTestId('universities-strip').getByRole('button', { name: 'جامعة القاهرة', exact: true }),
    opened: (page) => page.getByRole('button', { name: 'كلية الطب', exact: true }).filter({ visible: true }),
  },
];

test.describe('cards', () => {
  for (const c of cards)
    test(`${c.kind} opens when its picture arrives between the press and the release`, () =>
      flow(h, `card-press-${c.kind}`, async () => {
        const { page, held } = await h.open({ stored: { country: 'مصر' }, hold: c.picture });
        assert.ok(held);
        await homeDrawn(page);
        const card = c.card(page);
        // Mouse positions count from the edge of the viewport, so the card is scrolled into view
        // before its box is measured.
        await card.scrollIntoViewIfNeeded();
        await held.requested;
        const standIn = card.getByLabel(LOADING, { exact: true });
        const box = await standIn.boundingBox();
        assert.ok(box, 'the stand-in is drawn while the picture is held');
        const textBefore = await c.below?.(card).boundingBox();

        await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
        await page.mouse.down();
        held.release();
        await standIn.waitFor({ state: 'detached' });
        await framesDrawn(page);
        const textAfter = await c.below?.(card).boundingBox();
        await page.mouse.up();

        await c.opened(page).waitFor();
        // The tile has no "below", so both sides are undefined there and the check passes.
        assert.equal(textAfter?.y, textBefore?.y, 'the text under the picture stays where it was');
      }));
});
