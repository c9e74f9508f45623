import type { ComponentProps, ReactElement } from 'react';
import type { RefreshControl } from 'react-native';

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

export interface HeaderGridProps<T> {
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
}
