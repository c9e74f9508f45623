/*
 * Draws the e-mail form of a password reset and gives it a ForgetLayoutCubit of its own. The outer
 * component creates and provides the cubit; the inner one looks it up, checks the field and starts
 * the request. The outcome comes back as state, while the toast and the next page are the cubit's
 * work.
 */
import React from 'react';

import {
  AccountPage,
  ButtonOrProgress,
  FORGOT_PASSWORD_TITLE,
  Gap,
  ModeLogo,
  required,
  useField,
  useFormErrors,
} from '@/shared/compontents/account_page';
import { DefaultButton, TextFormFieldMain } from '@/shared/compontents/compenants';
import { CubitProvider, useCubit, useCubitState } from '@/shared/cubit/cubit_react';
import { ForgetLayoutCubit } from './cubit/forget_cubit';
import { useServices } from '@/shared/services/services';

/** The first step of a password reset: the account's e-mail address, to which a code is sent. */
export function ForgetPassword() {
  const services = useServices();
  return (
    <CubitProvider create={() => new ForgetLayoutCubit(services.endpoints, services.ui)}>
      <ForgetBody />
    </CubitProvider>
  );
}

/**
 * A component of its own because `useCubit` needs the provider above it in the tree.
 */
function ForgetBody() {
  const cubit = useCubit(ForgetLayoutCubit);
  const state = useCubitState(cubit);
  const email = useField();
  const { errors, validate } = useFormErrors<'email'>();
  const send = () => {
    // The promise can be dropped, since `userForget` turns a failed request into a state.
    if (validate({ email: required(email.value) })) void cubit.userForget(email.value, 'forget');
  };
  return (
    <AccountPage title={FORGOT_PASSWORD_TITLE}>
      <ModeLogo width={170} />
      <Gap size={30} />
      {TextFormFieldMain(email, 'البريد الالكتروني', 'email-address', { error: errors.email })}
      <Gap size={30} />
      <ButtonOrProgress loading={state.kind === 'ForgetLoading'} button={<DefaultButton onPressed={send} text="الإستمرار" />} />
    </AccountPage>
  );
}
