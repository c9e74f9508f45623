import { useEffect, useSyncExternalStore } from 'react';

import { lessonProgress, type LessonProgressStore, type LessonRecords } from './lesson_progress';

/** The lesson records shown now; the component follows every later save. */
export function useLessonRecords(store: LessonProgressStore = lessonProgress): LessonRecords {
  useEffect(() => {
    void store.load();
  }, [store]);
  return useSyncExternalStore(store.subscribe, store.records, store.records);
}
