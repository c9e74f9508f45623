import type { Data as CollegeData } from '@/models/collages/collages';
import type { Data as CollageYearData } from '@/models/collagesYears/collageYears';
import type { Data as UniversityData, Universites } from '@/models/universites/universites';
import type { CourseModel } from '@/models/courses/course_model';

/**
 * Every page of the root page stack and what it is given. A feature adds its page here and in
 * `src/app_routes.tsx`.
 */
export type RootStackParamList = {
  HomeLayout: undefined;
  PublicCoursesScreen: { model: CourseModel };
  PublicMedicineCoursesScreen: { model: CourseModel };
  HighSchoolCoursesScreen: { model: CourseModel };
  UniversitiesScreen: { model: Universites };
  Collages_View: { university: UniversityData };
  Collage_Year: { college: CollegeData };
  Semesters_View: { year: CollageYearData };
  CoursesSemester: { semesterId: number };
  SearchScreen: { word: string; kind: string };
  LoginScreen: undefined;
  RegisterScreen: undefined;
  ForgetPassword: undefined;
  Verification: { email: string };
  Instructors_screen: undefined;
  InstructorDetailsScreen: { id: number };
  CourseScreen: { id: number };
  WebViewPage: { url: string };
  PDF: { url: string };
  MCQ: { url: string };
  // a stand-in until the video lesson page lands (see src/moduels/placeholders)
  LectureView: { url: string; subscribed: boolean; free: boolean; isLectureFree: boolean };
};

export type RouteName = keyof RootStackParamList;
