import type { OtherTabsServices } from './other_tabs_types';

/** A device runs one copy of the app: there is no other tab to follow. */
export function followOtherTabs(_services: OtherTabsServices): () => void {
  return () => undefined;
}
