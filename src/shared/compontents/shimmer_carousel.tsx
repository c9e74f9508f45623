/*
 * Draws a loading placeholder: a looping carousel of blank slides, each crossed by a moving
 * highlight. The measured width sizes the slides, while the height is worked out from the frame
 * size. One shared value drives the highlight of every slide, so they all sweep in step.
 */
import { LinearGradient } from 'expo-linear-gradient';
import React, { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import Animated, {
  Easing,
  Extrapolation,
  interpolate,
  useAnimatedStyle,
  useSharedValue,
  withRepeat,
  withTiming,
  type SharedValue,
} from 'react-native-reanimated';
import { Carousel } from 'react-native-reanimated-carousel';
import { useFrameSize } from '@/shared/styles/frame';

import { SHIMMER_BASE as BASE, SHIMMER_FRACTION, SHIMMER_HIGHLIGHT as HIGHLIGHT, shimmerHeight, useMeasuredWidth } from './carousel_parts';
import { LOADING_LABEL } from './compenants';

/**
 * The values are never read; the array only sets how many blank slides there are.
 */
const SLIDES = [0, 1, 2];
const ENLARGE_FACTOR = 0.3;
const SWEEP_MS = 1500;

/** The loading placeholder of the banner areas: blank slides under a moving highlight. */
export function ShimmerCarouselSliderWidget(): React.JSX.Element {
  const window = useFrameSize();
  const { width, onLayout } = useMeasuredWidth();
  const height = shimmerHeight(window.width, window.height);
  const sweep = useSharedValue(0);

  useEffect(() => {
    // -1 repeats without end, and false restarts at 0 instead of running back, so the highlight
    // always moves left to right.
    sweep.value = withRepeat(withTiming(1, { duration: SWEEP_MS, easing: Easing.linear }), -1, false);
  }, [sweep]);

  const itemSize = width * SHIMMER_FRACTION;
  // Equal space on both sides of the centred slide: a width of 400 with slides of 320 gives 40.
  const inset = (width - itemSize) / 2;

  return (
    <View
      testID="shimmer-carousel"
      accessibilityRole="progressbar"
      accessibilityLabel={LOADING_LABEL}
      onLayout={onLayout}
      style={{ width: '100%', height }}
    >
      <Carousel
        style={{ width, height }}
        data={SLIDES}
        itemSize={itemSize}
        defaultIndex={0}
        loop
        autoplay
        autoplayInterval={3000}
        autoplayDirection="backward"
        animation={{ type: 'timing', duration: 800, easing: Easing.bezier(0.25, 0.1, 0.25, 1) }}
        itemAnimation={(progress) => {
          'worklet';
          // Full size at the centre, smaller with distance: a progress of 0.5 gives 0.85, and from
          // 1 on it stays at 0.7.
          const scale = interpolate(Math.abs(progress), [0, 1], [1, 1 - ENLARGE_FACTOR], Extrapolation.CLAMP);
          return { transform: [{ translateX: progress * itemSize + inset }, { scale }] };
        }}
        renderItem={() => <Slide sweep={sweep} width={itemSize} />}
      />
    </View>
  );
}

function Slide({ sweep, width }: { sweep: SharedValue<number>; width: number }) {
  // Runs from one slide width left to one right. Both ends are out of sight because the slide
  // clips its content, so the jump back to the start does not show.
  const band = useAnimatedStyle(() => ({ transform: [{ translateX: interpolate(sweep.value, [0, 1], [-width, width]) }] }));
  return (
    <View style={styles.slide}>
      <Animated.View style={[StyleSheet.absoluteFill, band]}>
        <LinearGradient colors={[BASE, HIGHLIGHT, BASE]} start={{ x: 0, y: 0.5 }} end={{ x: 1, y: 0.5 }} style={StyleSheet.absoluteFill} />
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  slide: { flex: 1, backgroundColor: BASE, overflow: 'hidden' },
});
