/*
 * Checks the store of lesson progress and the functions that derive from its records whether a
 * lesson is watched, how much of a course is done and which lesson came last. The store tests save
 * through LessonProgressStore and look at the result through read, through the in-memory records
 * or in AsyncStorage itself. A second store on the same storage stands for a restart of the app.
 * The session tests switch accounts with followSession, which decides whose records are shown. The
 * last groups need no storage and work on plain records.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { courseShare, lastWatched } from './course_share';
import { isWatched, KEPT_LESSONS, lessonShare, LessonProgressStore, reachedEnd, type LessonRecord } from './lesson_progress';

/**
 * Pads to the 11 characters a video id must have: 1 gives vid00000001. Any other length would make
 * save and read ignore the id.
 */
const idOf = (n: number) => `vid${String(n).padStart(8, '0')}`;

// This clears the stored owner too, so each test starts as a device on which no account has signed
// in.
beforeEach(() => AsyncStorage.clear());

describe('lesson progress store', () => {
  test('position and speed come back for the same video only', async () => {
    const store = new LessonProgressStore();
    await store.save(idOf(1), { position: 125, rate: 1.5 });
    // The stored value also carries the account tag, which read strips; that is why exact equality
    // holds.
    expect(await store.read(idOf(1))).toEqual({ position: 125, rate: 1.5 });
    expect(await new LessonProgressStore().read(idOf(1))).toEqual({ position: 125, rate: 1.5 });
    expect(await store.read(idOf(2))).toBeUndefined();
  });

  test('a read waits for the writes asked before it', async () => {
    const store = new LessonProgressStore();
    // Neither save is awaited: each joins the queue at the moment of the call, and read waits for
    // the queue as it finds it.
    void store.save(idOf(1), { position: 10, rate: 1 });
    void store.save(idOf(1), { position: 20, rate: 2 });
    expect(await store.read(idOf(1))).toEqual({ position: 20, rate: 2 });
  });

  test(`the last ${KEPT_LESSONS} lessons saved are kept, with all their fields; saving again makes a lesson recent`, async () => {
    const store = new LessonProgressStore();
    const full = (i: number): LessonRecord => ({ position: i, rate: 1, length: 600, course: 19, name: `درس ${i}`, watchedAt: 1000 + i });
    for (let i = 0; i < KEPT_LESSONS; i++) await store.save(idOf(i), full(i));
    // Loading between the saves makes the last two update the in-memory list as well as storage.
    await store.load();
    // Saving lesson 0 again moves it to the front of the index, which leaves lesson 1 as the
    // oldest. The next save makes 201 ids for 200 places, so lesson 1 is the one forgotten.
    await store.save(idOf(0), { ...full(99), watched: true });
    await store.save(idOf(KEPT_LESSONS), full(1));
    expect(await store.read(idOf(0))).toEqual({ ...full(99), watched: true });
    expect(await store.read(idOf(1))).toBeUndefined();
    expect(await store.read(idOf(2))).toEqual(full(2));
    // the list the screens follow drops the forgotten one too
    expect(store.records().size).toBe(KEPT_LESSONS);
    expect(store.records().has(idOf(1))).toBe(false);
    expect(store.records().get(idOf(0))).toEqual({ ...full(99), watched: true });
    const keys = (await AsyncStorage.getAllKeys()).filter((k) => k.startsWith('lesson_progress.'));
    expect(keys).toHaveLength(KEPT_LESSONS);
  });

  test('an unreadable index is rebuilt from the stored keys, so the cap still holds', async () => {
    const store = new LessonProgressStore(AsyncStorage, 3);
    for (let i = 0; i < 3; i++) await store.save(idOf(i), { position: i, rate: 1 });
    await AsyncStorage.setItem('lesson_progress_index', '{broken');
    await store.save(idOf(3), { position: 3, rate: 1 });
    const keys = (await AsyncStorage.getAllKeys()).filter((k) => k.startsWith('lesson_progress.'));
    expect(keys).toHaveLength(3);
    // A rebuilt index has lost the order of saving, so which older lesson goes is not checked,
    // only that the newest stays.
    expect(keys).toContain(`lesson_progress.${idOf(3)}`);
  });

  test.each([
    ['not JSON', '{'],
    ['a negative position', '{"position":-1,"rate":1}'],
    ['a position that is text', '{"position":"12","rate":1}'],
    ['a speed YouTube does not have', '{"position":12,"rate":16}'],
    ['no speed', '{"position":12}'],
    ['a length of 0', '{"position":12,"rate":1,"length":0}'],
    ['a course id that is text', '{"position":12,"rate":1,"course":"19"}'],
    ['a name that is a number', '{"position":12,"rate":1,"name":7}'],
    ['a watched flag that is text', '{"position":12,"rate":1,"watched":"yes"}'],
    ['a time of watching that is not a number', '{"position":12,"rate":1,"watchedAt":null}'],
    ['an array', '[12,1]'],
  ])('a stored value with %s is ignored', async (_name, stored) => {
    // Written straight to storage, because save would refuse such a record. The index is not
    // needed, as read goes by the video's key.
    await AsyncStorage.setItem(`lesson_progress.${idOf(1)}`, stored);
    expect(await new LessonProgressStore().read(idOf(1))).toBeUndefined();
  });

  // 600 letters become 499 and the ellipsis, 500 units in all. For pairs, 499 units end in half a
  // character, which is dropped, leaving 249 whole ones. A name left too long would fail the
  // record check, and the position would be lost with it.
  test.each([
    ['letters', 'د'.repeat(600), `${'د'.repeat(499)}…`],
    ['characters of two units', '😀'.repeat(300), `${'😀'.repeat(249)}…`],
    ['a name at the limit', 'د'.repeat(500), 'د'.repeat(500)],
  ])('a long lesson name (%s) is cut; the lesson is saved', async (_name, name, kept) => {
    const store = new LessonProgressStore();
    await store.save(idOf(1), { position: 125, rate: 1, course: 19, name });
    expect(await new LessonProgressStore().read(idOf(1))).toEqual({ position: 125, rate: 1, course: 19, name: kept });
  });

  test('no id, nothing stored', async () => {
    const store = new LessonProgressStore();
    await store.save('', { position: 5, rate: 1 });
    expect(await AsyncStorage.getAllKeys()).toEqual([]);
    expect(await store.read('')).toBeUndefined();
  });
});

