/*
 * Loads the courses of the semester named by the route and shows them as a grid under a search
 * field and a count line. The outer component creates the cubit and starts its load; the body
 * beneath the provider turns each state into a view. States carry no courses, so the body reads
 * them from the cubit's slot, and only after the loaded state has let it past the switch.
 */
import { exhaustive } from '@/shared/enums/exhaustive';
import React from 'react';
import { Text, View } from 'react-native';

import { ErrorIntrnet, screen_items_length } from '@/shared/compontents/compenants';
import { HeaderGrid } from '@/shared/compontents/header_grid';
import { CustomSearch } from '@/shared/compontents/search';
import { CubitProvider, useCubit, useCubitState } from '@/shared/cubit/cubit_react';
import { FONT_BOLD, useAppStyle } from '@/shared/styles/styles';
import { LevelScaffold } from '@/shared/compontents/level_page';
import { Centred, Progress } from '@/shared/compontents/progress';
import type { Data } from '@/models/courses/course_model';
import { CourseItemWidget } from '@/shared/compontents/course_item';
import { CoursesSemesterLayoutCubit } from './cubit/courses_semester_cubit';
import { useServices } from '@/shared/services/services';

/** The courses of one semester: the last level of the drill-down. */
export function CoursesSemester({ route }: { route: { params: { semesterId: number } } }) {
  const services = useServices();
  const { semesterId } = route.params;
  return (
    <CubitProvider
      create={() => {
        const c = new CoursesSemesterLayoutCubit(services.endpoints);
        // Not awaited: the outcome reaches the body as a state of the cubit.
        void c.getCoursesSemester(semesterId);
        return c;
      }}
    >
      <LevelScaffold>
        <SemesterCoursesBody />
      </LevelScaffold>
    </CubitProvider>
  );
}

function SemesterCoursesBody() {
  const s = useAppStyle();
  const cubit = useCubit(CoursesSemesterLayoutCubit);
  const state = useCubitState(cubit);
  switch (state.kind) {
    case 'CoursesSemesterLoading':
      return <Progress />;
    case 'CoursesSemesterLoaded':
      // The one case that goes on below the switch, so the code there may rely on a filled slot.
      break;
    case 'CoursesSemesterInitial':
    // The initial state shares this error view; it does not count as loading.
    case 'CoursesSemesterFailed':
      return <ErrorIntrnet />;
    default:
      // With the four kinds handled above, `state` has the type never here; a kind added to the
      // union without a case would arrive with its own type instead.
      return exhaustive(state);
  }
  // A body without "data" is treated like one with an empty list.
  const courses = cubit.semesterCourses.data ?? [];
  // Returns before the grid is built, so an empty semester shows neither the search field nor a
  // count of 0.
  if (courses.length === 0) {
    return (
      <Centred>
        <Text style={{ fontFamily: FONT_BOLD, fontSize: 16, color: s.whiteColor, textAlign: 'center' }}>لا توجد معلومات هنا</Text>
      </Centred>
    );
  }
  // Cells are 2.5 times as high as wide: a width of 160 gives 160 / 0.4 = 400. The index in the
  // key keeps courses with equal or absent ids apart.
  return (
    <HeaderGrid<Data>
      testID="course-grid"
      data={courses}
      keyOf={(c, i) => `${c.id ?? 'c'}-${i}`}
      sideInset={7}
      gridInset={10 + 15}
      columnGap={10}
      rowGap={10}
      cellHeight={(w) => w / 0.4}
      header={
        <View>
          <CustomSearch />
          {screen_items_length(courses.length, 'الكورسات')}
          <View style={{ height: 15 }} />
        </View>
      }
      renderCell={(course) => <CourseItemWidget course={course} style={{ width: '100%', height: '100%' }} />}
    />
  );
}
