import { exhaustive } from '@/shared/enums/exhaustive';
import React from 'react';

import type { Data as CollegeData } from '@/models/collages/collages';
import type { Data as YearData } from '@/models/collagesYears/collageYears';
import { ErrorIntrnet } from '@/shared/compontents/compenants';
import { CubitProvider, useCubit, useCubitState } from '@/shared/cubit/cubit_react';
import { NavigationFunctions } from '@/shared/navigations/navigations';
import { buildingPictureUrl } from '@/shared/network/settings';
import { FONT } from '@/shared/styles/styles';
import { LevelGrid, LevelScaffold, Progress } from '@/shared/compontents/level_page';
import { HierarchyTile } from '@/shared/compontents/hierarchy_tile';
import { CollageYearsLayoutCubit } from './cubit/collage_year_cubit';

/** The tile of one study year. */
export function Collages_year({ year }: { year: YearData }) {
  return (
    <HierarchyTile
      size={100}
      picture={buildingPictureUrl}
      label={'السنة الدراسية ' + String(year.year_number ?? '')}
      labelFont={FONT}
      onPress={() => NavigationFunctions.routingPage('Semesters_View', { year })}
    />
  );
}

/** The study years of one college. */
export function Collage_Year({ route }: { route: { params: { college: CollegeData } } }) {
  const { college } = route.params;
  return (
    <CubitProvider
      create={() => {
        const c = new CollageYearsLayoutCubit();
        if (college.id !== undefined) void c.get_collage_years(college.id);
        return c;
      }}
    >
      <LevelScaffold title={college.name}>
        <YearsBody />
      </LevelScaffold>
    </CubitProvider>
  );
}

function YearsBody() {
  const state = useCubitState(useCubit(CollageYearsLayoutCubit));
  switch (state.kind) {
    case 'CollageYearsLoading':
      return <Progress />;
    case 'CollageYearsLoaded':
      return <LevelGrid items={state.model.data ?? []} columnGap={10} rowGap={10} tile={(y) => <Collages_year year={y} />} />;
    case 'CollageYearsInitial':
    case 'CollageYearsFailed':
      return <ErrorIntrnet />;
    default:
      return exhaustive(state);
  }
}
