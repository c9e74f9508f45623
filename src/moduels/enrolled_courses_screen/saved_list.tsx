import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { CourseItemWidget } from '@/shared/compontents/course_item';
import { gridColumns } from '@/shared/compontents/header_grid_types';
import type { SavedCourse } from '@/shared/saved/saved_courses';
import { useSavedCourses } from '@/shared/saved/use_saved_courses';
import { useFrameSize } from '@/shared/styles/frame';
import { FONT_BOLD, useAppStyle } from '@/shared/styles/styles';
import { Data, Owner } from '@/models/courses/course_model';

export const SAVED_COURSES = 'الكورسات المحفوظة';
const CELL_HEIGHT = 370;
const NONE: ReadonlySet<number> = new Set();

/** A saved course as the catalogue card draws it. */
function cardOf(c: SavedCourse): Data {
  const { owner, savedAt: _savedAt, ...fields } = c;
  return new Data({ ...fields, owner: owner ? new Owner(owner) : undefined });
}

/**
 * The courses saved on the device, newest first, as catalogue cards under a heading; nothing when
 * there are none. A course the account owns is listed with the owned ones only.
 */
export function SavedList({ owned = NONE, inset }: { owned?: ReadonlySet<number>; inset: number }) {
  const s = useAppStyle();
  const window = useFrameSize();
  const courses = useSavedCourses().filter((c) => !owned.has(c.id));
  if (courses.length === 0) return null;
  const columns = gridColumns(window.width, window.height);
  const available = window.width - 2 * inset;
  const gap = available * 0.05;
  const cell = Math.max(0, (available - (columns - 1) * gap) / columns);
  return (
    <View testID="saved-courses" style={{ paddingTop: 10 }}>
      <Text role="heading" style={[styles.heading, { fontSize: s.fontSizeSubtitle, color: s.whiteColor }]}>
        {SAVED_COURSES}
      </Text>
      <View style={[styles.grid, { columnGap: gap }]}>
        {courses.map((c) => (
          <CourseItemWidget key={c.id} course={cardOf(c)} style={{ width: cell, height: CELL_HEIGHT }} />
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  heading: { fontFamily: FONT_BOLD, textAlign: 'right', paddingVertical: 15 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', rowGap: 10 },
});
