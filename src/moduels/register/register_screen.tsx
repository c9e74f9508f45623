import React, { useState } from 'react';
import { ActivityIndicator, Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { ForgetLayoutCubit } from '@/moduels/forget_password/cubit/forget_cubit';
import { AccountPage, ButtonOrProgress, Gap, required, SmallLogo, useField, useFormErrors } from '@/shared/compontents/account_page';
import type { RegisterModel } from '@/models/register/register_model';
import { AppCubit } from '@/shared/app_cubit/app_cubit';
import { DefaultButton, LOADING_LABEL, PasswordFormField, TextFormFieldMain } from '@/shared/compontents/compenants';
import { RED } from '@/shared/styles/colours';
import { useInFlight } from '@/shared/compontents/in_flight';
import { CubitProvider, useCubit, useCubitListener, useCubitState } from '@/shared/cubit/cubit_react';
import { Status } from '@/shared/enums/enums';
import { encodeJson, isJsonObject, type JsonValue } from '@/shared/network/json';
import { completeSignIn } from '@/shared/prefrences/sign_in';
import { FONT, FONT_BOLD, hueText, useAppStyle } from '@/shared/styles/styles';
import { RegisterLayoutCubit, SNACK_BAR_COLOUR, type RegisterLayoutState } from './cubit/register_cubit';
import { AppIcon } from '@/shared/compontents/app_icon';
import { useServices, type Services } from '@/shared/services/services';
import { lazyPart } from '@/shared/compontents/lazy_page';

// the country list (two hundred countries in many languages) and the terms' HTML renderer are most
// of the sign-up's code and wait for a tap: on the web they come apart from the sign-in's chunk,
// fetched beside the sign-up page
const CountryPickerSheet = lazyPart(() => import('./country_picker').then((m) => m.CountryPickerSheet));
const TermsDialog = lazyPart(() => import('./terms_dialog').then((m) => m.TermsDialog));
// on a device everything is one bundle: resolved now
if (Platform.OS !== 'web') void preloadSignUpParts();

/** Fetches the sign-up's country list and terms now. */
export function preloadSignUpParts(): Promise<void> {
  return Promise.all([CountryPickerSheet.preload(), TermsDialog.preload()]).then(() => undefined);
}

export const INVALID_EMAIL = 'البريد الإلكتروني غير صالح';
export const OPEN_COUNTRIES = 'عرض قائمة البلاد';
const EMAIL = /^[^@\s]+@[^@\s]+\.[^@\s]+$/;

/**
 * The keys that the checks and the errors object share. A new required field needs its key here,
 * an entry in check, and its error passed to the input that shows it.
 */
type FieldName = 'firstname' | 'lastname' | 'email' | 'code' | 'password' | 'confirmation' | 'country';

/**
 * A string is shown as it stands; any other value is shown as its JSON text, so an odd entry still
 * gives a toast.
 */
const textForm = (v: JsonValue): string => (typeof v === 'string' ? v : encodeJson(v));
/**
 * Lets a key hold one value or a list: undefined gives [], "x" gives ["x"], a list stays as it is.
 * A null counts as a value and gives [null].
 */
const asList = (v: JsonValue | undefined): JsonValue[] => (v === undefined ? [] : Array.isArray(v) ? v : [v]);

/**
 * The red toasts of a refusal: the first "email" error, then every "password" error in order.
 * The other keys are not shown: the snack bar has already given the general message.
 */
export function refusalToasts(errors: JsonValue | undefined): string[] {
  // Without an errors object the list is empty, so the caller's loop does nothing and needs no
  // check of its own.
  if (!isJsonObject(errors)) return [];
  const email = asList(errors.email).slice(0, 1);
  // For example, { email: ["a", "b"], password: "c" } gives ["a", "c"].
  return [...email, ...asList(errors.password)].map(textForm);
}

/**
 * Asks for a new account's code: through a holder of its own that no screen shows or closes; nothing
 * for a bad address. Resolves once the answer's toast has been shown: a tap that comes while it is
 * on screen, however quick the answer was, would send a second code and make the first one useless.
 */
export function requestCode(services: Services, email: string): Promise<void> | undefined {
  if (!EMAIL.test(email)) {
    services.ui.showSnackBar(INVALID_EMAIL, Status.warning, SNACK_BAR_COLOUR);
    return undefined;
  }
  return new ForgetLayoutCubit(services.endpoints, services.ui).userForget(email, 'register').then(() => services.ui.toastsShown());
}

/** What follows an answer: a signed-in user is stored and the app starts afresh at home; a refusal shows its errors. */
export function onRegisterAnswer(services: Services, model: RegisterModel): void {
  if (!model.signedIn || !model.user || !model.token) {
    for (const message of refusalToasts(model.errors)) services.ui.showToast(RED, message);
    return;
  }
  const user = model.user;
  completeSignIn(services, user, model.token, () =>
    services.ui.setUserData({ email: user.email, firstName: user.firstname, lastName: user.lastname }),
  );
}

export function RegisterScreen() {
  const services = useServices();
  return (
    <CubitProvider create={() => new RegisterLayoutCubit(services.endpoints, services.ui)}>
      <RegisterBody />
    </CubitProvider>
  );
}

function RegisterBody() {
  const services = useServices();
  const cubit = useCubit(RegisterLayoutCubit);
  const state = useCubitState(cubit);
  const app = useCubit(AppCubit);
  useCubitState(app);
  const s = useAppStyle();
  const firstname = useField();
  const lastname = useField();
  const email = useField();
  const code = useField();
  const password = useField();
  const confirmation = useField();
  const country = useField();
  const [accepted, setAccepted] = useState(false);
  const [picking, setPicking] = useState(false);
  const [termsShown, setTermsShown] = useState(false);
  const { errors, validate } = useFormErrors<FieldName>();
  // a second code would make the first one stop working
  const [askingCode, runCodeRequest] = useInFlight();

  useCubitListener(cubit, (next: RegisterLayoutState) => {
    if (next.kind === 'RegisterLoaded') onRegisterAnswer(services, next.model);
  });

  const check = () =>
    validate({
      firstname: required(firstname.value),
      lastname: required(lastname.value),
      email: required(email.value),
      code: required(code.value),
      password: required(password.value),
      confirmation: required(confirmation.value),
      country: required(country.value),
    });
  const send = () => {
    if (!check()) return;
    void cubit.userRegister(
      country.value,
      email.value,
      firstname.value,
      accepted,
      lastname.value,
      code.value,
      password.value,
      confirmation.value,
    );
  };

  return (
    <AccountPage title="إنشاء حساب">
      <SmallLogo />
      <Gap size={20} />
      {TextFormFieldMain(firstname, 'الاسم الاول', 'default', { error: errors.firstname })}
      <Gap size={20} />
      {TextFormFieldMain(lastname, 'الاسم الثاني', 'default', { error: errors.lastname })}
      <Gap size={20} />
      <View>
        {TextFormFieldMain(email, 'البريد الالكتروني', 'email-address', { error: errors.email })}
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="التحقق"
          accessibilityState={{ disabled: askingCode, busy: askingCode }}
          disabled={askingCode}
          onPress={() => runCodeRequest(() => requestCode(services, email.value))}
          style={styles.verify}
        >
          {askingCode ? (
            <ActivityIndicator color={hueText(s.dark).blue} accessibilityLabel={LOADING_LABEL} />
          ) : (
            <Text style={{ color: hueText(s.dark).blue, fontFamily: FONT_BOLD }}>التحقق</Text>
          )}
        </Pressable>
      </View>
      <Gap size={20} />
      {TextFormFieldMain(code, 'رمز التحقق', 'number-pad', { error: errors.code })}
      <Gap size={20} />
      <PasswordFormField controller={password} label="كلمة المرور" onSubmit={() => void check()} error={errors.password} />
      <Gap size={20} />
      <PasswordFormField controller={confirmation} label="تأكيد كلمة المرور" onSubmit={() => void check()} error={errors.confirmation} />
      <Gap size={20} />
      {TextFormFieldMain(country, 'اختر البلد', 'default', {
        onTap: () => setPicking(true),
        obscureShow: () => setPicking(true),
        suffix: 'arrow-drop-down',
        suffixLabel: OPEN_COUNTRIES,
        error: errors.country,
      })}
      <Gap size={10} />
      <View style={styles.terms}>
        <Pressable accessibilityRole="button" onPress={() => setTermsShown(true)} style={{ paddingVertical: 8 }}>
          <Text style={{ color: hueText(s.dark).blue, fontSize: 12, fontFamily: FONT }}>أوافق علي الشروط والأحكام</Text>
        </Pressable>
        <TermsCheckbox checked={accepted} onChange={setAccepted} />
      </View>
      <Gap size={20} />
      <ButtonOrProgress loading={state.kind === 'RegisterLoading'} button={<DefaultButton onPressed={send} text="إنشاء حساب جديد" />} />
      <Gap size={40} />
      <Text style={{ fontFamily: FONT, color: s.whiteColor, textAlign: 'center' }}>لديك حساب بالفعل؟</Text>
      <Gap size={10} />
      <DefaultButton
        onPressed={() => services.ui.closeAndReplaceBeneath('LoginScreen')}
        text="سجل دخولك الاَن"
        background={s.lowWhiteColor}
        textColor={s.whiteColor}
      />
      <CountryPickerSheet visible={picking} onClose={() => setPicking(false)} onPick={country.onChange} />
      <TermsDialog html={app.info?.data?.privacy_en} visible={termsShown} onClose={() => setTermsShown(false)} />
    </AccountPage>
  );
}

/**
 * The terms checkbox, at 0.8 of the usual size. Paper's draws its box as an unnamed picture and
 * does not say on the web whether it is checked, so this one is drawn here.
 */
function TermsCheckbox({ checked, onChange }: { checked: boolean; onChange: (checked: boolean) => void }) {
  const s = useAppStyle();
  return (
    <Pressable
      accessibilityRole="checkbox"
      accessibilityLabel="الموافقة على الشروط والأحكام"
      accessibilityState={{ checked }}
      aria-checked={checked}
      onPress={() => onChange(!checked)}
      hitSlop={8}
      style={{ padding: 8 }}
    >
      <AppIcon
        name={checked ? 'check-box' : 'check-box-outline-blank'}
        size={24 * 0.8}
        color={checked ? '#2196F3' : s.whiteColor}
        aria-hidden
        accessibilityElementsHidden
        importantForAccessibility="no-hide-descendants"
      />
    </Pressable>
  );
}

/**
 * verify is laid over the left end of the email input, so the View around the two must stay: it is
 * what the absolute position is measured from.
 */
const styles = StyleSheet.create({
  verify: { position: 'absolute', left: 8, top: 0, height: 52, justifyContent: 'center', paddingHorizontal: 8 },
  terms: { flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end' },
});
