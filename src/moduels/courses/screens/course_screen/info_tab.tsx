/*
 * Draws the course page's information tab: a price badge when there is a price, and the
 * description cut to six lines. The description is laid out twice, once invisibly at full length
 * and once clamped, and the difference between the two heights decides whether a link to the rest
 * is offered.
 */
import React, { useState } from 'react';
import { StyleSheet, Text, View, type StyleProp, type TextStyle } from 'react-native';

import type { OneCourseModel } from '@/moduels/courses/models/one_course_model';
import { coursePagePrice } from '@/models/courses/price';
import { FONT, FONT_BOLD, hueText, useAppStyle } from '@/shared/styles/styles';
import { TabPage } from './tab_bar';

export function InfoTab({ course, country }: { course: OneCourseModel; country: string }) {
  const s = useAppStyle();
  // Undefined when the course has no price to show. An empty View then takes the badge's place,
  // since space-between would put a lone heading at the start of the row.
  const price = coursePagePrice(course, country);
  return (
    <TabPage>
      <View style={styles.spread}>
        {price ? (
          <View style={styles.priceBadge}>
            <Text testID="course-page-price" style={{ fontFamily: FONT_BOLD, fontSize: s.fontSizeBody, color: '#ffffff' }}>
              {price.price}
              {price.struck ? <Text style={{ textDecorationLine: 'line-through' }}>{price.struck}</Text> : null}
            </Text>
          </View>
        ) : (
          <View />
        )}
        <Text role="heading" style={{ fontFamily: FONT_BOLD, fontSize: s.fontSizeHeadline, color: s.whiteColor }}>
          معلومات عن الكورس
        </Text>
      </View>
      <View style={{ height: 12 }} />
      <ExpandableText
        text={course.description ?? ''}
        style={{ fontFamily: FONT, fontSize: s.fontSizeBody, color: s.whiteColor, textAlign: 'right' }}
      />
    </TabPage>
  );
}

/** At most 6 lines, with a link to show the rest when there is more. */
function ExpandableText({ text, style }: { text: string; style: StyleProp<TextStyle> }) {
  const s = useAppStyle();
  const [open, setOpen] = useState(false);
  const [fullHeight, setFullHeight] = useState(0);
  const [shortHeight, setShortHeight] = useState(0);
  // Both heights start at 0, so the link stays hidden until layout has reported. The margin of 1
  // absorbs rounding: 120 against 119.5 shows no link, 200 against 120 does.
  const longer = fullHeight > shortHeight + 1;
  return (
    <View>
      {/* an unclamped copy, measured to know whether the clamp hides anything */}
      <View
        style={styles.measure}
        pointerEvents="none"
        aria-hidden
        accessibilityElementsHidden
        importantForAccessibility="no-hide-descendants"
      >
        <Text style={style} onLayout={(e) => setFullHeight(e.nativeEvent.layout.height)}>
          {text}
        </Text>
      </View>
      <Text
        style={style}
        numberOfLines={open ? undefined : 6}
        onLayout={(e) => {
          // Stored only while clamped: the open text is as tall as the hidden copy, and keeping
          // that height would make longer false.
          if (!open) setShortHeight(e.nativeEvent.layout.height);
        }}
      >
        {text}
      </Text>
      {open || longer ? (
        <Text
          role="link"
          onPress={() => setOpen(!open)}
          style={{ color: hueText(s.dark).blue, fontFamily: FONT_BOLD, textAlign: 'right', marginTop: 6 }}
        >
          {open ? 'عرض الأقل' : 'عرض المزيد'}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * In measure, the absolute position keeps the hidden copy from taking up room, while left and
 * right at 0 give it the full width of the container, so its lines break where the visible text's
 * do.
 */
const styles = StyleSheet.create({
  spread: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  priceBadge: { backgroundColor: '#124baf', borderRadius: 10, paddingHorizontal: 10, paddingVertical: 6 },
  measure: { position: 'absolute', left: 0, right: 0, opacity: 0 },
});
