/*
 * Shows one instructor with reviews and owned courses, and lets the user rate the instructor from
 * a dialog. The outer screen creates a cubit and starts the load; DetailsPage follows its states
 * and switches between progress and content. A review goes from the dialog's form through the same
 * cubit, and its success replaces the whole page. The draft, the dialog's visibility and the
 * sign-in flag live in DetailsPage, above the dialog itself.
 */
import { NavigationContext } from '@react-navigation/native';
import React, { useContext, useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { Portal } from 'react-native-paper';

import type { Data, InstructorReviews, OwnedCourses } from '@/models/instructors/instructor_model';
import { HeaderGrid, LazyFlashList } from '@/shared/compontents/header_grid';
import { InstructorPhoto } from '@/shared/compontents/instructor_card';
import { Progress } from '@/shared/compontents/progress';
import { PageAppBar } from '@/shared/compontents/page_app_bar';
import { ReviewForm, useReviewDraft } from '@/shared/compontents/review_form';
import { exhaustive } from '@/shared/enums/exhaustive';
import { CubitProvider, useCubit, useCubitListener, useCubitState } from '@/shared/cubit/cubit_react';
import { CustomExpandableFab } from '@/shared/navigations/fab';
import { FONT, FONT_BOLD, hueText, useAppStyle } from '@/shared/styles/styles';
import { AppDialog } from '@/shared/widgets/app_dialog';
import { InstructorsLayoutCubit } from './cubit/instructors_cubit';
import type { InstructorsLayoutState } from './cubit/instructors_states';
import { UserRatingWidget } from '@/shared/compontents/user_rating_widget';
import { OwnedCourseCard } from './owned_course_card';
import { useServices } from '@/shared/services/services';

/**
 * Shared by the app bar and the band under the photo, so the two look like one surface.
 */
const INDIGO = '#3F51B5';
// margin 20, ring 102, gap 15, the name's line and a little more
const BAND_UNDER_NAME = 185;

export const NO_REVIEWS = 'ما من تقييمات بعد';
export const NO_COURSES = 'ما من كورسات بعد';

type Props = { route: { key?: string; params: { id: number } } };

/** The page of one instructor: photo, name, reviews, owned courses and the rating dialog. */
export function InstructorDetailsScreen({ route }: Props) {
  const services = useServices();
  const id = route.params.id;
  return (
    <CubitProvider
      create={() => {
        const c = new InstructorsLayoutCubit(services.endpoints);
        // Started while the cubit is created, so the page needs no effect for its first load. The
        // outcome arrives as a state, not through the promise.
        void c.getInstructorById(id);
        return c;
      }}
    >
      <DetailsPage id={id} routeKey={route.key} />
    </CubitProvider>
  );
}

/** Whether the loaded instructor stays on screen: also while a review is sent and after it is refused. */
function showsInstructor(state: InstructorsLayoutState): boolean {
  switch (state.kind) {
    case 'InstructorDetailsLoaded':
    case 'ReviewLoadingState':
    case 'ReviewSuccessState':
    case 'ReviewErrorState':
      return true;
    // a failed detail load keeps the progress indicator
    case 'InstructorDetailsLoading':
    case 'InstructorDetailsFailed':
    case 'InstructorsLayoutInitial':
    case 'InstructorsLayoutLoading':
    case 'InstructorsLayoutLoaded':
    case 'InstructorsLayoutFailed':
      return false;
    default:
      // Each kind is listed above, so `state` has the type `never` here. A kind added to the union
      // has to be sorted into one of the two groups.
      return exhaustive(state);
  }
}

/** Whether this page is the one on top; outside a page stack (tests) it always is. */
function usePageFocused(): boolean {
  const navigation = useContext(NavigationContext);
  // The listeners report later changes only, so the starting value has to be asked for.
  const [focused, setFocused] = useState(() => navigation?.isFocused() ?? true);
  useEffect(() => {
    // With no navigation there is nothing to listen to, and `focused` keeps its starting value of
    // true.
    if (!navigation) return;
    const offFocus = navigation.addListener('focus', () => setFocused(true));
    const offBlur = navigation.addListener('blur', () => setFocused(false));
    // Both listeners are removed on unmount or when the navigation object changes; otherwise they
    // would go on setting the state of a page that is gone.
    return () => {
      offFocus();
      offBlur();
    };
  }, [navigation]);
  return focused;
}

function DetailsPage({ id, routeKey }: { id: number; routeKey?: string }) {
  const { preferences, ui } = useServices();
  const s = useAppStyle();
  const cubit = useCubit(InstructorsLayoutCubit);
  const state = useCubitState(cubit);
  // the rating, the text and the request in flight outlive a closed dialog, for as long as the page stands
  const draft = useReviewDraft();
  const [dialogOpen, setDialogOpen] = useState(false);
  const [signedIn, setSignedIn] = useState(false);
  const focused = usePageFocused();

  useCubitListener(cubit, (next) => {
    // A refused review passes by here, so the dialog stays open with its draft.
    if (next.kind !== 'ReviewSuccessState') return;
    // the fresh page takes this page's place, so one instructor page stands on the stack
    setDialogOpen(false);
    // `routeKey` tells which route to replace. The fresh page creates its own cubit and so loads
    // the instructor again after the review.
    ui.replacePage(routeKey, 'InstructorDetailsScreen', { id });
  });

  const openDialog = () => {
    // Read at each opening rather than once on mount, so a sign-in made since the last opening
    // counts.
    setSignedIn(preferences.isSignedIn());
    setDialogOpen(true);
  };

  // The content needs two conditions: a state that allows it, and `hasInstructor`, because
  // `cubit.instructor` starts as an empty record that would otherwise be drawn as a nameless page.
  return (
    <View style={{ flex: 1, backgroundColor: s.lowDarkLightColor }}>
      <PageAppBar title="تفاصيل المحاضر" centred colours={{ background: INDIGO, foreground: '#ffffff' }} />
      <View role="main" style={{ flex: 1 }}>
        {showsInstructor(state) && cubit.hasInstructor ? <Content instructor={cubit.instructor} onRate={openDialog} /> : <Progress />}
      </View>
      <CustomExpandableFab />
      <Portal>
        {/* a page pushed from the dialog (login) covers it; back brings it again */}
        <AppDialog visible={dialogOpen && focused} onDismiss={() => setDialogOpen(false)} dismissable style={{ borderRadius: 16 }}>
          <AppDialog.Content>
            <ReviewForm
              place="dialog"
              heading="قم بتقييم المحاضر"
              signedIn={signedIn}
              draft={draft}
              send={(text, userId, stars) => cubit.reviewCourse(id, text, userId, stars)}
            />
          </AppDialog.Content>
        </AppDialog>
      </Portal>
    </View>
  );
}

function Content({ instructor, onRate }: { instructor: Data; onRate: () => void }) {
  const s = useAppStyle();
  const { height } = useWindowDimensions();
  // A record without the field is treated like one with no courses: the header then shows the
  // NO_COURSES text and the grid has no cells.
  const courses = instructor.owned_courses ?? [];
  const label = { fontFamily: FONT_BOLD, fontSize: 16, color: s.whiteColor, textAlign: 'right' } as const;
  // The header is handed to the grid as one element, so photo, reviews and courses belong to one
  // list. The band is 22 % of the window height but at least 185: a height of 800 gives 176, so
  // 185 is used, while 1000 gives 220.
  const header = (
    <View>
      {/* the white name stands on the band, also in a window too low for 22 % to reach it */}
      <View style={[styles.band, { height: Math.max(height * 0.22, BAND_UNDER_NAME) }]} />
      <View style={{ margin: 20 }}>
        <View style={styles.ring}>
          <InstructorPhoto uri={instructor.profile_photo_path} radius={50} label={instructor.fullName.trim()} />
        </View>
        <View style={{ height: 15 }} />
        <Text role="heading" style={styles.name}>
          {instructor.fullName}
        </Text>
        <View style={{ height: 50 }} />
        <View style={styles.between}>
          <Pressable accessibilityRole="button" onPress={onRate} hitSlop={6}>
            <Text style={{ fontFamily: FONT_BOLD, fontSize: 16, color: hueText(s.dark).indigo }}>اضف تقييمك</Text>
          </Pressable>
          <Text style={label}>التقييمات</Text>
        </View>
        <Reviews instructor={instructor} />
        <View style={{ height: 10 }} />
        <Text style={label}>الكورسات</Text>
        <View style={{ height: 10 }} />
        {courses.length === 0 ? (
          <View style={[styles.centre, { height: 200 }]}>
            <Text style={{ fontFamily: FONT, fontSize: 18, color: s.whiteColor }}>{NO_COURSES}</Text>
          </View>
        ) : null}
      </View>
    </View>
  );
  // The index in the key keeps keys distinct when ids are missing or repeated: id 7 in first place
  // gives `7-0`, a course without an id in second place gives `c-1`. The column gap grows with the
  // width, so 350 available gives a gap of 14.
  return (
    <HeaderGrid<OwnedCourses>
      testID="owned-courses"
      data={courses}
      keyOf={(c, i) => `${c.id ?? 'c'}-${i}`}
      gridInset={20}
      columnGap={(available) => available * 0.04}
      rowGap={20}
      cellHeight={() => 320}
      header={header}
      footer={<View style={{ height: 20 }} />}
      renderCell={(course) => <OwnedCourseCard course={course} />}
    />
  );
}

/**
 * The empty text and the list both stand in a box 260 high, so the courses below start at the same
 * place either way. The list scrolls inside a page that scrolls too, which on Android needs
 * `nestedScrollEnabled`.
 */
function Reviews({ instructor }: { instructor: Data }) {
  const s = useAppStyle();
  const reviews = instructor.instructor_reviews ?? [];
  if (reviews.length === 0) {
    return (
      <View style={[styles.centre, { height: 260 }]}>
        <Text style={{ fontFamily: FONT, fontSize: 16, color: s.whiteColor }}>{NO_REVIEWS}</Text>
      </View>
    );
  }
  // a box of its own height that scrolls by itself: only the reviews in sight are drawn
  return (
    <View style={{ height: 260 }}>
      <LazyFlashList<InstructorReviews>
        testID="instructor-reviews"
        nestedScrollEnabled
        data={reviews}
        keyExtractor={(r, i) => `${r.id ?? 'r'}-${i}`}
        renderItem={({ item: r }) => <UserRatingWidget rating={r.rating} review={r.review} createdAt={r.created_at} />}
      />
    </View>
  );
}

/**
 * The band is positioned absolutely, so it takes no room and the photo and name are laid out over
 * it. The ring is 102 wide around a photo of radius 50, which leaves a white edge of 1 on each
 * side; its corner radius of 51 is half the width and makes it a circle.
 */
const styles = StyleSheet.create({
  band: { position: 'absolute', top: 0, left: 0, right: 0, backgroundColor: INDIGO },
  ring: {
    alignSelf: 'center',
    width: 102,
    height: 102,
    borderRadius: 51,
    backgroundColor: '#ffffff',
    alignItems: 'center',
    justifyContent: 'center',
  },
  name: { color: '#ffffff', fontSize: 20, fontFamily: FONT_BOLD, textAlign: 'center' },
  between: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  centre: { alignItems: 'center', justifyContent: 'center' },
});
