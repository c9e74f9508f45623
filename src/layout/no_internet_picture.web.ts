import type { ImageSource } from 'expo-image';
import { useEffect, useState } from 'react';

import { lazyModule } from '@/shared/compontents/lazy_module';
import { whenIdle } from '@/shared/navigations/fetch_ahead';

// the picture is written into code, since it is shown while offline; it is fetched once the start
// is drawn rather than weighing on it
const data = lazyModule(() => import('./no_internet_picture_data'));
const fetchData = () => data.fetch().catch(() => undefined);
whenIdle(() => void fetchData());

/** The no-internet dialog's picture; undefined (a blank of its size) until its chunk is in. */
export function useNoInternetPicture(shown: boolean): ImageSource | undefined {
  const [picture, setPicture] = useState(() => data.current()?.noInternetPicture);
  useEffect(() => {
    if (picture || !shown) return;
    let live = true;
    void fetchData().then((m) => live && m && setPicture(m.noInternetPicture));
    return () => {
      live = false;
    };
  }, [picture, shown]);
  return picture;
}
