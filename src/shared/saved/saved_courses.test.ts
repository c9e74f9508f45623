/*
 * Exercises the saved-courses store through its public calls, against AsyncStorage itself. Stores
 * made within one test share that storage, so a second store that loads stands for the next start
 * of the app and shows what was really written. Times come from a counter instead of the real
 * clock, which makes the order and every `savedAt` exact. The later tests put broken text or
 * records in storage first, then check what survives reading.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { KEPT_SAVED, SavedCoursesStore } from './saved_courses';

// Storage outlives a test while the stores do not; a list left behind would be loaded by the next
// test.
beforeEach(() => AsyncStorage.clear());

/** A store whose clock moves on by one at every save. */
function store(kept = KEPT_SAVED) {
  let t = 1000;
  // The store asks for the time once per save, so the first save gets 1001, the second 1002;
  // loads, removals and session changes leave the counter alone.
  return new SavedCoursesStore(AsyncStorage, kept, () => ++t);
}
const ids = (s: SavedCoursesStore) => s.list().map((c) => c.id);

describe('saved courses', () => {
  test('a course is saved with its card fields, newest first, once; it goes when removed and stays across starts', async () => {
    const s = store();
    await s.load();
    const card = {
      id: 19,
      name: 'كورس\nجديد',
      image: 'http://127.0.0.1:8080/pictures/c19.png',
      rate: '4.5',
      price_ar: 300,
      price_en: 20,
      discount_ar: 0,
      discount_en: 10,
      owner: { firstname: 'منى', lastname: 'علي', profile_photo_path: '' },
    };
    await s.save(card);
    await s.save({ id: 7 });
    // A repeat save replaces the whole record rather than merging: image, prices and owner are
    // gone below, and the time is 1003, the third save.
    await s.save({ id: 19, name: 'كورس' });
    expect(ids(s)).toEqual([19, 7]);
    await s.remove(7);
    const again = store();
    await again.load();
    expect(again.list()).toEqual([{ id: 19, name: 'كورس', savedAt: 1003 }]);
    await s.save(card);
    const third = store();
    await third.load();
    expect(third.list()).toEqual([{ ...card, savedAt: 1004 }]);
  });

  test(`at most ${KEPT_SAVED} are kept, the oldest dropped first`, async () => {
    const s = store(3);
    await s.load();
    for (const id of [1, 2, 3, 4]) await s.save({ id });
    expect(ids(s)).toEqual([4, 3, 2]);
    // Read raw, because a store applies the limit again on loading and would hide a longer stored
    // list.
    const stored = JSON.parse((await AsyncStorage.getItem('saved_courses.')) ?? '[]') as unknown[];
    expect(stored).toHaveLength(3);
  });

  test("each account sees its own list; the visitor's joins the account's at sign-in, each course once with its latest save", async () => {
    const s = store();
    await s.load();
    await s.followSession('5');
    await s.save({ id: 1 }); // 1001
    await s.save({ id: 2 }); // 1002
    await s.followSession('');
    expect(ids(s)).toEqual([]);
    await s.save({ id: 3 }); // 1003
    await s.save({ id: 1 }); // 1004: saved again by the visitor, the newer save
    await s.followSession('6');
    // another account signed in: the visitor's list is its own now
    expect(ids(s)).toEqual([1, 3]);
    await s.followSession('');
    expect(ids(s)).toEqual([]);
    await s.save({ id: 2 }); // 1005
    await s.followSession('5');
    // Account 5 held course 2 at 1002 and course 1 at 1001; the visitor's 1005 wins for course 2,
    // and course 1 stays.
    expect(s.list().map((c) => [c.id, c.savedAt])).toEqual([
      [2, 1005],
      [1, 1001],
    ]);
    expect(await AsyncStorage.getItem('saved_courses.')).toBeNull();
  });

  test('an account id that is no plain id is kept as no storage key', async () => {
    const s = store();
    await s.load();
    // The slash and dots fail the id pattern, so the store falls back to '' and the save lands in
    // the visitor's list.
    await s.followSession('../token');
    await s.save({ id: 1 });
    expect(await AsyncStorage.getAllKeys()).toEqual(['saved_courses.']);
  });

  test.each([
    ['not JSON', '[{'],
    ['an object', '{"id":1,"savedAt":5}'],
    ['a number', '7'],
  ])('a stored list that is %s reads as empty, and saving replaces it', async (_name, stored) => {
    await AsyncStorage.setItem('saved_courses.', stored);
    const s = store();
    await s.load();
    expect(s.list()).toEqual([]);
    await s.save({ id: 4 });
    // This store never loads, so it shows nothing even though course 4 is already stored.
    expect(ids(store())).toEqual([]);
    const again = store();
    await again.load();
    expect(ids(again)).toEqual([4]);
  });

  test.each([
    ['an id that is text', { id: '19', savedAt: 5 }],
    ['a negative id', { id: -1, savedAt: 5 }],
    ['a fractional id', { id: 1.5, savedAt: 5 }],
    ['no time', { id: 19 }],
    ['a name that is a number', { id: 19, savedAt: 5, name: 7 }],
    ['a price that is text', { id: 19, savedAt: 5, price_ar: '300' }],
    ['an owner that is a list', { id: 19, savedAt: 5, owner: [] }],
    ['an owner name that is a number', { id: 19, savedAt: 5, owner: { firstname: 1 } }],
    ['a null', null],
  ])('a stored course with %s is left out, the others are shown', async (_name, bad) => {
    // Records are judged one by one, and only known fields are copied, which is why `extra` is
    // missing from the result.
    await AsyncStorage.setItem('saved_courses.', JSON.stringify([bad, { id: 3, savedAt: 4, extra: 'x' }]));
    const s = store();
    await s.load();
    expect(s.list()).toEqual([{ id: 3, savedAt: 4 }]);
  });

  test('a save with a field of the wrong type changes nothing', async () => {
    const s = store();
    await s.load();
    // The record is refused before any write is queued, so not even an empty list is stored.
    await s.save({ id: Number.NaN });
    expect(s.list()).toEqual([]);
    expect(await AsyncStorage.getAllKeys()).toEqual([]);
  });
});
