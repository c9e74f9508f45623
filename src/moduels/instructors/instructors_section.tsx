import React, { type ReactElement } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { AppCubit } from '@/shared/app_cubit/app_cubit';
import { LOADING_LABEL } from '@/shared/compontents/compenants';
import { SECTION_HEADING_HEIGHT, SectionHeading } from '@/shared/compontents/hierarchy_tile';
import { INSTRUCTOR_CARD_HEIGHT, instructors } from '@/shared/compontents/instructor_card';
import { exhaustive } from '@/shared/enums/exhaustive';
import { CubitProvider, useCubit, useCubitState } from '@/shared/cubit/cubit_react';
import { InstructorsLayoutCubit } from './cubit/instructors_cubit';
import { useServices } from '@/shared/services/services';

/**
 * Upper bound on the cards drawn: of 12 instructors the first 5 appear, of 3 all 3.
 */
export const SECTION_LIMIT = 5;

const HEADING_MARGIN = 10;
const CARD_GAP = 20;
/**
 * The height of a full section (its heading and five cards): its progress indicator stands in a box
 * of it, so the section does not grow under the rows when the instructors come.
 */
const SECTION_HEIGHT =
  2 * HEADING_MARGIN + SECTION_HEADING_HEIGHT + SECTION_LIMIT * INSTRUCTOR_CARD_HEIGHT + (SECTION_LIMIT - 1) * CARD_GAP;

/**
 * The instructors section of the home screen. It loads once for as long as it is mounted, and its
 * holder closes with it, so the home content's rebuilds neither reload it nor leave holders behind.
 */
export function Instructors() {
  const services = useServices();
  return (
    <CubitProvider
      create={() => {
        const c = new InstructorsLayoutCubit(services.endpoints);
        void c.getInstructors();
        return c;
      }}
    >
      <Section />
    </CubitProvider>
  );
}

function Section(): ReactElement {
  const { ui } = useServices();
  const cubit = useCubit(InstructorsLayoutCubit);
  const state = useCubitState(cubit);
  const app = useCubit(AppCubit);
  useCubitState(app);
  switch (state.kind) {
    case 'InstructorsLayoutLoading':
      return (
        <View style={[styles.centre, { height: SECTION_HEIGHT }]}>
          <ActivityIndicator accessibilityLabel={LOADING_LABEL} />
        </View>
      );
    case 'InstructorsLayoutLoaded': {
      const list = cubit.instructorModel.data ?? [];
      if (app.info?.data === undefined || list.length === 0) return <View />;
      return (
        <View>
          <View style={{ margin: HEADING_MARGIN }}>
            <SectionHeading title="المحاضرون المتوفرون" size={16} onArrow={() => ui.routingPage('Instructors_screen')} />
          </View>
          <View testID="home-instructors" style={styles.cards}>
            {list.slice(0, SECTION_LIMIT).map((i, n) => (
              <React.Fragment key={`${i.id ?? 'i'}-${n}`}>{instructors(i)}</React.Fragment>
            ))}
          </View>
        </View>
      );
    }
    case 'InstructorsLayoutInitial':
    case 'InstructorsLayoutFailed':
    case 'InstructorDetailsLoading':
    case 'InstructorDetailsLoaded':
    case 'InstructorDetailsFailed':
    case 'ReviewLoadingState':
    case 'ReviewSuccessState':
    case 'ReviewErrorState':
      return <View />;
    default:
      return exhaustive(state);
  }
}

const styles = StyleSheet.create({
  centre: { alignItems: 'center', justifyContent: 'center', padding: 15 },
  cards: { paddingHorizontal: 15, gap: CARD_GAP },
});
