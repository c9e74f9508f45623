import React from 'react';

import type { CourseModel } from '@/models/courses/course_model';
import { CategoryCoursesScreen, type CategoryScreenConfig } from './public_courses_screen';

export const PUBLIC_MEDICINE_COURSES: CategoryScreenConfig = {
  title: 'الكورسات الطبية العامة',
  load: (b) => b.getPublicMedicineCoursesBannersData(),
  loadingKind: 'GetPublicMedicineBannersLoadingEvent',
  slot: (b) => b.publicMedicineBanners,
  inset: false,
  columnGap: (available) => available * 0.04,
};

export function PublicMedicineCoursesScreen({ route }: { route: { params: { model: CourseModel } } }) {
  return <CategoryCoursesScreen model={route.params.model} config={PUBLIC_MEDICINE_COURSES} />;
}
