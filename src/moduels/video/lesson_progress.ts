import AsyncStorage from '@react-native-async-storage/async-storage';

import { report } from '@/shared/logging/reporter';

/** Where the student stopped in a lesson (seconds) and the playback speed they chose. */
export interface LessonProgress {
  position: number;
  rate: number;
}

export const FROM_START: LessonProgress = { position: 0, rate: 1 };

/** How many lessons are remembered; the least recently saved one is forgotten first. */
export const KEPT_LESSONS = 200;

const PREFIX = 'lesson_progress.';
const INDEX = 'lesson_progress_index';
const ID = /^[A-Za-z0-9_-]{11}$/;
const MIN_RATE = 0.25;
const MAX_RATE = 2;

type Storage = Pick<typeof AsyncStorage, 'getItem' | 'setItem' | 'multiRemove' | 'getAllKeys'>;

function isProgress(v: unknown): v is LessonProgress {
  if (typeof v !== 'object' || v === null) return false;
  const { position, rate } = v as Record<string, unknown>;
  return (
    typeof position === 'number' &&
    Number.isFinite(position) &&
    position >= 0 &&
    typeof rate === 'number' &&
    rate >= MIN_RATE &&
    rate <= MAX_RATE
  );
}

function parseJson(text: string | null): unknown {
  if (text === null) return undefined;
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

/**
 * Lesson progress kept on the device, one key per video id, with an index of the ids from the
 * most recently saved on. Writes are applied one after another, and a read waits for the writes
 * asked before it, so a lesson reopened at once starts where it was just left.
 */
export class LessonProgressStore {
  private pending: Promise<void> = Promise.resolve();

  constructor(
    private readonly storage: Storage = AsyncStorage,
    private readonly kept = KEPT_LESSONS,
  ) {}

  /** What was stored for this video, or undefined (never stored, unreadable or implausible). */
  async read(videoId: string): Promise<LessonProgress | undefined> {
    if (!ID.test(videoId)) return undefined;
    await this.pending;
    try {
      const stored = parseJson(await this.storage.getItem(PREFIX + videoId));
      return isProgress(stored) ? { position: stored.position, rate: stored.rate } : undefined;
    } catch (e) {
      report('LessonProgressStore.read', e);
      return undefined;
    }
  }

  save(videoId: string, progress: LessonProgress): Promise<void> {
    if (!ID.test(videoId) || !isProgress(progress)) return this.pending;
    this.pending = this.pending.then(() => this.write(videoId, progress)).catch((e: unknown) => report('LessonProgressStore.save', e));
    return this.pending;
  }

  private async write(videoId: string, progress: LessonProgress): Promise<void> {
    await this.storage.setItem(PREFIX + videoId, JSON.stringify({ position: progress.position, rate: progress.rate }));
    const ids = [videoId, ...(await this.index()).filter((id) => id !== videoId)];
    const forgotten = ids.slice(this.kept);
    await this.storage.setItem(INDEX, JSON.stringify(ids.slice(0, this.kept)));
    if (forgotten.length > 0) await this.storage.multiRemove(forgotten.map((id) => PREFIX + id));
  }

  /** The stored index; when it cannot be read, rebuilt from the stored keys so none is left behind. */
  private async index(): Promise<string[]> {
    const stored = parseJson(await this.storage.getItem(INDEX));
    if (Array.isArray(stored) && stored.every((id) => typeof id === 'string' && ID.test(id))) return stored as string[];
    const keys = await this.storage.getAllKeys();
    return keys.filter((k) => k.startsWith(PREFIX)).map((k) => k.slice(PREFIX.length));
  }
}

export const lessonProgress = new LessonProgressStore();
