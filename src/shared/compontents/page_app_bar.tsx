import React from 'react';
import { View, type TextStyle } from 'react-native';
import { Appbar } from 'react-native-paper';

import { NavigationService } from '@/shared/navigations/navigations';
import { FONT_BOLD, useAppStyle } from '@/shared/styles/styles';

export function goBack(): void {
  const nav = NavigationService.navigatorKey;
  if (nav.isReady() && nav.canGoBack()) nav.goBack();
}

/** The top bar of a pushed page: a back action and the title in the theme's small display style. */
export function PageAppBar({
  title,
  transparent = false,
  centred = false,
  onBack = goBack,
}: {
  title?: string;
  transparent?: boolean;
  centred?: boolean;
  /** What the back arrow does; by default it closes the page. */
  onBack?: () => void;
}) {
  const s = useAppStyle();
  const titleStyle: TextStyle = {
    fontFamily: FONT_BOLD,
    fontSize: s.fontSizeSubtitle,
    color: s.whiteColor,
    textAlign: centred ? 'center' : 'left',
  };
  return (
    <Appbar.Header
      role="banner"
      elevated={false}
      statusBarHeight={undefined}
      style={{ backgroundColor: transparent ? 'transparent' : s.dark ? '#0d0d0d' : '#ffffff' }}
    >
      {/* not Appbar.BackAction: its arrow bypasses PaperIcon and is an unnamed image on the web */}
      <Appbar.Action icon="arrow-left" isLeading accessibilityLabel="رجوع" color={s.whiteColor} onPress={onBack} />
      {/* the gap Paper puts after its own back action */}
      <Appbar.Content title={title ?? ''} titleStyle={titleStyle} style={{ marginLeft: 12 }} />
      {/* balances the back action so a centred title sits in the middle */}
      {centred ? <View style={{ width: 48 }} /> : null}
    </Appbar.Header>
  );
}
