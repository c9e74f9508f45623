import type { ComponentType } from 'react';

import { HomeLayout } from './layout/home_layout';
import { WebViewPage } from './moduels/courses/paymob/web_view_page';
import { CourseScreen } from './moduels/courses/screens/course_screen/course_screen';
import { MCQ } from './moduels/mcq/mcq';
import { PDF } from './moduels/pdf/pdf';
import { Collage_Year } from './moduels/collage_year/collage_year';
import { Collages_View } from './moduels/collages/collages_view';
import { HighSchoolCoursesScreen } from './moduels/courses/screens/high_school_courses_screen';
import { PublicCoursesScreen } from './moduels/courses/screens/public_courses_screen';
import { PublicMedicineCoursesScreen } from './moduels/courses/screens/public_medicine_courses_screen';
import { CoursesSemester } from './moduels/courses_semester/courses_semester';
import { ForgetPassword } from './moduels/forget_password/forget_password';
import { LoginScreen } from './moduels/login/login_screen';
import { SearchScreen } from './moduels/Search/search_screen';
import { Semesters_View } from './moduels/Semester/semesters_view';
import { UniversitiesScreen } from './moduels/universites/universities_screen';
import { Verification } from './moduels/verification/verification';
import { InstructorDetailsScreen } from './moduels/instructors/instructor_details_screen';
import { Instructors_screen } from './moduels/instructors/instructors_screen';
import { LectureView } from './moduels/video/lecture_view';
import { loadRegisterScreen } from './moduels/register/register_page';
import { lazyPage } from './shared/compontents/lazy_page';
import type { RootStackParamList } from './shared/navigations/routes';

// the registration page carries the HTML renderer and the country list: kept out of the start bundle
const RegisterScreen = lazyPage<{ route: { params: RootStackParamList['RegisterScreen'] } }>(loadRegisterScreen);

/** The page of every route of the root stack. */
export const pages: { [R in keyof RootStackParamList]: ComponentType<{ route: { params: RootStackParamList[R] } }> } = {
  HomeLayout,
  PublicCoursesScreen,
  PublicMedicineCoursesScreen,
  HighSchoolCoursesScreen,
  UniversitiesScreen,
  Collages_View,
  Collage_Year,
  Semesters_View,
  CoursesSemester,
  SearchScreen,
  LoginScreen,
  RegisterScreen,
  ForgetPassword,
  Verification,
  Instructors_screen,
  InstructorDetailsScreen,
  CourseScreen,
  WebViewPage,
  PDF,
  MCQ,
  LectureView,
};
