import type { FlashListProps } from '@shopify/flash-list';
import React, { type ComponentType } from 'react';
import { Platform } from 'react-native';

import type { HeaderGridProps } from '@/shared/compontents/header_grid_types';
import { lazyModule } from '@/shared/compontents/lazy_module';
import { lazyPage } from '@/shared/compontents/lazy_page';

// the list library is needed by many pages and by none the start draws: one chunk of its own keeps it
// out of the start, where the bundler would put code that two page chunks share
const lists = lazyModule(() => import('./list_chunk'));
const Grid = lazyPage<HeaderGridProps<unknown>>(() => lists.fetch().then((m) => m.HeaderGridList));
const List = lazyPage<FlashListProps<unknown>>(() => lists.fetch().then((m) => m.FlashList as ComponentType<FlashListProps<unknown>>));
// on a device everything is one bundle: resolved now, no list waits behind the wheel
if (Platform.OS !== 'web') void Grid.preload().then(List.preload);

/** Fetches the list code now; a page with a list asks for it beside its own code. */
export const preloadGridList = (): Promise<void> => Promise.all([Grid.preload(), List.preload()]).then(() => undefined);

/** The list library's list, with its code fetched as `HeaderGrid`'s is. */
export function LazyFlashList<T>(props: FlashListProps<T>) {
  return <List {...(props as unknown as FlashListProps<unknown>)} />;
}

/**
 * A page that scrolls as a whole: the header, then a grid that does not scroll by itself. It is one
 * virtualised list, so a long grid draws only what is on screen. Its end scrolls clear of the contact
 * button that every such page shows. Until the list's code is here it shows the page's wheel.
 */
export function HeaderGrid<T>(props: HeaderGridProps<T>) {
  // the list reads its items only through the functions it is handed with them
  return <Grid {...(props as unknown as HeaderGridProps<unknown>)} />;
}
