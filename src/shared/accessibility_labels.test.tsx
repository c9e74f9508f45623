/*
 * Draws each listed screen over a demo backend, as a visitor or signed in, and fails when a
 * control that a screen reader reaches has no Arabic name. `show` prepares storage, session and
 * services and renders; a step then brings up controls hidden behind a press, and
 * `unnamedControls` walks the drawn tree. The backend and its token are made once and shared by
 * all the cases, while stored preferences are rebuilt for each one.
 */
import { AppFrame, followRequests, testServices } from '@test-support/screen_test_utils';

import AsyncStorage from '@react-native-async-storage/async-storage';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { fireEvent, render, screen } from '@testing-library/react-native';
import React, { type ReactElement } from 'react';
import { Text } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { SEEDED, startHarness, type Harness } from '@test-support/demo_backend';
import { HomeLayout } from '@/layout/home_layout';
import { appServices } from '@/shared/services/app_services';
import { CourseScreen } from '@/moduels/courses/screens/course_screen/course_screen';
import { InstructorDetailsScreen } from '@/moduels/instructors/instructor_details_screen';
import { Instructors_screen } from '@/moduels/instructors/instructors_screen';
import { LoginScreen } from '@/moduels/login/login_screen';
import { LectureView } from '@/moduels/video/lecture_view';
import { AppCubit } from '@/shared/app_cubit/app_cubit';
import { SHOW_PASSWORD } from '@/shared/compontents/compenants';
import { CubitValue } from '@/shared/cubit/cubit_react';
import { NavigationService } from '@/shared/navigations/navigations';
import type { RootStackParamList } from '@/shared/navigations/routes';
import { Preferences } from '@/shared/prefrences/prefrences';
import { storeSession } from '@/shared/prefrences/session';
import { ThemeCubit } from '@/shared/theme_cubit/theme_cubit';
import { AlertDialogHost } from '@/shared/widgets/alert_dialog';

// Jest lifts this call above the imports, so a screen that loads the orientation module gets
// functions that do nothing.
jest.mock('@/shared/platform/orientation', () => ({ allowOnlyLandscape: jest.fn(), allowOnlyPortrait: jest.fn() }));

/**
 * What a screen reader says for each control: a control drawn only as an icon or a picture has
 * nothing to say unless it is given an Arabic name.
 */

const ARABIC = /[\u0600-\u06FF]/;
/**
 * A node with none of these roles still counts as a control when it has an `onPress` function.
 */
const CONTROL_ROLES = new Set(['button', 'tab', 'link', 'imagebutton', 'adjustable', 'switch', 'checkbox', 'togglebutton']);

/**
 * Joins the text of all descendants in drawing order; an icon or picture without text gives "",
 * which then fails the Arabic check.
 */
function textWithin(node: ReactTestInstance | string): string {
  if (typeof node === 'string') return node;
  return node.children.map(textWithin).join('');
}

/** Android's screen reader never reaches it (decorative pictures). A dialog's backdrop is reached on the web, so it is checked. */
function unreachable(node: ReactTestInstance | null): boolean {
  // The walk starts at the node itself and goes up to the root, since a flag on any ancestor hides
  // everything beneath it.
  for (let n = node; n; n = n.parent) {
    const p = n.props as Record<string, unknown>;
    if (p.importantForAccessibility === 'no-hide-descendants' || p.accessibilityElementsHidden === true || p['aria-hidden'] === true)
      return true;
  }
  return false;
}

/** Every control a screen reader reaches whose name (its label, or else its text) has no Arabic letter. */
function unnamedControls(): string[] {
  // Only host elements, whose type is a string, are looked at; otherwise a component and the
  // element it renders would both be listed for one control.
  const controls = screen.UNSAFE_root.findAll((n) => {
    if (typeof n.type !== 'string') return false;
    const role = (n.props.accessibilityRole ?? n.props.role) as string | undefined;
    return (CONTROL_ROLES.has(role ?? '') || typeof n.props.onPress === 'function') && !unreachable(n);
  });
  return controls
    .filter((n) => {
      // A label replaces the text rather than adding to it: an English label over Arabic text is
      // reported, and so is an empty label, because `??` falls back only on null or undefined.
      const label = (n.props.accessibilityLabel ?? n.props['aria-label']) as string | undefined;
      return !ARABIC.test(label ?? textWithin(n));
    })
    .map((n) => `${String(n.type)} ${JSON.stringify({ testID: n.props.testID, label: n.props.accessibilityLabel, text: textWithin(n) })}`);
}

let h: Harness;
let token: string;
const { following, settled, forget } = followRequests();

beforeAll(async () => {
  h = await startHarness();
  token = await h.login(SEEDED.email, SEEDED.password);
});
afterAll(() => h.close());
afterEach(() => {
  forget();
});

