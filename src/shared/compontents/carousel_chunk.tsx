import React from 'react';
import { StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

import { BannerCarousel as Banners } from './banner_carousel';
import type { BannerCarouselProps } from './carousels_types';
import { ShimmerCarouselSliderWidget as Shimmer } from './shimmer_carousel';

// The web's carousel code, apart from the start bundle. The app root is a plain view there, so
// each carousel brings the gesture root its swipes need.

export function BannerCarousel(props: BannerCarouselProps): React.JSX.Element {
  return (
    <GestureHandlerRootView style={styles.box}>
      <Banners {...props} />
    </GestureHandlerRootView>
  );
}

export function ShimmerCarouselSliderWidget(): React.JSX.Element {
  return (
    <GestureHandlerRootView style={styles.box}>
      <Shimmer />
    </GestureHandlerRootView>
  );
}

// as wide as the place it is in and as tall as the carousel, like the stand-in before it
const styles = StyleSheet.create({ box: { width: '100%' } });
