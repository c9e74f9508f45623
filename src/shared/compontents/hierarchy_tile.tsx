import React from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { LOADING_LABEL } from '@/shared/compontents/compenants';
import { NetworkPicture } from '@/shared/compontents/network_picture';
import { FONT_BOLD, useAppStyle } from '@/shared/styles/styles';
import { AppIcon } from '@/shared/compontents/app_icon';

/**
 * Kept outside the component so that each render hands over the same object; it takes effect on
 * Android only, while the pressed opacity applies on every platform.
 */
const RIPPLE = { color: 'rgba(33,150,243,0.12)' };

/** One square card of the academic hierarchy with its label under it. */
export function HierarchyTile({
  size,
  picture,
  label,
  labelFont = FONT_BOLD,
  onPress,
}: {
  /**
   * Outer side of the card, padding included: 100 leaves 100 - 2 * 15 = 70 for the 50-wide
   * picture, and below 80 the picture runs into the padding.
   */
  size: number;
  picture: string | undefined;
  label: string;
  labelFont?: string;
  onPress: () => void;
}) {
  const s = useAppStyle();
  return (
    <View style={{ alignItems: 'center' }}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={label}
        android_ripple={RIPPLE}
        onPress={onPress}
        style={({ pressed }) => [styles.card, { width: size, height: size, backgroundColor: s.lowWhiteColor }, pressed && styles.pressed]}
      >
        <NetworkPicture
          uri={picture}
          label={label}
          style={styles.picture}
          placeholder={() => (
            <View style={styles.pictureStandIn}>
              <ActivityIndicator accessibilityLabel={LOADING_LABEL} />
            </View>
          )}
        />
      </Pressable>
      <Text
        numberOfLines={2}
        style={{ fontFamily: labelFont, fontSize: s.fontSizeSubtitle, color: s.whiteColor, textAlign: 'center', marginTop: 4 }}
      >
        {label}
      </Text>
    </View>
  );
}

/** The height of a section's heading line: its arrow button's, which the heading text fits in. */
export const SECTION_HEADING_HEIGHT = 32;

/**
 * The heading line of a home section: the heading at the right, its arrow button at the left. The
 * gap under it is its own margin, not a view of its own.
 */
export function SectionHeading({
  title,
  size,
  onArrow,
  gapBelow = 0,
}: {
  title: string;
  size: number;
  onArrow?: () => void;
  gapBelow?: number;
}) {
  const s = useAppStyle();
  return (
    <View style={[styles.heading, gapBelow ? { marginBottom: gapBelow } : null]}>
      {onArrow ? (
        <Pressable accessibilityRole="button" accessibilityLabel={title} onPress={onArrow} hitSlop={6}>
          <AppIcon name="arrow-circle-left" size={SECTION_HEADING_HEIGHT} color={s.whiteColor} />
        </Pressable>
      ) : (
        <View />
      )}
      <Text style={{ fontFamily: FONT_BOLD, fontSize: size, color: s.whiteColor, textAlign: 'right' }}>{title}</Text>
    </View>
  );
}

export function Gap20() {
  return <View style={{ width: 20 }} />;
}

const styles = StyleSheet.create({
  card: { borderRadius: 15, padding: 15, overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: 0.85 },
  picture: { width: 50, height: 50, borderRadius: 20 },
  pictureStandIn: { width: 50, height: 50, alignItems: 'center', justifyContent: 'center' },
  centre: { alignItems: 'center', justifyContent: 'center', padding: 15 },
  // a stand-in drawn before the section knows its height from this line's
  heading: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', minHeight: SECTION_HEADING_HEIGHT },
});
