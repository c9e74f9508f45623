// the three category pages share their whole body: one chunk
export { PublicCoursesScreen } from '@/moduels/courses/screens/public_courses_screen';
export { PublicMedicineCoursesScreen } from '@/moduels/courses/screens/public_medicine_courses_screen';
export { HighSchoolCoursesScreen } from '@/moduels/courses/screens/high_school_courses_screen';
