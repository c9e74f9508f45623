import { Image } from 'expo-image';
import React, { useState } from 'react';
import { ScrollView, Text, useWindowDimensions, View } from 'react-native';
import { Button } from 'react-native-paper';

import { AppPortal } from '@/shared/compontents/account_page';

import { useHomeRefreshControl } from '@/shared/compontents/refresh_control';
import { AppCubit } from '@/shared/app_cubit/app_cubit';
import type { AppState } from '@/shared/app_cubit/app_state';
import { UserSettingsWidget } from '@/shared/compontents/compenants';
import { GREEN, RED } from '@/shared/styles/colours';
import { useInFlight } from '@/shared/compontents/in_flight';
import { endSession, LOGOUT_KEYS } from '@/shared/prefrences/session';
import { FONT_BOLD, useAppStyle } from '@/shared/styles/styles';
import { AppDialog } from '@/shared/widgets/app_dialog';
import { NotSignedIn, useLoginPageForVisitor } from '@/shared/widgets/not_signed_in';
import { CONTACT_BUTTON_ROOM } from '@/shared/navigations/fab';
import { AppIcon } from '@/shared/compontents/app_icon';
import { useServices, type Services } from '@/shared/services/services';

export const DELETE_QUESTION = 'هل أنت متأكد بأنك تريد تمسح الحساب الخاص بك! ستقفد إية بيانات مسجلة لديك';
export const DELETING = 'جاري المسح برجاء الإنتظار';
export const DELETED = 'تم مسح الحساب بنجاح';
export const DELETE_FAILED = 'حدث خطأ غير متوقع الرجاء المحاولة في وقت لاحق';

/** The deletion question is larger on a wide screen. */
export const questionSize = (logicalWidth: number): number => (logicalWidth > 600 ? 18 : 13);

/** Logout: no question asked; a fresh home layout once "token" is gone from the device. */
export async function logout({ preferences, ui }: Services): Promise<void> {
  if (await endSession(preferences, LOGOUT_KEYS)) ui.restartAtHome();
}

/**
 * After the backend deleted the account, nothing of it stays on the device: its e-mail address
 * would otherwise watermark the next visitor's lessons.
 */
export async function forgetDeletedAccount({ preferences, ui }: Services): Promise<void> {
  if (await endSession(preferences, LOGOUT_KEYS)) ui.restartAtHome();
}

/** The profile tab: the user and the two account actions, or an invitation to log in. */
export function User() {
  const { preferences } = useServices();
  const signedIn = preferences.isSignedIn();
  useLoginPageForVisitor(!signedIn);
  const refreshControl = useHomeRefreshControl();
  if (!signedIn) return <NotSignedIn refreshControl={refreshControl} />;
  return <SignedIn />;
}

function SignedIn() {
  const services = useServices();
  const { preferences } = services;
  const s = useAppStyle();
  const refreshControl = useHomeRefreshControl();
  const [asking, setAsking] = useState(false);
  const name = `${preferences.getString('firstname')} ${preferences.getString('lastname')}`.trim();
  return (
    <ScrollView refreshControl={refreshControl} contentContainerStyle={{ padding: 30, paddingBottom: CONTACT_BUTTON_ROOM }}>
      <Image
        source={require('../../../assets/user.png')}
        style={{ width: 120, height: 120, borderRadius: 60, alignSelf: 'center' }}
        accessibilityLabel={name || 'المستخدم'}
      />
      <View style={{ height: 15 }} />
      <Text style={{ fontFamily: FONT_BOLD, color: s.whiteColor, fontSize: s.fontSizeTitle, textAlign: 'center' }}>{name}</Text>
      <View style={{ height: 55 }} />
      {UserSettingsWidget('logout', s.whiteColor, () => void logout(services), 'تسجيل الخروج')}
      <View style={{ height: 15 }} />
      {UserSettingsWidget('delete-forever', RED, () => setAsking(true), 'حذف الحساب الخاص بي')}
      {asking ? <DeleteAccountDialog onClose={() => setAsking(false)} /> : null}
    </ScrollView>
  );
}

/**
 * Deletes the account on a holder of its own that no dialog closes: once the request is sent, its
 * answer is acted on (keys removed, a fresh home layout) even when the dialog is gone by then.
 */
export async function deleteAccount(closeDialog: () => void, services: Services): Promise<void> {
  const { ui } = services;
  const app = new AppCubit(services.endpoints);
  const off = app.subscribe((state: AppState) => {
    switch (state.kind) {
      case 'AppDeleteUserLoading':
        ui.showToast(RED, DELETING);
        return;
      case 'AppDeleteUserSuccess':
        closeDialog();
        ui.showToast(GREEN, DELETED);
        void forgetDeletedAccount(services);
        return;
      case 'AppDeleteUserFailed':
        // a failure must not look like a success; a refused token's session end says it alone
        if (!state.sessionEnded) ui.showToast(RED, DELETE_FAILED);
        return;
      case 'AppInitial':
      case 'AppChangeModeState':
      case 'AppInfoLoading':
      case 'AppInfoSuccess':
      case 'AppInfoFailed':
        return;
    }
  });
  try {
    await app.deleteUserAccount();
  } finally {
    off();
    app.close();
  }
}

/** The deletion question; "حسناً" ignores further taps while its request is in flight. */
function DeleteAccountDialog({ onClose }: { onClose: () => void }) {
  const services = useServices();
  const s = useAppStyle();
  const { width } = useWindowDimensions();
  const [deleting, run] = useInFlight();
  return (
    <AppPortal>
      <AppDialog visible dismissable={false} onDismiss={onClose} style={{ backgroundColor: s.lowWhiteColor }}>
        <View style={{ alignItems: 'flex-end', paddingTop: 20, paddingHorizontal: 24 }}>
          <AppIcon name="warning" size={32} color={RED} accessibilityLabel="تحذير" />
        </View>
        <AppDialog.ScrollArea style={{ maxHeight: 300 }}>
          <ScrollView>
            <Text
              style={{
                color: s.whiteColor,
                fontFamily: FONT_BOLD,
                fontSize: questionSize(width),
                lineHeight: questionSize(width) * 2,
                textAlign: 'right',
                paddingVertical: 12,
              }}
            >
              {DELETE_QUESTION}
            </Text>
          </ScrollView>
        </AppDialog.ScrollArea>
        <AppDialog.Actions>
          <Button onPress={onClose} textColor="#000000" buttonColor="rgba(255,255,255,0.7)">
            إلغاء
          </Button>
          <Button onPress={() => run(() => deleteAccount(onClose, services))} disabled={deleting} textColor="#ffffff" buttonColor={RED}>
            حسناً
          </Button>
        </AppDialog.Actions>
      </AppDialog>
    </AppPortal>
  );
}
