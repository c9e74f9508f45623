import { AppFrame, followRequests, testServices } from '@test-support/screen_test_utils';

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
import { HomeScreen } from '@/moduels/courses/screens/home_screen';
import { EnrolledCourses } from '@/moduels/enrolled_courses_screen/enrolled_courses';
import { FORGOT_PASSWORD_TITLE } from '@/shared/compontents/account_page';
import { User } from '@/moduels/user/user';
import { pageCode, type Pushed } from '@/app_routes';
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
 * that file calls `leakTable(part)`.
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

/** A row of a pushed page: it is drawn with the page's code as the root stack fetches it. */
interface PageRow<K extends Pushed> extends Omit<Row, 'name' | 'page'> {
  page: (Page: RoutePage<K>, seen: Seen) => React.ReactElement;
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
/** The home layout's tabs. */
const TAB_ROWS: Row[] = [
  { name: 'HomeScreen', signedIn: false, part: 2, page: () => <HomeScreen />, drawn: () => ({ text: 'الكورسات العامة' }) },
  {
    name: 'User',
    signedIn: true,
    part: 5,
    page: () => <User />,
    drawn: () => ({ text: 'طالب تجريبي' }),
    open: () => fireEvent.press(screen.getByText('حذف الحساب الخاص بي')),
  },
  { name: 'EnrolledCourses', signedIn: true, part: 5, page: () => <EnrolledCourses />, drawn: (s) => ({ text: s.firstCourse.enrolled }) },
];

/**
 * Every pushed page of the root stack, so that a new page needs its rows here. The payment, PDF
 * and quiz pages hold no state and start nothing: an empty list.
 */
const PAGE_ROWS: { [K in Pushed]: PageRow<K>[] } = {
  PublicCoursesScreen: [
    { signedIn: false, part: 3, page: (Page) => <Page route={{ params: undefined }} />, drawn: (s) => ({ text: s.firstCourse.public }) },
  ],
  PublicMedicineCoursesScreen: [
    {
      signedIn: false,
      part: 4,
      page: (Page) => <Page route={{ params: undefined }} />,
      drawn: (s) => ({ text: s.firstCourse.public_medicine }),
    },
  ],
  HighSchoolCoursesScreen: [
    {
      signedIn: false,
      part: 7,
      page: (Page) => <Page route={{ params: undefined }} />,
      drawn: (s) => ({ text: s.firstCourse.high_school }),
    },
  ],
  UniversitiesScreen: [
    { signedIn: false, part: 5, page: (Page) => <Page route={{ params: undefined }} />, drawn: (s) => ({ text: s.university.name }) },
  ],
  Collages_View: [
    { signedIn: false, part: 6, page: (Page, s) => <Page route={{ params: s.university }} />, drawn: (s) => ({ text: s.college.name }) },
  ],
  Collage_Year: [
    {
      signedIn: false,
      part: 6,
      page: (Page, s) => <Page route={{ params: s.college }} />,
      drawn: (s) => ({ text: `السنة الدراسية ${s.year.number}` }),
    },
  ],
  Semesters_View: [
    {
      signedIn: false,
      part: 6,
      page: (Page, s) => <Page route={{ params: { id: s.year.id, yearNumber: s.year.number } }} />,
      drawn: (s) => ({ text: s.semester }),
    },
  ],
  CoursesSemester: [
    {
      signedIn: false,
      part: 6,
      page: (Page) => <Page route={{ params: { semesterId: 1 } }} />,
      drawn: (s) => ({ text: s.firstCourse.semester }),
    },
  ],
  SearchScreen: [
    {
      signedIn: false,
      part: 1,
      page: (Page) => <Page route={{ params: { word: 'ال', kind: 'courses' } }} />,
      drawn: (s) => ({ text: s.firstCourse.search }),
    },
  ],
  CourseScreen: [true, false].map((signedIn) => ({
    signedIn,
    part: 3 as const,
    page: (Page: RoutePage<'CourseScreen'>) => <Page route={{ params: { id: 1 } }} />,
    drawn: (s: Seen) => ({ text: s.course1 }),
  })),
  LoginScreen: [
    { signedIn: false, part: 4, page: (Page) => <Page route={{ params: undefined }} />, drawn: () => ({ text: 'تسجيل الدخول' }) },
  ],
  RegisterScreen: [
    { signedIn: false, part: 4, page: (Page) => <Page route={{ params: undefined }} />, drawn: () => ({ text: 'إنشاء حساب' }) },
  ],
  ForgetPassword: [
    { signedIn: false, part: 4, page: (Page) => <Page route={{ params: undefined }} />, drawn: () => ({ text: FORGOT_PASSWORD_TITLE }) },
  ],
  Verification: [
    {
      signedIn: false,
      part: 4,
      page: (Page) => <Page route={{ params: { email: SEEDED.email } }} />,
      drawn: () => ({ text: FORGOT_PASSWORD_TITLE }),
    },
  ],
  Instructors_screen: [
    { signedIn: false, part: 7, page: (Page) => <Page route={{ params: undefined }} />, drawn: (s) => ({ text: s.instructor1 }) },
  ],
  InstructorDetailsScreen: [
    { signedIn: true, part: 5, page: (Page) => <Page route={{ params: { id: 1 } }} />, drawn: (s) => ({ text: s.instructor1 }) },
  ],
  LectureView: [false, true].map((signedIn) => ({
    signedIn,
    part: 3 as const,
    page: (Page: RoutePage<'LectureView'>) => pushed('LectureView', Page, LESSON),
    drawn: () => ({ testID: 'youtube-player' }),
    open: play,
  })),
  WebViewPage: [],
  PDF: [],
  MCQ: [],
};

/** Each page's code, fetched once before the rows that draw it. */
const loadedPages = new Map<Pushed, RoutePage<Pushed>>();

const SCREENS: Row[] = [
  ...TAB_ROWS,
  ...(Object.keys(PAGE_ROWS) as Pushed[]).flatMap((name) =>
    (PAGE_ROWS[name] as PageRow<Pushed>[]).map((row): Row => ({
      ...row,
      name,
      page: (seen) => row.page(loadedPages.get(name)!, seen),
    })),
  ),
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
    for (const name of Object.keys(PAGE_ROWS) as Pushed[])
      if (PAGE_ROWS[name].some((r) => r.part === part)) loadedPages.set(name, await pageCode(name));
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
        await storeSession(
          Preferences,
          { id: 100, firstname: 'طالب', lastname: 'تجريبي', email: SEEDED.email, profile_photo_path: '' },
          token,
        );
      const services = testServices({ endpoints: following(h.api(signedIn ? token : '')) });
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
          const view = await renderAsync(
            <AppFrame app={app} services={services}>
              {row.page(seen)}
            </AppFrame>,
          );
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
