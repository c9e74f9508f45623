/*
 * Draws the college level below a university: a page that loads the colleges by the university's
 * id, and the tile that opens one college's study years. The cubit is created and set loading by
 * the page, and the body picks a spinner, the grid or the error view from its state.
 */
import { LevelGrid, LevelScaffold } from '@/shared/compontents/level_page';
import { Progress } from '@/shared/compontents/progress';
import { exhaustive } from '@/shared/enums/exhaustive';
import React from 'react';

import type { Data as CollegeData, Collages } from '@/models/collages/collages';
import { ErrorIntrnet } from '@/shared/compontents/compenants';
import { CubitProvider, useCubit, useCubitState } from '@/shared/cubit/cubit_react';
import type { RootStackParamList } from '@/shared/navigations/routes';
import { HierarchyTile } from '@/shared/compontents/hierarchy_tile';
import { CollagesLayoutCubit } from './cubit/collages_cubit';
import { useServices } from '@/shared/services/services';

/** The tile of one college. */
export function CollagesView({ college }: { college: CollegeData }) {
  const { ui } = useServices();
  return (
    <HierarchyTile
      size={90}
      picture={college.image}
      label={college.name ?? ''}
      onPress={() => {
        // The id decides whether a tap leads anywhere; the name goes along as the title of the
        // next page and may be undefined.
        if (college.id !== undefined) ui.routingPage('Collage_Year', { id: college.id, name: college.name });
      }}
    />
  );
}

/** The colleges of one university, by its id; its name is the title. */
export function Collages_View({ route }: { route: { params: RootStackParamList['Collages_View'] } }) {
  const services = useServices();
  const { id, name } = route.params;
  return (
    <CubitProvider
      create={() => {
        const c = new CollagesLayoutCubit(services.endpoints);
        // The promise is left to run, since the body learns the outcome from the cubit's state.
        void c.get_collages(id);
        return c;
      }}
    >
      <LevelScaffold title={name}>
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
    // A cubit that has not begun loading is shown like a failed one.
    case 'CollagesInitial':
    case 'CollagesFailed':
      return <ErrorIntrnet />;
    default:
      return exhaustive(state);
  }
}

/**
 * An answer without a data list is drawn as an empty grid, not as an error.
 */
function CollegeGrid({ model }: { model: Collages }) {
  return <LevelGrid items={model.data ?? []} columnGap={15} rowGap={12} tile={(c) => <CollagesView college={c} />} />;
}
