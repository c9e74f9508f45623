import { useEffect, useSyncExternalStore } from 'react';

import { savedCourses, type SavedCourse, type SavedCoursesStore } from './saved_courses';

/** The saved courses of the account signed in now, newest first; the component follows every change. */
export function useSavedCourses(store: SavedCoursesStore = savedCourses): readonly SavedCourse[] {
  useEffect(() => {
    void store.load();
  }, [store]);
  return useSyncExternalStore(store.subscribe, store.list, store.list);
}
