export interface Viewer {
  signedIn: boolean;
  /** The user owns the course. */
  subscribed: boolean;
  /** The whole course is free. */
  free: boolean;
  /** This lesson is free. */
  isLectureFree: boolean;
}

/** Entitled to the whole lesson: the course or the lesson is free, or the user owns the course. */
export function mayWatchWhole(v: Viewer): boolean {
  return v.free || v.isLectureFree || (v.signedIn && v.subscribed);
}
