import React, { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { HelperText } from 'react-native-paper';

import { TextField } from '@/shared/compontents/text_field';

import { CourseViewLayoutCubit } from '@/moduels/courses/cubit/course_view_layout_cubit';
import type { OneCourseModel } from '@/moduels/courses/models/one_course_model';
import { AppCubit } from '@/shared/app_cubit/app_cubit';
import { FieldName, LOADING_LABEL } from '@/shared/compontents/compenants';
import { useInFlight } from '@/shared/compontents/in_flight';
import { useCubit } from '@/shared/cubit/cubit_react';
import { MAX_LINK_LENGTH, whatsappLink } from '@/shared/links/links';
import { report } from '@/shared/logging/reporter';
import { fillUnderWhite, FONT_BOLD, hueText, useAppStyle } from '@/shared/styles/styles';
import { AppIcon, type IconName } from '@/shared/compontents/app_icon';
import { useServices } from '@/shared/services/services';

export const ENROLLED = 'انت مفعل علي هذا الكورس';
export const PLEASE_LOG_IN = 'الرجاء تسجيل الدخول';
export const PAY_BY_CARD = 'الدفع بإستخدام الفيزا';
export const PAY_BY_WALLET = 'الدفع بإستخدام المحفظة';
export const CONTACT_WHATSAPP = 'تواصل معنا عبر الواتساب';
export const SUBSCRIBE_MESSAGE = 'أريد الإشتراك في كورس ';
export const PHONE_LABEL = 'رقم الهاتف';
export const PHONE_INVALID = 'من فضلك أدخل الرقم بشكل صحيح';

/** Under the tabs: the phone field and the ways to pay, or the enrolment; nothing for a free course. */
export function PurchaseArea({
  id,
  course,
  name,
  signedIn,
  subscribed,
  guest,
  country,
  cubit,
  onPaymentOpened,
}: {
  id: number;
  course: OneCourseModel;
  name: string;
  signedIn: boolean;
  /** What the ownership check found. */
  subscribed: boolean;
  guest: boolean;
  /** The country the page shows the price in. */
  country: string;
  cubit: CourseViewLayoutCubit;
  /** The payment page has opened over the course page. */
  onPaymentOpened: () => void;
}) {
  const services = useServices();
  const { ui } = services;
  const s = useAppStyle();
  const app = useCubit(AppCubit);
  const [phone, setPhone] = useState('');
  const [buttons, setButtons] = useState(false);
  const [validated, setValidated] = useState(false);
  const [paying, runPayment] = useInFlight();
  const payers = useRef(new Set<CourseViewLayoutCubit>());
  useEffect(() => {
    const open = payers.current;
    // a payment link that comes back once the page has gone opens nothing
    return () => open.forEach((payer) => payer.close());
  }, []);
  if (course.free === 1) return null;
  const onPhone = (text: string) => {
    setValidated(true);
    setPhone(text);
    setButtons(text !== '');
  };
  const pay = async (method: '' | 'wallet') => {
    // a holder of its own: the payment's states are not the page's
    const payer = new CourseViewLayoutCubit(services.endpoints, services.ui, services.preferences);
    payers.current.add(payer);
    try {
      await payer.payUsingPayMobVisa(
        id,
        course.price_ar,
        course.price_en,
        course.discount_ar,
        course.discount_en,
        method,
        app,
        phone,
        country,
      );
      if (payer.isClosed) return;
      if (payer.state.kind === 'PayWithPayMobLoadedEvent') onPaymentOpened();
      // a refusal may mean the course is owned already (bought in another tab, on another device)
      else void cubit.checkUserCourse(id);
    } finally {
      payers.current.delete(payer);
      payer.close();
    }
  };
  const whatsapp = () => {
    const number = app.info?.data?.phone_number;
    if (number === undefined) return;
    ui.openLink(subscribeLink(number, name)).catch((e: unknown) => report('CourseScreen whatsapp', e));
  };
  return (
    <View style={{ paddingHorizontal: 16, paddingTop: 12 }}>
      {!subscribed && !guest ? (
        <View>
          <Text style={{ color: hueText(s.dark).blue, fontFamily: FONT_BOLD, textAlign: 'right', marginBottom: 8 }}>
            * رقم الهاتف مطلوب حتي يتم فتح طرق الدفع
          </Text>
          {/* the name stays on the outline, on the page's own ground: a floating label inside the
              fully rounded outline is cut by its curve and clipped at its top */}
          <View style={{ marginTop: LABEL_LINE / 2 }}>
            <TextField
              mode="outlined"
              accessibilityLabel={PHONE_LABEL}
              placeholder="من فضلك أدخل رقم الهاتف مسبوق برمز الدولة"
              keyboardType="phone-pad"
              value={phone}
              onChangeText={onPhone}
              error={validated && !buttons}
              outlineStyle={{ borderRadius: 30 }}
              style={{ textAlign: 'right' }}
            />
            <FieldName style={[styles.phoneLabel, { color: s.whiteColor, backgroundColor: s.lowDarkLightColor }]}>{PHONE_LABEL}</FieldName>
          </View>
          {validated && !buttons ? (
            <HelperText type="error" style={{ textAlign: 'right' }}>
              {PHONE_INVALID}
            </HelperText>
          ) : null}
        </View>
      ) : null}
      <View style={{ marginTop: 12 }}>
        {!signedIn ? (
          <PayButton label={PLEASE_LOG_IN} colour={fillUnderWhite.red} onPress={() => ui.routingPage('LoginScreen')} />
        ) : subscribed ? (
          <Text style={{ color: hueText(s.dark).green, fontFamily: FONT_BOLD, fontSize: 18, textAlign: 'center' }}>{ENROLLED}</Text>
        ) : (
          <>
            {buttons ? (
              <PayButton
                label={PAY_BY_CARD}
                icon="credit-card"
                colour={fillUnderWhite.blue}
                busy={paying}
                onPress={() =>
                  runPayment(() => {
                    ui.logEvent('Purchase Course using visa', { 'Course Name': name });
                    return pay('');
                  })
                }
              />
            ) : null}
            {buttons ? (
              <PayButton
                label={PAY_BY_WALLET}
                icon="wallet"
                colour={fillUnderWhite.teal}
                busy={paying}
                onPress={() =>
                  runPayment(() => {
                    const paid = pay('wallet');
                    ui.logEvent('Purchase Course using mobile wallet', { 'Course Name': name });
                    return paid;
                  })
                }
              />
            ) : null}
            <PayButton label={CONTACT_WHATSAPP} icon="whatsapp" colour={fillUnderWhite.green} onPress={whatsapp} />
          </>
        )}
      </View>
    </View>
  );
}

/** The request to subscribe, the course name cut with "…" where the whole would not fit in a link. */
export function subscribeLink(phone: string, name: string): string {
  const whole = whatsappLink(phone, name + SUBSCRIBE_MESSAGE);
  if (whole.length <= MAX_LINK_LENGTH) return whole;
  // by code points, so that a cut never splits a letter written as a surrogate pair
  const letters = Array.from(name);
  const cut = (n: number) => whatsappLink(phone, `${letters.slice(0, n).join('').trimEnd()}…${SUBSCRIBE_MESSAGE}`);
  // the link only grows with each letter kept: the longest start that fits
  let fits = 0;
  let over = letters.length;
  while (over - fits > 1) {
    const mid = Math.floor((fits + over) / 2);
    if (cut(mid).length <= MAX_LINK_LENGTH) fits = mid;
    else over = mid;
  }
  return cut(fits);
}

function PayButton({
  label,
  icon,
  colour,
  busy = false,
  onPress,
}: {
  label: string;
  icon?: IconName;
  colour: string;
  /** A payment is being asked for: a further tap does nothing. */
  busy?: boolean;
  onPress: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: busy, busy }}
      disabled={busy}
      onPress={onPress}
      style={[styles.payButton, { backgroundColor: colour }]}
    >
      {busy ? (
        <ActivityIndicator color="#ffffff" style={{ marginRight: 8 }} accessibilityLabel={LOADING_LABEL} />
      ) : icon ? (
        <AppIcon name={icon} size={22} color="#ffffff" style={{ marginRight: 8 }} />
      ) : null}
      <Text style={{ color: '#ffffff', fontSize: 16, fontFamily: FONT_BOLD }}>{label}</Text>
    </Pressable>
  );
}

const LABEL_LINE = 16;

const styles = StyleSheet.create({
  // centred on the outline's top edge, clear of its rounded end
  phoneLabel: {
    position: 'absolute',
    top: -LABEL_LINE / 2,
    right: 28,
    paddingHorizontal: 4,
    fontFamily: FONT_BOLD,
    fontSize: 12,
    lineHeight: LABEL_LINE,
  },
  payButton: { height: 50, borderRadius: 25, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', marginTop: 10 },
});