describe('accounts on the device', () => {
  test('signing out keeps the records; another account does not see them, and they come back with their own', async () => {
    const store = new LessonProgressStore();
    // Sets the account that later saves are tagged with, and stores it as the device's owner.
    await store.followSession('7');
    await store.save(idOf(1), { position: 40, rate: 1 });
    await store.load();
    // a logout leaves the store as it is: a new start still shows them
    const again = new LessonProgressStore();
    await again.load();
    expect(await again.read(idOf(1))).toMatchObject({ position: 40 });
    // Account 8 becomes the owner and the loaded records are read again. The record tagged 7 is
    // only filtered out, so it is still there when 7 returns.
    await again.followSession('8');
    expect(await again.read(idOf(1))).toBeUndefined();
    expect(again.records().size).toBe(0);
    await again.followSession('7');
    expect(again.records().get(idOf(1))).toMatchObject({ position: 40 });
  });

  test('what was watched before any account signed in stays shown to every account', async () => {
    const store = new LessonProgressStore();
    // With no session told and no owner stored, the record is tagged '', which is visible whoever
    // the owner is.
    await store.save(idOf(1), { position: 40, rate: 1 });
    await store.followSession('8');
    expect(await store.read(idOf(1))).toMatchObject({ position: 40 });
  });

  test('a listener hears every save and is dropped when it unsubscribes', async () => {
    const store = new LessonProgressStore();
    // Loading notifies listeners too, so it comes before subscribing; without it a save would
    // notify nobody.
    await store.load();
    const heard = jest.fn();
    const stop = store.subscribe(heard);
    await store.save(idOf(1), { position: 4, rate: 1 });
    expect(heard).toHaveBeenCalledTimes(1);
    stop();
    await store.save(idOf(1), { position: 8, rate: 1 });
    expect(heard).toHaveBeenCalledTimes(1);
  });
});

describe('watched', () => {
  // The threshold for a length of 300 is 270. A watched lesson has a share of 1 whatever its
  // position, so the share jumps from 269 / 300 straight to 1.
  test.each<[string, LessonRecord, boolean, number | undefined]>([
    ['never past the start', { position: 0, rate: 1, length: 300 }, false, 0],
    ['short of 90 %', { position: 269, rate: 1, length: 300 }, false, 269 / 300],
    ['at 90 % of its length', { position: 270, rate: 1, length: 300 }, true, 1],
    ['the player reported its end (then back at 0)', { position: 0, rate: 1, length: 300, watched: true }, true, 1],
    ['ended before its length was known', { position: 0, rate: 1, watched: true }, true, 1],
    ['no length yet, far in', { position: 5000, rate: 1 }, false, undefined],
  ])('%s', (_name, record, watched, share) => {
    expect(isWatched(record)).toBe(watched);
    expect(lessonShare(record)).toBe(share);
  });

  test('the end reported counts whatever the position', () => {
    expect(reachedEnd(3, undefined, true)).toBe(true);
    expect(reachedEnd(3, 300, false)).toBe(false);
  });
});

describe("a course's share watched", () => {
  // Lesson 2 has no watched flag but counts, since 280 is past 270; lesson 3 at 20 does not.
  // Lesson 9 has the latest time of all but belongs to another course.
  const records = new Map<string, LessonRecord>([
    [idOf(1), { position: 0, rate: 1, watched: true, course: 19, watchedAt: 10 }],
    [idOf(2), { position: 280, rate: 1, length: 300, course: 19, watchedAt: 30 }],
    [idOf(3), { position: 20, rate: 1, length: 300, course: 19, watchedAt: 20 }],
    [idOf(9), { position: 0, rate: 1, watched: true, course: 1, watchedAt: 99 }],
  ]);
  // Two of three is 66.67 percent and is rounded down to 66. The empty id finds no record, so it
  // adds to the total alone.
  test.each<[string, string[], { watched: number; total: number; percent: number } | undefined]>([
    ['two of three', [idOf(1), idOf(2), idOf(3)], { watched: 2, total: 3, percent: 66 }],
    ['a lesson without a video counts, unwatched', [idOf(1), ''], { watched: 1, total: 2, percent: 50 }],
    ['every lesson', [idOf(1), idOf(2)], { watched: 2, total: 2, percent: 100 }],
    ['none opened', [idOf(4), idOf(5)], { watched: 0, total: 2, percent: 0 }],
    ['no lessons', [], undefined],
  ])('%s', (_name, ids, share) => {
    expect(courseShare(ids, records)).toEqual(share);
  });

  test("the course's last watched lesson is the latest written of that course only", () => {
    // Times 10, 30 and 20 belong to course 19, so lesson 2 wins although it is neither first nor
    // last in the map.
    expect(lastWatched(records, 19)?.videoId).toBe(idOf(2));
    expect(lastWatched(records, 1)?.videoId).toBe(idOf(9));
    expect(lastWatched(records, 5)).toBeUndefined();
  });
});
