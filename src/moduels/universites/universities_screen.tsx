import React from 'react';
import { View } from 'react-native';

import type { Data as UniversityData, Universites } from '@/models/universites/universites';
import { BannerCarousel } from '@/shared/compontents/banner_carousel';
import { HeaderGrid } from '@/shared/compontents/header_grid';
import { PageAppBar } from '@/shared/compontents/page_app_bar';
import { CustomSearch } from '@/shared/compontents/search';
import { ShimmerCarouselSliderWidget } from '@/shared/compontents/shimmer_carousel';
import { CubitProvider, useCubit, useCubitState } from '@/shared/cubit/cubit_react';
import { CustomExpandableFab } from '@/shared/navigations/fab';
import { useAppStyle } from '@/shared/styles/styles';
import { BannersCubit } from '@/moduels/banners/cubit/banners_cubit';
import { UniversitesComponent } from './universites_component';

/** Every university of the strip's answer, under the college banners; it loads only the banners. */
export function UniversitiesScreen({ route }: { route: { params: { model: Universites } } }) {
  return (
    <CubitProvider
      create={() => {
        const c = new BannersCubit();
        void c.getUniversitiesBannersData();
        return c;
      }}
    >
      <UniversitiesBody model={route.params.model} />
    </CubitProvider>
  );
}

function UniversitiesBody({ model }: { model: Universites }) {
  const s = useAppStyle();
  const cubit = useCubit(BannersCubit);
  const state = useCubitState(cubit);
  const banners = cubit.collegeBanners.banners ?? [];
  return (
    <View style={{ flex: 1, backgroundColor: s.lowDarkLightColor }}>
      <PageAppBar title="الجامعات" transparent />
      <View role="main" style={{ flex: 1 }}>
        <HeaderGrid<UniversityData>
          testID="universities-grid"
          data={model.data ?? []}
          keyOf={(u, i) => `${u.id ?? 'u'}-${i}`}
          columnGap={10}
          rowGap={10}
          cellHeight={(w) => w}
          header={
            <View>
              <CustomSearch />
              {state.kind === 'GetCollegeBannersLoadingEvent' || banners.length === 0 ? (
                <ShimmerCarouselSliderWidget />
              ) : (
                <BannerCarousel banners={banners} />
              )}
              <View style={{ height: 20 }} />
            </View>
          }
          renderCell={(u) => <UniversitesComponent university={u} />}
        />
      </View>
      <CustomExpandableFab />
    </View>
  );
}
