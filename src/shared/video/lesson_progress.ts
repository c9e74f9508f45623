import AsyncStorage from '@react-native-async-storage/async-storage';

import { report } from '@/shared/logging/reporter';
import { parseStoredJson } from './stored_json';

/** Where the student stopped in a lesson (seconds) and the playback speed they chose. */
export interface LessonProgress {
  position: number;
  rate: number;
}

/** What is kept of one lesson: where it was left, and what the course page and my-courses show of it. */
export interface LessonRecord extends LessonProgress {
  /** Seconds, once the player has told. */
  length?: number;
  course?: number;
  name?: string;
  /** When it was last written (ms since the epoch). */
  watchedAt?: number;
  /** Once watched, it stays watched, even when it is started again. */
  watched?: boolean;
  /** The account it was watched under; '' before any account signed in on the device. */
  user?: string;
}

export const FROM_START: LessonProgress = { position: 0, rate: 1 };

/** How many lessons are remembered; the least recently saved one is forgotten first. */
export const KEPT_LESSONS = 200;
/** The share of its length after which a lesson counts as watched. */
export const WATCHED_SHARE = 0.9;

const PREFIX = 'lesson_progress.';
const INDEX = 'lesson_progress_index';
const OWNER = 'lesson_progress_owner';
const ID = /^[A-Za-z0-9_-]{11}$/;
const MIN_RATE = 0.25;
const MAX_RATE = 2;
const MAX_NAME = 500;

type Storage = Pick<typeof AsyncStorage, 'getItem' | 'setItem' | 'multiRemove' | 'getAllKeys' | 'multiGet'>;

/** Watched: the position reached 90 % of a known length, or the player reported the end. */
export function reachedEnd(position: number, length: number | undefined, ended: boolean): boolean {
  return ended || (length !== undefined && length > 0 && position >= WATCHED_SHARE * length);
}

export function isWatched(r: LessonRecord): boolean {
  return r.watched === true || reachedEnd(r.position, r.length, false);
}

/** The watched share of one lesson, 0 to 1; undefined while its length is not known. */
export function lessonShare(r: LessonRecord): number | undefined {
  if (isWatched(r)) return 1;
  if (r.length === undefined || r.length <= 0) return undefined;
  return Math.min(1, r.position / r.length);
}

/** A lesson name within what a record keeps, cut with "…" (never inside a character). */
function shortName(name: string): string {
  if (name.length <= MAX_NAME) return name;
  const cut = name.slice(0, MAX_NAME - 1);
  return `${/[\uD800-\uDBFF]$/.test(cut) ? cut.slice(0, -1) : cut}…`;
}

const optional = (v: unknown, ok: (x: unknown) => boolean) => v === undefined || ok(v);
const finite = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);

function isRecord(v: unknown): v is LessonRecord {
  if (typeof v !== 'object' || v === null || Array.isArray(v)) return false;
  const { position, rate, length, course, name, watchedAt, watched, user } = v as Record<string, unknown>;
  return (
    finite(position) &&
    position >= 0 &&
    typeof rate === 'number' &&
    rate >= MIN_RATE &&
    rate <= MAX_RATE &&
    optional(length, (x) => finite(x) && x > 0) &&
    optional(course, (x) => typeof x === 'number' && Number.isSafeInteger(x) && x >= 0) &&
    optional(name, (x) => typeof x === 'string' && x.length <= MAX_NAME) &&
    optional(watchedAt, (x) => finite(x) && x >= 0) &&
    optional(watched, (x) => typeof x === 'boolean') &&
    optional(user, (x) => typeof x === 'string')
  );
}

/** Only the known fields, so nothing else that was stored travels on; the account tag only where asked. */
function clean(r: LessonRecord, tagged = false): LessonRecord {
  const out: LessonRecord = { position: r.position, rate: r.rate };
  if (r.length !== undefined) out.length = r.length;
  if (r.course !== undefined) out.course = r.course;
  if (r.name !== undefined) out.name = r.name;
  if (r.watchedAt !== undefined) out.watchedAt = r.watchedAt;
  if (r.watched !== undefined) out.watched = r.watched;
  if (tagged && r.user !== undefined) out.user = r.user;
  return out;
}

export type LessonRecords = ReadonlyMap<string, LessonRecord>;
const NONE: LessonRecords = new Map();

/**
 * Lesson progress kept on the device, one key per video id, with an index of the ids from the
 * most recently saved on. Writes are applied one after another, and a read waits for the writes
 * asked before it, so a lesson reopened at once starts where it was just left.
 *
 * Each record names the account it was watched under ('' for a visitor). Signing out keeps them
 * (they are the device's); while another account is the last one signed in, they are not shown,
 * and they come back when their account signs in again.
 */
export class LessonProgressStore {
  private pending: Promise<void> = Promise.resolve();
  /** The last account signed in on the device: its records are the ones shown. */
  private owner: string | undefined;
  /** Who is signed in now ('' for a visitor): what is watched from now on is theirs. Undefined until told. */
  private account: string | undefined;
  /** Every record read so far, shown or not; undefined until first asked for. */
  private all: Map<string, LessonRecord> | undefined;
  private shown: LessonRecords = NONE;
  private readonly listeners = new Set<() => void>();

