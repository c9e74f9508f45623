/*
 * Runs the progress store against AsyncStorage, then a progress tracker under Jest's fake timers.
 * The store tests save through one instance and read back through the same or a fresh one, or put
 * raw strings under the store's own keys to see how it copes with them. AsyncStorage is shared by
 * every store made here, so it is emptied before each test and the key counts start from zero.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { KEPT_LESSONS, LessonProgressStore } from './lesson_progress';
import { ProgressTracker, SAMPLE_MS, SAVE_MS } from './progress_tracker';

/**
 * Three letters and eight padded digits make the 11 characters the store demands of an id:
 * `idOf(1)` is "vid00000001". A shorter id would be dropped by `save` without an error.
 */
const idOf = (n: number) => `vid${String(n).padStart(8, '0')}`;

beforeEach(() => AsyncStorage.clear());

describe('lesson progress store', () => {
  test('position and speed come back for the same video only', async () => {
    const store = new LessonProgressStore();
    await store.save(idOf(1), { position: 125, rate: 1.5 });
    expect(await store.read(idOf(1))).toEqual({ position: 125, rate: 1.5 });
    // A fresh instance has no pending writes of its own, so this value can only come from what the
    // first one put in storage.
    expect(await new LessonProgressStore().read(idOf(1))).toEqual({ position: 125, rate: 1.5 });
    expect(await store.read(idOf(2))).toBeUndefined();
  });

  test('a read waits for the writes asked before it', async () => {
    const store = new LessonProgressStore();
    // Neither save is awaited. Each is chained onto the store's pending promise, and `read` waits
    // for the end of that chain, so it sees the second value and not the first or nothing.
    void store.save(idOf(1), { position: 10, rate: 1 });
    void store.save(idOf(1), { position: 20, rate: 2 });
    expect(await store.read(idOf(1))).toEqual({ position: 20, rate: 2 });
  });

  test(`the last ${KEPT_LESSONS} lessons saved are kept; saving again makes a lesson recent`, async () => {
    const store = new LessonProgressStore();
    for (let i = 0; i < KEPT_LESSONS; i++) await store.save(idOf(i), { position: i, rate: 1 });
    // The index now runs 199 down to 0. Saving 0 again moves it to the front, which leaves 1 as
    // the oldest, so the next new lesson makes 201 ids and pushes out 1 while 0 and 2 stay.
    await store.save(idOf(0), { position: 99, rate: 1 });
    await store.save(idOf(KEPT_LESSONS), { position: 1, rate: 1 });
    expect(await store.read(idOf(0))).toEqual({ position: 99, rate: 1 });
    expect(await store.read(idOf(1))).toBeUndefined();
    expect(await store.read(idOf(2))).toEqual({ position: 2, rate: 1 });
    // The dot in the prefix matters: the index is stored under "lesson_progress_index" and must
    // not be counted as a lesson.
    const keys = (await AsyncStorage.getAllKeys()).filter((k) => k.startsWith('lesson_progress.'));
    expect(keys).toHaveLength(KEPT_LESSONS);
  });

  test('an unreadable index is rebuilt from the stored keys, so the cap still holds', async () => {
    const store = new LessonProgressStore(AsyncStorage, 3);
    for (let i = 0; i < 3; i++) await store.save(idOf(i), { position: i, rate: 1 });
    await AsyncStorage.setItem('lesson_progress_index', '{broken');
    // The lesson's own key is written before the index is read, so the rebuild finds four keys,
    // puts id 3 first and cuts the list to three. Which older lesson goes depends on the order
    // storage lists its keys, so only the count and the new key are checked.
    await store.save(idOf(3), { position: 3, rate: 1 });
    const keys = (await AsyncStorage.getAllKeys()).filter((k) => k.startsWith('lesson_progress.'));
    expect(keys).toHaveLength(3);
    expect(keys).toContain(`lesson_progress.${idOf(3)}`);
  });

  test.each([
    ['not JSON', '{'],
    ['a negative position', '{"position":-1,"rate":1}'],
    ['a position that is text', '{"position":"12","rate":1}'],
    ['a speed YouTube does not have', '{"position":12,"rate":16}'],
    ['no speed', '{"position":12}'],
  ])('a stored value with %s is ignored', async (_name, stored) => {
    // Written straight to storage because `save` refuses implausible progress. Text that does not
    // parse and values that fail the range check end the same way, as undefined; a speed of 16,
    // for one, is above the limit of 2.
    await AsyncStorage.setItem(`lesson_progress.${idOf(1)}`, stored);
    expect(await new LessonProgressStore().read(idOf(1))).toBeUndefined();
  });

  test('no id, nothing stored', async () => {
    const store = new LessonProgressStore();
    await store.save('', { position: 5, rate: 1 });
    // The empty id is turned away before any write is queued, so not even the index key appears.
    expect(await AsyncStorage.getAllKeys()).toEqual([]);
    expect(await store.read('')).toBeUndefined();
  });
});

describe('progress tracker', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  function tracked(start = { position: 0, rate: 1 }) {
    let now = start.position;
    const saved: { position: number; rate: number }[] = [];
    const store = { save: jest.fn(async (_id: string, p: { position: number; rate: number }) => void saved.push(p)) };
    const tracker = new ProgressTracker(idOf(1), start, async () => now, store as unknown as LessonProgressStore);
    return { tracker, saved, advance: (s: number) => (now += s) };
  }

  test('while playing the position is written at most every few seconds, and on pause and close', async () => {
    const { tracker, saved, advance } = tracked();
    tracker.playerState('playing');
    for (let i = 0; i < 12; i++) {
      advance(SAMPLE_MS / 1000);
      await jest.advanceTimersByTimeAsync(SAMPLE_MS);
    }
    // written at the first second, then at most once per SAVE_MS
    expect(saved.map((p) => p.position)).toEqual([1, 1 + SAVE_MS / 1000, 1 + (2 * SAVE_MS) / 1000]);
    advance(0.5);
    tracker.playerState('paused');
    await jest.advanceTimersByTimeAsync(0);
    expect(saved.at(-1)).toEqual({ position: 12, rate: 1 });
    tracker.playerState('playing');
    advance(2);
    await jest.advanceTimersByTimeAsync(SAMPLE_MS);
    tracker.close();
    expect(saved.at(-1)).toEqual({ position: 14, rate: 1 });
    const count = saved.length;
    await jest.advanceTimersByTimeAsync(SAVE_MS * 3);
    expect(saved).toHaveLength(count);
  });

  test('a chosen speed is written at once; a lesson watched to its end starts again from 0', async () => {
    const { tracker, saved } = tracked({ position: 30, rate: 1 });
    tracker.rateChanged(1.25);
    expect(saved).toEqual([{ position: 30, rate: 1.25 }]);
    tracker.playerState('ended');
    expect(saved.at(-1)).toEqual({ position: 0, rate: 1.25 });
  });

  test('closing where the lesson was opened writes nothing', () => {
    const { tracker, saved } = tracked({ position: 30, rate: 1.5 });
    tracker.close();
    expect(saved).toEqual([]);
  });
});
