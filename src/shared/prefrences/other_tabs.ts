import type { HolderUi } from '@/shared/cubit/holder_ui';

/** A device runs one copy of the app: there is no other tab to follow. */
export function followOtherTabs(_ui: Pick<HolderUi, 'restartAtHome'>): () => void {
  return () => undefined;
}
