/*
 * Shows the form that finishes a password reset and hands its values to a cubit created for this
 * page. The outer component supplies the cubit and the e-mail address from the route; the body
 * holds the fields and their errors. A press checks the form, then calls userVerification, whose
 * states decide whether the button or a progress display is shown.
 */
import React from 'react';

import {
  AccountPage,
  ButtonOrProgress,
  FORGOT_PASSWORD_TITLE,
  Gap,
  required,
  SmallLogo,
  useField,
  useFormErrors,
} from '@/shared/compontents/account_page';
import { DefaultButton, PasswordFormField, TextFormFieldMain } from '@/shared/compontents/compenants';
import { CubitProvider, useCubit, useCubitState } from '@/shared/cubit/cubit_react';
import { VerificationLayoutCubit } from './cubit/verification_cubit';
import { useServices } from '@/shared/services/services';

type FieldName = 'password' | 'confirmation' | 'code';

/** The second step of a password reset: the new password and the code that was e-mailed. */
export function Verification({ route }: { route: { params: { email: string } } }) {
  const services = useServices();
  // The provider wraps a separate body component because useCubit has to run beneath it.
  return (
    <CubitProvider create={() => new VerificationLayoutCubit(services.endpoints, services.ui)}>
      <VerificationBody email={route.params.email} />
    </CubitProvider>
  );
}

function VerificationBody({ email }: { email: string }) {
  const cubit = useCubit(VerificationLayoutCubit);
  const state = useCubitState(cubit);
  const password = useField();
  const confirmation = useField();
  const code = useField();
  const { errors, validate } = useFormErrors<FieldName>();

  // The two passwords are not compared here: each is checked by itself, and both are sent as
  // typed.
  const check = () =>
    validate({ password: required(password.value), confirmation: required(confirmation.value), code: required(code.value) });
  const send = () => {
    // The promise is not awaited: the page learns the outcome from the cubit's state, and a failed
    // request is caught inside userVerification.
    if (check()) void cubit.userVerification(email, password.value, confirmation.value, code.value);
  };
  // the keyboard's done key checks the form and sends nothing
  const onSubmit = () => void check();

  return (
    <AccountPage title={FORGOT_PASSWORD_TITLE}>
      <SmallLogo />
      <Gap size={20} />
      <PasswordFormField controller={password} label="كلمة المرور" onSubmit={onSubmit} error={errors.password} />
      <Gap size={20} />
      <PasswordFormField controller={confirmation} label="تأكيد كلمة المرور" onSubmit={onSubmit} error={errors.confirmation} />
      <Gap size={20} />
      {TextFormFieldMain(code, 'رمز التأكيد', 'default', { onSubmit, error: errors.code })}
      <Gap size={30} />
      <ButtonOrProgress loading={state.kind === 'VerificationLoading'} button={<DefaultButton onPressed={send} text="تأكيد" />} />
    </AccountPage>
  );
}
