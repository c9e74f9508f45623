/*
 * These flows give the app extreme content or failing requests and check that it stays usable:
 * deeply nested or very long terms, pictures and frames that point to a plain-http host, an
 * overlong course name, and a player script that cannot load. Content is swapped in by answering
 * or altering requests in the browser, while pushPage opens app pages directly through a hook on
 * window. Results are read from the page itself and from the lists the harness keeps, such as
 * blocked addresses and uncaught errors. Listeners and request waits are set up before the action
 * that triggers them, or the event could pass unseen.
 */
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { test } from './fixtures';
import { flow, framesDrawn, type Harness } from './harness';
import { openTerms, serveTerms, TERMS_BUTTON } from './terms_steps';

let h: Harness;
test.beforeAll(async ({ harness }) => {
  h = await harness.fresh();
});

async function pushPage(page: Page, name: string, params: unknown): Promise<void> {
  // The hook exists only once the app has set it, so calling it right after a page load could fail
  // without this wait.
  await page.waitForFunction(() => '__lumoraTest' in window);
  // evaluate passes a single argument, so name and params travel as one pair; params must be
  // serialisable.
  await page.evaluate(
    ([n, p]) => {
      const hooks = (window as unknown as { __lumoraTest: { routingPage(name: string, params: unknown): void } }).__lumoraTest;
      hooks.routingPage(n as string, p);
    },
    [name, params] as const,
  );
}

/** After a full collection: the page's iframes that are no longer in its document, and all its elements. */
async function leftBehind(page: Page): Promise<{ detachedFrames: number; elements: number }> {
  // The DevTools protocol reaches objects that are no longer in the document, which page scripts
  // cannot list. It needs a Chromium browser.
  const cdp = await page.context().newCDPSession(page);
  try {
    await cdp.send('HeapProfiler.enable');
    // Collecting first leaves only the frames that something still refers to, so garbage not yet
    // swept is not counted as left behind.
    await cdp.send('HeapProfiler.collectGarbage');
    // The query finds objects by their prototype, so a handle to the iframe prototype comes first.
    // All handles share one group, so they can be released together.
    const proto = await cdp.send('Runtime.evaluate', { expression: 'HTMLIFrameElement.prototype', objectGroup: 'leaks' });
    const found = await cdp.send('Runtime.queryObjects', { prototypeObjectId: proto.result.objectId!, objectGroup: 'leaks' });
    // Runs inside the page with the array of found iframes as this; only the count comes back, by
    // value.
    const counted = await cdp.send('Runtime.callFunctionOn', {
      objectId: found.objects.objectId!,
      functionDeclaration: 'function () { return this.filter((f) => !f.isConnected).length; }',
      returnByValue: true,
      objectGroup: 'leaks',
    });
    // The handles themselves keep the found iframes alive, so they are let go before the next
    // measurement.
    await cdp.send('Runtime.releaseObjectGroup', { objectGroup: 'leaks' });
    const elements = await page.evaluate(() => document.getElementsByTagName('*').length);
    return { detachedFrames: counted.result.value as number, elements };
  } finally {
    await cdp.detach();
  }
}

