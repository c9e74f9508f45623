/*
 * Draws the study-year level between a college and its semesters. Opening the page creates the
 * cubit and starts loading the years of the college named in the route; the body then follows the
 * cubit's state and fills a grid with tiles. A tap passes the year's id and number on, the number
 * serving the next page's title.
 */
import { exhaustive } from '@/shared/enums/exhaustive';
import React from 'react';

import type { Data as YearData } from '@/models/collagesYears/collageYears';
import { ErrorIntrnet } from '@/shared/compontents/compenants';
import { CubitProvider, useCubit, useCubitState } from '@/shared/cubit/cubit_react';
import type { RootStackParamList } from '@/shared/navigations/routes';
import { buildingPictureUrl } from '@/shared/network/settings';
import { FONT } from '@/shared/styles/styles';
import { LevelGrid, LevelScaffold } from '@/shared/compontents/level_page';
import { Progress } from '@/shared/compontents/progress';
import { HierarchyTile } from '@/shared/compontents/hierarchy_tile';
import { CollageYearsLayoutCubit } from './cubit/collage_year_cubit';
import { useServices } from '@/shared/services/services';

/** The tile of one study year. */
export function Collages_year({ year }: { year: YearData }) {
  const { ui } = useServices();
  // The number is appended to a fixed phrase: year 2 reads "السنة الدراسية 2", and a missing
  // number leaves the phrase alone instead of printing "undefined".
  return (
    <HierarchyTile
      size={100}
      picture={buildingPictureUrl}
      label={'السنة الدراسية ' + String(year.year_number ?? '')}
      labelFont={FONT}
      onPress={() => {
        // Only the id is required to move on; the year number is passed as it is, even when
        // absent.
        if (year.id !== undefined) ui.routingPage('Semesters_View', { id: year.id, yearNumber: year.year_number });
      }}
    />
  );
}

/** The study years of one college, by its id; its name is the title. */
export function Collage_Year({ route }: { route: { params: RootStackParamList['Collage_Year'] } }) {
  const services = useServices();
  const { id, name } = route.params;
  return (
    <CubitProvider
      create={() => {
        const c = new CollageYearsLayoutCubit(services.endpoints);
        // Loading runs on its own after the cubit is returned, and its outcome reaches the body as
        // a state.
        void c.get_collage_years(id);
        return c;
      }}
    >
      <LevelScaffold title={name}>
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
    // Nothing has been loaded in either of these states, so both show the error view.
    case 'CollageYearsInitial':
    case 'CollageYearsFailed':
      return <ErrorIntrnet />;
    default:
      return exhaustive(state);
  }
}
