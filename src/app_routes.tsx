import type { ComponentType } from 'react';
import { Platform } from 'react-native';

import { HomeLayout } from './layout/home_layout';
import { lazyPage, type LazyPage } from './shared/compontents/lazy_page';
import { afterHomeRowsDrawn, whenIdle } from './shared/navigations/fetch_ahead';
import type { RootStackParamList, RouteName } from './shared/navigations/routes';

type PageProps<R extends RouteName> = { route: { params: RootStackParamList[R] } };
type Pushed = Exclude<RouteName, 'HomeLayout'>;

/**
 * What each page leads to with one tap: its code is fetched ahead once that page is on screen (the
 * home layout's, once its rows are drawn), so a tap shows no wait.
 */
const FETCHED_AHEAD: { [R in RouteName]?: Pushed[] } = {
  HomeLayout: [
    'CourseScreen',
    'PublicCoursesScreen',
    'PublicMedicineCoursesScreen',
    'HighSchoolCoursesScreen',
    'SearchScreen',
    'UniversitiesScreen',
    'Collages_View',
    'InstructorDetailsScreen',
    'Instructors_screen',
    'LoginScreen',
  ],
  PublicCoursesScreen: ['CourseScreen'],
  PublicMedicineCoursesScreen: ['CourseScreen'],
  HighSchoolCoursesScreen: ['CourseScreen'],
  SearchScreen: ['CourseScreen', 'Collages_View'],
  UniversitiesScreen: ['Collages_View'],
  Collages_View: ['Collage_Year'],
  Collage_Year: ['Semesters_View'],
  Semesters_View: ['CoursesSemester'],
  CoursesSemester: ['CourseScreen'],
  Instructors_screen: ['InstructorDetailsScreen'],
  InstructorDetailsScreen: ['CourseScreen'],
  CourseScreen: ['LectureView', 'PDF', 'MCQ', 'WebViewPage', 'LoginScreen'],
  LectureView: ['LoginScreen'],
  LoginScreen: ['RegisterScreen', 'ForgetPassword'],
  RegisterScreen: ['Verification'],
  ForgetPassword: ['Verification'],
};

function fetchAheadFrom(route: RouteName): void {
  const next = FETCHED_AHEAD[route];
  if (Platform.OS !== 'web' || !next) return;
  // one after another: the code of the next tap first, and never many requests at once
  whenIdle(() => void next.reduce((chain, name) => chain.then(() => lazyPages[name].preload()), Promise.resolve()));
}

/** A pushed page: on the web its code is a chunk of its own, fetched when first needed or ahead. */
function page<R extends Pushed>(name: R, load: () => Promise<ComponentType<PageProps<R>>>): LazyPage<PageProps<R>> {
  return lazyPage(load, () => fetchAheadFrom(name));
}

const lazyPages: { [R in Pushed]: LazyPage<PageProps<R>> } = {
  PublicCoursesScreen: page('PublicCoursesScreen', () => import('./page_chunks/category_pages').then((m) => m.PublicCoursesScreen)),
  PublicMedicineCoursesScreen: page('PublicMedicineCoursesScreen', () =>
    import('./page_chunks/category_pages').then((m) => m.PublicMedicineCoursesScreen),
  ),
  HighSchoolCoursesScreen: page('HighSchoolCoursesScreen', () =>
    import('./page_chunks/category_pages').then((m) => m.HighSchoolCoursesScreen),
  ),
  UniversitiesScreen: page('UniversitiesScreen', () =>
    import('./moduels/universites/universities_screen').then((m) => m.UniversitiesScreen),
  ),
  Collages_View: page('Collages_View', () => import('./moduels/collages/collages_view').then((m) => m.Collages_View)),
  Collage_Year: page('Collage_Year', () => import('./moduels/collage_year/collage_year').then((m) => m.Collage_Year)),
  Semesters_View: page('Semesters_View', () => import('./moduels/Semester/semesters_view').then((m) => m.Semesters_View)),
  CoursesSemester: page('CoursesSemester', () => import('./moduels/courses_semester/courses_semester').then((m) => m.CoursesSemester)),
  SearchScreen: page('SearchScreen', () => import('./moduels/Search/search_screen').then((m) => m.SearchScreen)),
  LoginScreen: page('LoginScreen', () => import('./page_chunks/account_pages').then((m) => m.LoginScreen)),
  RegisterScreen: page('RegisterScreen', () => import('./moduels/register/register_screen').then((m) => m.RegisterScreen)),
  ForgetPassword: page('ForgetPassword', () => import('./page_chunks/account_pages').then((m) => m.ForgetPassword)),
  Verification: page('Verification', () => import('./page_chunks/account_pages').then((m) => m.Verification)),
  Instructors_screen: page('Instructors_screen', () => import('./page_chunks/course_pages').then((m) => m.Instructors_screen)),
  InstructorDetailsScreen: page('InstructorDetailsScreen', () =>
    import('./page_chunks/course_pages').then((m) => m.InstructorDetailsScreen),
  ),
  CourseScreen: page('CourseScreen', () => import('./page_chunks/course_pages').then((m) => m.CourseScreen)),
  WebViewPage: page('WebViewPage', () => import('./page_chunks/viewer_pages').then((m) => m.WebViewPage)),
  PDF: page('PDF', () => import('./page_chunks/viewer_pages').then((m) => m.PDF)),
  MCQ: page('MCQ', () => import('./page_chunks/viewer_pages').then((m) => m.MCQ)),
  LectureView: page('LectureView', () => import('./page_chunks/viewer_pages').then((m) => m.LectureView)),
};

if (Platform.OS === 'web') afterHomeRowsDrawn(() => fetchAheadFrom('HomeLayout'));
// on a device every page is in the one bundle: resolved now, none waits behind the fallback
else for (const p of Object.values(lazyPages)) void p.preload();

/** The page of every route of the root stack. */
export const pages: { [R in RouteName]: ComponentType<{ route: { params: RootStackParamList[R] } }> } = { HomeLayout, ...lazyPages };
