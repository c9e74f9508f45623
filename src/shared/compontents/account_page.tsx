import { Image } from 'expo-image';
import React, { useState, type ReactNode } from 'react';
import { ActivityIndicator, ScrollView, View } from 'react-native';
import { Button, Portal, Text } from 'react-native-paper';

import { LOADING_LABEL, type FieldController } from '@/shared/compontents/compenants';
import { PageAppBar } from '@/shared/compontents/page_app_bar';
import { FONT, StyleContext, useAppStyle } from '@/shared/styles/styles';
import { AppDialog } from '@/shared/widgets/app_dialog';

export const REQUIRED = 'هذا الحقل مطلوب';
export const OK = 'حسناً';
/** The title of the two password-reset pages: the e-mail form and the code form. */
export const FORGOT_PASSWORD_TITLE = 'نسيت كلمة السر';

const SMALL_LOGO = require('../../../assets/small_logo.png');
const LIGHT_LOGO = require('../../../assets/dark_logo.png');
const DARK_LOGO = require('../../../assets/splash_logo.png');

/** The logo of the current mode: the light one on a dark page and the other way round. */
export function ModeLogo({ width }: { width: number }) {
  const s = useAppStyle();
  return (
    <Image
      accessibilityLabel="Lumora"
      source={s.dark ? DARK_LOGO : LIGHT_LOGO}
      style={{ width, height: (width * 160) / 600, alignSelf: 'center' }}
      contentFit="contain"
    />
  );
}

export function SmallLogo() {
  return (
    <Image accessibilityLabel="Lumora" source={SMALL_LOGO} style={{ width: 170, height: 170, alignSelf: 'center' }} contentFit="contain" />
  );
}

/** The frame of the account pages: the app bar, then a scrolling centred column with a margin of 40. */
export function AccountPage({ title, children }: { title: string; children: ReactNode }) {
  const s = useAppStyle();
  return (
    <View style={{ flex: 1, backgroundColor: s.lowDarkLightColor }}>
      <PageAppBar title={title} />
      <ScrollView role="main" keyboardShouldPersistTaps="handled" contentContainerStyle={{ flexGrow: 1, justifyContent: 'center' }}>
        <View style={{ margin: 40 }}>{children}</View>
      </ScrollView>
    </View>
  );
}

export const Gap = ({ size }: { size: number }) => <View style={{ height: size }} />;

/** The progress indicator that stands in for a form's button while its request runs. */
export function ButtonOrProgress({ loading, button }: { loading: boolean; button: ReactNode }) {
  if (!loading) return <>{button}</>;
  return (
    <View style={{ height: 50, alignItems: 'center', justifyContent: 'center' }}>
      <ActivityIndicator accessibilityLabel={LOADING_LABEL} />
    </View>
  );
}

/** A text field's state: what `TextFormFieldMain` is bound to. */
export function useField(): FieldController {
  const [value, setValue] = useState('');
  return { value, onChange: setValue };
}

/** Each field's message, set only when the form is sent: the form never checks while typing. */
export function useFormErrors<K extends string>() {
  const [errors, setErrors] = useState<Partial<Record<K, string>>>({});
  /** Runs every check and shows its message; true when all passed. */
  const validate = (checks: Record<K, string | undefined>): boolean => {
    setErrors(checks);
    return Object.values(checks).every((m) => m === undefined);
  };
  return { errors, validate };
}

export const required = (value: string, message = REQUIRED): string | undefined => (value === '' ? message : undefined);

/** A dialog layer that keeps the page's colours and sizes: what a portal shows is outside the page's providers. */
export function AppPortal({ children }: { children: ReactNode }) {
  const s = useAppStyle();
  return (
    <Portal>
      <StyleContext.Provider value={s}>{children}</StyleContext.Provider>
    </Portal>
  );
}

/** A modal message with the mode's logo as its title and one "حسناً" action. */
export function MessageDialog({ message, onClose }: { message: string | undefined; onClose: () => void }) {
  const s = useAppStyle();
  return (
    <AppPortal>
      <AppDialog visible={message !== undefined} dismissable={false} onDismiss={onClose} style={{ backgroundColor: s.lowWhiteColor }}>
        <View style={{ paddingTop: 24, paddingHorizontal: 24 }}>
          <ModeLogo width={150} />
        </View>
        <AppDialog.ScrollArea style={{ maxHeight: 300 }}>
          <ScrollView>
            <Text style={{ textAlign: 'right', color: s.whiteColor, fontFamily: FONT, paddingVertical: 12 }}>{message}</Text>
          </ScrollView>
        </AppDialog.ScrollArea>
        <AppDialog.Actions>
          <Button onPress={onClose} labelStyle={{ fontFamily: FONT }}>
            {OK}
          </Button>
        </AppDialog.Actions>
      </AppDialog>
    </AppPortal>
  );
}
