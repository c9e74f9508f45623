/*
 * Fills its parent's space with a centred icon and two fixed Arabic texts, coloured and sized by
 * the app style; it takes no props, so the wording is the same wherever it stands.
 */
import React from 'react';
import { Text, View } from 'react-native';

import { FONT, FONT_BOLD, useAppStyle } from '@/shared/styles/styles';
import { AppIcon } from '@/shared/compontents/app_icon';

export const BAD_ADDRESS_TITLE = 'لا يمكن فتح هذه الصفحة';
export const BAD_ADDRESS_TEXT = 'الرابط غير صالح أو غير آمن';

/** Shown in place of a page whose address is missing, unreadable or not an allowed one. */
export function AddressError() {
  const s = useAppStyle();
  // The icon has no label and is hidden on both platforms, so a screen reader gets the two texts
  // alone.
  return (
    <View role="alert" style={{ flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 }}>
      <AppIcon name="link-off" size={48} color={s.whiteColor} accessibilityElementsHidden importantForAccessibility="no" />
      <Text style={{ fontFamily: FONT_BOLD, fontSize: s.fontSizeHeadline, color: s.whiteColor, textAlign: 'center', marginTop: 12 }}>
        {BAD_ADDRESS_TITLE}
      </Text>
      <Text style={{ fontFamily: FONT, fontSize: s.fontSizeBody, color: s.whiteColor, textAlign: 'center', marginTop: 8 }}>
        {BAD_ADDRESS_TEXT}
      </Text>
    </View>
  );
}
