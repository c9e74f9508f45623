import { useEffect, useSyncExternalStore } from 'react';

import { useServices, type PreferenceStore } from '@/shared/services/services';
import { lessonNotes, type LessonNote, type LessonNotesStore } from './lesson_notes';

/** The account whose notes are shown and taken now: the signed-in one, '' for a visitor. */
export function noteAccount(preferences: PreferenceStore): string {
  return preferences.isOpen && preferences.isSignedIn() ? preferences.getString('userID') : '';
}

/** The signed-in account's notes of a course, in no order; the component follows every later change. */
export function useCourseNotes(course: number | undefined, store: LessonNotesStore = lessonNotes): LessonNote[] {
  const { preferences } = useServices();
  useEffect(() => {
    void store.load();
  }, [store]);
  useSyncExternalStore(store.subscribe, store.snapshot, store.snapshot);
  return course === undefined ? [] : store.notesOf(noteAccount(preferences), course);
}