test.describe('hostile answers and unlucky networks', () => {
  test('terms nested a thousand deep: the dialog shows their text, the page stays', () =>
    flow(h, 'hostile-deep-terms', async () => {
      const deep = `${'<div>'.repeat(1000)}<p>آخر سطر في الشروط</p>${'</div>'.repeat(1000)}`;
      const { page, pageErrors } = await openTerms(h, `<p>الشروط</p>${deep}`);
      await page.getByTestId('terms-text').getByText('آخر سطر في الشروط').waitFor();
      // Closing the dialog and finding the terms button again shows that the page still responds,
      // beyond having drawn the text.
      await page.getByRole('button', { name: 'حسناً' }).click();
      await page.getByTestId('terms-text').waitFor({ state: 'detached' });
      await page.getByRole('button', { name: TERMS_BUTTON }).waitFor();
      assert.deepEqual(pageErrors, []);
    }));

  test('a word of 100,000 letters in the terms is cut; the text after it shows', () =>
    flow(h, 'hostile-long-word', async () => {
      const { page, pageErrors } = await openTerms(h, `<p>${'ب'.repeat(100_000)}</p><p>نهاية الشروط</p>`);
      const terms = page.getByTestId('terms-text');
      await terms.getByText('نهاية الشروط').waitFor();
      // Words are split at white space in the text as rendered; one of 257 characters passes and
      // one of 258 fails.
      const longest = await terms.evaluate((e) => Math.max(...(e as HTMLElement).innerText.split(/\s+/).map((w) => w.length)));
      assert.ok(longest <= 257, `longest word ${longest}`);
      assert.deepEqual(pageErrors, []);
    }));

  test('a picture in the terms from a plain-http host is never asked for; one from this machine is', () =>
    flow(h, 'hostile-terms-picture', async () => {
      const local = `${h.backendUrl}pictures/building.png?terms`;
      const { page, blocked } = await h.open({ stored: { country: 'مصر' }, path: 'register' });
      await serveTerms(
        h,
        page,
        `<p>صور</p><img src="http://public.example/terms.png" width="20" height="20" /><img src="${local}" width="20" height="20" />`,
      );
      const localAsked = page.waitForRequest(local);
      await page.getByRole('button', { name: TERMS_BUTTON }).click();
      await page.getByTestId('terms-text').getByText('صور').waitFor();
      // The local picture stands after the public one in the markup, so once it has been asked
      // for, the public one has had its turn as well.
      await localAsked;
      assert.deepEqual(
        blocked.filter((u) => u.includes('public.example')),
        [],
      );
    }));

  test('a payment or quiz frame that heads for a plain-http host is stopped by the page policy', () =>
    flow(h, 'hostile-frame', async () => {
      // An address on the worker's own backend, so the frame may start there. The page route below
      // answers it, and the document it gets then moves itself to the public host.
      const bait = `${h.backendUrl}paymob/hostile-frame`;
      for (const name of ['WebViewPage', 'MCQ']) {
        const { page, blocked } = await h.open({ stored: { country: 'مصر' }, path: 'settings' });
        await page.getByText('إعدادات التطبيق').first().waitFor();
        await page.route(bait, (route) =>
          route.fulfill({
            contentType: 'text/html',
            body: `<!doctype html><p>صفحة</p><script>location.href = 'http://public.example/';</script>`,
          }),
        );
        // Left without await on purpose: the promise settles only when the policy reports a
        // violation, and the listener has to be in place before the frame opens.
        const violation = page.evaluate(
          () =>
            new Promise<string>((resolve) => {
              document.addEventListener('securitypolicyviolation', (e) => resolve(`${e.effectiveDirective} ${e.blockedURI}`), {
                once: true,
              });
            }),
        );
        // without the policy the frame asks for the page (and the harness aborts it)
        const asked = page.waitForRequest(/public\.example/).then((r) => `asked for ${r.url()}`);
        await pushPage(page, name, { url: bait });
        assert.match(await Promise.race([violation, asked]), /^frame-src http:\/\/public\.example/, name);
        // Also checks that no request for the host reached the harness, whose route would have
        // listed it.
        assert.deepEqual(
          blocked.filter((u) => u.includes('public.example')),
          [],
          name,
        );
      }
    }));

  test('a course name with direction marks and 300 letters titles the tab with 80 at most', () =>
    flow(h, 'hostile-title', async () => {
      // 324 characters in all: a direction override, 40 times a word of seven letters and a space
      // (320), then an x between an isolate mark and its end mark.
      const name = `\u202e${'رياضيات '.repeat(40)}\u2066x\u2069`;
      const { page, consoleErrors } = await h.open({ stored: { country: 'مصر' } });
      await page.route('**/lumora_api_v2/getCourse/1', async (route) => {
        const res = await route.fetch({ url: h.ownBackend(route.request().url()) });
        const text = await res.text();
        const [course] = JSON.parse(text) as { name: string }[];
        // Replacing inside the text leaves the rest of the backend's answer exactly as it was
        // sent.
        const body = text.replace(`"name":${JSON.stringify(course!.name)}`, `"name":${JSON.stringify(name)}`);
        // If the name were written differently in the answer, nothing would be replaced; this
        // stops the flow from going on with the ordinary name.
        assert.notEqual(body, text);
        await route.fulfill({ response: res, body });
      });
      // Loads the course by its address after the route is set, so that its answer is the altered
      // one.
      await page.goto(`${h.appUrl}course/1`);
      await page.waitForFunction(() => document.title.includes('رياضيات'));
      const title = await page.title();
      const heading = title.replace(/ - Lumora$/, '');
      // Shows that the suffix was there and has been taken off, so the limit below applies to the
      // course name alone.
      assert.notEqual(heading, title);
      // Array.from counts code points rather than UTF-16 units. The closing ellipsis is part of
      // the 80.
      assert.ok(Array.from(heading).length <= 80, `${Array.from(heading).length}: ${heading}`);
      assert.ok(heading.endsWith('…'));
      assert.doesNotMatch(title, /[\u061c\u200e\u200f\u202a-\u202e\u2066-\u2069]/);
      // the page's policy itself is read without complaint
      assert.deepEqual(
        consoleErrors.filter((e) => e.includes('Content Security Policy')),
        [],
      );
    }));

  test('50 lesson visits without the player script leave no frame and no element behind', () =>
    flow(h, 'hostile-lesson-leak', async () => {
      // from the settings tab: nothing beneath the lesson changes by itself (the home rows' carousels do)
      const { page, blocked } = await h.open({ stored: { country: 'مصر' }, path: 'settings' });
      await page.getByText('إعدادات التطبيق').first().waitFor();
      const lesson = { url: 'https://youtu.be/M7lc1UVf-VE', subscribed: false, free: false, isLectureFree: true };
      // Each visit ends only when the lesson's close button has left the document and the
      // animations are over, so one visit's elements are not still leaving when the next begins.
      const visit = async () => {
        await pushPage(page, 'LectureView', lesson);
        await page.getByTestId('lesson-close-top').click();
        await page.getByTestId('lesson-close-top').waitFor({ state: 'detached' });
        await framesDrawn(page);
      };
      await framesDrawn(page);
      // The baseline is taken after the settings page has settled; a late change there would
      // otherwise look like something a lesson left.
      const start = await leftBehind(page);
      for (let i = 0; i < 50; i++) await visit();
      const end = await leftBehind(page);
      // Shows that the lessons did try to load the player; without that attempt, the counts below
      // would not cover the failed load.
      assert.ok(
        blocked.some((u) => u.startsWith('https://www.youtube.com/iframe_api')),
        'the player script was asked for and refused',
      );
      // Detached frames must be zero outright, while elements are compared with the start: a
      // single one left per visit would add 50.
      assert.deepEqual(end, { detachedFrames: 0, elements: start.elements });
    }));
});
