/*
 * Feeds the registration page terms that are costly to draw, and checks that they show, close and
 * leave the page able to take a tap. Each entry of `STALLS` becomes one test: its HTML follows a
 * short marker paragraph, `serveTerms` puts both into the app's information and reloads, and the
 * button opens them. The times are logged and not compared with a limit, so a stall fails the test
 * through a wait that runs out.
 */
import assert from 'node:assert/strict';

import { test } from './fixtures';
import { flow, type Harness } from './harness';
import { serveTerms, TERMS_BUTTON } from './terms_steps';

let h: Harness;
test.beforeAll(async ({ harness }) => {
  h = await harness.fresh();
});

const FIRST = 'بداية الشروط';
/**
 * The joint goes between words only: `words(3, ' ')` gives three words and two spaces.
 */
const words = (n: number, joint: string) => Array.from({ length: n }, () => 'كلمة').join(joint);

/** Terms answers of a few bytes to a few megabytes that the renderer would take minutes to draw, or never. */
const STALLS: [string, string][] = [
  ['a list that starts at infinity', '<ol start="1e309"><li>البند الأول</li><li>البند الثاني</li></ol>'],
  ['a list that starts at minus infinity, lettered', '<ol start="-1e309" style="list-style-type: lower-alpha"><li>البند</li></ol>'],
  [
    'a list that starts at 10^300, in roman numerals',
    `<ol start="1${'0'.repeat(300)}" type="i" style="list-style-type: upper-roman"><li>البند</li></ol>`,
  ],
  ['100,000 sibling paragraphs', '<p>فقرة</p>'.repeat(100_000)],
  ['20,000 sibling paragraphs', '<p>فقرة</p>'.repeat(20_000)],
  ['200,000 words joined by no-break spaces', `<p>${words(200_000, '&nbsp;')}</p>`],
  ['200,000 words joined by narrow no-break spaces', `<p>${words(200_000, '\u202f')}</p>`],
  ['200,000 words that must not wrap', `<p style="white-space: nowrap">${words(200_000, ' ')}</p>`],
  ['200,000 words on one preformatted line', `<pre>${words(200_000, ' ')}</pre>`],
  ['a million words', `<p>${words(1_000_000, ' ')}</p>`],
  ['sizes and spacing of 10^308', '<p style="font-size: 1e308px; line-height: 1e308px; letter-spacing: 1e308px; padding: 1e308px">نص</p>'],
  ['a picture of infinite size', '<img src="data:image/png;base64,iVBORw0KGgo=" width="1e309" height="1e309">'],
];

test.describe('terms the renderer could stall on', () => {
  for (const [name, body] of STALLS)
    test(`${name}: the terms show and the page answers`, () =>
      flow(h, `terms-${name}`, async () => {
        // The marker comes first, so the test can look for one short text whatever the body holds.
        const html = `<p>${FIRST}</p>${body}`;
        const { page, pageErrors } = await h.open({ stored: { country: 'مصر' }, path: 'register' });
        await serveTerms(h, page, html);
        const button = page.getByRole('button', { name: TERMS_BUTTON });
        await button.waitFor();
        // the terms come with the app's information, read at start: the time counted is the terms'
        // own, from a tap on a page that has read its answers (a 5 MB one takes a while to decode)
        await page.evaluate(() => new Promise((resolve) => requestIdleCallback(() => resolve(undefined), { timeout: 10_000 })));
        const started = Date.now();
        await button.click();
        const terms = page.getByTestId('terms-text');
        await terms.getByText(FIRST).waitFor();
        const shown = Date.now() - started;
        await page.getByRole('button', { name: 'حسناً' }).click();
        await terms.waitFor({ state: 'detached' });
        // A trial click waits until the button could be clicked, with nothing covering it, but
        // doesn't press it. It shows that the page answers again without reopening the terms.
        await button.click({ trial: true });
        // The closing time is what remains of the total: 1000 ms overall with 400 ms until shown
        // leaves 600 ms.
        console.log(`terms, ${name} (${html.length} characters): shown after ${shown} ms, closed after ${Date.now() - started - shown} ms`);
        assert.deepEqual(pageErrors, []);
      }));
});
