/** The tabs of the home layout that have an address of their own; the home tab is the layout's bare address. */
export const HOME_TABS = ['my-courses', 'user', 'settings'] as const;
export type HomeTab = (typeof HOME_TABS)[number];

/**
 * Every page of the root page stack and what it is given: ids and the few texts its title needs,
 * never whole models, so that every page can also be opened from its address. A feature adds its
 * page here, in `src/app_routes.tsx` and in `linking.ts`.
 */
export type RootStackParamList = {
  HomeLayout: { tab?: HomeTab } | undefined;
  PublicCoursesScreen: undefined;
  PublicMedicineCoursesScreen: undefined;
  HighSchoolCoursesScreen: undefined;
  UniversitiesScreen: undefined;
  Collages_View: { id: number; name?: string };
  Collage_Year: { id: number; name?: string };
  Semesters_View: { id: number; yearNumber?: number };
  CoursesSemester: { semesterId: number };
  SearchScreen: { word: string; kind: string };
  LoginScreen: undefined;
  RegisterScreen: undefined;
  ForgetPassword: undefined;
  Verification: { email: string };
  Instructors_screen: undefined;
  InstructorDetailsScreen: { id: number };
  /** `lesson`: the video id of a lesson to open once the course is shown, when the viewer may watch it. */
  CourseScreen: { id: number; lesson?: string };
  WebViewPage: { url: string };
  PDF: { url: string };
  MCQ: { url: string };
  /** `course` and `name` are kept with the lesson's position, for the course page and my-courses. */
  LectureView: { url: string; subscribed: boolean; free: boolean; isLectureFree: boolean; course?: number; name?: string };
};

export type RouteName = keyof RootStackParamList;
