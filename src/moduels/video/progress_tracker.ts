import { lessonProgress, reachedEnd, type LessonProgressStore, type LessonRecord } from '@/shared/video/lesson_progress';

export type PlayerState = 'playing' | 'paused' | 'ended' | 'other';

/** How often the position is read while playing, and the least time between two writes. */
export const SAMPLE_MS = 1_000;
export const SAVE_MS = 5_000;

/** What the tracker asks of the player: each undefined while it cannot tell. */
export interface PlayerClock {
  currentTime(): Promise<number | undefined>;
  duration(): Promise<number | undefined>;
}

/** What the page knows of the lesson, kept with its position. */
export interface LessonAbout {
  course?: number;
  name?: string;
}

/**
 * Follows one lesson's playback and keeps where the student is, the speed they chose, the
 * lesson's length and whether it was watched: written at most every few seconds while playing,
 * when playback pauses or ends, and when the page closes.
 */
export class ProgressTracker {
  private position: number;
  private rate: number;
  private length: number | undefined;
  private watched: boolean;
  private saved: LessonRecord;
  private lastWrite = 0;
  private sampler: ReturnType<typeof setInterval> | undefined;
  private sampling = false;
  private closed = false;
  /** Whoever was signed in when the lesson opened: a session changed meanwhile takes none of it. */
  private readonly account: string | undefined;

  constructor(
    private readonly videoId: string,
    start: LessonRecord,
    private readonly player: PlayerClock,
    private readonly about: LessonAbout = {},
    private readonly store: LessonProgressStore = lessonProgress,
  ) {
    this.position = start.position;
    this.rate = start.rate;
    this.length = start.length;
    this.watched = start.watched === true;
    this.saved = start;
    this.account = store.sessionAccount();
  }

  playerState(state: PlayerState): void {
    if (this.closed) return;
    if (state === 'playing') {
      this.sampler ??= setInterval(() => void this.sample(false), SAMPLE_MS);
      return;
    }
    this.stopSampling();
    if (state === 'paused') void this.sample(true);
    else if (state === 'ended') {
      // a lesson watched to its end starts from the beginning next time
      this.position = 0;
      this.watched = true;
      this.persist();
    }
  }

  rateChanged(rate: number): void {
    if (this.closed || !Number.isFinite(rate)) return;
    this.rate = rate;
    this.persist();
  }

  /** The page is going away: the last known position is written. */
  close(): void {
    if (this.closed) return;
    this.stopSampling();
    this.persist();
    this.closed = true;
  }

  private stopSampling(): void {
    if (this.sampler !== undefined) clearInterval(this.sampler);
    this.sampler = undefined;
  }

  private async sample(force: boolean): Promise<void> {
    // a player that never answers must not pile up questions
    if (this.sampling) return;
    this.sampling = true;
    try {
      const t = await this.player.currentTime();
      if (this.length === undefined) {
        const d = await this.player.duration();
        if (typeof d === 'number' && Number.isFinite(d) && d > 0) this.length = d;
      }
      if (this.closed) return;
      if (typeof t === 'number' && Number.isFinite(t) && t >= 0) this.position = t;
      if (reachedEnd(this.position, this.length, false)) this.watched = true;
      if (force || Date.now() - this.lastWrite >= SAVE_MS) this.persist();
    } catch {
      // the player is gone or not ready: the last known position stays
    } finally {
      this.sampling = false;
    }
  }

  private persist(): void {
    const before = this.saved;
    const next: LessonRecord = { position: Math.floor(this.position), rate: this.rate };
    if (this.length !== undefined) next.length = this.length;
    if (this.watched) next.watched = true;
    if (next.position === before.position && next.rate === before.rate && next.length === before.length && next.watched === before.watched)
      return;
    if (this.about.course !== undefined) next.course = this.about.course;
    if (this.about.name !== undefined && this.about.name !== '') next.name = this.about.name;
    next.watchedAt = Date.now();
    this.saved = next;
    this.lastWrite = Date.now();
    void this.store.save(this.videoId, next, this.account);
  }
}
