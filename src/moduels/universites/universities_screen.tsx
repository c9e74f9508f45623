/*
 * Builds the universities page from two separate loads: the banners are fetched on every mount,
 * the universities only when no model was handed over. Both ways end in UniversitiesBody, whose
 * list is either a model or the word loading or failed, so the header and its banners are drawn
 * whatever the list is doing. The banner cubit is provided above the choice between the two ways,
 * so the body finds it in either case.
 */
import React, { useState } from 'react';
import { View } from 'react-native';

import type { Data as UniversityData, Universites } from '@/models/universites/universites';
import { BannerCarousel, ShimmerCarouselSliderWidget } from '@/shared/compontents/carousels';
import { ErrorIntrnet } from '@/shared/compontents/compenants';
import { HeaderGrid } from '@/shared/compontents/header_grid';
import { PageAppBar } from '@/shared/compontents/page_app_bar';
import { CustomSearch } from '@/shared/compontents/search';
import { CubitProvider, useCubit, useCubitState } from '@/shared/cubit/cubit_react';
import { CustomExpandableFab } from '@/shared/navigations/fab';
import { takeHandoff } from '@/shared/navigations/navigations';
import { Progress } from '@/shared/compontents/progress';
import { useAppStyle } from '@/shared/styles/styles';
import { BannersCubit } from '@/moduels/banners/cubit/banners_cubit';
import { UniversitesLayoutCubit } from './cubit/universites_cubit';
import { UniversitesComponent } from './universites_component';
import { useServices } from '@/shared/services/services';

/**
 * Every university under the college banners. Pushed from the home strip it is handed the strip's
 * answer and loads only the banners; opened from its address it loads the universities too.
 */
export function UniversitiesScreen() {
  const services = useServices();
  // The initialiser runs once per mount, so later renders keep the value first taken and the page
  // cannot change from a handed list to loading its own.
  const [handed] = useState(() => takeHandoff('UniversitiesScreen'));
  return (
    <CubitProvider
      create={() => {
        const c = new BannersCubit(services.endpoints);
        // Not awaited, because create has to return the cubit at once; the outcome reaches the
        // body through the cubit's state.
        void c.getUniversitiesBannersData();
        return c;
      }}
    >
      {handed ? <UniversitiesBody list={handed} /> : <UniversitiesFromAddress />}
    </CubitProvider>
  );
}

function UniversitiesFromAddress() {
  const services = useServices();
  return (
    <CubitProvider
      create={() => {
        const c = new UniversitesLayoutCubit(services.endpoints);
        void c.get_universites();
        return c;
      }}
    >
      <LoadedUniversities />
    </CubitProvider>
  );
}

function LoadedUniversities() {
  const state = useCubitState(useCubit(UniversitesLayoutCubit));
  switch (state.kind) {
    // Initial is drawn as loading, since create has already started the load by the time this
    // renders.
    case 'UniversitesInitial':
    case 'UniversitesLoading':
      return <UniversitiesBody list="loading" />;
    case 'UniversitesLoaded':
      return <UniversitiesBody list={state.model} />;
    case 'UniversitesFailed':
      return <UniversitiesBody list="failed" />;
  }
}

/**
 * The words loading and failed both give an empty grid, told apart by the footer: a progress
 * indicator or the error view. A model without data gives an empty grid and no footer.
 */
function UniversitiesBody({ list }: { list: Universites | 'loading' | 'failed' }) {
  const s = useAppStyle();
  const cubit = useCubit(BannersCubit);
  // The banners are read from a field of the cubit, so this subscription is needed to redraw once
  // they arrive. An empty list keeps the placeholder even after the load has ended.
  const state = useCubitState(cubit);
  const banners = cubit.collegeBanners.banners ?? [];
  return (
    <View style={{ flex: 1, backgroundColor: s.lowDarkLightColor }}>
      <PageAppBar title="الجامعات" transparent />
      <View role="main" style={{ flex: 1 }}>
        <HeaderGrid<UniversityData>
          testID="universities-grid"
          data={typeof list === 'string' ? [] : (list.data ?? [])}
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
          footer={list === 'loading' ? <Progress /> : list === 'failed' ? <ErrorIntrnet /> : undefined}
          renderCell={(u) => <UniversitesComponent university={u} />}
        />
      </View>
      <CustomExpandableFab />
    </View>
  );
}
