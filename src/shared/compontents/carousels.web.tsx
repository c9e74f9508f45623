import React, { useEffect, useState } from 'react';
import { View } from 'react-native';

import { BANNER_ASPECT, BannerSlide, bannerLabel, SHIMMER_BASE, SHIMMER_FRACTION, shimmerHeight, useMeasuredWidth } from './carousel_parts';
import type { BannerCarouselProps } from './carousels_types';
import { LOADING_LABEL } from './compenants';
import { lazyModule } from './lazy_module';
import { afterHomeRowsDrawn } from '@/shared/navigations/fetch_ahead';
import { useFrameSize } from '@/shared/styles/frame';

type Chunk = typeof import('./carousel_chunk');

const carousels = lazyModule<Chunk>(() => import('./carousel_chunk'));

/** How long a page with no home rows beneath it (opened by its address) waits before asking. */
const UNLESS_HOME_MS = 3000;

/**
 * The carousels' code once it has arrived; until then (and for good, if it cannot be had)
 * undefined. It is asked for once the home rows are drawn, so that running its code never delays
 * them, or after a while on a page with no home beneath.
 */
function useCarousels(): Chunk | undefined {
  const [chunk, setChunk] = useState(() => carousels.current());
  useEffect(() => {
    if (chunk) return;
    let live = true;
    // without it the stand-in stays: the page works, only the swiping waits for the next mount
    const ask = () => {
      if (live)
        carousels.fetch().then(
          (m) => live && setChunk(m),
          () => undefined,
        );
    };
    afterHomeRowsDrawn(ask);
    const unlessHome = setTimeout(ask, UNLESS_HOME_MS);
    return () => {
      live = false;
      clearTimeout(unlessHome);
    };
  }, [chunk]);
  return chunk;
}

/** The banner carousel; its first banner, still, until the carousel's code has arrived. */
export function BannerCarousel(props: BannerCarouselProps): React.JSX.Element {
  const chunk = useCarousels();
  const { width, onLayout } = useMeasuredWidth();
  if (chunk) return <chunk.BannerCarousel {...props} />;
  const first = props.banners[0];
  return (
    <View testID="banner-stand-in" onLayout={onLayout} style={{ width: '100%', height: width / BANNER_ASPECT }}>
      <BannerSlide image={first?.image} label={bannerLabel(0)} />
    </View>
  );
}

/** The loading shimmer; the still box it starts from until its code has arrived. */
export function ShimmerCarouselSliderWidget(): React.JSX.Element {
  const chunk = useCarousels();
  const window = useFrameSize();
  const { width, onLayout } = useMeasuredWidth();
  if (chunk) return <chunk.ShimmerCarouselSliderWidget />;
  const itemSize = width * SHIMMER_FRACTION;
  return (
    <View
      testID="shimmer-stand-in"
      accessibilityRole="progressbar"
      accessibilityLabel={LOADING_LABEL}
      onLayout={onLayout}
      style={{ width: '100%', height: shimmerHeight(window.width, window.height) }}
    >
      <View
        style={{ position: 'absolute', top: 0, bottom: 0, left: (width - itemSize) / 2, width: itemSize, backgroundColor: SHIMMER_BASE }}
      />
    </View>
  );
}
