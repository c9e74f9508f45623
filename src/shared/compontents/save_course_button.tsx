import React from 'react';
import { Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { savedCourses, type SavedCourse, type SavedCoursesStore } from '@/shared/saved/saved_courses';
import { useSavedCourses } from '@/shared/saved/use_saved_courses';
import { fillUnderWhite } from '@/shared/styles/styles';
import { AppIcon } from './app_icon';

export const SAVE_COURSE = 'حفظ الكورس';
export const UNSAVE_COURSE = 'إلغاء حفظ الكورس';

/** What a card reads of a course: the catalogue's list entries and the course page's answer both have it. */
export type CardFields = Partial<Omit<SavedCourse, 'savedAt'>>;

/** The card fields of a course as they are kept, or undefined for a course without an id. */
export function savedCard(c: CardFields): Omit<SavedCourse, 'savedAt'> | undefined {
  if (c.id === undefined) return undefined;
  const { id, name, image, rate, price_ar, price_en, discount_ar, discount_en, owner } = c;
  const out: Omit<SavedCourse, 'savedAt'> = { id, name, image, rate, price_ar, price_en, discount_ar, discount_en };
  if (owner) out.owner = { firstname: owner.firstname, lastname: owner.lastname, profile_photo_path: owner.profile_photo_path };
  // absent fields stay absent in the stored record
  return JSON.parse(JSON.stringify(out)) as Omit<SavedCourse, 'savedAt'>;
}

/**
 * The bookmark that saves a course on the device, or forgets it; its name says which it does.
 * It is drawn beside a card, never inside it, so a press on it stays on it.
 */
export function SaveCourseButton({
  course,
  style,
  store = savedCourses,
}: {
  course: CardFields;
  style?: StyleProp<ViewStyle>;
  store?: SavedCoursesStore;
}) {
  const saved = useSavedCourses(store).some((c) => c.id === course.id);
  const card = savedCard(course);
  if (!card) return null;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={saved ? UNSAVE_COURSE : SAVE_COURSE}
      accessibilityState={{ selected: saved }}
      hitSlop={8}
      onPress={() => void (saved ? store.remove(card.id) : store.save(card))}
      style={[iconButton.button, style]}
    >
      <AppIcon name={saved ? 'bookmark' : 'bookmark-border'} size={22} color="#ffffff" />
    </Pressable>
  );
}

export const iconButton = StyleSheet.create({
  // an opaque fill that white reads on, whatever picture lies under it
  button: { width: 36, height: 36, borderRadius: 18, alignItems: 'center', justifyContent: 'center', backgroundColor: fillUnderWhite.blue },
});
