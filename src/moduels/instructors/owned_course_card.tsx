/*
 * Draws one owned course as a pressable card with its picture, name, stars and price, and opens
 * the course page on a tap. The price depends on the country in the preferences, which is read on
 * each render.
 */
import React from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import type { OwnedCourses } from '@/models/instructors/instructor_model';
import { ownedCoursePrice } from '@/models/courses/price';
import { LOADING_LABEL } from '@/shared/compontents/compenants';
import { CourseStars, PriceTag } from '@/shared/compontents/course_item';
import { NetworkPicture } from '@/shared/compontents/network_picture';
import { FONT_BOLD, useAppStyle } from '@/shared/styles/styles';
import { useServices } from '@/shared/services/services';

function Loading() {
  return <ActivityIndicator accessibilityLabel={LOADING_LABEL} />;
}

/** One course of the instructor page's grid; a tap opens the course. */
export function OwnedCourseCard({ course }: { course: OwnedCourses }) {
  const { preferences, ui } = useServices();
  const s = useAppStyle();
  // The country is read only once the preferences are open; until then "" counts as no country
  // chosen, which prices the course in dollars.
  const { price, struck } = ownedCoursePrice(course, preferences.isOpen ? preferences.getCountry() : '');
  const open = () => {
    // Without an id there is no course page to ask for, so the tap does nothing.
    if (course.id !== undefined) ui.routingPage('CourseScreen', { id: course.id });
  };
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={course.name}
      onPress={open}
      style={({ pressed }) => [styles.card, { backgroundColor: s.lowWhiteColor }, pressed && styles.pressed]}
    >
      <NetworkPicture
        uri={course.image}
        label={course.name}
        style={styles.picture}
        placeholderStyle={styles.loading}
        placeholder={Loading}
      />
      <View style={styles.below}>
        <Text numberOfLines={2} style={{ fontFamily: FONT_BOLD, color: s.whiteColor, fontSize: s.fontSizeBody, textAlign: 'right' }}>
          {course.name}
        </Text>
        <CourseStars rate={course.rate} />
        <PriceTag testID="owned-course-price" price={price} struck={struck} />
      </View>
    </Pressable>
  );
}

/**
 * The placeholder is as high as the picture, 180, so the text below does not move when the image
 * arrives. The space-between of the lower part keeps the price at its bottom edge, whether the
 * name takes one line or two.
 */
const styles = StyleSheet.create({
  card: { width: '100%', maxWidth: 200, height: '100%', alignSelf: 'center', borderRadius: 15, overflow: 'hidden' },
  pressed: { opacity: 0.85 },
  picture: { width: '100%', height: 180, borderRadius: 20 },
  loading: { width: '100%', height: 180, alignItems: 'center', justifyContent: 'center' },
  below: { flex: 1, margin: 10, justifyContent: 'space-between' },
  row: { flexDirection: 'row', alignItems: 'center' },
});
