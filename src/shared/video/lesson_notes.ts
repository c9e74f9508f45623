import AsyncStorage from '@react-native-async-storage/async-storage';

import { report } from '@/shared/logging/reporter';
import { parseStoredJson } from './stored_json';

/** A note a student took at a moment of a lesson. */
export interface LessonNote {
  id: string;
  /** The account it was taken under. */
  user: string;
  course: number;
  /** The lesson's video id and its name when the note was taken. */
  videoId: string;
  lesson: string;
  /** Whole seconds into the video. */
  second: number;
  text: string;
  /** ms since the epoch */
  createdAt: number;
  editedAt?: number;
}

export type NewNote = Pick<LessonNote, 'user' | 'course' | 'videoId' | 'lesson' | 'second' | 'text'>;

/** How many notes the device keeps, of every account; the oldest taken is forgotten first. */
export const KEPT_NOTES = 1000;
/** Characters of one note's text (a character of two units counts as two). */
export const NOTE_MAX = 1000;

const PREFIX = 'lesson_note.';
const INDEX = 'lesson_note_index';
const NOTE_ID = /^[a-z0-9]{1,32}$/;
const VIDEO_ID = /^[A-Za-z0-9_-]{11}$/;
const MAX_LESSON_NAME = 500;
// past a day of video a second is not a lesson's
const MAX_SECOND = 86_400;

type Storage = Pick<typeof AsyncStorage, 'getItem' | 'setItem' | 'removeItem' | 'multiRemove' | 'getAllKeys' | 'multiGet'>;

/** Cut to `max` units, never inside a character of two units. */
function cut(text: string, max: number): string {
  if (text.length <= max) return text;
  const kept = text.slice(0, max);
  return /[\uD800-\uDBFF]$/.test(kept) ? kept.slice(0, -1) : kept;
}

/** What a note keeps of what was typed: trimmed and within its length; '' when there is nothing to keep. */
export function noteText(typed: string): string {
  return cut(typed.trim(), NOTE_MAX).trimEnd();
}

/** A moment of a video as a player shows it: m:ss below an hour, h:mm:ss from there. */
export function noteTime(second: number): string {
  const total = Number.isFinite(second) && second > 0 ? Math.floor(second) : 0;
  const h = Math.floor(total / 3600);
  const m = Math.floor((total % 3600) / 60);
  const ss = String(total % 60).padStart(2, '0');
  return h > 0 ? `${h}:${String(m).padStart(2, '0')}:${ss}` : `${m}:${ss}`;
}

const finite = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);
const whole = (v: unknown): v is number => typeof v === 'number' && Number.isSafeInteger(v) && v >= 0;

function isNote(v: unknown): v is LessonNote {
  if (typeof v !== 'object' || v === null || Array.isArray(v)) return false;
  const { id, user, course, videoId, lesson, second, text, createdAt, editedAt } = v as Record<string, unknown>;
  return (
    typeof id === 'string' &&
    NOTE_ID.test(id) &&
    typeof user === 'string' &&
    user !== '' &&
    whole(course) &&
    typeof videoId === 'string' &&
    VIDEO_ID.test(videoId) &&
    typeof lesson === 'string' &&
    lesson.length <= MAX_LESSON_NAME &&
    whole(second) &&
    second <= MAX_SECOND &&
    typeof text === 'string' &&
    text !== '' &&
    text.length <= NOTE_MAX &&
    finite(createdAt) &&
    createdAt >= 0 &&
    (editedAt === undefined || (finite(editedAt) && editedAt >= 0))
  );
}

/** Only the known fields, so nothing else that was stored travels on. */
function clean(n: LessonNote): LessonNote {
  const out: LessonNote = {
    id: n.id,
    user: n.user,
    course: n.course,
    videoId: n.videoId,
    lesson: n.lesson,
    second: n.second,
    text: n.text,
    createdAt: n.createdAt,
  };
  if (n.editedAt !== undefined) out.editedAt = n.editedAt;
  return out;
}

/** A course's notes in the order of its lessons, then by moment; a lesson no longer in the course comes last. */
export function inLessonOrder(notes: readonly LessonNote[], lessonIds: readonly string[]): LessonNote[] {
  const place = new Map<string, number>();
  lessonIds.forEach((id, i) => {
    if (!place.has(id)) place.set(id, i);
  });
  const rank = (n: LessonNote) => place.get(n.videoId) ?? lessonIds.length;
  return [...notes].sort((a, b) => rank(a) - rank(b) || a.second - b.second || a.createdAt - b.createdAt);
}

/**
 * Notes kept on the device, one key per note, with an index of their ids from the oldest taken
 * on. Each note names its account: only that account is ever given it, so a logout keeps them
 * and they come back when it signs in again. Writes are applied one after another.
 */
export class LessonNotesStore {
  private pending: Promise<void> = Promise.resolve();
  /** Every readable note, by id; undefined until first asked for. */
  private all: Map<string, LessonNote> | undefined;
  private version = 0;
  private lastId = '';
  private readonly listeners = new Set<() => void>();

  constructor(
    private readonly storage: Storage = AsyncStorage,
    private readonly kept = KEPT_NOTES,
    private readonly now: () => number = Date.now,
  ) {}

