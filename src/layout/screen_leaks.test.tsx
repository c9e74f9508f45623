/*
 * Mounts pages fifty times each against a demo backend, then checks that no timer, connectivity
 * subscription or open holder is left and that no holder changed state after its close. The setup
 * fetches the models that some pages take as route params, and each row looks its own up by name.
 * A row resets storage, stores a session if it is signed in, sets the shared mock API and loads a
 * new AppCubit before tracking starts. Rows share these module-level values and patch
 * Cubit.prototype, so they must run one at a time.
 */
import { AppFrame, followRequests, mockApi } from '@test-support/screen_test_utils';

import AsyncStorage from '@react-native-async-storage/async-storage';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { SEEDED, startHarness, type Harness } from '@test-support/demo_backend';
import { trackLeaks } from '@test-support/leaks';
import { Collages } from '@/models/collages/collages';
import { CollageYears } from '@/models/collagesYears/collageYears';
import { CourseModel } from '@/models/courses/course_model';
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
import type { RootStackParamList } from '@/shared/navigations/routes';
import { asObject } from '@/shared/network/json';
import { Preferences } from '@/shared/prefrences/prefrences';
import { storeSession } from '@/shared/prefrences/session';

// babel-jest lifts this call above the imports, so the screens load the replacement endpoints. The
// factory gets its helper through requireActual because a lifted factory cannot use this module's
// imports, which are not loaded yet at that point.
jest.mock('@/shared/network/endpoints', () => jest.requireActual('@test-support/screen_test_utils').endpointsModule());

/**
 * Every screen that owns a state holder, mounted and unmounted again and again against the demo
 * backend, its loads let to finish each time: nothing it started may outlive it.
 */

const MOUNTS = 50;
// fifty mounts of the long search list take a minute and a half on a quiet machine
const ROW_TIME_LIMIT = 600_000;

let h: Harness;
let token: string;
let app: AppCubit;
/**
 * The three belong together: a client wrapped by following is the one settled waits for, and
 * forget drops what was followed when a row ends.
 */
const { following, settled, forget } = followRequests();

type Params = Record<string, unknown>;
let params: Record<string, Params>;

beforeAll(async () => {
  h = await startHarness();
  token = await h.login(SEEDED.email, SEEDED.password);
  const visitor = h.api();
  // Each answer supplies the id for the next request: the first university, its first college,
  // that college's study years. An empty university or college list in the seed would throw here
  // and fail the setup, not show up later as an odd page.
  const universities = Universites.fromJson(asObject(await visitor.universities()));
  const university = universities.data![0];
  const college = Collages.fromJson(asObject(await visitor.universityColleges(university.id!))).data![0];
  const year = CollageYears.fromJson(asObject(await visitor.collegeYears(college.id!))).data![0];
  const courses = async (type: 'public' | 'public_medicine' | 'high_school') =>
    CourseModel.fromJson(asObject(await visitor.coursesByType(type)));
  params = {
    PublicCoursesScreen: { model: await courses('public') },
    PublicMedicineCoursesScreen: { model: await courses('public_medicine') },
    HighSchoolCoursesScreen: { model: await courses('high_school') },
    UniversitiesScreen: { model: universities },
    Collages_View: { university },
    Collage_Year: { college },
    Semesters_View: { year },
    CoursesSemester: { semesterId: 1 },
    SearchScreen: { word: 'ال', kind: 'courses' },
    CourseScreen: { id: 1 },
    Verification: { email: SEEDED.email },
    InstructorDetailsScreen: { id: 1 },
    LectureView: { url: 'https://www.youtube.com/watch?v=dQw4w9WgXcQ', subscribed: false, free: false, isLectureFree: false },
  };
});
afterAll(() => h.close());

type Screen = React.ComponentType<{ route: { params: Params } }>;
const page = (C: React.ComponentType<never>) => C as unknown as Screen;

const Stack = createNativeStackNavigator<RootStackParamList>();
const Blank = () => null;
/** A page that finds its navigator, pushed over another so it can close. */
function pushed(name: keyof RootStackParamList, C: React.ComponentType<never>): Screen {
  // The wrapper is made once per table row, so the component keeps its identity through all the
  // mounts. The container reads initialState only on mounting, so each mount begins again with
  // HomeLayout below and the page on top at index 1.
  return function Pushed({ route }) {
    return (
      <NavigationContainer initialState={{ index: 1, routes: [{ name: 'HomeLayout' }, { name, params: route.params }] }}>
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name="HomeLayout" component={Blank} />
          <Stack.Screen name={name} component={C as React.ComponentType} />
        </Stack.Navigator>
      </NavigationContainer>
    );
  };
}

