import { AppFrame, followRequests, mockApi } from '@test-support/screen_test_utils';

import AsyncStorage from '@react-native-async-storage/async-storage';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, renderAsync, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { SEEDED, startHarness, type Harness } from '@test-support/demo_backend';
import { trackLeaks } from '@test-support/leaks';
import { Collages } from '@/models/collages/collages';
import { CollageYears } from '@/models/collagesYears/collageYears';
import { CourseModel } from '@/models/courses/course_model';
import { Semesters } from '@/models/semesters/semesters';
import { Universites } from '@/models/universites/universites';
import { Collage_Year } from '@/moduels/collage_year/collage_year';
import { Collages_View } from '@/moduels/collages/collages_view';
import { CourseScreen } from '@/moduels/courses/screens/course_screen/course_screen';
import { HighSchoolCoursesScreen } from '@/moduels/courses/screens/high_school_courses_screen';
import { HomeScreen } from '@/moduels/courses/screens/home_screen';
import { PublicCoursesScreen } from '@/moduels/courses/screens/public_courses_screen';
import { PublicMedicineCoursesScreen } from '@/moduels/courses/screens/public_medicine_courses_screen';
import { CoursesSemester } from '@/moduels/courses_semester/courses_semester';
import { EnrolledCourses } from '@/moduels/enrolled_courses_screen/enrolled_courses';
import { ForgetPassword } from '@/moduels/forget_password/forget_password';
import { FORGOT_PASSWORD_TITLE } from '@/shared/compontents/account_page';
import { InstructorDetailsScreen } from '@/moduels/instructors/instructor_details_screen';
import { Instructors_screen } from '@/moduels/instructors/instructors_screen';
import { LoginScreen } from '@/moduels/login/login_screen';
import { RegisterScreen } from '@/moduels/register/register_screen';
import { SearchScreen } from '@/moduels/Search/search_screen';
import { Semesters_View } from '@/moduels/Semester/semesters_view';
import { UniversitiesScreen } from '@/moduels/universites/universities_screen';
import { User } from '@/moduels/user/user';
import { LectureView } from '@/moduels/video/lecture_view';
import { Verification } from '@/moduels/verification/verification';
import { AppCubit } from '@/shared/app_cubit/app_cubit';
import { Cubit } from '@/shared/cubit/cubit';
import type { RootStackParamList, RouteName } from '@/shared/navigations/routes';
import { asList, asObject } from '@/shared/network/json';
import { Preferences } from '@/shared/prefrences/prefrences';
import { storeSession } from '@/shared/prefrences/session';

/**
 * Every screen that owns a state holder, mounted and unmounted again and again against the demo
 * backend, its loads let to finish each time: nothing it started may outlive it, and each mount
 * drew the page itself (not its error view). The rows are run in parts, each part a test file of
 * its own (`src/layout/screen_leaks_<part>.test.tsx`), so that jest spreads them over its workers;
 * that file mocks the endpoints with `endpointsModule()` and calls `leakTable(part)`.
 */

const MOUNTS = 50;
// fifty mounts of the long search list take a minute and a half on a quiet machine
const ROW_TIME_LIMIT = 600_000;

export type Part = 1 | 2 | 3 | 4 | 5 | 6 | 7;

/** What the demo backend holds, read before the rows run: the ids a page is opened with and what it then draws. */
interface Seen {
  university: { id: number; name: string };
  college: { id: number; name: string };
  year: { id: number; number: number };
  semester: string;
  firstCourse: Record<'public' | 'public_medicine' | 'high_school' | 'semester' | 'search' | 'enrolled', string>;
  course1: string;
  instructor1: string;
}

/** Text only the loaded page draws, or a part of it that stands for it. */
type Drawn = { text: string } | { testID: string };

const isDrawn = (d: Drawn) =>
  ('text' in d ? screen.queryAllByText(d.text, { exact: false }) : screen.queryAllByTestId(d.testID)).length > 0;
const isErrorView = () => screen.queryAllByText(/حدث خطأ غير متوقع/).length > 0;
// a loaded machine draws late; the wait ends as soon as the page is there
const DRAW_WAIT = { timeout: 30_000, interval: 20 };

interface Row {
  name: string;
  signedIn: boolean;
  part: Part;
  page: (seen: Seen) => React.ReactElement;
  drawn: (seen: Seen) => Drawn;
  /** Opens what owns the screen's holder (the User tab's lives with its dialog). */
  open?: () => void | Promise<void>;
}

type RoutePage<K extends RouteName> = React.ComponentType<{ route: { params: RootStackParamList[K] } }>;

/** A page as its route opens it: the params are the route's. */
function routed<K extends RouteName>(_name: K, Page: RoutePage<K>, params: RootStackParamList[K]): React.ReactElement {
  return <Page route={{ params }} />;
}

