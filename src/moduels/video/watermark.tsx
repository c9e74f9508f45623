import React, { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

/** Wide enough for any address at full size; what overflows the screen is scaled down. */
const MEASURE_WIDTH = 4000;

/**
 * The viewer's e-mail address over the video: grey at 40 % opacity, size 40, centred and still;
 * shrunk with its proportions kept when it is wider than the screen. Touches go through it.
 */
export function Watermark({ email, width }: { email: string; width: number }) {
  const [textWidth, setTextWidth] = useState(0);
  const scale = textWidth > width && width > 0 ? width / textWidth : 1;
  return (
    <View pointerEvents="none" style={styles.layer} accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
      <View style={[styles.measure, { transform: [{ scale }] }]}>
        <Text testID="watermark" numberOfLines={1} onLayout={(e) => setTextWidth(e.nativeEvent.layout.width)} style={styles.text}>
          {email === '' ? ' ' : email}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  measure: { width: MEASURE_WIDTH, alignItems: 'center' },
  text: { fontSize: 40, color: '#9E9E9E', opacity: 0.4 },
});
