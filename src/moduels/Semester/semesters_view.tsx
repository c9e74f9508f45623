/*
 * Draws the semester level of the study hierarchy: a page that loads the semesters of one year and
 * a tile for each of them. The page creates the cubit and starts loading, the body turns the
 * current state into a spinner, a grid or an error, and a tap on a tile leads on to that
 * semester's courses.
 */
import { exhaustive } from '@/shared/enums/exhaustive';
import React from 'react';

import type { Data as SemesterData } from '@/models/semesters/semesters';
import { ErrorIntrnet } from '@/shared/compontents/compenants';
import { CubitProvider, useCubit, useCubitState } from '@/shared/cubit/cubit_react';
import { semestersTitle, type RootStackParamList } from '@/shared/navigations/routes';
import { buildingPictureUrl } from '@/shared/network/settings';
import { FONT } from '@/shared/styles/styles';
import { LevelGrid, LevelScaffold } from '@/shared/compontents/level_page';
import { Progress } from '@/shared/compontents/progress';
import { HierarchyTile } from '@/shared/compontents/hierarchy_tile';
import { SemestersLayoutCubit } from './cubit/semester_cubit';
import { useServices } from '@/shared/services/services';

/** The tile of one semester. */
export function SemestersView({ semester }: { semester: SemesterData }) {
  const { ui } = useServices();
  return (
    <HierarchyTile
      size={100}
      picture={buildingPictureUrl}
      label={semester.semester_name ?? ''}
      labelFont={FONT}
      onPress={() => {
        // A semester without an id still gets a tile, but tapping it does nothing, since the next
        // page needs the id. The test is against undefined, so an id of 0 would still open.
        if (semester.id !== undefined) ui.routingPage('CoursesSemester', { semesterId: semester.id });
      }}
    />
  );
}

/** The semesters of one study year, by its id; the year's number is in the title. */
export function Semesters_View({ route }: { route: { params: RootStackParamList['Semesters_View'] } }) {
  const services = useServices();
  const { id, yearNumber } = route.params;
  return (
    <CubitProvider
      create={() => {
        const c = new SemestersLayoutCubit(services.endpoints);
        // The load is started without waiting, so the provider gets the cubit immediately and the
        // body follows the states.
        void c.get_Semesters(id);
        return c;
      }}
    >
      <LevelScaffold title={semestersTitle(yearNumber)}>
        <SemestersBody />
      </LevelScaffold>
    </CubitProvider>
  );
}

function SemestersBody() {
  const state = useCubitState(useCubit(SemestersLayoutCubit));
  switch (state.kind) {
    case 'SemestersLoading':
      return <Progress />;
    case 'SemestersLoaded':
      return <LevelGrid items={state.model.data ?? []} columnGap={10} rowGap={10} tile={(x) => <SemestersView semester={x} />} />;
    // The initial state shares the error view, so a cubit whose load was not started shows an
    // error and not a spinner.
    case 'SemestersInitial':
    case 'SemestersFailed':
      return <ErrorIntrnet />;
    default:
      // With the four kinds handled above, the state has no type left here; a fifth kind needs its
      // own case.
      return exhaustive(state);
  }
}
