import { Image } from 'expo-image';
import React, { useEffect, useRef, type ComponentProps, type ReactElement, type ReactNode } from 'react';
import { Pressable, ScrollView, Text, View, type RefreshControl } from 'react-native';

import { DECORATIVE_PICTURE } from '@/shared/compontents/compenants';
import { FONT_BOLD, hueText, useAppStyle } from '@/shared/styles/styles';
import { useServices } from '@/shared/services/services';

export const REGISTER_NOW = 'سجل الاّن';
export const NOT_SIGNED_IN = '!😞 انت غير مسجل';

/** A tab shown to a visitor opens the login page over it once, after its first frame. */
export function useLoginPageForVisitor(visitor: boolean): void {
  const { ui } = useServices();
  const opened = useRef(false);
  useEffect(() => {
    if (!visitor || opened.current) return;
    opened.current = true;
    ui.routingPage('LoginScreen');
  }, [visitor, ui]);
}

/** What a tab that needs an account shows a visitor: the walking figure and an invitation to log in. */
export function NotSignedIn({
  refreshControl,
  children,
}: {
  refreshControl?: ReactElement<ComponentProps<typeof RefreshControl>>;
  /** What the tab still shows a visitor under the invitation. */
  children?: ReactNode;
}) {
  const { ui } = useServices();
  const s = useAppStyle();
  return (
    <ScrollView
      refreshControl={refreshControl}
      contentContainerStyle={{ flexGrow: 1, alignItems: 'center', justifyContent: 'center', margin: 8 }}
    >
      <Image
        source={require('../../../assets/exercise-walk.gif')}
        style={{ width: 140, height: 140, borderRadius: 70 }}
        accessibilityIgnoresInvertColors
        {...DECORATIVE_PICTURE}
      />
      <View style={{ height: 20 }} />
      <View style={{ flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', justifyContent: 'center' }}>
        <Pressable accessibilityRole="button" onPress={() => ui.routingPage('LoginScreen')} hitSlop={8}>
          <Text style={{ color: hueText(s.dark).indigo, fontSize: s.fontSizeSubtitle, fontFamily: FONT_BOLD }}>{REGISTER_NOW}</Text>
        </Pressable>
        <View style={{ width: 5 }} />
        <Text style={{ fontFamily: FONT_BOLD, fontSize: s.fontSizeSubtitle, color: s.whiteColor }}>{NOT_SIGNED_IN}</Text>
      </View>
      {children ? <View style={{ alignSelf: 'stretch' }}>{children}</View> : null}
    </ScrollView>
  );
}
