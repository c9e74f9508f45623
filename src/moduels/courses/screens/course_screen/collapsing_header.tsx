import React, { type ReactNode } from 'react';
import { ActivityIndicator, Animated, Pressable, StyleSheet, Text, View } from 'react-native';

import { LOADING_LABEL } from '@/shared/compontents/compenants';
import { NetworkPicture } from '@/shared/compontents/network_picture';
import { FONT_BOLD, useAppStyle } from '@/shared/styles/styles';
import { AppIcon } from '@/shared/compontents/app_icon';
import { useServices } from '@/shared/services/services';

export const TOOLBAR = 56;

/** The course picture and title, shrinking to a toolbar as the page scrolls. */
export function CollapsingHeader({
  title,
  image,
  scrollY,
  expanded,
  toolbar,
  top,
  actions,
}: {
  title: string;
  image: string | undefined;
  scrollY: Animated.Value;
  expanded: number;
  toolbar: number;
  top: number;
  /** Controls at the bar's other end from the back button, staying on the bar as the header shrinks. */
  actions?: ReactNode;
}) {
  const { ui } = useServices();
  const s = useAppStyle();
  const travel = Math.max(expanded - toolbar, 1);
  const heightNow = scrollY.interpolate({ inputRange: [0, travel], outputRange: [expanded, toolbar], extrapolate: 'clamp' });
  // pulled past the top, the picture zooms
  const zoom = scrollY.interpolate({ inputRange: [-200, 0], outputRange: [1.6, 1], extrapolate: 'clamp' });
  // the picture carries the course's name too: it fades as the header shrinks, leaving the bar its one title
  const pictureOpacity = scrollY.interpolate({ inputRange: [0, travel / 2], outputRange: [1, 0], extrapolate: 'clamp' });
  return (
    // drags and wheels over the header reach the page under it, which is what collapses it
    <Animated.View role="banner" pointerEvents="box-none" style={[styles.header, { height: heightNow, backgroundColor: s.lowWhiteColor }]}>
      <Animated.View pointerEvents="none" style={[StyleSheet.absoluteFill, { opacity: pictureOpacity, transform: [{ scale: zoom }] }]}>
        <NetworkPicture
          uri={image}
          label={title}
          style={StyleSheet.absoluteFill}
          placeholderStyle={styles.pictureWait}
          placeholder={() => <ActivityIndicator size="small" accessibilityLabel={LOADING_LABEL} />}
        />
      </Animated.View>
      <View pointerEvents="box-none" style={[styles.headerBar, { paddingTop: top }]}>
        <Pressable accessibilityRole="button" accessibilityLabel="رجوع" onPress={ui.closePage} hitSlop={8} style={styles.back}>
          <AppIcon name="arrow-left" size={24} color={s.whiteColor} />
        </Pressable>
        <View style={styles.actions}>{actions}</View>
      </View>
      <View style={styles.titleBox} pointerEvents="none">
        <Text role="heading" numberOfLines={2} style={{ fontFamily: FONT_BOLD, fontSize: s.fontSizeHeadline, color: s.whiteColor }}>
          {title}
        </Text>
      </View>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  header: { position: 'absolute', top: 0, left: 0, right: 0, overflow: 'hidden' },
  pictureWait: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  headerBar: { position: 'absolute', top: 0, left: 0, right: 0, height: TOOLBAR, flexDirection: 'row', alignItems: 'center' },
  actions: { flex: 1, flexDirection: 'row', justifyContent: 'flex-end', gap: 12, marginRight: 12 },
  back: { margin: 8, padding: 8, borderRadius: 20, backgroundColor: 'rgba(0,0,0,0.25)' },
  titleBox: { position: 'absolute', left: 16, right: 16, bottom: 12 },
});
