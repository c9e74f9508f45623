/*
 * Sets up the shared category screen for high-school courses.
 */
import React from 'react';

import { CategoryCoursesScreen, type CategoryScreenConfig } from './public_courses_screen';

/**
 * Each loader must be paired with the slot it fills. Column gap, worked: a window 1000 wide with 4
 * columns gives 1000 * 0.04 / 4 = 10.
 */
export const HIGH_SCHOOL_COURSES: CategoryScreenConfig = {
  route: 'HighSchoolCoursesScreen',
  title: 'الثانوية العامة',
  loadList: (c) => c.getHighSchoolCoursesData(),
  listSlot: (c) => c.highSchoolCourses,
  listFailedKind: 'GetHighSchoolErrorEvent',
  load: (b) => b.getHighSchoolCoursesBannersData(),
  loadingKind: 'GetHighSchoolBannersLoadingEvent',
  slot: (b) => b.highSchoolBanners,
  inset: true,
  // a share of the whole screen's width here, not of the grid's
  columnGap: (_available, { columns, windowWidth }) => (windowWidth * 0.04) / columns,
};

export function HighSchoolCoursesScreen() {
  return <CategoryCoursesScreen config={HIGH_SCHOOL_COURSES} />;
}
