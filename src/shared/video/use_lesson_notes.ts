import { useEffect, useSyncExternalStore } from 'react';

import { Preferences } from '@/shared/prefrences/prefrences';
import { lessonNotes, type LessonNote, type LessonNotesStore } from './lesson_notes';

/** The account whose notes are shown and taken now: the signed-in one, '' for a visitor. */
export function noteAccount(): string {
  return Preferences.isOpen && Preferences.isSignedIn() ? Preferences.getString('userID') : '';
}

/** The signed-in account's notes of a course, in no order; the component follows every later change. */
export function useCourseNotes(course: number | undefined, store: LessonNotesStore = lessonNotes): LessonNote[] {
  useEffect(() => {
    void store.load();
  }, [store]);
  useSyncExternalStore(store.subscribe, store.snapshot, store.snapshot);
  return course === undefined ? [] : store.notesOf(noteAccount(), course);
}
