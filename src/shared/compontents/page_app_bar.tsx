import React from 'react';
import { View, type TextStyle } from 'react-native';
import { Appbar } from 'react-native-paper';

import { useServices } from '@/shared/services/services';
import { FONT_BOLD, useAppStyle } from '@/shared/styles/styles';

/**
 * The top bar of a pushed page: a back action and the title in the theme's small display style.
 * `colours` gives a page its own bar colour and one colour for its title and icons; `onBack`
 * replaces what the back arrow does (by default the top page closes; a second tap while it is closing does nothing).
 */
export function PageAppBar({
  title,
  transparent = false,
  centred = false,
  colours,
  onBack,
}: {
  title?: string;
  transparent?: boolean;
  centred?: boolean;
  colours?: { background: string; foreground: string };
  onBack?: () => void;
}) {
  const { ui } = useServices();
  const s = useAppStyle();
  const foreground = colours?.foreground ?? s.whiteColor;
  const background = colours?.background ?? (transparent ? 'transparent' : s.dark ? '#0d0d0d' : '#ffffff');
  const titleStyle: TextStyle = {
    fontFamily: FONT_BOLD,
    fontSize: s.fontSizeSubtitle,
    color: foreground,
    textAlign: centred ? 'center' : 'left',
  };
  return (
    <Appbar.Header role="banner" elevated={false} statusBarHeight={undefined} style={{ backgroundColor: background }}>
      {/* not Appbar.BackAction: its arrow bypasses PaperIcon and is an unnamed image on the web */}
      <Appbar.Action icon="arrow-left" isLeading accessibilityLabel="رجوع" color={foreground} onPress={onBack ?? ui.closePage} />
      {/* the gap Paper puts after its own back action */}
      <Appbar.Content title={title ?? ''} titleStyle={titleStyle} style={{ marginLeft: 12 }} />
      {/* balances the back action so a centred title sits in the middle */}
      {centred ? <View style={{ width: 48 }} /> : null}
    </Appbar.Header>
  );
}
