import React, { useEffect, useState, type ReactElement } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { whenIdle } from '@/shared/navigations/fetch_ahead';

/**
 * A short row of cards that starts at its right end and scrolls toward the left, drawn as a
 * mirrored horizontal list is: the scroller is flipped, and each item is flipped back, with the
 * gap before the next item inside it. A row of ten needs no virtual list; the first `initial`
 * items come with the row, the rest once the page is idle.
 */
export function MirroredRow<T>({
  testID,
  data,
  keyOf,
  height,
  gap,
  initial,
  renderItem,
}: {
  testID?: string;
  data: readonly T[];
  keyOf: (item: T, index: number) => string;
  height: number;
  gap: number;
  initial?: number;
  renderItem: (item: T) => ReactElement;
}) {
  const [whole, setWhole] = useState(() => initial === undefined || data.length <= initial);
  useEffect(() => {
    if (whole) return;
    let live = true;
    whenIdle(() => live && setWhole(true));
    return () => {
      live = false;
    };
  }, [whole]);
  const shown = whole ? data : data.slice(0, initial);
  return (
    <ScrollView testID={testID} horizontal showsHorizontalScrollIndicator={false} style={[styles.flipped, { height }]}>
      {shown.map((item, i) => (
        <View key={keyOf(item, i)} style={[styles.item, styles.flipped]}>
          {renderItem(item)}
          {i < data.length - 1 ? <View style={{ width: gap }} /> : null}
        </View>
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  flipped: { transform: [{ scaleX: -1 }] },
  item: { flexDirection: 'row-reverse' },
});
