/*
 * Shows the "my courses" tab. A visitor gets an invitation to sign in with the courses saved on
 * the device under it; a member gets a cubit that loads the owned courses and joins new ones by
 * code. The member's page is a single grid: its header holds the code field and whatever the
 * current state has to say, its cells the owned courses and its footer the saved ones. A join runs
 * through the same cubit, so its states redraw this page as a load does.
 */
import React, { useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { useHomeRefreshControl } from '@/shared/compontents/refresh_control';
import { CourseItem } from '@/shared/compontents/course_item';
import { ErrorIntrnet, LOADING_LABEL, screen_items_length } from '@/shared/compontents/compenants';
import { HeaderGrid } from '@/shared/compontents/header_grid';
import { useInFlight } from '@/shared/compontents/in_flight';
import { CubitProvider, useCubit, useCubitState } from '@/shared/cubit/cubit_react';
import { FONT, FONT_BOLD, useAppStyle } from '@/shared/styles/styles';
import { lastWatched } from '@/shared/video/course_share';
import { useLessonRecords } from '@/shared/video/use_lesson_records';
import { EmptyData } from '@/shared/widgets/empty_data_widget';
import { NotSignedIn, useLoginPageForVisitor } from '@/shared/widgets/not_signed_in';
import { EnrolledCoursesLayoutCubit, type EnrolledCourseLayoutState } from './cubit/enrolled_courses_cubit';
import { ContinueLine, CONTINUE_HEIGHT, courseIdOf } from './continue_line';
import type { EnrolledCourse } from './models/enrolled_course';
import { SavedList } from './saved_list';
import { useServices } from '@/shared/services/services';

export const NOT_ENROLLED = ' 😞 انت غير مفعل في اي كورس حتي الان';
const YOUR_COURSES = 'الكورسات الخاصة بك';
/**
 * Fixed height of a course card, without the line that may be added under it.
 */
const CELL_HEIGHT = 380;

/** The "my courses" tab: the enrolled courses and a field to join one with a code. */
export function EnrolledCourses() {
  const { preferences } = useServices();
  const services = useServices();
  const signedIn = preferences.isSignedIn();
  // Called ahead of the early return, with the condition as its argument: hooks have to run in the
  // same order on every render.
  useLoginPageForVisitor(!signedIn);
  const refreshControl = useHomeRefreshControl();
  // Returns before the provider, so no cubit is created and no courses are requested for a
  // visitor.
  if (!signedIn)
    return (
      <NotSignedIn refreshControl={refreshControl}>
        <SavedList inset={8} />
      </NotSignedIn>
    );
  return (
    <CubitProvider
      create={() => {
        const c = new EnrolledCoursesLayoutCubit(services.endpoints, services.ui);
        // Returns at once; the body learns the outcome from the states.
        c.main();
        return c;
      }}
    >
      <EnrolledBody />
    </CubitProvider>
  );
}

function EnrolledBody() {
  const s = useAppStyle();
  const cubit = useCubit(EnrolledCoursesLayoutCubit);
  const state = useCubitState(cubit);
  const refreshControl = useHomeRefreshControl();
  // True only for a loaded, non-empty list. In every other case the grid gets no rows, and the
  // header tells why.
  const grid = state.kind === 'EnrolledCoursesLoaded' && cubit.entries.length > 0;
  const records = useLessonRecords();
  // every cell makes room for the line when one of them shows it, so the cards keep their height
  const continues =
    grid &&
    cubit.entries.some((e) => {
      const id = courseIdOf(e.courseRecord.id);
      // Courses whose id is not a whole number are passed over, since lesson records are looked up
      // by such an id.
      return id !== undefined && lastWatched(records, id) !== undefined;
    });
  // Lets the saved list leave out what is already owned. After a failed load the entries are
  // empty, so nothing is left out then.
  const owned = new Set(cubit.entries.map((e) => courseIdOf(e.courseRecord.id)).filter((id): id is number => id !== undefined));
  // A cell is 380 high, or 380 + 52 = 432 as soon as one course has a lesson to continue. The
  // column gap is a twentieth of the available width, 18 at 360. Keys end in the row index, so
  // entries with the same or no course id stay distinct.
  return (
    <HeaderGrid<EnrolledCourse>
      testID="enrolled-grid"
      data={grid ? cubit.entries : []}
      keyOf={(e, i) => `${String(e.courseRecord.id ?? 'c')}-${i}`}
      sideInset={15}
      columnGap={(available) => available * 0.05}
      rowGap={10}
      cellHeight={() => CELL_HEIGHT + (continues ? CONTINUE_HEIGHT : 0)}
      refreshControl={refreshControl}
      header={
        <View>
          <CodeRow onEnter={(code) => cubit.Enroll_Student(code)} />
          <StateContent state={state} count={cubit.entries.length} />
        </View>
      }
      // the saved courses are the device's: they show even when the owned ones could not be loaded
      footer={state.kind === 'EnrolledCoursesLoading' ? undefined : <SavedList owned={owned} inset={15} />}
      renderCell={(e) =>
        continues ? (
          // the card's surface holds the line right under the card's text
          <View style={[styles.cardCell, { backgroundColor: s.lowWhiteColor }]}>
            <CourseItem course={e.courseRecord} expiresAt={e.expires_at} style={{ width: '100%' }} />
            <View style={{ marginHorizontal: 12 }}>
              <ContinueLine courseId={courseIdOf(e.courseRecord.id)} records={records} />
            </View>
          </View>
        ) : (
          <CourseItem course={e.courseRecord} expiresAt={e.expires_at} style={{ width: '100%', height: CELL_HEIGHT }} />
        )
      }
    />
  );
}

/**
 * Fills the header below the code field. For a loaded list it gives the count line only, as the
 * cards are the grid's own cells.
 */
function StateContent({ state, count }: { state: EnrolledCourseLayoutState; count: number }) {
  const s = useAppStyle();
  switch (state.kind) {
    case 'EnrolledCoursesLoading':
      return (
        <View style={styles.centre}>
          <ActivityIndicator size="large" accessibilityLabel={LOADING_LABEL} />
        </View>
      );
    case 'EnrolledCoursesLoaded':
      // An empty list is a success, so it has its own message and not the error view.
      if (count === 0)
        return (
          <View style={{ height: 320 }}>
            <EmptyData message={NOT_ENROLLED} />
          </View>
        );
      return <>{screen_items_length(count, YOUR_COURSES)}</>;
    // The message was chosen by the cubit and is shown unchanged.
    case 'EnrolledCoursesFailed':
      return (
        <View style={styles.centre}>
          <Text style={{ fontFamily: FONT_BOLD, fontSize: s.fontSizeSubtitle, color: s.whiteColor, textAlign: 'center' }}>
            {state.message}
          </Text>
        </View>
      );
    // The state before any load has begun; it draws the error view.
    case 'EnrolledCoursesInitial':
      return (
        <View style={styles.centre}>
          <ErrorIntrnet />
        </View>
      );
  }
}

/** The code field and its button; the code is sent as it is, empty included, and once per tap that is not waiting. */
function CodeRow({ onEnter }: { onEnter: (code: string) => Promise<void> }) {
  const s = useAppStyle();
  const [code, setCode] = useState('');
  // `joining` is true while the promise given to `run` is pending, which disables the button and
  // shows the spinner. That promise settles with the join's answer, so the button can be pressed
  // again while the list is still reloading.
  const [joining, run] = useInFlight();
  return (
    <View style={styles.codeRow}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="إدخال"
        accessibilityState={{ disabled: joining, busy: joining }}
        disabled={joining}
        onPress={() => run(() => onEnter(code))}
        style={styles.enter}
      >
        {joining ? (
          <ActivityIndicator color="#ffffff" accessibilityLabel={LOADING_LABEL} />
        ) : (
          <Text style={{ color: '#ffffff', fontFamily: FONT_BOLD }}>إدخال</Text>
        )}
      </Pressable>
      <View style={{ width: 10 }} />
      <TextInput
        accessibilityLabel="أدخل الكود الخاص بك"
        placeholder="أدخل الكود الخاص بك"
        placeholderTextColor={s.whiteColor}
        value={code}
        onChangeText={setCode}
        style={[styles.code, { color: s.whiteColor, borderColor: s.whiteColor }]}
      />
    </View>
  );
}

/**
 * `cardCell` clips its children to the rounded corners, so card and line read as one surface. In
 * the code row the field takes the width the button leaves over.
 */
const styles = StyleSheet.create({
  cardCell: { width: '100%', height: '100%', borderRadius: 15, overflow: 'hidden' },
  centre: { minHeight: 200, alignItems: 'center', justifyContent: 'center', padding: 16 },
  codeRow: { flexDirection: 'row', alignItems: 'center', paddingTop: 20, paddingBottom: 10 },
  code: { flex: 1, borderWidth: 1, borderRadius: 25, paddingHorizontal: 16, paddingVertical: 10, textAlign: 'right', fontFamily: FONT },
  enter: { backgroundColor: '#006CCC', borderRadius: 25, paddingHorizontal: 20, paddingVertical: 12 },
});
