import React, { type ReactElement, type ReactNode } from 'react';
import { ActivityIndicator, View } from 'react-native';

import type { Data as CollegeData, Collages } from '@/models/collages/collages';
import type { Data as UniversityData } from '@/models/universites/universites';
import { ErrorIntrnet, LOADING_LABEL } from '@/shared/compontents/compenants';
import { HeaderGrid } from '@/shared/compontents/header_grid';
import { PageAppBar } from '@/shared/compontents/page_app_bar';
import { CustomSearch } from '@/shared/compontents/search';
import { CubitProvider, useCubit, useCubitState } from '@/shared/cubit/cubit_react';
import { CustomExpandableFab } from '@/shared/navigations/fab';
import { NavigationFunctions } from '@/shared/navigations/navigations';
import { useAppStyle } from '@/shared/styles/styles';
import { HierarchyTile } from '@/moduels/universites/universites_component';
import { CollagesLayoutCubit } from './cubit/collages_cubit';

/** The frame of a drill-down page: its top bar, the body and the contact button. */
export function LevelScaffold({ title, children }: { title?: string; children: ReactNode }) {
  const s = useAppStyle();
  return (
    <View style={{ flex: 1, backgroundColor: s.lowDarkLightColor }}>
      <PageAppBar title={title} />
      <View role="main" style={{ flex: 1 }}>
        {children}
      </View>
      <CustomExpandableFab />
    </View>
  );
}

export function Centred({ children }: { children: ReactNode }) {
  return <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>{children}</View>;
}

export function Progress() {
  return (
    <Centred>
      <ActivityIndicator size="large" accessibilityLabel={LOADING_LABEL} />
    </Centred>
  );
}

/** A loaded level: the search bar over a grid of tiles, inset by 7 at the sides. */
export function LevelGrid<T extends { id?: number }>({
  items,
  columnGap,
  rowGap,
  tile,
}: {
  items: readonly T[];
  columnGap: number;
  rowGap: number;
  tile: (item: T) => ReactElement;
}) {
  return (
    <HeaderGrid<T>
      testID="level-grid"
      data={items}
      keyOf={(e, i) => `${e.id ?? 'e'}-${i}`}
      sideInset={7}
      columnGap={columnGap}
      rowGap={rowGap}
      cellHeight={(w) => w}
      header={<CustomSearch />}
      renderCell={(e) => tile(e)}
    />
  );
}

/** The tile of one college. */
export function CollagesView({ college }: { college: CollegeData }) {
  return (
    <HierarchyTile
      size={90}
      picture={college.image}
      label={college.name ?? ''}
      onPress={() => NavigationFunctions.routingPage('Collage_Year', { college })}
    />
  );
}

/** The colleges of one university. */
export function Collages_View({ route }: { route: { params: { university: UniversityData } } }) {
  const { university } = route.params;
  return (
    <CubitProvider
      create={() => {
        const c = new CollagesLayoutCubit();
        if (university.id !== undefined) void c.get_collages(university.id);
        return c;
      }}
    >
      <LevelScaffold title={university.name}>
        <CollagesBody />
      </LevelScaffold>
    </CubitProvider>
  );
}

function CollagesBody() {
  const state = useCubitState(useCubit(CollagesLayoutCubit));
  switch (state.kind) {
    case 'CollagesLoading':
      return <Progress />;
    case 'CollagesLoaded':
      return <CollegeGrid model={state.model} />;
    default:
      return <ErrorIntrnet />;
  }
}

function CollegeGrid({ model }: { model: Collages }) {
  return <LevelGrid items={model.data ?? []} columnGap={15} rowGap={12} tile={(c) => <CollagesView college={c} />} />;
}
