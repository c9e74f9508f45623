import React, { type ReactElement, type ReactNode } from 'react';
import { View } from 'react-native';

import { HeaderGrid } from '@/shared/compontents/header_grid';
import { PageAppBar } from '@/shared/compontents/page_app_bar';
import { CustomSearch } from '@/shared/compontents/search';
import { CustomExpandableFab } from '@/shared/navigations/fab';
import { useAppStyle } from '@/shared/styles/styles';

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
  // The index in the key keeps keys unique when ids repeat or are absent: id 5 at index 2 gives
  // `5-2`, no id gives `e-2`. Returning the cell's width as its height makes the tiles square.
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
