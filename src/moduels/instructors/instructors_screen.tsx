/*
 * Lists the instructors in a lazily drawn list, with the search bar and the count as its header.
 * The screen creates a cubit, starts the load and provides it to ListBody, which draws either the
 * list or a progress indicator depending on the state. The state carries no data itself: the list
 * is read from the cubit.
 */
import { LazyFlashList } from '@/shared/compontents/header_grid';
import React, { type ReactElement } from 'react';
import { View } from 'react-native';

import type { Data } from '@/models/instructors/instructor_model';
import { screen_items_length } from '@/shared/compontents/compenants';
import { instructors } from '@/shared/compontents/instructor_card';
import { Progress } from '@/shared/compontents/progress';
import { PageAppBar } from '@/shared/compontents/page_app_bar';
import { CustomSearch } from '@/shared/compontents/search';
import { exhaustive } from '@/shared/enums/exhaustive';
import { CubitProvider, useCubit, useCubitState } from '@/shared/cubit/cubit_react';
import { CONTACT_BUTTON_ROOM, CustomExpandableFab } from '@/shared/navigations/fab';
import { useAppStyle } from '@/shared/styles/styles';
import { InstructorsLayoutCubit } from './cubit/instructors_cubit';
import { useServices } from '@/shared/services/services';

/** Every instructor, under the search bar and the count line. */
export function Instructors_screen() {
  const services = useServices();
  const s = useAppStyle();
  return (
    <CubitProvider
      create={() => {
        const c = new InstructorsLayoutCubit(services.endpoints);
        // The promise is dropped because ListBody learns the outcome from the cubit's state.
        void c.getInstructors();
        return c;
      }}
    >
      <View style={{ flex: 1, backgroundColor: s.lowDarkLightColor }}>
        <PageAppBar title="التصنيف علي حسب القسم" />
        <View role="main" style={{ flex: 1 }}>
          <ListBody />
        </View>
        <CustomExpandableFab />
      </View>
    </CubitProvider>
  );
}

/**
 * Defined at module level so that the list gets the same separator component on each render and
 * need not remount the gaps.
 */
function Gap() {
  return <View style={{ height: 20 }} />;
}

function ListBody(): ReactElement {
  const cubit = useCubit(InstructorsLayoutCubit);
  const state = useCubitState(cubit);
  switch (state.kind) {
    case 'InstructorsLayoutLoaded': {
      // The cubit stores the new model before it hands back the loaded state, so the list read
      // here belongs to that state. A model without `data` gives an empty list and a count of 0.
      const list = cubit.instructorModel.data ?? [];
      return (
        <LazyFlashList<Data>
          testID="instructors-list"
          data={list}
          keyExtractor={(i, n) => `${i.id ?? 'i'}-${n}`}
          contentContainerStyle={{ paddingHorizontal: 15, paddingTop: 15, paddingBottom: CONTACT_BUTTON_ROOM }}
          ListHeaderComponent={
            <View>
              <CustomSearch />
              {screen_items_length(list.length, 'الاقسام')}
            </View>
          }
          ItemSeparatorComponent={Gap}
          renderItem={({ item }) => instructors(item)}
        />
      );
    }
    // a failed load keeps the progress indicator, like the loading itself
    case 'InstructorsLayoutInitial':
    case 'InstructorsLayoutLoading':
    case 'InstructorsLayoutFailed':
    // The detail and review kinds belong to calls this page does not make. They are listed because
    // the cubit's state type covers both instructor pages.
    case 'InstructorDetailsLoading':
    case 'InstructorDetailsLoaded':
    case 'InstructorDetailsFailed':
    case 'ReviewLoadingState':
    case 'ReviewSuccessState':
    case 'ReviewErrorState':
      return <Progress />;
    default:
      // With each kind handled above, `state` is `never` here, so a new kind has to be given a
      // case of its own.
      return exhaustive(state);
  }
}
