import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { NetworkPicture } from './network_picture';
import React, { useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { Carousel, type CarouselPanGesture } from 'react-native-reanimated-carousel';
import { useFrameSize } from '@/shared/styles/frame';

import type { Banners } from '@/models/banners/banners_model';
import { LOADING_LABEL } from './compenants';

/** The banner pictures are 850 by 421. */
export const BANNER_ASPECT = 850 / 421;

/** Lets the page keep scrolling vertically over the carousel, also on touch screens in a browser. */
function configurePan(g: CarouselPanGesture): void {
  g.activeOffsetX([-10, 10]);
  g.failOffsetY([-10, 10]);
  g.config.touchAction = 'pan-y';
}

/**
 * One banner per page across the full width, wrapping around endlessly; it never advances by itself.
 * A tap only gives the ripple.
 */
export function BannerCarousel({ banners }: { banners: readonly Banners[] }) {
  const window = useFrameSize();
  const [width, setWidth] = useState(window.width);
  const height = width / BANNER_ASPECT;
  const onLayout = (e: LayoutChangeEvent) => {
    const w = Math.round(e.nativeEvent.layout.width);
    if (w > 0 && w !== width) setWidth(w);
  };
  return (
    <View testID="banner-carousel" onLayout={onLayout} style={{ width: '100%', height }}>
      <Carousel
        style={{ width, height }}
        data={[...banners]}
        defaultIndex={0}
        loop
        autoplay={false}
        snapMode="page"
        onConfigurePanGesture={configurePan}
        keyExtractor={(b, i) => `${b.id ?? 'b'}-${i}`}
        renderItem={({ item, index }) => <BannerSlide image={item.image} label={`إعلان ${index + 1}`} />}
      />
    </View>
  );
}

function BannerSlide({ image, label }: { image: string | undefined; label: string }) {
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
            {failed ? <MaterialIcons name="error" size={28} color="#9e9e9e" /> : <ActivityIndicator accessibilityLabel={LOADING_LABEL} />}
          </View>
        )}
      />
    </Pressable>
  );
}

function noop(): void {}

const styles = StyleSheet.create({
  hidden: { position: 'absolute', opacity: 0 },
  slide: { flex: 1, marginHorizontal: 8, borderRadius: 15, overflow: 'hidden' },
  picture: { width: '100%', height: '100%', borderRadius: 15 },
  standIn: { flex: 1, backgroundColor: '#eeeeee', alignItems: 'center', justifyContent: 'center' },
});
