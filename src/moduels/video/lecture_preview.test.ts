/*
 * Checks the preview's two timers with fake time, writing each action into a log so that the order
 * of calls is compared as well as their presence. A table runs through the sixteen combinations of
 * the four viewer flags, and a separate test disposes of the preview before the first timer and
 * again between the two.
 */
import { LecturePreview, PREVIEW_MS, type Viewer } from './lecture_preview';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

function started(viewer: Viewer) {
  const log: string[] = [];
  const preview = new LecturePreview(() => viewer, {
    setLocked: (locked) => log.push(locked ? 'locked' : 'unlocked'),
    play: () => log.push('play'),
    pause: () => log.push('pause'),
    closeAndAsk: (reason) => log.push(`close+${reason}`),
  });
  preview.start();
  return { log, preview };
}

/**
 * The last two columns hold what each moment adds to the log, so `at15` is compared after
 * `atZero`, not in place of it.
 */
type Row = [signedIn: boolean, subscribed: boolean, free: boolean, isLectureFree: boolean, atZero: string[], at15: string[]];

// every combination: what the zero-delay check and then the 15-second timer do
const rows: Row[] = [
  [false, false, false, false, ['locked'], ['locked', 'pause', 'close+login']],
  [false, true, false, false, ['locked'], ['locked', 'pause', 'close+login']],
  [true, false, false, false, ['locked'], ['locked', 'pause', 'close+purchase']],
  [true, true, false, false, ['unlocked'], []],
  [false, false, true, false, ['unlocked'], ['unlocked', 'play']],
  [false, true, true, false, ['unlocked'], ['unlocked', 'play']],
  [true, false, true, false, ['unlocked'], ['unlocked', 'play']],
  [true, true, true, false, ['unlocked'], ['unlocked', 'play']],
  ...[false, true].flatMap((signedIn) =>
    [false, true].flatMap((subscribed) => [false, true].map((free): Row => [signedIn, subscribed, free, true, [], []])),
  ),
];

describe('lesson preview', () => {
  test.each(rows)(
    'signed in %s, subscribed %s, course free %s, lesson free %s',
    (signedIn, subscribed, free, isLectureFree, atZero, at15) => {
      const { log } = started({ signedIn, subscribed, free, isLectureFree });
      expect(log).toEqual([]);
      jest.advanceTimersByTime(0);
      expect(log).toEqual(atZero);
      // Advancing by zero moved no time, so this stops at 14,999 ms and the single millisecond
      // below reaches 15,000.
      jest.advanceTimersByTime(PREVIEW_MS - 1);
      expect(log).toEqual(atZero);
      jest.advanceTimersByTime(1);
      expect(log).toEqual([...atZero, ...at15]);
      // Ten more periods with an unchanged log show that neither timer repeats.
      jest.advanceTimersByTime(10 * PREVIEW_MS);
      expect(log).toEqual([...atZero, ...at15]);
    },
  );

  test('a page gone before 15 seconds: nothing fires, not even the zero-delay check', () => {
    const visitor = { signedIn: false, subscribed: false, free: false, isLectureFree: false };
    const early = started(visitor);
    early.preview.dispose();
    jest.advanceTimersByTime(PREVIEW_MS * 2);
    expect(early.log).toEqual([]);

    const late = started(visitor);
    jest.advanceTimersByTime(PREVIEW_MS - 1);
    late.preview.dispose();
    jest.advanceTimersByTime(PREVIEW_MS);
    expect(late.log).toEqual(['locked']);
    // The count covers both previews of this test: of four timers started, three were cleared and
    // one fired.
    expect(jest.getTimerCount()).toBe(0);
  });
});
