import { lessonProgress, type LessonProgress, type LessonProgressStore } from './lesson_progress';

export type PlayerState = 'playing' | 'paused' | 'ended' | 'other';

/** How often the position is read while playing, and the least time between two writes. */
export const SAMPLE_MS = 1_000;
export const SAVE_MS = 5_000;

/**
 * Follows one lesson's playback and keeps where the student is and the speed they chose: written
 * at most every few seconds while playing, when playback pauses or ends, and when the page closes.
 */
export class ProgressTracker {
  private position: number;
  private rate: number;
  private saved: LessonProgress;
  private lastWrite = 0;
  private sampler: ReturnType<typeof setInterval> | undefined;
  private sampling = false;
  private closed = false;

  constructor(
    private readonly videoId: string,
    start: LessonProgress,
    /** The player's current time in seconds, or undefined when it cannot tell. */
    private readonly currentTime: () => Promise<number | undefined>,
    private readonly store: LessonProgressStore = lessonProgress,
  ) {
    this.position = start.position;
    this.rate = start.rate;
    this.saved = start;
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
      const t = await this.currentTime();
      if (this.closed) return;
      if (typeof t === 'number' && Number.isFinite(t) && t >= 0) this.position = t;
      if (force || Date.now() - this.lastWrite >= SAVE_MS) this.persist();
    } catch {
      // the player is gone or not ready: the last known position stays
    } finally {
      this.sampling = false;
    }
  }

  private persist(): void {
    const next = { position: Math.floor(this.position), rate: this.rate };
    if (next.position === this.saved.position && next.rate === this.saved.rate) return;
    this.saved = next;
    this.lastWrite = Date.now();
    void this.store.save(this.videoId, next);
  }
}
