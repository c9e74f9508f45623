/*
 * Draws the page of one course category: a search field, the category's banners and a grid of its
 * courses. A config object carries everything that differs between categories, so the components
 * name none themselves. The list comes either from a handoff or from a cubit made here, and both
 * ways end in the same body, which gets a course model, 'loading' or 'failed'. The banners have
 * their own cubit around both ways, so neither load waits for the other.
 */
import React, { useState } from 'react';
import { View } from 'react-native';

import { BannerCarousel, ShimmerCarouselSliderWidget } from '@/shared/compontents/carousels';
import { ErrorIntrnet } from '@/shared/compontents/compenants';
import { HeaderGrid } from '@/shared/compontents/header_grid';
import { PageAppBar } from '@/shared/compontents/page_app_bar';
import { CustomSearch } from '@/shared/compontents/search';
import { CubitProvider, useCubit, useCubitState } from '@/shared/cubit/cubit_react';
import { CustomExpandableFab } from '@/shared/navigations/fab';
import { takeHandoff } from '@/shared/navigations/navigations';
import { useAppStyle } from '@/shared/styles/styles';
import { BannersCubit } from '@/moduels/banners/cubit/banners_cubit';
import { CoursesLayoutCubit } from '@/moduels/courses/cubit/courses_cubit';
import { Progress } from '@/shared/compontents/progress';
import type { BannersModel } from '@/models/banners/banners_model';
import type { CourseModel, Data } from '@/models/courses/course_model';
import { CourseItemWidget } from '@/shared/compontents/course_item';
import { useServices } from '@/shared/services/services';

type CategoryRoute = 'PublicCoursesScreen' | 'PublicMedicineCoursesScreen' | 'HighSchoolCoursesScreen';

/** What sets one category screen apart from the others. */
export interface CategoryScreenConfig {
  /**
   * Also the key under which the handed list is looked up.
   */
  route: CategoryRoute;
  title: string;
  /** Opened from its address, the page loads its list as the home screen does. */
  loadList: (courses: CoursesLayoutCubit) => Promise<void>;
  /**
   * Read only once the state is 'CoursesLoaded'.
   */
  listSlot: (courses: CoursesLayoutCubit) => CourseModel;
  /**
   * Must be the failure kind of the load in `loadList`; with another kind, a failed list would go
   * on showing the progress indicator.
   */
  listFailedKind: CoursesLayoutCubit['state']['kind'];
  load: (banners: BannersCubit) => Promise<void>;
  /** The state in which the banner area shows the placeholder. */
  loadingKind: BannersCubit['state']['kind'];
  /**
   * Read on every draw, also before the load has answered, so its `banners` may still be absent.
   */
  slot: (banners: BannersCubit) => BannersModel;
  /** 10 left and right and 20 top and bottom, or none. */
  inset: boolean;
  columnGap: (available: number, layout: { columns: number; windowWidth: number }) => number;
}

/**
 * The three list members must speak of one list and the three banner members of one set of
 * banners, since the page reads a slot on the strength of the matching state.
 */
export const PUBLIC_COURSES: CategoryScreenConfig = {
  route: 'PublicCoursesScreen',
  title: 'الكورسات العامة',
  loadList: (c) => c.getPublicCoursesData(),
  listSlot: (c) => c.publicCourses,
  listFailedKind: 'GetPublicErrorEvent',
  load: (b) => b.getPublicCoursesBannersData(),
  loadingKind: 'GetPublicBannersLoadingEvent',
  slot: (b) => b.publicCourseBanners,
  inset: true,
  // At an available width of 400 the gap is 400 * 0.04 = 16.
  columnGap: (available) => available * 0.04,
};

/**
 * All courses of one category under the category's banners. Pushed from the home screen it is handed
 * the home screen's list and loads only the banners; opened from its address it loads the list too.
 */
