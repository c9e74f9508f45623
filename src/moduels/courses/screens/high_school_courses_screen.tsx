import React from 'react';

import type { CourseModel } from '@/models/courses/course_model';
import { CategoryCoursesScreen, type CategoryScreenConfig } from './public_courses_screen';

export const HIGH_SCHOOL_COURSES: CategoryScreenConfig = {
  title: 'الثانوية العامة',
  load: (b) => b.getHighSchoolCoursesBannersData(),
  loadingKind: 'GetHighSchoolBannersLoadingEvent',
  slot: (b) => b.highSchoolBanners,
  inset: true,
  // a share of the whole screen's width here, not of the grid's
  columnGap: (_available, { columns, windowWidth }) => (windowWidth * 0.04) / columns,
};

export function HighSchoolCoursesScreen({ route }: { route: { params: { model: CourseModel } } }) {
  return <CategoryCoursesScreen model={route.params.model} config={HIGH_SCHOOL_COURSES} />;
}
