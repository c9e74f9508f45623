/*
 * Checks the on-device store of lesson notes and its helpers that cut a text, order notes by
 * lesson and print a moment. Several store tests write through one LessonNotesStore and look
 * through a second one opened on the same AsyncStorage, so they prove what was persisted and not
 * just what the first held in memory. A store must be loaded before notesOf gives anything, while
 * add and edit also work on storage alone. AsyncStorage is the state the tests share, so it is
 * emptied before each of them.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { inLessonOrder, LessonNotesStore, noteText, noteTime, NOTE_MAX, type LessonNote, type NewNote } from './lesson_notes';

/**
 * Both ids have the 11 characters that isNote demands; with a shorter one add would resolve to
 * undefined.
 */
const VIDEO = 'dQw4w9WgXcQ';
const OTHER_VIDEO = 'abcdefghijk';
const note = (over: Partial<NewNote> = {}): NewNote => ({
  user: '100',
  course: 1,
  videoId: VIDEO,
  lesson: 'مقدمة',
  second: 42,
  text: 'تعريف المتغير',
  ...over,
});

/** A store with its own clock, one ms on at every reading. */
function store(kept?: number) {
  // One add reads the clock twice, first for the id and then for createdAt. Ids begin with that
  // time in base 36, so a clock that moves on makes them sort in the order the notes were taken.
  let t = 1_700_000_000_000;
  return new LessonNotesStore(AsyncStorage, kept, () => t++);
}

/**
 * The new store has an empty memory, so its notes can come only from the stored keys and index.
 */
async function reopened(): Promise<LessonNotesStore> {
  const s = store();
  await s.load();
  return s;
}

beforeEach(() => AsyncStorage.clear());

