import type { Viewer } from '@/shared/video/viewer';

export { mayWatchWhole, type Viewer } from '@/shared/video/viewer';

/** How long a viewer who is not entitled to a lesson may watch it. */
export const PREVIEW_MS = 15_000;

/** What happens when the preview time is up. */
export type PreviewEnd = 'play' | 'nothing' | 'purchase' | 'login';

/** The zero-delay check: whether the lock cover is shown. */
export function lockedFor(v: Viewer): boolean {
  if (v.free) return false;
  return !v.signedIn || !v.subscribed;
}

export function previewEnd(v: Viewer): PreviewEnd {
  if (v.free) return 'play';
  if (v.signedIn && v.subscribed) return 'nothing';
  return v.signedIn ? 'purchase' : 'login';
}

export interface PreviewActions {
  setLocked(locked: boolean): void;
  play(): void;
  pause(): void;
  /** Close the page (portrait again) and ask the viewer to buy the course or to log in. */
  closeAndAsk(reason: 'purchase' | 'login'): void;
}

/**
 * The preview rule of one lesson page: a zero-delay check and a 15-second timer, started together
 * unless the lesson is free, both cancelled when the page goes away.
 */
export class LecturePreview {
  private check: ReturnType<typeof setTimeout> | undefined;
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    private readonly viewer: () => Viewer,
    private readonly actions: PreviewActions,
  ) {}

  start(): void {
    if (this.viewer().isLectureFree) return;
    this.check = setTimeout(() => {
      this.check = undefined;
      this.actions.setLocked(lockedFor(this.viewer()));
    }, 0);
    this.timer = setTimeout(() => {
      this.timer = undefined;
      this.end();
    }, PREVIEW_MS);
  }

  private end(): void {
    const outcome = previewEnd(this.viewer());
    switch (outcome) {
      case 'play':
        this.actions.setLocked(false);
        this.actions.play();
        return;
      case 'nothing':
        return;
      case 'purchase':
      case 'login':
        this.actions.setLocked(true);
        this.actions.pause();
        this.actions.closeAndAsk(outcome);
        return;
      default: {
        const unhandled: never = outcome;
        return unhandled;
      }
    }
  }

  dispose(): void {
    if (this.check !== undefined) clearTimeout(this.check);
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.check = undefined;
    this.timer = undefined;
  }
}
