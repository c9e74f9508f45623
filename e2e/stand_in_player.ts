import type { Page } from 'playwright-core';

import type { Harness } from './harness';

/**
 * The iframe API as the lesson page uses it, standing in for the real one: the video plays from
 * the frame's `start` on the page's clock and is `length` seconds long; `pausePlayerAt` pauses it
 * at a second and `endPlayer` plays it to its end.
 */
function standInPlayerApi(length: number): string {
  return `(() => {
  window.YT = {
    Player: function (frame, options) {
      const start = Number(new URL(frame.src).searchParams.get('start')) || 0;
      let from = start, since = Date.now(), playing = true;
      const at = () => Math.min(${length}, playing ? from + (Date.now() - since) / 1000 : from);
      this.getCurrentTime = at;
      this.getDuration = () => ${length};
      this.playVideo = () => { since = Date.now(); playing = true; };
      this.pauseVideo = () => { from = at(); playing = false; };
      this.stopVideo = () => { from = at(); playing = false; };
      this.setPlaybackRate = () => undefined;
      this.destroy = () => undefined;
      window.__fakePlayer = {
        start,
        pauseAt: (s) => { from = s; playing = false; options.events.onStateChange({ data: 2 }); },
        end: () => { from = ${length}; playing = false; options.events.onStateChange({ data: 0 }); },
      };
      setTimeout(() => { options.events.onReady(); options.events.onStateChange({ data: 1 }); }, 0);
    },
  };
  if (window.onYouTubeIframeAPIReady) window.onYouTubeIframeAPIReady();
})();`;
}

interface StandIn {
  start: number;
  pauseAt(s: number): void;
  end(): void;
}

export interface CourseLessons {
  name: string;
  section: { lesson: { lesson_name: string; url: string; is_lecture_free: number }[] }[];
}

/** A course as the backend answers it, for its lessons' names and addresses. */
export async function courseLessons(h: Harness, id: number): Promise<CourseLessons> {
  const res = await fetch(`${h.backendUrl}lumora_api_v2/getCourse/${id}`);
  const [c] = (await res.json()) as CourseLessons[];
  return c;
}

/** The app for a returning user of Egypt, its lessons played by the stand-in player. */
export async function openWithStandInPlayer(h: Harness, stored: Record<string, string>, length: number) {
  const opened = await h.open({ stored: { country: 'مصر', ...stored }, clock: true });
  await opened.page.route('https://www.youtube.com/iframe_api', (r) =>
    r.fulfill({ status: 200, contentType: 'text/javascript', body: standInPlayerApi(length) }),
  );
  return opened;
}

/** The frame's start, once the page's player is there. */
export async function playerStart(page: Page): Promise<number> {
  await page.waitForFunction(() => '__fakePlayer' in window);
  return page.evaluate(() => (window as unknown as { __fakePlayer: StandIn }).__fakePlayer.start);
}

export const pausePlayerAt = (page: Page, second: number) =>
  page.evaluate((s) => (window as unknown as { __fakePlayer: StandIn }).__fakePlayer.pauseAt(s), second);

export const endPlayer = (page: Page) => page.evaluate(() => (window as unknown as { __fakePlayer: StandIn }).__fakePlayer.end());

export async function closeLesson(page: Page) {
  await page.getByTestId('lesson-close-top').click();
  await page.getByTestId('lesson-close-top').waitFor({ state: 'detached' });
  await page.evaluate(() => delete (window as unknown as { __fakePlayer?: unknown }).__fakePlayer);
}