describe('lesson notes', () => {
  test('a note comes back after a restart for its account and course only', async () => {
    const s = store();
    await s.load();
    const kept = await s.add(note({ text: '  تعريف المتغير \n' }));
    expect(kept).toMatchObject({ user: '100', course: 1, videoId: VIDEO, lesson: 'مقدمة', second: 42, text: 'تعريف المتغير' });
    expect(s.notesOf('100', 1)).toEqual([kept]);
    const again = await reopened();
    expect(again.notesOf('100', 1)).toEqual([kept]);
    // another account signed in on the device, or no account, is never given it
    expect(again.notesOf('101', 1)).toEqual([]);
    expect(again.notesOf('', 1)).toEqual([]);
    expect(again.notesOf('100', 2)).toEqual([]);
  });

  test.each<[string, Partial<NewNote>]>([
    ['only spaces', { text: ' \n\t ' }],
    ['no account', { user: '' }],
    ['no video id', { videoId: '' }],
    ['a course id that is not whole', { course: 1.5 }],
  ])('nothing is kept for %s', async (_name, over) => {
    // The note is refused before any write is queued, so not even the index key appears.
    const s = store();
    expect(await s.add(note(over))).toBeUndefined();
    expect(await AsyncStorage.getAllKeys()).toEqual([]);
  });

  test.each<[string, number, number]>([
    ['a fraction of a second', 42.9, 42],
    ['a negative moment', -3, 0],
    ['no moment known', Number.NaN, 0],
  ])('the moment of %s is kept as whole seconds', async (_name, second, kept) => {
    expect((await store().add(note({ second })))?.second).toBe(kept);
  });

  // In the second row one letter and whole pairs put the limit of 1000 inside a pair: 1 + 499 × 2
  // = 999 units fit, and the lone half left at the end is dropped. The third row shows that
  // trimming comes before cutting.
  test.each([
    ['letters', 'د'.repeat(NOTE_MAX + 50), 'د'.repeat(NOTE_MAX)],
    ['characters of two units, never split', `د${'😀'.repeat(NOTE_MAX)}`, `د${'😀'.repeat((NOTE_MAX - 2) / 2)}`],
    ['spaces around, at the limit', `  ${'د'.repeat(NOTE_MAX)}  `, 'د'.repeat(NOTE_MAX)],
  ])('a long text (%s) is cut to what a note keeps', (_name, typed, kept) => {
    expect(noteText(typed)).toBe(kept);
  });

  test('an edit changes only the text and its time, and only for the account that took it', async () => {
    const s = store();
    await s.load();
    const kept = (await s.add(note()))!;
    // The two refused edits leave the note untouched: the first finds another account's name on
    // it, the second is empty once trimmed.
    expect(await s.edit('101', kept.id, 'ليس لي')).toBe(false);
    expect(await s.edit('100', kept.id, '   ')).toBe(false);
    expect(await s.edit('100', kept.id, ' نص جديد ')).toBe(true);
    const [edited] = (await reopened()).notesOf('100', 1);
    expect(edited).toEqual({ ...kept, text: 'نص جديد', editedAt: expect.any(Number) });
    // The clock gave createdAt its second reading and editedAt its third, so the order is strict.
    expect(edited.editedAt).toBeGreaterThan(kept.createdAt);
  });

  test("a delete forgets the note, and another account's delete nothing", async () => {
    const s = store();
    await s.load();
    const a = (await s.add(note()))!;
    const b = (await s.add(note({ second: 50 })))!;
    await s.remove('101', a.id);
    expect(s.notesOf('100', 1)).toHaveLength(2);
    await s.remove('100', a.id);
    expect(s.notesOf('100', 1)).toEqual([b]);
    expect((await reopened()).notesOf('100', 1)).toEqual([b]);
    // The note's own key must go as well as its index entry, or a rebuilt index would bring the
    // note back.
    expect(await AsyncStorage.getItem(`lesson_note.${a.id}`)).toBeNull();
  });

  test('past the cap the oldest notes taken are forgotten, whoever took them', async () => {
    const s = store(3);
    await s.load();
    // The cap counts all accounts together: the fourth add leaves four ids for three places, and
    // the lowest id, this one, is dropped.
    const first = (await s.add(note({ user: '101', text: '1' })))!;
    for (const text of ['2', '3', '4']) await s.add(note({ text }));
    expect(s.notesOf('101', 1)).toEqual([]);
    expect(s.notesOf('100', 1).map((n) => n.text)).toEqual(['2', '3', '4']);
    expect(await AsyncStorage.getItem(`lesson_note.${first.id}`)).toBeNull();
    expect((await AsyncStorage.getAllKeys()).filter((k) => k.startsWith('lesson_note.'))).toHaveLength(3);
  });

  test('an unreadable index is rebuilt from the stored keys, so no note is lost and the cap still holds', async () => {
    const s = store(2);
    await s.add(note({ text: '1' }));
    await s.add(note({ text: '2' }));
    // With the index taken as empty, notes 1 and 2 would stay stored but unlisted. Rebuilt from
    // the keys it lists them again, and the cap of 2 then drops note 1.
    await AsyncStorage.setItem('lesson_note_index', '{broken');
    await s.add(note({ text: '3' }));
    expect((await reopened()).notesOf('100', 1).map((n) => n.text)).toEqual(['2', '3']);
  });

  test.each([
    ['not JSON', '{'],
    ['an array', '[1]'],
    ['no account', { user: '' }],
    ['a course id that is text', { course: '1' }],
    ['a moment that is text', { second: '42' }],
    ['a moment of a fraction', { second: 4.5 }],
    ['an empty text', { text: '' }],
    ['a text past the limit', { text: 'د'.repeat(NOTE_MAX + 1) }],
    ['a bad video id', { videoId: '../../etc' }],
    ['an id that is not its key', { id: 'zzz' }],
    ['a time of editing that is text', { editedAt: 'yesterday' }],
  ])('a stored note with %s is ignored, and the others are read', async (_name, bad) => {
    const good: LessonNote = { ...note(), id: 'aaa', createdAt: 1 };
    await AsyncStorage.setItem('lesson_note.aaa', JSON.stringify(good));
    // A string is stored as it is; an object overrides fields of a good note. It is spread last,
    // so the row with its own id replaces 'bbb'.
    await AsyncStorage.setItem('lesson_note.bbb', typeof bad === 'string' ? bad : JSON.stringify({ ...good, id: 'bbb', ...bad }));
    await AsyncStorage.setItem('lesson_note_index', JSON.stringify(['aaa', 'bbb']));
    const s = await reopened();
    expect(s.notesOf('100', 1)).toEqual([good]);
    // nor can it be edited into a note
    expect(await s.edit('100', 'bbb', 'نص')).toBe(false);
  });

  test('fields nobody wrote do not travel on', async () => {
    await AsyncStorage.setItem('lesson_note.aaa', JSON.stringify({ ...note(), id: 'aaa', createdAt: 1, html: '<b>' }));
    await AsyncStorage.setItem('lesson_note_index', '["aaa"]');
    expect((await reopened()).notesOf('100', 1)[0]).not.toHaveProperty('html');
  });

  test('a listener hears every change', async () => {
    const s = store();
    // Until the store is loaded, add and edit do not notify, so the count of three depends on this
    // call.
    await s.load();
    const heard = jest.fn();
    const stop = s.subscribe(heard);
    const kept = (await s.add(note()))!;
    await s.edit('100', kept.id, 'ب');
    await s.remove('100', kept.id);
    expect(heard).toHaveBeenCalledTimes(3);
    stop();
    await s.add(note());
    expect(heard).toHaveBeenCalledTimes(3);
  });

  test("in the course's lesson order, then by moment; a lesson the course no longer has last", () => {
    const n = (videoId: string, second: number, createdAt = 1): LessonNote => ({
      ...note({ videoId, second }),
      id: `n${second}`,
      createdAt,
    });
    // The lesson missing from the list ranks after both others, although its moment, 1, is the
    // earliest: lesson is compared before second.
    const sorted = inLessonOrder([n('gonegonegon', 1), n(VIDEO, 90), n(OTHER_VIDEO, 5), n(VIDEO, 12)], [OTHER_VIDEO, VIDEO]);
    expect(sorted.map((x) => [x.videoId, x.second])).toEqual([
      [OTHER_VIDEO, 5],
      [VIDEO, 12],
      [VIDEO, 90],
      ['gonegonegon', 1],
    ]);
  });
});

describe('the moment as text', () => {
  // Fractions are dropped, never rounded up, so 599.9 stays 9:59. 3725 is 1 hour, 2 minutes and 5
  // seconds, and minutes get two digits only once there is an hour.
  test.each<[number, string]>([
    [0, '0:00'],
    [5, '0:05'],
    [65, '1:05'],
    [599.9, '9:59'],
    [3599, '59:59'],
    [3600, '1:00:00'],
    [3725, '1:02:05'],
    [36_000, '10:00:00'],
    [-4, '0:00'],
    [Number.NaN, '0:00'],
  ])('%p s is %s', (second, text) => {
    expect(noteTime(second)).toBe(text);
  });
});
