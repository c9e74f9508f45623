// the course page and the instructor pages share the rating stars and the reviews: one chunk
export { CourseScreen } from '@/moduels/courses/screens/course_screen/course_screen';
export { Instructors_screen } from '@/moduels/instructors/instructors_screen';
export { InstructorDetailsScreen } from '@/moduels/instructors/instructor_details_screen';
