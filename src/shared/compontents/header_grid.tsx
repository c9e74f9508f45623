import { FlashList } from '@shopify/flash-list';
import React, { type ComponentProps, type ReactElement } from 'react';
import { View, type RefreshControl } from 'react-native';
import { useFrameSize } from '@/shared/styles/frame';
import { CONTACT_BUTTON_ROOM } from '@/shared/navigations/fab';

export interface GridLayout {
  /** Columns: 4 when the window is wider than tall, else 2. */
  columns: number;
  /** Width of one cell. */
  cell: number;
  /** Width the cells and the gaps between them share. */
  available: number;
}

/** 4 columns in landscape, 2 in portrait. */
export function gridColumns(width: number, height: number): number {
  return width > height ? 4 : 2;
}

/**
 * A page that scrolls as a whole: the header, then a grid that does not scroll by itself. It is one
 * virtualised list, so a long grid draws only what is on screen. Its end scrolls clear of the contact
 * button that every such page shows.
 */
export function HeaderGrid<T>({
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
}: {
  data: readonly T[];
  keyOf: (item: T, index: number) => string;
  renderCell: (item: T, index: number, layout: GridLayout) => ReactElement;
  header?: ReactElement;
  footer?: ReactElement;
  /** Inset of the whole page, header included, on the left and right. */
  sideInset?: number;
  /** Further inset of the grid alone. */
  gridInset?: number;
  /** The gap between columns, or how to compute it from the width the grid has. */
  columnGap: number | ((available: number, layout: { columns: number; windowWidth: number }) => number);
  rowGap: number;
  cellHeight: (cellWidth: number) => number;
  testID?: string;
  refreshControl?: ReactElement<ComponentProps<typeof RefreshControl>>;
}) {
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
