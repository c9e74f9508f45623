import type { HolderUi } from '@/shared/cubit/holder_ui';
import type { PreferenceStore } from '@/shared/services/services';

/** What following the other tabs of a browser reads and does. */
export interface OtherTabsServices {
  preferences: Pick<PreferenceStore, 'getToken' | 'getString' | 'isSignedIn' | 'reload'>;
  ui: Pick<HolderUi, 'restartAtHome'>;
}
