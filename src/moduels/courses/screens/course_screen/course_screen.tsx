/*
 * Shows one course. CourseScreen reads the course id from the route, creates the cubit that loads
 * the course and checks what the viewer owns, and provides it to the tree below. CourseBody
 * follows that cubit's state and draws a spinner until there is a course to show; CoursePage then
 * lays out the header, the tabs and the purchase area. The scroll view writes the scroll offset
 * and the collapsing header reads it. The selected tab and the review draft are held in
 * CoursePage, above the tabs, because a tab unmounts when another one is chosen.
 */
import { NavigationContext } from '@react-navigation/native';
import React, { useContext, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Animated, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { CourseViewLayoutCubit } from '@/moduels/courses/cubit/course_view_layout_cubit';
import type { CourseView, CourseViewLayoutState } from '@/moduels/courses/cubit/course_view_layout_states';
import type { OneCourseModel } from '@/moduels/courses/models/one_course_model';
import { ErrorIntrnet, LOADING_LABEL } from '@/shared/compontents/compenants';
import { PageAppBar } from '@/shared/compontents/page_app_bar';
import { SaveCourseButton } from '@/shared/compontents/save_course_button';
import { ShareCourseButton } from '@/shared/compontents/share_course_button';
import { useReviewDraft } from '@/shared/compontents/review_form';
import { CubitProvider, useCubit, useCubitListener, useCubitState } from '@/shared/cubit/cubit_react';
import { exhaustive } from '@/shared/enums/exhaustive';
import { routeId } from '@/shared/navigations/address_values';
import { CONTACT_BUTTON_ROOM, CustomExpandableFab } from '@/shared/navigations/fab';
import { usePageTitle } from '@/shared/navigations/linking';
import { useAppStyle } from '@/shared/styles/styles';
import { CollapsingHeader, TOOLBAR } from './collapsing_header';
import { ContentTab } from './content_tab';
import { InfoTab } from './info_tab';
import { useKeptLessonOpener } from './lesson_mark';
import { PurchaseArea } from './purchase_area';
import { ReviewsTab } from './reviews_tab';
import { TabBar } from './tab_bar';
import { useServices } from '@/shared/services/services';

export { CONTACT_WHATSAPP, ENROLLED, PAY_BY_CARD, PAY_BY_WALLET, PHONE_INVALID, PHONE_LABEL, PLEASE_LOG_IN } from './purchase_area';

/** The page of one course. */
export function CourseScreen({ route }: { route: { key?: string; params?: { id?: unknown; lesson?: unknown } } }) {
  const services = useServices();
  // also when a web address hands it over as text
  const id = routeId(route.params?.id);
  // Returning ahead of the provider means that no cubit is created and no request starts for a
  // route without a usable id.
  if (id === undefined) return <NoCourse />;
  return (
    <CubitProvider
      create={() => {
        const c = new CourseViewLayoutCubit(services.endpoints, services.ui, services.preferences);
        // The two calls run side by side and either may end first, so nothing below may count on
        // their order. Their outcome reaches the page through the cubit's state, not through these
        // promises.
        void c.getCourse(id);
        void c.checkUserCourse(id);
        return c;
      }}
    >
      <CourseBody id={id} routeKey={route.key} lesson={route.params?.lesson} />
    </CubitProvider>
  );
}

function NoCourse() {
  const s = useAppStyle();
  return (
    <View style={{ flex: 1, backgroundColor: s.lowDarkLightColor }}>
      <PageAppBar />
      <ErrorIntrnet />
    </View>
  );
}

/** Whether a state lets the page show a stored course (a load in progress shows only the indicator). */
function showsCourse(state: CourseViewLayoutState): boolean {
  switch (state.kind) {
    case 'CourseLoading':
      return false;
    case 'CourseViewLayoutInitial':
    // The check, review and payment kinds keep the page up, their errors included: taking
    // CoursePage away would lose the selected tab, the review draft and the scroll position.
    case 'CourseLoaded':
    case 'CourseFailed':
    case 'CourseCheckLayoutLoading':
    case 'CourseCheckLayoutChecked':
    case 'CourseCheckLayoutError':
    case 'ReviewLoadingState':
    case 'ReviewSuccessState':
    case 'ReviewErrorState':
    case 'PayWithPayMobLoadingEvent':
    case 'PayWithPayMobLoadedEvent':
    case 'PayWithPayMobErrorEvent':
      return true;
    default:
      // Reached only by a kind without a case above, so a kind added to the union needs its own
      // decision here on whether the course may stay on screen.
      return exhaustive(state);
  }
}

/**
 * Separate from CourseScreen because useCubit finds the cubit through the CubitProvider that
 * CourseScreen renders, so it has to be called below that provider.
 */
function CourseBody({ id, routeKey, lesson }: { id: number; routeKey: string | undefined; lesson?: unknown }) {
  const { ui } = useServices();
  const s = useAppStyle();
  const cubit = useCubit(CourseViewLayoutCubit);
  const state = useCubitState(cubit);
  useCubitListener(cubit, (next) => {
    // a new page for the same course, in place of this one, loads everything again
    if (next.kind === 'ReviewSuccessState') ui.replacePage(routeKey, 'CourseScreen', { id });
  });
  // Must stay above the early return: hooks have to run in the same order at every render, and the
  // opener needs to hear the states that arrive while the spinner is still up.
  useKeptLessonOpener(cubit, id, lesson);
  const { view } = state;
  // A state can pass showsCourse while its view holds no course, so the second test is needed too;
  // it also narrows view.course to a defined value for CoursePage.
  if (!showsCourse(state) || !view.course) {
    return (
      <View style={{ flex: 1, backgroundColor: s.lowDarkLightColor }}>
        <PageAppBar transparent />
        <View style={styles.centre}>
          <ActivityIndicator size="large" accessibilityLabel={LOADING_LABEL} />
        </View>
      </View>
    );
  }
  return <CoursePage id={id} view={view} course={view.course} cubit={cubit} />;
}

/**
 * Mounted only while there is a course to show, so its tab, draft and scroll offset start afresh
 * whenever the spinner has replaced it in between.
 */
function CoursePage({
  id,
  view,
  course,
  cubit,
}: {
  id: number;
  view: CourseView;
  /** The view's course, there once the page shows. */
  course: OneCourseModel;
  cubit: CourseViewLayoutCubit;
}) {
  const { preferences } = useServices();
  const s = useAppStyle();
  const { height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  // The lazy initialiser creates one Animated.Value for the life of the page. Scroll events change
  // that object in place, so scrolling does not render CoursePage again.
  const [scrollY] = useState(() => new Animated.Value(0));
  const [tab, setTab] = useState(0);
  const draft = useReviewDraft();
  const toolbar = TOOLBAR + insets.top;
  // Never less than the toolbar, so the open header cannot be smaller than the collapsed one. A
  // window 800 high gives 288; one 200 high gives only 72, and a taller toolbar then wins.
  const expanded = Math.max(height * 0.36, toolbar);
  // read at every build, as the page may outlive a sign-in or sign-out
  const signedIn = preferences.isSignedIn();
  // one read for the price shown and the price paid: another tab may change it meanwhile
  const country = preferences.isOpen ? preferences.getCountry() : '';
  const scroller = useRef<ScrollView>(null);
  // A ref rather than state: the focus listener has to read the current value, and changing it
  // needs no render.
  const paying = useRef(false);
  const navigation = useContext(NavigationContext);
  // addListener returns its unsubscribe function, which the effect hands back as its clean-up, so
  // a change of cubit or id leaves no old listener behind.
  useEffect(
    () =>
      // outside a page stack (screen tests) nothing is ever pushed over the page
      navigation?.addListener('focus', () => {
        // back from the payment page: the purchase may have gone through, and the tabs say what is owned
        if (!paying.current) return;
        // Cleared before the check, so one visit to the payment page leads to one check. Later
        // returns to this page, from a lesson for instance, do nothing until a payment is opened
        // again.
        paying.current = false;
        scroller.current?.scrollTo({ y: 0, animated: false });
        void cubit.checkUserCourse(id);
      }),
    [navigation, cubit, id],
  );
  const name = course.name ?? '';
  usePageTitle(name);
  return (
    <View style={{ flex: 1, backgroundColor: s.lowDarkLightColor }}>
      <Animated.ScrollView
        ref={scroller}
        role="main"
        scrollEventThrottle={16}
        onScroll={Animated.event([{ nativeEvent: { contentOffset: { y: scrollY } } }], { useNativeDriver: false })}
        contentContainerStyle={{ paddingTop: expanded, paddingBottom: CONTACT_BUTTON_ROOM }}
      >
        <TabBar selected={tab} onSelect={setTab} />
        <View style={{ height: 300 }}>
          {tab === 0 ? <InfoTab course={course} country={country} /> : null}
          {tab === 1 ? <ContentTab course={course} chapters={view.chapters} signedIn={signedIn} subscribed={view.subscribed} /> : null}
          {tab === 2 ? <ReviewsTab id={id} course={course} signedIn={signedIn} cubit={cubit} draft={draft} /> : null}
        </View>
        <PurchaseArea
          id={id}
          course={course}
          name={name}
          signedIn={signedIn}
          subscribed={view.subscribed}
          guest={view.guest}
          country={country}
          cubit={cubit}
          onPaymentOpened={() => {
            // Only a note that the user is leaving to pay; the entitlement check waits for the
            // focus event on the way back.
            paying.current = true;
          }}
        />
      </Animated.ScrollView>
      <CollapsingHeader
        title={name}
        image={course.image}
        scrollY={scrollY}
        expanded={expanded}
        toolbar={toolbar}
        top={insets.top}
        actions={
          <>
            {/* a course the account owns is in its list already */}
            {view.subscribed ? null : <SaveCourseButton course={course} />}
            <ShareCourseButton id={id} name={name} />
          </>
        }
      />
      <CustomExpandableFab />
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