  constructor(
    private readonly storage: Storage = AsyncStorage,
    private readonly kept = KEPT_LESSONS,
  ) {}

  /** What was stored for this video under the current account, or undefined (never stored, unreadable or implausible). */
  async read(videoId: string): Promise<LessonRecord | undefined> {
    if (!ID.test(videoId)) return undefined;
    await this.pending;
    try {
      const owner = await this.ownerNow();
      const stored = parseStoredJson(await this.storage.getItem(PREFIX + videoId));
      return isRecord(stored) && this.visible(stored, owner) ? clean(stored) : undefined;
    } catch (e) {
      report('LessonProgressStore.read', e);
      return undefined;
    }
  }

  /** Stored under `account`: by default whoever is signed in at the moment of the call. */
  save(videoId: string, given: LessonRecord, account: string | undefined = this.account): Promise<void> {
    const record = given.name === undefined ? given : { ...given, name: shortName(given.name) };
    if (!ID.test(videoId) || !isRecord(record)) return this.pending;
    this.pending = this.pending
      .then(() => this.write(videoId, record, account))
      .catch((e: unknown) => report('LessonProgressStore.save', e));
    return this.pending;
  }

  /** Who is signed in now, as last told ('' for a visitor). */
  readonly sessionAccount = (): string | undefined => this.account;

  /**
   * The session changed, here or in another tab of the browser: `userId` is signed in now, or ''
   * when no one is. A sign-in makes that account's records the ones shown; a sign-out leaves them
   * shown, but what is watched from then on is no account's. Records already read are read again,
   * since another tab may have written some.
   */
  followSession(userId: string): Promise<void> {
    this.account = userId;
    this.pending = this.pending
      .then(async () => {
        // another tab may have changed it since it was read
        this.owner = undefined;
        const owner = await this.ownerNow();
        if (userId !== '' && owner !== userId) {
          this.owner = userId;
          await this.storage.setItem(OWNER, userId);
        }
        if (this.all) await this.readAll();
      })
      .catch((e: unknown) => report('LessonProgressStore.followSession', e));
    return this.pending;
  }

  /** The records shown now, by video id; empty until `load` has read them. */
  readonly records = (): LessonRecords => this.shown;

  /** Reads every kept record once; later saves keep the list current. */
  load(): Promise<void> {
    if (this.all) return this.pending;
    this.pending = this.pending
      .then(async () => {
        if (!this.all) await this.readAll();
      })
      .catch((e: unknown) => report('LessonProgressStore.load', e));
    return this.pending;
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  private async readAll(): Promise<void> {
    await this.ownerNow();
    const ids = await this.index();
    const all = new Map<string, LessonRecord>();
    for (const [key, text] of await this.storage.multiGet(ids.map((id) => PREFIX + id))) {
      const stored = parseStoredJson(text);
      if (isRecord(stored)) all.set(key.slice(PREFIX.length), clean(stored, true));
    }
    this.all = all;
    this.refresh();
  }

  private async write(videoId: string, record: LessonRecord, account: string | undefined): Promise<void> {
    const stored = { ...clean(record), user: account ?? (await this.ownerNow()) };
    await this.storage.setItem(PREFIX + videoId, JSON.stringify(stored));
    const ids = [videoId, ...(await this.index()).filter((id) => id !== videoId)];
    const forgotten = ids.slice(this.kept);
    await this.storage.setItem(INDEX, JSON.stringify(ids.slice(0, this.kept)));
    if (forgotten.length > 0) await this.storage.multiRemove(forgotten.map((id) => PREFIX + id));
    if (this.all) {
      this.all.set(videoId, stored);
      for (const id of forgotten) this.all.delete(id);
      this.refresh();
    }
  }

  private visible(r: LessonRecord, owner: string): boolean {
    return r.user === undefined || r.user === '' || r.user === owner;
  }

  private refresh(): void {
    if (!this.all) return;
    const owner = this.owner ?? '';
    this.shown = new Map([...this.all].filter(([, r]) => this.visible(r, owner)).map(([id, r]) => [id, clean(r)]));
    for (const l of [...this.listeners]) {
      try {
        l();
      } catch (e) {
        report('LessonProgressStore listener', e);
      }
    }
  }

  private async ownerNow(): Promise<string> {
    if (this.owner === undefined) {
      const stored = await this.storage.getItem(OWNER);
      // a sign-in may have set it while the key was being read
      this.owner ??= stored ?? '';
    }
    return this.owner;
  }

  /** The stored index; when it cannot be read, rebuilt from the stored keys so none is left behind. */
  private async index(): Promise<string[]> {
    const stored = parseStoredJson(await this.storage.getItem(INDEX));
    if (Array.isArray(stored) && stored.every((id) => typeof id === 'string' && ID.test(id))) return stored as string[];
    const keys = await this.storage.getAllKeys();
    return keys
      .filter((k) => k.startsWith(PREFIX))
      .map((k) => k.slice(PREFIX.length))
      .filter((id) => ID.test(id));
  }
}

export const lessonProgress = new LessonProgressStore();
