import React from 'react';
import { View } from 'react-native';

import { BannerCarousel } from '@/shared/compontents/banner_carousel';
import { HeaderGrid } from '@/shared/compontents/header_grid';
import { PageAppBar } from '@/shared/compontents/page_app_bar';
import { CustomSearch } from '@/shared/compontents/search';
import { ShimmerCarouselSliderWidget } from '@/shared/compontents/shimmer_carousel';
import { CubitProvider, useCubit, useCubitState } from '@/shared/cubit/cubit_react';
import { CustomExpandableFab } from '@/shared/navigations/fab';
import { useAppStyle } from '@/shared/styles/styles';
import { BannersCubit } from '@/moduels/banners/cubit/banners_cubit';
import type { BannersModel } from '@/models/banners/banners_model';
import type { CourseModel, Data } from '@/models/courses/course_model';
import { CourseItemWidget } from '@/shared/compontents/course_item';

/** What sets one category screen apart from the others. */
export interface CategoryScreenConfig {
  title: string;
  load: (banners: BannersCubit) => Promise<void>;
  /** The state in which the banner area shows the placeholder. */
  loadingKind: BannersCubit['state']['kind'];
  slot: (banners: BannersCubit) => BannersModel;
  /** 10 left and right and 20 top and bottom, or none. */
  inset: boolean;
  columnGap: (available: number, layout: { columns: number; windowWidth: number }) => number;
}

export const PUBLIC_COURSES: CategoryScreenConfig = {
  title: 'الكورسات العامة',
  load: (b) => b.getPublicCoursesBannersData(),
  loadingKind: 'GetPublicBannersLoadingEvent',
  slot: (b) => b.publicCourseBanners,
  inset: true,
  columnGap: (available) => available * 0.04,
};

/** All courses of one category under the category's banners; only the banners are loaded here. */
export function CategoryCoursesScreen({ model, config }: { model: CourseModel; config: CategoryScreenConfig }) {
  return (
    <CubitProvider
      create={() => {
        const c = new BannersCubit();
        void config.load(c);
        return c;
      }}
    >
      <CategoryBody model={model} config={config} />
    </CubitProvider>
  );
}

function CategoryBody({ model, config }: { model: CourseModel; config: CategoryScreenConfig }) {
  const s = useAppStyle();
  const cubit = useCubit(BannersCubit);
  const state = useCubitState(cubit);
  const banners = config.slot(cubit).banners ?? [];
  const vertical = config.inset ? 20 : 0;
  return (
    <View style={{ flex: 1, backgroundColor: s.lowDarkLightColor }}>
      <PageAppBar title={config.title} transparent />
      <View role="main" style={{ flex: 1 }}>
        <HeaderGrid<Data>
          testID="course-grid"
          data={model.data ?? []}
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
          footer={<View style={{ height: vertical }} />}
          renderCell={(course) => <CourseItemWidget course={course} style={{ width: '100%', height: '100%' }} />}
        />
      </View>
      <CustomExpandableFab />
    </View>
  );
}

export function PublicCoursesScreen({ route }: { route: { params: { model: CourseModel } } }) {
  return <CategoryCoursesScreen model={route.params.model} config={PUBLIC_COURSES} />;
}