const Stack = createNativeStackNavigator<RootStackParamList>();
const Blank = () => null;
/** A page that finds its navigator, pushed over another so it can close. */
function pushed<K extends RouteName>(name: K, Page: RoutePage<K>, params: RootStackParamList[K]): React.ReactElement {
  return (
    <NavigationContainer initialState={{ index: 1, routes: [{ name: 'HomeLayout' }, { name, params }] }}>
      <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        <Stack.Screen name="HomeLayout" component={Blank} />
        <Stack.Screen name={name} component={Page as React.ComponentType} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}

/** The lesson's stored place is read, then the video plays: its preview timer and its progress sampler both run. */
async function play(): Promise<void> {
  // not findBy: its polling takes the followed timers for fake ones
  await act(async () => undefined);
  await act(async () => screen.getByTestId('youtube-player').props.onChangeState('playing'));
}

/**
 * Pages without a state holder of their own: only their timers and subscriptions are followed.
 * The profile tab's deletion has one only once it is confirmed.
 */
const WITHOUT_HOLDER = new Set(['LectureView', 'User']);

const LESSON = { url: 'https://www.youtube.com/watch?v=dQw4w9WgXcQ', subscribed: false, free: false, isLectureFree: false };

// parts balanced by their rows' times: the search and home rows take longest, each a part alone
const SCREENS: Row[] = [
  { name: 'HomeScreen', signedIn: false, part: 2, page: () => <HomeScreen />, drawn: () => ({ text: 'الكورسات العامة' }) },
  {
    name: 'PublicCoursesScreen',
    signedIn: false,
    part: 3,
    page: () => <PublicCoursesScreen />,
    drawn: (s) => ({ text: s.firstCourse.public }),
  },
  {
    name: 'PublicMedicineCoursesScreen',
    signedIn: false,
    part: 4,
    page: () => <PublicMedicineCoursesScreen />,
    drawn: (s) => ({ text: s.firstCourse.public_medicine }),
  },
  {
    name: 'HighSchoolCoursesScreen',
    signedIn: false,
    part: 7,
    page: () => <HighSchoolCoursesScreen />,
    drawn: (s) => ({ text: s.firstCourse.high_school }),
  },
  { name: 'UniversitiesScreen', signedIn: false, part: 5, page: () => <UniversitiesScreen />, drawn: (s) => ({ text: s.university.name }) },
  {
    name: 'Collages_View',
    signedIn: false,
    part: 6,
    page: (s) => routed('Collages_View', Collages_View, s.university),
    drawn: (s) => ({ text: s.college.name }),
  },
  {
    name: 'Collage_Year',
    signedIn: false,
    part: 6,
    page: (s) => routed('Collage_Year', Collage_Year, s.college),
    drawn: (s) => ({ text: `السنة الدراسية ${s.year.number}` }),
  },
  {
    name: 'Semesters_View',
    signedIn: false,
    part: 6,
    page: (s) => routed('Semesters_View', Semesters_View, { id: s.year.id, yearNumber: s.year.number }),
    drawn: (s) => ({ text: s.semester }),
  },
  {
    name: 'CoursesSemester',
    signedIn: false,
    part: 6,
    page: () => routed('CoursesSemester', CoursesSemester, { semesterId: 1 }),
    drawn: (s) => ({ text: s.firstCourse.semester }),
  },
  {
    name: 'SearchScreen',
    signedIn: false,
    part: 1,
    page: () => routed('SearchScreen', SearchScreen, { word: 'ال', kind: 'courses' }),
    drawn: (s) => ({ text: s.firstCourse.search }),
  },
  {
    name: 'CourseScreen',
    signedIn: true,
    part: 3,
    page: () => routed('CourseScreen', CourseScreen, { id: 1 }),
    drawn: (s) => ({ text: s.course1 }),
  },
  {
    name: 'CourseScreen',
    signedIn: false,
    part: 3,
    page: () => routed('CourseScreen', CourseScreen, { id: 1 }),
    drawn: (s) => ({ text: s.course1 }),
  },
  { name: 'LoginScreen', signedIn: false, part: 4, page: () => <LoginScreen />, drawn: () => ({ text: 'تسجيل الدخول' }) },
  { name: 'RegisterScreen', signedIn: false, part: 4, page: () => <RegisterScreen />, drawn: () => ({ text: 'إنشاء حساب' }) },
  { name: 'ForgetPassword', signedIn: false, part: 4, page: () => <ForgetPassword />, drawn: () => ({ text: FORGOT_PASSWORD_TITLE }) },
  {
    name: 'Verification',
    signedIn: false,
    part: 4,
    page: () => routed('Verification', Verification, { email: SEEDED.email }),
    drawn: () => ({ text: FORGOT_PASSWORD_TITLE }),
  },
  {
    name: 'User',
    signedIn: true,
    part: 5,
    page: () => <User />,
    drawn: () => ({ text: 'طالب تجريبي' }),
    open: () => fireEvent.press(screen.getByText('حذف الحساب الخاص بي')),
  },
  { name: 'EnrolledCourses', signedIn: true, part: 5, page: () => <EnrolledCourses />, drawn: (s) => ({ text: s.firstCourse.enrolled }) },
  { name: 'Instructors_screen', signedIn: false, part: 7, page: () => <Instructors_screen />, drawn: (s) => ({ text: s.instructor1 }) },
  {
    name: 'InstructorDetailsScreen',
    signedIn: true,
    part: 5,
    page: () => routed('InstructorDetailsScreen', InstructorDetailsScreen, { id: 1 }),
    drawn: (s) => ({ text: s.instructor1 }),
  },
  {
    name: 'LectureView',
    signedIn: false,
    part: 3,
    page: () => pushed('LectureView', LectureView, LESSON),
    drawn: () => ({ testID: 'youtube-player' }),
    open: play,
  },
  {
    name: 'LectureView',
    signedIn: true,
    part: 3,
    page: () => pushed('LectureView', LectureView, LESSON),
    drawn: () => ({ testID: 'youtube-player' }),
    open: play,
  },
];

const nameOf = (value: unknown): string => {
  const name = asObject(value).name;
  if (typeof name !== 'string') throw new Error(`no name in ${JSON.stringify(value)}`);
  return name;
};

async function readBackend(h: Harness, token: string): Promise<Seen> {
  const visitor = h.api();
  const firstOf = async (answer: Promise<unknown>) => nameOf(asList(asObject(await answer).data)[0]);
  const university = Universites.fromJson(asObject(await visitor.universities())).data![0];
  const college = Collages.fromJson(asObject(await visitor.universityColleges(university.id!))).data![0];
  const year = CollageYears.fromJson(asObject(await visitor.collegeYears(college.id!))).data![0];
  const semester = Semesters.fromJson(asObject(await visitor.yearSemesters(year.id!))).data![0];
  const course1 = nameOf(asList(await visitor.course(1))[0]);
  const instructor = asObject(await visitor.instructor(1));
  const firstCourse = async (type: 'public' | 'public_medicine' | 'high_school') =>
    CourseModel.fromJson(asObject(await visitor.coursesByType(type))).data![0].name!;
  return {
    university: { id: university.id!, name: university.name! },
    college: { id: college.id!, name: college.name! },
    year: { id: year.id!, number: year.year_number! },
    semester: semester.semester_name!,
    firstCourse: {
      public: await firstCourse('public'),
      public_medicine: await firstCourse('public_medicine'),
      high_school: await firstCourse('high_school'),
      semester: await firstOf(visitor.semesterCourses(1)),
      search: await firstOf(visitor.search('ال', 'courses')),
      // an enrolment holds its course
      enrolled: nameOf(asObject(asList(asObject(await h.api(token).myCourses()).data)[0]).course),
    },
    course1,
    instructor1: `${String(instructor.firstname)} ${String(instructor.lastname)}`,
  };
}

/** Runs the rows of one part. */
export function leakTable(part: Part): void {
  let h: Harness;
  let token: string;
  let seen: Seen;
  const { following, settled, forget } = followRequests();

  beforeAll(async () => {
    h = await startHarness();
    token = await h.login(SEEDED.email, SEEDED.password);
    seen = await readBackend(h, token);
  });
  afterAll(() => h.close());

  const rows = SCREENS.filter((r) => r.part === part).map((r) => [r.name, r.signedIn, r] as const);
  test.each(rows)(
    `%s (signed in: %s) mounted and unmounted ${MOUNTS} times leaves nothing behind`,
    async (name, signedIn, row) => {
      await AsyncStorage.clear();
      Preferences.reset();
      await Preferences.init();
      if (signedIn)
        await storeSession({ id: 100, firstname: 'طالب', lastname: 'تجريبي', email: SEEDED.email, profile_photo_path: '' }, token);
      mockApi.current = following(h.api(signedIn ? token : ''));
      const app = new AppCubit(h.api());
      await app.GetAppInfo();
      const drawn = row.drawn(seen);

      const leaks = trackLeaks();
      // what each holder showed when it was closed: it must still show that at the end
      const atClose = new Map<Cubit<unknown>, unknown>();
      const close = Cubit.prototype.close;
      const closeSpy = jest.spyOn(Cubit.prototype, 'close').mockImplementation(function (this: Cubit<unknown>) {
        close.call(this);
        atClose.set(this, this.state);
      });
      try {
        for (let i = 0; i < MOUNTS; i++) {
          const view = await renderAsync(<AppFrame app={app}>{row.page(seen)}</AppFrame>);
          await row.open?.();
          await settled();
          // a list draws its cells a frame after its data came
          await waitFor(
            () =>
              expect({ mount: i, drawn, found: isDrawn(drawn), errorView: isErrorView() }).toEqual({
                mount: i,
                drawn,
                found: true,
                errorView: false,
              }),
            DRAW_WAIT,
          );
          await view.unmountAsync();
        }
        await settled();
        expect(leaks.live([app])).toEqual({ timers: 0, netInfo: 0, openHolders: [] });
        expect(atClose.size).toBeGreaterThanOrEqual(WITHOUT_HOLDER.has(name) ? 0 : MOUNTS);
        expect([...atClose].filter(([holder, state]) => holder.state !== state).map(([holder]) => holder.constructor.name)).toEqual([]);
      } finally {
        closeSpy.mockRestore();
        leaks.restore();
        forget();
      }
    },
    ROW_TIME_LIMIT,
  );
}