  /** Reads every kept note once; later writes keep the list current. */
  load(): Promise<void> {
    if (this.all) return this.pending;
    return this.queue('load', async () => {
      if (!this.all) await this.readAll();
    });
  }

  /** The account's notes of one course, in no order. */
  notesOf(user: string, course: number): LessonNote[] {
    if (user === '' || !this.all) return [];
    return [...this.all.values()].filter((n) => n.user === user && n.course === course).map(clean);
  }

  /** Changes with every change of what is kept, for a screen that follows them. */
  readonly snapshot = (): number => this.version;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  /** Keeps a new note; resolves to it, or undefined when there is nothing to keep (no text, no account, a bad lesson). */
  async add(given: NewNote): Promise<LessonNote | undefined> {
    const note: LessonNote = {
      ...given,
      id: this.newId(),
      second: finite(given.second) ? Math.min(MAX_SECOND, Math.max(0, Math.floor(given.second))) : 0,
      lesson: given.lesson.length > MAX_LESSON_NAME ? `${cut(given.lesson, MAX_LESSON_NAME - 1)}…` : given.lesson,
      text: noteText(given.text),
      createdAt: this.now(),
    };
    if (!isNote(note)) return undefined;
    let kept = false;
    await this.queue('add', async () => {
      await this.write(note);
      kept = true;
    });
    return kept ? clean(note) : undefined;
  }

  /** A new text for one of the account's notes; an empty one changes nothing. Resolves to whether it was kept. */
  async edit(user: string, id: string, typed: string): Promise<boolean> {
    const text = noteText(typed);
    if (text === '') return false;
    let kept = false;
    await this.queue('edit', async () => {
      const stored = await this.readOne(id);
      if (!stored || stored.user !== user) return;
      await this.write({ ...stored, text, editedAt: this.now() });
      kept = true;
    });
    return kept;
  }

  /** Forgets one of the account's notes. */
  remove(user: string, id: string): Promise<void> {
    return this.queue('remove', async () => {
      const stored = await this.readOne(id);
      if (!stored || stored.user !== user) return;
      await this.storage.removeItem(PREFIX + id);
      await this.storage.setItem(INDEX, JSON.stringify((await this.index()).filter((i) => i !== id)));
      this.all?.delete(id);
      this.changed();
    });
  }

  private queue(where: string, step: () => Promise<void>): Promise<void> {
    this.pending = this.pending.then(step).catch((e: unknown) => report(`LessonNotesStore.${where}`, e));
    return this.pending;
  }

  /** Time-ordered and unique within this run. */
  private newId(): string {
    let id = `${this.now().toString(36)}${Math.floor(Math.random() * 36 ** 4).toString(36)}`;
    if (id <= this.lastId) id = `${this.lastId}0`.slice(0, 32);
    this.lastId = id;
    return id;
  }

  private async readOne(id: string): Promise<LessonNote | undefined> {
    if (!NOTE_ID.test(id)) return undefined;
    const stored = parseStoredJson(await this.storage.getItem(PREFIX + id));
    return isNote(stored) && stored.id === id ? clean(stored) : undefined;
  }

  private async readAll(): Promise<void> {
    const ids = await this.index();
    const all = new Map<string, LessonNote>();
    for (const [key, text] of await this.storage.multiGet(ids.map((id) => PREFIX + id))) {
      const stored = parseStoredJson(text);
      if (isNote(stored) && PREFIX + stored.id === key) all.set(stored.id, clean(stored));
    }
    this.all = all;
    // nothing kept is what was shown before the read
    if (all.size > 0) this.changed();
  }

  private async write(note: LessonNote): Promise<void> {
    await this.storage.setItem(PREFIX + note.id, JSON.stringify(clean(note)));
    const ids = [...(await this.index()).filter((id) => id !== note.id), note.id].sort();
    const forgotten = ids.slice(0, Math.max(0, ids.length - this.kept));
    await this.storage.setItem(INDEX, JSON.stringify(ids.slice(forgotten.length)));
    if (forgotten.length > 0) await this.storage.multiRemove(forgotten.map((id) => PREFIX + id));
    if (this.all) {
      this.all.set(note.id, clean(note));
      for (const id of forgotten) this.all.delete(id);
      this.changed();
    }
  }

  /** The stored index; when it cannot be read, rebuilt from the stored keys so none is left behind. Oldest first. */
  private async index(): Promise<string[]> {
    const stored = parseStoredJson(await this.storage.getItem(INDEX));
    if (Array.isArray(stored) && stored.every((id) => typeof id === 'string' && NOTE_ID.test(id))) return stored as string[];
    const keys = await this.storage.getAllKeys();
    return keys
      .filter((k) => k.startsWith(PREFIX))
      .map((k) => k.slice(PREFIX.length))
      .filter((id) => NOTE_ID.test(id))
      .sort();
  }

  private changed(): void {
    this.version++;
    for (const l of [...this.listeners]) {
      try {
        l();
      } catch (e) {
        report('LessonNotesStore listener', e);
      }
    }
  }
}

export const lessonNotes = new LessonNotesStore();
