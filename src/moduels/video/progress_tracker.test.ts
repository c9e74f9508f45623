/*
 * Drives the tracker through play, pause, end and close, and checks what reaches a store that
 * records each write. Time moves in two separate ways: `advance` moves the position the fake
 * player reports, while the fake timers fire the sampler and move `Date.now()`. A test that wants
 * a timed sample to see progress has to do both, in that order.
 */
import type { LessonProgressStore, LessonRecord } from '@/shared/video/lesson_progress';
import { ProgressTracker, SAMPLE_MS, SAVE_MS } from './progress_tracker';

const ID = 'vid00000001';

describe('progress tracker', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  function tracked(start: LessonRecord = { position: 0, rate: 1 }, length?: number) {
    let now = start.position;
    const saved: LessonRecord[] = [];
    let account = '7';
    // The tracker asks for the account once, in its constructor, so a later `signIn` changes this
    // answer without changing the account passed to `save`.
    const store = {
      save: jest.fn(async (_id: string, p: LessonRecord, _account?: string) => void saved.push(p)),
      sessionAccount: () => account,
    };
    const player = { currentTime: async () => now, duration: async () => length };
    const tracker = new ProgressTracker(
      ID,
      start,
      player,
      { course: 19, name: 'المحاضرة الأولى' },
      store as unknown as LessonProgressStore,
    );
    return { tracker, saved, store, advance: (s: number) => (now += s), signIn: (id: string) => (account = id) };
  }

  test('while playing the position is written at most every few seconds, and on pause and close', async () => {
    const { tracker, saved, store, advance, signIn } = tracked();
    tracker.playerState('playing');
    // Each round moves the player before the timer fires, so sample n reads position n.
    // `lastWrite` starts at 0, which makes the first sample due at once; the next ones due come 5
    // seconds apart, at positions 6 and 11.
    for (let i = 0; i < 12; i++) {
      advance(SAMPLE_MS / 1000);
      await jest.advanceTimersByTimeAsync(SAMPLE_MS);
    }
    // written at the first second, then at most once per SAVE_MS
    expect(saved.map((p) => p.position)).toEqual([1, 1 + SAVE_MS / 1000, 1 + (2 * SAVE_MS) / 1000]);
    advance(0.5);
    tracker.playerState('paused');
    // The pause reads the player through promises, so a zero-length advance lets them settle
    // before the write is checked. Position 12.5 is floored to 12, and the write is forced
    // although the last one was less than 5 seconds ago.
    await jest.advanceTimersByTimeAsync(0);
    expect(saved.at(-1)).toMatchObject({ position: 12, rate: 1 });
    tracker.playerState('playing');
    // The player now stands at 14.5. The sample a second later only remembers it, because the
    // pause was written a second before; `close` then writes 14 from memory without asking the
    // player.
    advance(2);
    await jest.advanceTimersByTimeAsync(SAMPLE_MS);
    // another tab's sign-in closes the page: what was watched stays the opening account's
    signIn('8');
    tracker.close();
    expect(saved.at(-1)).toMatchObject({ position: 14, rate: 1 });
    expect(store.save.mock.calls.map((c) => c[2])).toEqual(saved.map(() => '7'));
    const count = saved.length;
    // Closing cleared the interval, so three more save periods add nothing.
    await jest.advanceTimersByTimeAsync(SAVE_MS * 3);
    expect(saved).toHaveLength(count);
  });

  test('each write carries the course, the name, the length once known and when it was written', async () => {
    jest.setSystemTime(1_000_000);
    const { tracker, saved, advance } = tracked({ position: 0, rate: 1 }, 300);
    tracker.playerState('playing');
    advance(1);
    await jest.advanceTimersByTimeAsync(SAMPLE_MS);
    expect(saved).toEqual([{ position: 1, rate: 1, length: 300, course: 19, name: 'المحاضرة الأولى', watchedAt: 1_001_000 }]);
  });

  test.each<[string, number, number | undefined, boolean]>([
    ['short of 90 %', 269, 300, false],
    ['at 90 %', 270, 300, true],
    ['no length yet', 5000, undefined, false],
  ])('a lesson paused %s is watched: %s', async (_name, at, length, watched) => {
    const { tracker, saved, advance } = tracked({ position: 0, rate: 1 }, length);
    tracker.playerState('playing');
    // No timer fires between play and pause, so the one forced sample made by the pause decides:
    // 269 of 300 stays unwatched and 270 of 300 counts.
    advance(at);
    tracker.playerState('paused');
    await jest.advanceTimersByTimeAsync(0);
    expect(saved.at(-1)?.watched === true).toBe(watched);
  });

  test('a lesson watched to its end starts again from 0 and stays watched when started again', async () => {
    const { tracker, saved, advance } = tracked({ position: 30, rate: 1 });
    tracker.rateChanged(1.25);
    expect(saved).toMatchObject([{ position: 30, rate: 1.25 }]);
    tracker.playerState('ended');
    // The end sets the position to 0 by itself; the fake player's clock still stands at 30, which
    // is why ten more seconds give 40 below.
    expect(saved.at(-1)).toMatchObject({ position: 0, rate: 1.25, watched: true });
    tracker.playerState('playing');
    advance(10);
    tracker.playerState('paused');
    await jest.advanceTimersByTimeAsync(0);
    expect(saved.at(-1)).toMatchObject({ position: 40, watched: true });
  });

  test('closing where the lesson was opened writes nothing', () => {
    const { tracker, saved } = tracked({ position: 30, rate: 1.5 });
    // Position, rate, length and watched flag all equal the starting record, so the write is
    // skipped.
    tracker.close();
    expect(saved).toEqual([]);
  });
});
