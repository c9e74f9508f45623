import React from 'react';
import { View } from 'react-native';
import { Carousel, type CarouselPanGesture } from 'react-native-reanimated-carousel';

import { BANNER_ASPECT, BannerSlide, bannerLabel, useMeasuredWidth } from './carousel_parts';
import type { BannerCarouselProps } from './carousels_types';

/** Lets the page keep scrolling vertically over the carousel, also on touch screens in a browser. */
function configurePan(g: CarouselPanGesture): void {
  g.activeOffsetX([-10, 10]);
  g.failOffsetY([-10, 10]);
  g.config.touchAction = 'pan-y';
}

/** Slides drawn at once around the one shown: a swipe never reaches an undrawn one, and thousands of banners cost no more than five. */
const DRAWN_SLIDES = 5;

/**
 * One banner per page across the full width, wrapping around endlessly; it never advances by itself.
 * A tap only gives the ripple.
 */
export function BannerCarousel({ banners }: BannerCarouselProps): React.JSX.Element {
  const { width, onLayout } = useMeasuredWidth();
  const height = width / BANNER_ASPECT;
  return (
    <View testID="banner-carousel" onLayout={onLayout} style={{ width: '100%', height }}>
      <Carousel
        style={{ width, height }}
        data={[...banners]}
        defaultIndex={0}
        loop
        renderWindowSize={DRAWN_SLIDES}
        autoplay={false}
        snapMode="page"
        onConfigurePanGesture={configurePan}
        keyExtractor={(b, i) => `${b.id ?? 'b'}-${i}`}
        renderItem={({ item, index }) => <BannerSlide image={item.image} label={bannerLabel(index)} />}
      />
    </View>
  );
}
