/*
 * Shows the login form, checks it, and passes the typed values to LoginLayoutCubit. The state
 * drives the progress indicator, while a listener handles the answer: it either completes the
 * sign-in or fills the refusal text that opens the dialog.
 */
import React, { useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import { DefaultButton, PasswordFormField, TextFormFieldMain } from '@/shared/compontents/compenants';
import { CubitProvider, useCubit, useCubitListener, useCubitState } from '@/shared/cubit/cubit_react';
import { completeSignIn } from '@/shared/prefrences/sign_in';
import { FONT, FONT_BOLD, useAppStyle } from '@/shared/styles/styles';
import {
  AccountPage,
  ButtonOrProgress,
  Gap,
  MessageDialog,
  required,
  SmallLogo,
  useField,
  useFormErrors,
} from '@/shared/compontents/account_page';
import { LoginLayoutCubit, type LoginLayoutState } from './cubit/login_cubit';
import { useServices } from '@/shared/services/services';

export const UNEXPECTED = 'حدث خطأ غير متوقع';
const PASSWORD_TOO_SHORT = 'كلمة السر قصيرة جدا';

/**
 * Split in two because useCubit in the body looks the cubit up from a provider, which has to sit
 * above it.
 */
export function LoginScreen() {
  const services = useServices();
  return (
    <CubitProvider create={() => new LoginLayoutCubit(services.endpoints)}>
      <LoginBody />
    </CubitProvider>
  );
}

function LoginBody() {
  const services = useServices();
  const { ui } = services;
  const cubit = useCubit(LoginLayoutCubit);
  const state = useCubitState(cubit);
  const s = useAppStyle();
  const email = useField();
  const password = useField();
  // Holds the text of the refusal dialog; undefined means there is none to show, and closing the
  // dialog sets it back.
  const [refusal, setRefusal] = useState<string | undefined>(undefined);
  const { errors, validate } = useFormErrors<'email' | 'password'>();

  // A listener and not a check during render, so that a redraw, such as one caused by typing, does
  // not sign in or open the dialog again.
  useCubitListener(cubit, (next: LoginLayoutState) => {
    if (next.kind !== 'LoginLoaded') return;
    const { model } = next;
    // All three are required. {"user":{"id":3}} has no token, so it is refused, and as it has no
    // message either, the dialog shows UNEXPECTED.
    if (!model.signedIn || !model.user || !model.token) {
      setRefusal(model.message ?? UNEXPECTED);
      return;
    }
    completeSignIn(services, model.user, model.token);
  });

  // Shared by the button and the keyboard's submit in the password field. Both fields are checked
  // in one call, so two empty ones show both messages; the password only has to be filled, despite
  // its "too short" text, and a single character passes.
  const send = () => {
    if (!validate({ email: required(email.value), password: required(password.value, PASSWORD_TOO_SHORT) })) return;
    void cubit.userLogin(email.value, password.value);
  };

  return (
    <AccountPage title="تسجيل الدخول">
      <SmallLogo />
      <Gap size={20} />
      {TextFormFieldMain(email, 'البريد الالكتروني', 'email-address', { error: errors.email })}
      <Gap size={20} />
      <PasswordFormField controller={password} label="كلمة السر" onSubmit={send} error={errors.password} />
      <Gap size={10} />
      <View style={{ alignItems: 'flex-end' }}>
        <Pressable accessibilityRole="button" onPress={() => ui.routingPage('ForgetPassword')} style={{ padding: 8 }}>
          <Text style={{ fontFamily: FONT_BOLD, color: s.whiteColor, textAlign: 'right' }}>هل نسيت كلمة السر؟</Text>
        </Pressable>
      </View>
      <Gap size={20} />
      <ButtonOrProgress loading={state.kind === 'LoginLoading'} button={<DefaultButton onPressed={send} text="تسجيل الدخول" />} />
      <Gap size={60} />
      <Text style={{ fontFamily: FONT, color: s.whiteColor, textAlign: 'center' }}>ليس لديك حساب؟</Text>
      <Gap size={10} />
      <DefaultButton
        onPressed={() => ui.routingPage('RegisterScreen')}
        text="إنشاء حساب جديد"
        background={s.lowWhiteColor}
        textColor={s.whiteColor}
      />
      <MessageDialog message={refusal} onClose={() => setRefusal(undefined)} />
    </AccountPage>
  );
}
