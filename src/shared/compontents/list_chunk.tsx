import { FlashList } from '@shopify/flash-list';
import React from 'react';
import { View } from 'react-native';

import { gridColumns, type GridLayout, type HeaderGridProps } from '@/shared/compontents/header_grid_types';
import { CONTACT_BUTTON_ROOM } from '@/shared/navigations/fab';
import { useFrameSize } from '@/shared/styles/frame';

// the list library and what is drawn with it: on the web a chunk of its own, which every page with a
// list shares (`header_grid.tsx`)
export { FlashList };

/** `HeaderGrid`'s list. */
export function HeaderGridList<T>({
  data,
  keyOf,
  renderCell,
  header,
  footer,
  sideInset = 0,
  gridInset = 0,
  columnGap,
  rowGap,
  cellHeight,
  testID,
  refreshControl,
}: HeaderGridProps<T>) {
  const window = useFrameSize();
  const columns = gridColumns(window.width, window.height);
  const listWidth = window.width - 2 * sideInset;
  const available = listWidth - 2 * gridInset;
  const gap = typeof columnGap === 'number' ? columnGap : columnGap(available, { columns, windowWidth: window.width });
  const cell = Math.max(0, (available - (columns - 1) * gap) / columns);
  const layout: GridLayout = { columns, cell, available };
  const slot = listWidth / columns;
  return (
    <FlashList
      // the column count decides every cell's place: a new count lays the list out anew
      key={columns}
      testID={testID}
      data={data}
      numColumns={columns}
      keyExtractor={keyOf}
      style={{ flex: 1, marginHorizontal: sideInset }}
      ListHeaderComponent={header}
      ListFooterComponent={
        <>
          {footer}
          <View style={{ height: CONTACT_BUTTON_ROOM }} />
        </>
      }
      refreshControl={refreshControl}
      renderItem={({ item, index }) => {
        const column = index % columns;
        // each list slot is listWidth / columns wide; move the cell to its place in the grid
        const offset = gridInset + column * (cell + gap) - column * slot;
        return (
          <View style={{ paddingBottom: rowGap, overflow: 'visible' }}>
            <View style={{ marginLeft: offset, width: cell, height: cellHeight(cell) }}>{renderCell(item, index, layout)}</View>
          </View>
        );
      }}
    />
  );
}
