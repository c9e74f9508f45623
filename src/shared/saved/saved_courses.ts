import AsyncStorage from '@react-native-async-storage/async-storage';

import { report } from '@/shared/logging/reporter';

/** The instructor as a course card shows them. */
export interface SavedOwner {
  firstname?: string;
  lastname?: string;
  profile_photo_path?: string;
}

/**
 * A saved course with what its card draws, so the my-courses tab lists it without asking the
 * backend again: the card's price, name and picture are the ones seen when it was saved.
 */
export interface SavedCourse {
  id: number;
  name?: string;
  image?: string;
  rate?: string;
  price_ar?: number;
  price_en?: number;
  discount_ar?: number;
  discount_en?: number;
  owner?: SavedOwner;
  /** When it was saved (ms since the epoch): the list is newest first. */
  savedAt: number;
}

/** How many saved courses an account keeps; the oldest is dropped first. */
export const KEPT_SAVED = 200;

const PREFIX = 'saved_courses.';
/** A user id as the backend gives it; anything else is not made into a storage key. */
const ACCOUNT = /^[0-9A-Za-z_-]{0,64}$/;
const MAX_TEXT = 2000;

type Storage = Pick<typeof AsyncStorage, 'getItem' | 'setItem' | 'removeItem'>;

const finite = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);
const text = (v: unknown): v is string => typeof v === 'string' && v.length <= MAX_TEXT;
const optional = (v: unknown, ok: (x: unknown) => boolean) => v === undefined || ok(v);
const isObject = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

/** The known fields of a stored record, or undefined when one of them is not what it should be. */
function readRecord(v: unknown): SavedCourse | undefined {
  if (!isObject(v)) return undefined;
  const { id, name, image, rate, price_ar, price_en, discount_ar, discount_en, owner, savedAt } = v;
  if (!(typeof id === 'number' && Number.isSafeInteger(id) && id >= 0 && finite(savedAt) && savedAt >= 0)) return undefined;
  if (![name, image, rate].every((x) => optional(x, text))) return undefined;
  if (![price_ar, price_en, discount_ar, discount_en].every((x) => optional(x, finite))) return undefined;
  const out: SavedCourse = { id, savedAt };
  if (name !== undefined) out.name = name as string;
  if (image !== undefined) out.image = image as string;
  if (rate !== undefined) out.rate = rate as string;
  if (price_ar !== undefined) out.price_ar = price_ar as number;
  if (price_en !== undefined) out.price_en = price_en as number;
  if (discount_ar !== undefined) out.discount_ar = discount_ar as number;
  if (discount_en !== undefined) out.discount_en = discount_en as number;
  if (owner !== undefined) {
    if (!isObject(owner)) return undefined;
    const { firstname, lastname, profile_photo_path } = owner;
    if (![firstname, lastname, profile_photo_path].every((x) => optional(x, text))) return undefined;
    const o: SavedOwner = {};
    if (firstname !== undefined) o.firstname = firstname as string;
    if (lastname !== undefined) o.lastname = lastname as string;
    if (profile_photo_path !== undefined) o.profile_photo_path = profile_photo_path as string;
    out.owner = o;
  }
  return out;
}

/** Newest first, each course once (its latest save), at most `kept`. */
export function orderSaved(records: readonly SavedCourse[], kept = KEPT_SAVED): SavedCourse[] {
  const latest = new Map<number, SavedCourse>();
  for (const r of records) {
    const known = latest.get(r.id);
    if (!known || r.savedAt > known.savedAt) latest.set(r.id, r);
  }
  return [...latest.values()].sort((a, b) => b.savedAt - a.savedAt).slice(0, kept);
}

/** A stored list: the records that read, the others left out; anything but a list of them is an empty list. */
export function readSaved(textValue: string | null | undefined, kept = KEPT_SAVED): SavedCourse[] {
  if (textValue === null || textValue === undefined) return [];
  let parsed: unknown;
  try {
    parsed = JSON.parse(textValue);
  } catch {
    return [];
  }
  if (!Array.isArray(parsed)) return [];
  return orderSaved(
    parsed.map(readRecord).filter((r): r is SavedCourse => r !== undefined),
    kept,
  );
}

const NONE: readonly SavedCourse[] = [];

/**
 * The courses saved on this device, one list per account ('' for a visitor), kept in AsyncStorage.
 * Writes are applied one after another. A sign-in moves the visitor's list into the account's
 * (each course once, its latest save kept); a sign-out shows the visitor's list, and the account's
 * comes back when it signs in again.
 */
export class SavedCoursesStore {
  private pending: Promise<void> = Promise.resolve();
  private account = '';
  private shown: readonly SavedCourse[] = NONE;
  private loaded = false;
  private readonly listeners = new Set<() => void>();

  constructor(
    private readonly storage: Storage = AsyncStorage,
    private readonly kept = KEPT_SAVED,
    private readonly now: () => number = Date.now,
  ) {}

  /** The current account's saved courses, newest first; empty until `load` has read them. */
  readonly list = (): readonly SavedCourse[] => this.shown;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  /** Reads the current account's list once; later changes keep it current. */
  load(): Promise<void> {
    if (this.loaded) return this.pending;
    this.loaded = true;
    return this.run('load', async () => this.show(await this.read(this.account)));
  }

  /** Saves a course (again: it becomes the newest) under the account signed in now. */
  save(course: Omit<SavedCourse, 'savedAt'>): Promise<void> {
    const record = readRecord({ ...course, savedAt: this.now() });
    if (!record) return this.pending;
    return this.update('save', (list) => [record, ...list]);
  }

  remove(id: number): Promise<void> {
    return this.update('remove', (list) => list.filter((r) => r.id !== id));
  }

  /**
   * The session changed, here or in another tab: `userId` is signed in now, or '' when no one is.
   * A sign-in takes the visitor's saved courses into the account's list.
   */
  followSession(userId: string): Promise<void> {
    const account = ACCOUNT.test(userId) ? userId : '';
    this.account = account;
    return this.run('followSession', async () => {
      if (account !== '') {
        const visitor = await this.read('');
        if (visitor.length > 0) {
          await this.write(account, orderSaved([...visitor, ...(await this.read(account))], this.kept));
          await this.storage.removeItem(PREFIX);
        }
      }
      // the list read is the one of the account signed in when it ends
      if (this.loaded && this.account === account) this.show(await this.read(account));
    });
  }

  private update(what: string, change: (list: SavedCourse[]) => SavedCourse[]): Promise<void> {
    const account = this.account;
    return this.run(what, async () => {
      const list = orderSaved(change(await this.read(account)), this.kept);
      await this.write(account, list);
      if (this.account === account) this.show(list);
    });
  }

  private run(what: string, step: () => Promise<void>): Promise<void> {
    this.pending = this.pending.then(step).catch((e: unknown) => report(`SavedCoursesStore.${what}`, e));
    return this.pending;
  }

  private async read(account: string): Promise<SavedCourse[]> {
    return readSaved(await this.storage.getItem(PREFIX + account), this.kept);
  }

  private async write(account: string, list: readonly SavedCourse[]): Promise<void> {
    await this.storage.setItem(PREFIX + account, JSON.stringify(list));
  }

  private show(list: readonly SavedCourse[]): void {
    // an empty list read again is no change: the cards that follow it are not drawn again
    if (list.length === 0 && this.shown.length === 0) return;
    this.shown = list.length === 0 ? NONE : list;
    for (const l of [...this.listeners]) {
      try {
        l();
      } catch (e) {
        report('SavedCoursesStore listener', e);
      }
    }
  }
}

export const savedCourses = new SavedCoursesStore();
