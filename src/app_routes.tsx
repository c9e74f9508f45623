import type { ComponentType } from 'react';
import { Platform } from 'react-native';

import { HomeLayout } from './layout/home_layout';
import { preloadGridList } from './shared/compontents/header_grid';
import { preloadTextField } from './shared/compontents/text_field';
import { lazyPage, type LazyPage } from './shared/compontents/lazy_page';
import { afterHomeRowsDrawn, whenIdle } from './shared/navigations/fetch_ahead';
import type { RootStackParamList, RouteName } from './shared/navigations/routes';

type PageProps<R extends RouteName> = { route: { params: RootStackParamList[R] } };
/** Every page of the root stack but the home layout, which the start draws. */
export type Pushed = Exclude<RouteName, 'HomeLayout'>;

/** What the home layout leads to with one tap: fetched ahead once its rows are drawn. */
const HOME_LEADS_TO: Pushed[] = [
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
];

/** A page with a list: its code and the list's code, fetched side by side. */
const withList =
  <P,>(code: () => Promise<P>) =>
  (): Promise<P> =>
    Promise.all([code(), preloadGridList()]).then(([Page]) => Page);

/** A page with a text field: its code and the field's, side by side. */
const withField =
  <P,>(code: () => Promise<P>) =>
  (): Promise<P> =>
    Promise.all([code(), preloadTextField()]).then(([Page]) => Page);

/**
 * The code of every pushed page: on the web a chunk of its own (pages that share their code share
 * a module of `src/page_chunks/`), fetched when first needed or ahead; and the pages it leads to
 * with one tap, whose code is fetched ahead once it is on screen, so a tap shows no wait.
 */
const PAGE_CODE: { [R in Pushed]: { code: () => Promise<ComponentType<PageProps<R>>>; leadsTo?: Pushed[] } } = {
  PublicCoursesScreen: {
    code: withList(() => import('./page_chunks/category_pages').then((m) => m.PublicCoursesScreen)),
    leadsTo: ['CourseScreen'],
  },
  PublicMedicineCoursesScreen: {
    code: withList(() => import('./page_chunks/category_pages').then((m) => m.PublicMedicineCoursesScreen)),
    leadsTo: ['CourseScreen'],
  },
  HighSchoolCoursesScreen: {
    code: withList(() => import('./page_chunks/category_pages').then((m) => m.HighSchoolCoursesScreen)),
    leadsTo: ['CourseScreen'],
  },
  UniversitiesScreen: {
    code: withList(() => import('./moduels/universites/universities_screen').then((m) => m.UniversitiesScreen)),
    leadsTo: ['Collages_View'],
  },
  Collages_View: {
    code: withList(() => import('./moduels/collages/collages_view').then((m) => m.Collages_View)),
    leadsTo: ['Collage_Year'],
  },
  Collage_Year: {
    code: withList(() => import('./moduels/collage_year/collage_year').then((m) => m.Collage_Year)),
    leadsTo: ['Semesters_View'],
  },
  Semesters_View: {
    code: withList(() => import('./moduels/Semester/semesters_view').then((m) => m.Semesters_View)),
    leadsTo: ['CoursesSemester'],
  },
  CoursesSemester: {
    code: withList(() => import('./moduels/courses_semester/courses_semester').then((m) => m.CoursesSemester)),
    leadsTo: ['CourseScreen'],
  },
  SearchScreen: {
    code: withList(() => import('./moduels/Search/search_screen').then((m) => m.SearchScreen)),
    leadsTo: ['CourseScreen', 'Collages_View'],
  },
  LoginScreen: {
    code: () => import('./page_chunks/account_pages').then((m) => m.LoginScreen),
    leadsTo: ['RegisterScreen', 'ForgetPassword'],
  },
  RegisterScreen: {
    code: withField(() => import('./page_chunks/account_pages').then((m) => m.preloadSignUpParts().then(() => m.RegisterScreen))),
    leadsTo: ['Verification'],
  },
  ForgetPassword: { code: () => import('./page_chunks/account_pages').then((m) => m.ForgetPassword), leadsTo: ['Verification'] },
  Verification: { code: () => import('./page_chunks/account_pages').then((m) => m.Verification) },
  Instructors_screen: {
    code: withList(() => import('./page_chunks/course_pages').then((m) => m.Instructors_screen)),
    leadsTo: ['InstructorDetailsScreen'],
  },
  InstructorDetailsScreen: {
    code: withList(() => import('./page_chunks/course_pages').then((m) => m.InstructorDetailsScreen)),
    leadsTo: ['CourseScreen'],
  },
  CourseScreen: {
    code: withField(withList(() => import('./page_chunks/course_pages').then((m) => m.CourseScreen))),
    leadsTo: ['LectureView', 'PDF', 'MCQ', 'WebViewPage', 'LoginScreen'],
  },
  WebViewPage: { code: () => import('./page_chunks/viewer_pages').then((m) => m.WebViewPage) },
  PDF: { code: () => import('./page_chunks/viewer_pages').then((m) => m.PDF) },
  MCQ: { code: () => import('./page_chunks/viewer_pages').then((m) => m.MCQ) },
  LectureView: { code: () => import('./page_chunks/viewer_pages').then((m) => m.LectureView), leadsTo: ['LoginScreen'] },
};

function fetchAhead(next: Pushed[] | undefined): void {
  if (Platform.OS !== 'web' || !next) return;
  // one after another: the code of the next tap first, and never many requests at once
  whenIdle(() => void next.reduce((chain, name) => chain.then(() => lazyPages[name].preload()), Promise.resolve()));
}

/** A pushed page: its code fetched when first needed or ahead; once shown, what it leads to is fetched ahead. */
function page<R extends Pushed>(name: R): LazyPage<PageProps<R>> {
  const { code, leadsTo } = PAGE_CODE[name];
  return lazyPage(code, () => fetchAhead(leadsTo));
}

const lazyPages = Object.fromEntries((Object.keys(PAGE_CODE) as Pushed[]).map((name) => [name, page(name)])) as {
  [R in Pushed]: LazyPage<PageProps<R>>;
};

/** The code of a pushed page, as the root stack fetches it. */
export const pageCode = <R extends Pushed>(name: R): Promise<ComponentType<PageProps<R>>> => PAGE_CODE[name].code();

if (Platform.OS === 'web') afterHomeRowsDrawn(() => fetchAhead(HOME_LEADS_TO));
// on a device every page is in the one bundle: resolved now, none waits behind the fallback
else for (const p of Object.values(lazyPages)) void p.preload();

/** The page of every route of the root stack. */
export const pages: { [R in RouteName]: ComponentType<{ route: { params: RootStackParamList[R] } }> } = { HomeLayout, ...lazyPages };