export function CategoryCoursesScreen({ config }: { config: CategoryScreenConfig }) {
  const services = useServices();
  // The initialiser runs for the first render and the state keeps its result, so later renders
  // show the same list without asking for the handoff again.
  const [handed] = useState(() => takeHandoff(config.route));
  return (
    <CubitProvider
      create={() => {
        const c = new BannersCubit(services.endpoints);
        // Started and not awaited: `create` has to return the cubit at once, and the body follows
        // the load through its states.
        void config.load(c);
        return c;
      }}
    >
      {handed ? <CategoryBody list={handed} config={config} /> : <CategoryFromAddress config={config} />}
    </CubitProvider>
  );
}

/**
 * Drawn only when nothing was handed over, so a page with a handed list creates no list cubit and
 * sends no second request.
 */
function CategoryFromAddress({ config }: { config: CategoryScreenConfig }) {
  const services = useServices();
  return (
    <CubitProvider
      create={() => {
        const c = new CoursesLayoutCubit(services.endpoints);
        void config.loadList(c);
        return c;
      }}
    >
      <LoadedList config={config} />
    </CubitProvider>
  );
}

/**
 * A component of its own because the cubit it reads is provided by its parent's output, which the
 * parent itself cannot reach with a hook.
 */
function LoadedList({ config }: { config: CategoryScreenConfig }) {
  const courses = useCubit(CoursesLayoutCubit);
  const state = useCubitState(courses);
  // Failure is tested first, then success; whatever other state the cubit is in, the initial one
  // included, counts as loading.
  const list = state.kind === config.listFailedKind ? 'failed' : state.kind === 'CoursesLoaded' ? config.listSlot(courses) : 'loading';
  return <CategoryBody list={list} config={config} />;
}

/**
 * A string in place of the model gives the grid no rows and puts the progress or error view in the
 * footer, so the search field and the banners stay in view meanwhile. The row index in the keys
 * keeps them distinct when ids repeat or are absent: two courses without an id get 'c-0' and
 * 'c-1'.
 */
function CategoryBody({ list, config }: { list: CourseModel | 'loading' | 'failed'; config: CategoryScreenConfig }) {
  const s = useAppStyle();
  const cubit = useCubit(BannersCubit);
  const state = useCubitState(cubit);
  // An absent list counts as empty, and the header draws the placeholder for both.
  const banners = config.slot(cubit).banners ?? [];
  // Applied as the header's top padding and the footer's bottom padding, so it lies at the two
  // ends of the grid's content.
  const vertical = config.inset ? 20 : 0;
  return (
    <View style={{ flex: 1, backgroundColor: s.lowDarkLightColor }}>
      <PageAppBar title={config.title} transparent />
      <View role="main" style={{ flex: 1 }}>
        <HeaderGrid<Data>
          testID="course-grid"
          data={typeof list === 'string' ? [] : (list.data ?? [])}
          keyOf={(c, i) => `${c.id ?? 'c'}-${i}`}
          sideInset={config.inset ? 10 : 0}
          columnGap={config.columnGap}
          rowGap={10}
          cellHeight={(w) => w * 2}
          header={
            <View style={{ paddingTop: vertical }}>
              <CustomSearch />
              {state.kind === config.loadingKind || banners.length === 0 ? (
                <ShimmerCarouselSliderWidget />
              ) : (
                <BannerCarousel banners={banners} />
              )}
              <View style={{ height: 20 }} />
            </View>
          }
          footer={
            <View style={{ paddingBottom: vertical }}>
              {list === 'loading' ? <Progress /> : list === 'failed' ? <ErrorIntrnet /> : null}
            </View>
          }
          renderCell={(course) => <CourseItemWidget course={course} style={{ width: '100%', height: '100%' }} />}
        />
      </View>
      <CustomExpandableFab />
    </View>
  );
}

export function PublicCoursesScreen() {
  return <CategoryCoursesScreen config={PUBLIC_COURSES} />;
}
