/*
 * Draws the settings tab as a scrolling page with a heading and one row that toggles the theme.
 * The row's colour and icon are worked out from theme.dark at each render: white with brightness-3
 * in dark mode, black with brightness-4 in light mode.
 */
import React from 'react';
import { ScrollView, Text, View } from 'react-native';

import { useHomeRefreshControl } from '@/shared/compontents/refresh_control';
import { AppSettings } from '@/shared/compontents/compenants';
import { useCubit, useCubitState } from '@/shared/cubit/cubit_react';
import { FONT_BOLD, useAppStyle } from '@/shared/styles/styles';
import { ThemeCubit } from '@/shared/theme_cubit/theme_cubit';
import { CONTACT_BUTTON_ROOM } from '@/shared/navigations/fab';

/** The settings tab: the light/dark mode row. */
export function Settings() {
  const theme = useCubit(ThemeCubit);
  // theme.dark is a plain read from the cubit, so this subscription is what redraws the row after
  // a toggle.
  useCubitState(theme);
  const s = useAppStyle();
  const refreshControl = useHomeRefreshControl();
  return (
    <ScrollView refreshControl={refreshControl} contentContainerStyle={{ padding: 30, paddingBottom: CONTACT_BUTTON_ROOM }}>
      <Text style={{ fontFamily: FONT_BOLD, fontSize: s.fontSizeSubtitle, color: s.whiteColor, textAlign: 'right' }}>إعدادات التطبيق</Text>
      <View style={{ height: 30 }} />
      {AppSettings(theme.dark ? '#ffffff' : '#000000', theme.dark ? 'brightness-3' : 'brightness-4', () => void theme.toggleMode())}
      <View style={{ height: 30 }} />
    </ScrollView>
  );
}
