import { Gap20, HierarchyTile, SECTION_HEADING_HEIGHT, SectionHeading } from '@/shared/compontents/hierarchy_tile';
import { exhaustive } from '@/shared/enums/exhaustive';
import React from 'react';
import { ActivityIndicator, FlatList, StyleSheet, View } from 'react-native';

import type { Data as UniversityData, Universites } from '@/models/universites/universites';
import { ErrorIntrnet, LOADING_LABEL } from '@/shared/compontents/compenants';
import { WheelRow } from '@/shared/compontents/wheel_row';
import { CubitProvider, useCubit, useCubitState } from '@/shared/cubit/cubit_react';
import { UniversitesLayoutCubit } from './cubit/universites_cubit';
import type { HolderUi } from '@/shared/cubit/holder_ui';
import { useServices } from '@/shared/services/services';

export const STRIP_LIMIT = 10;

const PADDING = 15;
const TILES_HEIGHT = 150;
/** The loaded strip's height: its progress indicator stands in a box of it, so nothing below moves when the tiles come. */
const STRIP_HEIGHT = 2 * PADDING + SECTION_HEADING_HEIGHT + 20 + TILES_HEIGHT;

/** Opens the colleges of a university and reports the visit; an entry without an id leads nowhere. */
export function openUniversity(ui: HolderUi, university: UniversityData): void {
  if (university.id === undefined) return;
  ui.routingPage('Collages_View', { id: university.id, name: university.name });
  ui.logEvent('Visiting University', { 'University Name': university.name ?? '' });
}

/** The tile of one university: in the home strip, on the universities page and in search results. */
export function UniversitesComponent({ university }: { university: UniversityData }) {
  const { ui } = useServices();
  return (
    <HierarchyTile size={100} picture={university.image} label={university.name ?? ''} onPress={() => openUniversity(ui, university)} />
  );
}

/**
 * The universities strip of the home screen. It loads once for as long as it is mounted, so the home
 * content's rebuilds neither reload it nor send it back to its progress indicator.
 */
export function Universites_Component() {
  const services = useServices();
  return (
    <CubitProvider
      create={() => {
        const c = new UniversitesLayoutCubit(services.endpoints);
        void c.get_universites();
        return c;
      }}
    >
      <Strip />
    </CubitProvider>
  );
}

function Strip() {
  const state = useCubitState(useCubit(UniversitesLayoutCubit));
  switch (state.kind) {
    case 'UniversitesLoading':
      return (
        <View style={[styles.centre, { height: STRIP_HEIGHT }]}>
          <ActivityIndicator accessibilityLabel={LOADING_LABEL} />
        </View>
      );
    case 'UniversitesLoaded':
      return <StripProper model={state.model} />;
    case 'UniversitesInitial':
    case 'UniversitesFailed':
      return <ErrorIntrnet />;
    default:
      return exhaustive(state);
  }
}

function StripProper({ model }: { model: Universites }) {
  const { ui } = useServices();
  const shown = (model.data ?? []).slice(0, STRIP_LIMIT);
  return (
    <View style={{ padding: PADDING }}>
      <SectionHeading title="الجامعات" size={19} onArrow={() => ui.routingPageWith('UniversitiesScreen', model)} gapBelow={20} />
      <WheelRow>
        <FlatList
          testID="universities-strip"
          horizontal
          // the row starts at its right end and scrolls toward the left
          inverted
          data={shown}
          keyExtractor={(u, i) => `${u.id ?? 'u'}-${i}`}
          style={{ height: TILES_HEIGHT }}
          showsHorizontalScrollIndicator={false}
          ItemSeparatorComponent={Gap20}
          renderItem={({ item }) => <UniversitesComponent university={item} />}
        />
      </WheelRow>
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { alignItems: 'center', justifyContent: 'center', padding: PADDING },
});
