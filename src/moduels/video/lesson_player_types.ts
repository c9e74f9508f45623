import type { PlayerState } from './progress_tracker';

/** What the page asks of the embedded player once it is created. */
export interface LessonPlayerHandle {
  play(): void;
  pause(): void;
  /** Seconds into the video, or undefined while the player cannot tell. */
  currentTime(): Promise<number | undefined>;
  /** The video's length in seconds, or undefined while the player cannot tell. */
  duration(): Promise<number | undefined>;
}

/**
 * Why the player cannot play: its script or page did not arrive (no connection to the video site,
 * or blocked), or the video itself cannot be played here (removed, or not to be embedded).
 */
export type PlayerFailure = 'unreachable' | 'unplayable';

export interface LessonPlayerProps {
  videoId: string;
  /** Whole seconds to start at. */
  start: number;
  rate: number;
  width: number;
  height: number;
  onState(state: PlayerState): void;
  onRate(rate: number): void;
  /** The player has left full-screen mode. */
  onFullScreenExit(): void;
  /** The player can play: what it is asked from now on reaches it. */
  onReady(): void;
  onFailed(why: PlayerFailure): void;
}
