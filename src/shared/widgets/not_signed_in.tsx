import { Image } from 'expo-image';
import React, { useEffect, useRef, type ComponentProps, type ReactElement } from 'react';
import { Pressable, ScrollView, Text, View, type RefreshControl } from 'react-native';

import { DECORATIVE_PICTURE } from '@/shared/compontents/compenants';
import { NavigationFunctions } from '@/shared/navigations/navigations';
import { FONT_BOLD, useAppStyle } from '@/shared/styles/styles';

export const REGISTER_NOW = 'سجل الاّن';
export const NOT_SIGNED_IN = '!😞 انت غير مسجل';

const openLogin = () => NavigationFunctions.routingPage('LoginScreen');

/** A tab shown to a visitor opens the login page over it once, after its first frame. */
export function useLoginPageForVisitor(visitor: boolean): void {
  const opened = useRef(false);
  useEffect(() => {
    if (!visitor || opened.current) return;
    opened.current = true;
    openLogin();
  }, [visitor]);
}

/** What a tab that needs an account shows a visitor: the walking figure and an invitation to log in. */
export function NotSignedIn({ refreshControl }: { refreshControl?: ReactElement<ComponentProps<typeof RefreshControl>> }) {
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
        <Pressable accessibilityRole="button" onPress={openLogin} hitSlop={8}>
          {/* indigo; its light shade on the dark page, where the deep one cannot be read */}
          <Text style={{ color: s.dark ? '#9FA8DA' : '#3F51B5', fontSize: s.fontSizeSubtitle, fontFamily: FONT_BOLD }}>{REGISTER_NOW}</Text>
        </Pressable>
        <View style={{ width: 5 }} />
        <Text style={{ fontFamily: FONT_BOLD, fontSize: s.fontSizeSubtitle, color: s.whiteColor }}>{NOT_SIGNED_IN}</Text>
      </View>
    </ScrollView>
  );
}
