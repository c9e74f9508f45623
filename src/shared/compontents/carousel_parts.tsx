import React, { useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { useFrameSize } from '@/shared/styles/frame';

import { LOADING_LABEL } from './compenants';
import { NetworkPicture } from './network_picture';
import { AppIcon } from '@/shared/compontents/app_icon';

// What the carousels draw outside their sliding machinery: the web draws these alone until that
// machinery's code has arrived, so both must measure and look exactly the same.

/** The banner pictures are 850 by 421. */
export const BANNER_ASPECT = 850 / 421;

export const SHIMMER_BASE = '#E0E0E0';
export const SHIMMER_HIGHLIGHT = '#F5F5F5';
/** The share of the width each shimmer slide takes. */
export const SHIMMER_FRACTION = 0.8;

/** 400 on tablets (shorter side of at least 600), 200 on phones. */
export function shimmerHeight(width: number, height: number): number {
  return Math.min(width, height) >= 600 ? 400 : 200;
}

/** The width a carousel is drawn in: the frame's at first, then its own measured one. */
export function useMeasuredWidth(): { width: number; onLayout: (e: LayoutChangeEvent) => void } {
  const frame = useFrameSize();
  const [width, setWidth] = useState(frame.width);
  const onLayout = (e: LayoutChangeEvent) => {
    const w = Math.round(e.nativeEvent.layout.width);
    if (w > 0 && w !== width) setWidth(w);
  };
  return { width, onLayout };
}

/** One banner page: the picture with its margins and rounded corners. A tap only gives the ripple. */
export function BannerSlide({ image, label }: { image: string | undefined; label: string }) {
  return (
    <Pressable
      accessibilityRole="image"
      accessibilityLabel={label}
      android_ripple={{ color: 'rgba(33,150,243,0.12)' }}
      onPress={noop}
      // a tap does nothing, so the keyboard's Tab passes over the banners (off-screen copies included)
      tabIndex={-1}
      style={styles.slide}
    >
      <NetworkPicture
        uri={image}
        label={label}
        style={styles.picture}
        placeholder={(failed) => (
          <View style={styles.standIn}>
            {failed ? <AppIcon name="error" size={28} color="#9e9e9e" /> : <ActivityIndicator accessibilityLabel={LOADING_LABEL} />}
          </View>
        )}
      />
    </Pressable>
  );
}

export const bannerLabel = (index: number) => `إعلان ${index + 1}`;

function noop(): void {}

const styles = StyleSheet.create({
  slide: { flex: 1, marginHorizontal: 8, borderRadius: 15, overflow: 'hidden' },
  picture: { width: '100%', height: '100%', borderRadius: 15 },
  standIn: { flex: 1, backgroundColor: '#eeeeee', alignItems: 'center', justifyContent: 'center' },
});