/** The lesson's stored place is read, then the video plays: its preview timer and its progress sampler both run. */
async function play(): Promise<void> {
  // not findBy: its polling takes the followed timers for fake ones
  await act(async () => undefined);
  // Calls the player's handler as the player itself would. getByTestId does not wait, so the
  // player must already be drawn after the flush above, or this throws.
  await act(async () => screen.getByTestId('youtube-player').props.onChangeState('playing'));
}

/**
 * Pages without a state holder of their own: only their timers and subscriptions are followed.
 * The profile tab's deletion has one only once it is confirmed.
 */
const WITHOUT_HOLDER = new Set(['LectureView', 'User']);

/** The last element, when there, opens what owns the screen's holder (the User tab's lives with its dialog). */
const SCREENS: [name: string, signedIn: boolean, screen: Screen, open?: () => void | Promise<void>][] = [
  ['HomeScreen', false, page(HomeScreen)],
  ['PublicCoursesScreen', false, page(PublicCoursesScreen)],
  ['PublicMedicineCoursesScreen', false, page(PublicMedicineCoursesScreen)],
  ['HighSchoolCoursesScreen', false, page(HighSchoolCoursesScreen)],
  ['UniversitiesScreen', false, page(UniversitiesScreen)],
  ['Collages_View', false, page(Collages_View)],
  ['Collage_Year', false, page(Collage_Year)],
  ['Semesters_View', false, page(Semesters_View)],
  ['CoursesSemester', false, page(CoursesSemester)],
  ['SearchScreen', false, page(SearchScreen)],
  ['CourseScreen', true, page(CourseScreen)],
  ['CourseScreen', false, page(CourseScreen)],
  ['LoginScreen', false, page(LoginScreen)],
  ['RegisterScreen', false, page(RegisterScreen)],
  ['ForgetPassword', false, page(ForgetPassword)],
  ['Verification', false, page(Verification)],
  ['User', true, page(User), () => fireEvent.press(screen.getByText('حذف الحساب الخاص بي'))],
  ['EnrolledCourses', true, page(EnrolledCourses)],
  ['Instructors_screen', false, page(Instructors_screen)],
  ['InstructorDetailsScreen', true, page(InstructorDetailsScreen)],
  ['LectureView', false, pushed('LectureView', LectureView), play],
  ['LectureView', true, pushed('LectureView', LectureView), play],
];

// The rest parameter makes the function's length 0. With four named parameters, jest would take
// the fourth of a three-item row for a done callback, so open would be set where no opener was
// given and the test would wait for it.
test.each(SCREENS)(
  `%s (signed in: %s) mounted and unmounted ${MOUNTS} times leaves nothing behind`,
  async (...[name, signedIn, Page, open]) => {
    // Clears what the row before stored: CourseScreen runs signed in and then signed out, and the
    // second run must not find the first one's session.
    await AsyncStorage.clear();
    Preferences.reset();
    await Preferences.init();
    if (signedIn)
      await storeSession({ id: 100, firstname: 'طالب', lastname: 'تجريبي', email: SEEDED.email, profile_photo_path: '' }, token);
    mockApi.current = following(h.api(signedIn ? token : ''));
    app = new AppCubit(h.api());
    await app.GetAppInfo();

    const leaks = trackLeaks();
    // what each holder showed when it was closed: it must still show that at the end
    const atClose = new Map<Cubit<unknown>, unknown>();
    // Kept before the spy goes in; calling Cubit.prototype.close from inside the replacement would
    // call itself without end.
    const close = Cubit.prototype.close;
    const closeSpy = jest.spyOn(Cubit.prototype, 'close').mockImplementation(function (this: Cubit<unknown>) {
      // The real close goes first, so a state it sets while closing is part of the record and not
      // mistaken for a late change.
      close.call(this);
      atClose.set(this, this.state);
    });
    try {
      for (let i = 0; i < MOUNTS; i++) {
        const view = render(
          <AppFrame app={app}>
            <Page route={{ params: params[name] ?? {} }} />
          </AppFrame>,
        );
        await open?.();
        await settled();
        view.unmount();
      }
      await settled();
      expect(leaks.live([app])).toEqual({ timers: 0, netInfo: 0, openHolders: [] });
      // Keeps the next check from passing on an empty map: with at least one holder closed per
      // mount, fifty mounts give fifty entries or more. For the pages in WITHOUT_HOLDER the floor
      // is 0.
      expect(atClose.size).toBeGreaterThanOrEqual(WITHOUT_HOLDER.has(name) ? 0 : MOUNTS);
      // Compared by identity, so a new state object with equal content counts as a change. Mapping
      // to class names makes a failure say which holders changed.
      expect([...atClose].filter(([holder, state]) => holder.state !== state).map(([holder]) => holder.constructor.name)).toEqual([]);
    } finally {
      // A failed row must not leave the replaced close behind, or the next row would save it as
      // the real one.
      closeSpy.mockRestore();
      leaks.restore();
      forget();
    }
  },
  ROW_TIME_LIMIT,
);
