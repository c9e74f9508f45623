/*
 * Fills its scroll view with a centred picture and message: the content grows to fill the
 * viewport, so short text sits in the middle and long text scrolls. Text size and colour come from
 * the app style, while the picture keeps its fixed circle.
 */
import { Image } from 'expo-image';
import React from 'react';
import { ScrollView, Text } from 'react-native';

import { DECORATIVE_PICTURE } from '@/shared/compontents/compenants';
import { FONT_BOLD, useAppStyle } from '@/shared/styles/styles';

/** A walking figure above a message, for a list with nothing in it. */
export function EmptyData({ message }: { message: string }) {
  const s = useAppStyle();
  return (
    <ScrollView contentContainerStyle={{ flexGrow: 1, alignItems: 'center', justifyContent: 'center', margin: 8 }}>
      <Image
        source={require('../../../assets/exercise-walk.gif')}
        style={{ width: 140, height: 140, borderRadius: 70 }}
        accessibilityIgnoresInvertColors
        {...DECORATIVE_PICTURE}
      />
      <Text style={{ marginTop: 20, textAlign: 'center', fontFamily: FONT_BOLD, fontSize: s.fontSizeSubtitle, color: s.whiteColor }}>
        {message}
      </Text>
    </ScrollView>
  );
}