/**
 * The order matters: storage is cleared before the preferences are read again, and they must be
 * open before the country is saved, since `saveCountry` does nothing on a closed store. The
 * session is stored last, and only for a signed-in case.
 */
async function show(ui: ReactElement, signedIn: boolean): Promise<void> {
  await AsyncStorage.clear();
  Preferences.reset();
  await Preferences.init();
  await Preferences.saveCountry('مصر');
  if (signedIn)
    await storeSession(Preferences, { id: 100, firstname: 'طالب', lastname: 'تجريبي', email: SEEDED.email, profile_photo_path: '' }, token);
  // the app's own toasts, dialogs and page stack: the audit reads what they draw
  const services = testServices({ ui: appServices.ui, endpoints: following(h.api(signedIn ? token : '')) });
  // The app-wide holder uses endpoints without the token even in a signed-in case. Its load is
  // awaited, so it has ended, well or badly, before the first render.
  const app = new AppCubit(following(h.api()));
  await app.GetAppInfo();
  render(
    <AppFrame app={app} services={services}>
      <CubitValue value={new ThemeCubit(Preferences)}>{ui}</CubitValue>
      <AlertDialogHost />
    </AppFrame>,
  );
  await settled();
}

const Stack = createNativeStackNavigator<RootStackParamList>();
const Home = () => <Text>الصفحة الرئيسية</Text>;

/** A page pushed over the home layout, so its back arrow has somewhere to go. */
function pushed<N extends keyof RootStackParamList>(name: N, page: React.ComponentType<never>, params?: RootStackParamList[N]) {
  // Index 1 makes the second route the visible one, with the home route beneath it in the stack.
  // Animation is off so that no transition is under way when the tree is read.
  return (
    <NavigationContainer
      ref={NavigationService.navigatorKey}
      initialState={{ index: 1, routes: [{ name: 'HomeLayout' }, { name, params }] }}
    >
      <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        <Stack.Screen name="HomeLayout" component={Home} />
        <Stack.Screen name={name} component={page as React.ComponentType} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}

/**
 * A watch address with an 11-character id, one of the forms `videoIdOf` reads.
 */
const lesson = { url: 'https://www.youtube.com/watch?v=dQw4w9WgXcQ', subscribed: false, free: false, isLectureFree: true };

type Step = () => Promise<void> | void;
/**
 * For screens whose controls are all drawn without a press.
 */
const none: Step = () => undefined;

const contact = () => fireEvent.press(screen.getByLabelText('تواصل معنا'));
/**
 * `findByRole` keeps trying until the button appears, whereas `getByLabelText` above fails at once
 * if its button is not yet drawn.
 */
const rate = async () => fireEvent.press(await screen.findByRole('button', { name: 'اضف تقييمك' }));

/** Each screen, what brings its icon controls up, and names that prove they are drawn. */
test.each<[string, boolean, () => ReactElement, Step, (string | RegExp)[]]>([
  ['home layout, contact actions open', false, () => <HomeLayout />, contact, ['إغلاق', 'دليل الاستخدام', 'تيليجرام', 'الدفع أوفلاين']],
  ['settings tab', false, () => <HomeLayout />, () => fireEvent.press(screen.getByLabelText('الإعدادات')), ['تبديل الوضع المظلم']],
  ['instructors list under its app bar', false, () => pushed('Instructors_screen', Instructors_screen), none, ['رجوع']],
  ['course page, visitor', false, () => pushed('CourseScreen', CourseScreen, { id: 1 }), none, ['رجوع']],
  ['course page, signed in', true, () => pushed('CourseScreen', CourseScreen, { id: 1 }), none, ['رجوع']],
  [
    'instructor page with its rating dialog',
    true,
    () => pushed('InstructorDetailsScreen', InstructorDetailsScreen, { id: 1 }),
    rate,
    [/^التقييم \d من 5$/],
  ],
  ['login page', false, () => pushed('LoginScreen', LoginScreen), none, ['رجوع', SHOW_PASSWORD]],
  ['lesson page', false, () => pushed('LectureView', LectureView, lesson), none, ['رجوع']],
])('%s: every control has an Arabic name', async (_name, signedIn, ui, step, drawn) => {
  // `show` has already waited for the screen's own requests; the second wait below covers whatever
  // the step started.
  await show(ui(), signedIn);
  await step();
  await settled();
  // Without this check a screen that failed to draw its controls would pass, because an empty tree
  // has no unnamed ones either.
  for (const name of drawn) expect(screen.getAllByLabelText(name).length).toBeGreaterThan(0);
  // Comparing with an empty list, not a count, makes a failure print each control's type, test id,
  // label and text.
  expect(unnamedControls()).toEqual([]);
});
