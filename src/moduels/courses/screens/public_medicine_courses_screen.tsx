/*
 * Ties the shared category screen to the public medicine courses. The config pairs each load call
 * with the slot that holds its result, and the component passes it on unchanged.
 */
import React from 'react';

import { CategoryCoursesScreen, type CategoryScreenConfig } from './public_courses_screen';

export const PUBLIC_MEDICINE_COURSES: CategoryScreenConfig = {
  route: 'PublicMedicineCoursesScreen',
  title: 'الكورسات الطبية العامة',
  loadList: (c) => c.getPublicMedicineCoursesData(),
  listSlot: (c) => c.publicMedicineCourses,
  listFailedKind: 'GetPublicMedicineErrorEvent',
  load: (b) => b.getPublicMedicineCoursesBannersData(),
  loadingKind: 'GetPublicMedicineBannersLoadingEvent',
  slot: (b) => b.publicMedicineBanners,
  inset: false,
  // A share of the width: 500 available gives 20.
  columnGap: (available) => available * 0.04,
};

export function PublicMedicineCoursesScreen() {
  return <CategoryCoursesScreen config={PUBLIC_MEDICINE_COURSES} />;
}
