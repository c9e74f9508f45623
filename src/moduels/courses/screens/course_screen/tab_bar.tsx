/*
 * Draws the row of tabs and the two kinds of scrolling body that go under it. The bar keeps no
 * selection: the caller passes the selected index and gets the tapped one back through onSelect,
 * so the caller's state decides which tab is underlined. Both bodies carry the tabpanel role,
 * allow nested scrolling and pad their content alike.
 */
import { LazyFlashList } from '@/shared/compontents/header_grid';
import React, { type ReactElement, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { FONT_BOLD, useAppStyle } from '@/shared/styles/styles';

/**
 * The position here is the index that TabBar compares and reports: a tap on the second label calls
 * onSelect(1). The labels are also the React keys, so they must stay distinct.
 */
export const TABS = ['معلومات', 'المحتوي', 'التقييمات'] as const;

export function TabBar({ selected, onSelect }: { selected: number; onSelect: (i: number) => void }) {
  const s = useAppStyle();
  return (
    <View role="tablist" style={styles.tabs}>
      {TABS.map((label, i) => (
        <Pressable
          key={label}
          role="tab"
          aria-selected={selected === i}
          accessibilityState={{ selected: selected === i }}
          onPress={() => onSelect(i)}
          style={[styles.tab, selected === i && { borderBottomColor: s.whiteColor }]}
        >
          <Text style={{ fontFamily: FONT_BOLD, fontSize: s.fontSizeBody, color: s.whiteColor }}>{label}</Text>
        </Pressable>
      ))}
    </View>
  );
}

/** A tab of short content: it scrolls in its own box. */
export function TabPage({ children }: { children: ReactNode }) {
  return (
    <ScrollView role="tabpanel" nestedScrollEnabled contentContainerStyle={{ padding: 12 }}>
      {children}
    </ScrollView>
  );
}

/**
 * A tab whose list can grow long: one virtualised list (its header first) in the tab's own
 * scrolling box, so only the rows in sight are drawn.
 */
export function TabList<T>({
  data,
  header,
  footer,
  keyOf,
  typeOf,
  renderRow,
}: {
  data: readonly T[];
  header: ReactElement;
  footer?: ReactElement;
  /**
   * Must be unique within the list, as it becomes the row's key.
   */
  keyOf: (row: T, index: number) => string;
  /**
   * Rows of one type may be recycled into each other, so rows with different layouts need
   * different types.
   */
  typeOf?: (row: T) => string;
  renderRow: (row: T, index: number) => ReactElement;
}) {
  return (
    <LazyFlashList<T>
      role="tabpanel"
      nestedScrollEnabled
      data={data}
      keyExtractor={keyOf}
      getItemType={typeOf}
      contentContainerStyle={{ padding: 12 }}
      ListHeaderComponent={header}
      ListFooterComponent={footer}
      renderItem={({ item, index }) => renderRow(item, index)}
    />
  );
}

/**
 * The transparent border takes up its 2 units on unselected tabs too, so selecting one changes a
 * colour and moves nothing.
 */
const styles = StyleSheet.create({
  tabs: { flexDirection: 'row' },
  tab: { flex: 1, alignItems: 'center', paddingVertical: 12, borderBottomWidth: 2, borderBottomColor: 'transparent' },
});
