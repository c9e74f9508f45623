import { isWatched, type LessonRecord, type LessonRecords } from './lesson_progress';

export interface CourseShare {
  watched: number;
  total: number;
  /** Whole percent, rounded down: 100 only when every lesson is watched. */
  percent: number;
}

/**
 * Watched lessons out of the course's lessons, each lesson given by its video id ('' for one
 * without a video, which counts but cannot be watched). None for a course without lessons.
 */
export function courseShare(videoIds: readonly string[], records: LessonRecords): CourseShare | undefined {
  if (videoIds.length === 0) return undefined;
  let watched = 0;
  for (const id of videoIds) {
    const r = records.get(id);
    if (r && isWatched(r)) watched++;
  }
  return { watched, total: videoIds.length, percent: Math.floor((100 * watched) / videoIds.length) };
}

/** The course's lesson watched last, with its video id. */
export function lastWatched(records: LessonRecords, courseId: number): { videoId: string; record: LessonRecord } | undefined {
  let best: { videoId: string; record: LessonRecord } | undefined;
  for (const [videoId, record] of records) {
    if (record.course !== courseId) continue;
    if (!best || (record.watchedAt ?? 0) > (best.record.watchedAt ?? 0)) best = { videoId, record };
  }
  return best;
}
