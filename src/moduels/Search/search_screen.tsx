/*
 * Shows the results of one search as a grid, of universities or of courses depending on the kind
 * in the route. The page creates the cubit and starts the search in the same step, and the inner
 * component follows the cubit's state. States carry no results, so the state only decides between
 * the spinner and the rest; the lists are read from the cubit's fields. An error state therefore
 * looks like an empty result when nothing has been stored before.
 */
import React from 'react';
import { ActivityIndicator, View } from 'react-native';

import type { Data as UniversityData } from '@/models/universites/universites';
import { LOADING_LABEL } from '@/shared/compontents/compenants';
import { HeaderGrid } from '@/shared/compontents/header_grid';
import { PageAppBar } from '@/shared/compontents/page_app_bar';
import { searchTitle } from '@/shared/navigations/routes';
import { CubitProvider, useCubit, useCubitState } from '@/shared/cubit/cubit_react';
import { CustomExpandableFab } from '@/shared/navigations/fab';
import { useAppStyle } from '@/shared/styles/styles';
import { EmptyData } from '@/shared/widgets/empty_data_widget';
import type { Data as CourseData } from '@/models/courses/course_model';
import { CourseItemWidget } from '@/shared/compontents/course_item';
import { UniversitesComponent } from '@/moduels/universites/universites_component';
import { SearchCubit } from './cubit/search_cubit';
import { UNIVERSITIES_KIND } from '@/shared/enums/search_kinds';
import { useServices } from '@/shared/services/services';

const NOTHING_FOUND = ' 😞 لا يوجد اى كورسات';

/** The results of one search, courses or universities. */
export function SearchScreen({ route }: { route: { params: { word: string; kind: string } } }) {
  const services = useServices();
  const { word, kind } = route.params;
  const s = useAppStyle();
  return (
    <CubitProvider
      create={() => {
        const c = new SearchCubit(services.endpoints);
        // Not awaited, because the provider needs the cubit back at once. The loading state is
        // emitted before the first await inside the search, so it goes out before the cubit is
        // returned. A failed request comes back as a state, not as a rejected promise.
        void c.searchCourses(kind, word);
        return c;
      }}
    >
      <View style={{ flex: 1, backgroundColor: s.lowDarkLightColor }}>
        <PageAppBar title={searchTitle(word)} centred />
        <View role="main" style={{ flex: 1 }}>
          <Results kind={kind} />
        </View>
        <CustomExpandableFab />
      </View>
    </CubitProvider>
  );
}

function Results({ kind }: { kind: string }) {
  const cubit = useCubit(SearchCubit);
  const state = useCubitState(cubit);
  if (state.kind === 'SearchCoursesLoadingState') {
    return (
      <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
        <ActivityIndicator size="large" accessibilityLabel={LOADING_LABEL} />
      </View>
    );
  }
  // The same constant decides in the cubit which field is searched, so the list shown matches the
  // one asked for.
  if (kind === UNIVERSITIES_KIND) {
    // Undefined until a first search succeeds, which the fallback turns into an empty list.
    const universities = cubit.universities?.data ?? [];
    if (universities.length === 0) return <EmptyData message={NOTHING_FOUND} />;
    // The position in the key keeps rows apart when ids repeat or are absent: id 7 at index 2
    // gives "7-2", and no id gives "u-2".
    return (
      <HeaderGrid<UniversityData>
        testID="search-grid"
        data={universities}
        keyOf={(u, i) => `${u.id ?? 'u'}-${i}`}
        sideInset={15}
        columnGap={10}
        rowGap={10}
        cellHeight={(w) => w}
        header={<View style={{ height: 25 }} />}
        renderCell={(u) => <UniversitesComponent university={u} />}
      />
    );
  }
  const courses = cubit.courses.data ?? [];
  if (courses.length === 0) return <EmptyData message={NOTHING_FOUND} />;
  // The column gap is a share of the available width, so 400 gives a gap of 16, while the cell
  // height stays fixed at 370.
  return (
    <HeaderGrid<CourseData>
      testID="search-grid"
      data={courses}
      keyOf={(c, i) => `${c.id ?? 'c'}-${i}`}
      sideInset={15}
      columnGap={(available) => available * 0.04}
      rowGap={10}
      cellHeight={() => 370}
      header={<View style={{ height: 25 }} />}
      renderCell={(c) => <CourseItemWidget course={c} style={{ width: '100%', height: '100%' }} />}
    />
  );
}
