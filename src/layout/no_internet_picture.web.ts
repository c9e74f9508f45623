import type { ImageSource } from 'expo-image';

import { lazyModule } from '@/shared/compontents/lazy_module';
import { useArrived } from '@/shared/compontents/lazy_page';
import { whenIdle } from '@/shared/navigations/fetch_ahead';

// the picture is written into code, since it is shown while offline; that code is fetched at the
// first idle moment rather than weighing on the start
const data = lazyModule(() => import('./no_internet_picture_data'));
whenIdle(() => void data.fetch().catch(() => undefined));

/** The no-internet dialog's picture; undefined (a blank of its size) until its chunk is in. */
export function useNoInternetPicture(shown: boolean): ImageSource | undefined {
  return useArrived(data, shown).arrived?.noInternetPicture;
}
