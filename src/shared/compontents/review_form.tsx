import React, { useState, type ComponentProps } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import StarRating, { type StarIconProps } from 'react-native-star-rating-widget';

import { LOADING_LABEL } from '@/shared/compontents/compenants';
import { RED } from '@/shared/styles/colours';
import { Star as CardStar } from '@/shared/compontents/course_item';
import { useInFlight } from '@/shared/compontents/in_flight';
import { Status } from '@/shared/enums/enums';
import { routeId } from '@/shared/navigations/address_values';
import { currentUserId } from '@/shared/prefrences/current_user';
import { fillUnderWhite, FONT, FONT_BOLD, hueText, useAppStyle } from '@/shared/styles/styles';
import { ToastSnackBar } from '@/shared/widgets/snack_bar';
import { AppIcon } from '@/shared/compontents/app_icon';
import { useServices } from '@/shared/services/services';

export const WRITE_A_REVIEW = 'من فضلك اكتب تقييم';
export const UNEXPECTED_ERROR = 'حدث خطأ غير متوقع';
export const REVIEW_HINT = 'أكتب تقييمك هنا';
const ORANGE = '#FF9800';

/**
 * The review travels in the request's address, percent-encoded: an Arabic letter takes six
 * characters there. Common servers refuse an address line past 8 KB, so the review is kept to
 * 6,000 encoded characters (1,000 Arabic letters), which leaves room for the rest of the address.
 */
export const REVIEW_MAX_ENCODED = 6000;
const ARABIC_LETTER_ENCODED = 6;
/** The counter shows once no more than this many Arabic letters are left. */
const COUNTER_FROM = 100;

const encodedLength = (text: string) => encodeURIComponent(text).length;

/**
 * The review after an edit: the edit when it fits; a text added at the end cut to what fits;
 * any other edit past the limit is refused, so nothing already written is lost.
 */
export function fitReview(before: string, after: string): string {
  if (encodedLength(after) <= REVIEW_MAX_ENCODED) return after;
  if (!after.startsWith(before)) return before;
  let kept = before;
  let room = REVIEW_MAX_ENCODED - encodedLength(before);
  for (const ch of after.slice(before.length)) {
    room -= encodedLength(ch);
    if (room < 0) break;
    kept += ch;
  }
  return kept;
}

/** How many more Arabic letters the review takes. */
export function lettersLeft(review: string): number {
  return Math.max(0, Math.floor((REVIEW_MAX_ENCODED - encodedLength(review)) / ARABIC_LETTER_ENCODED));
}

/**
 * The review being written and its request in flight, held by the page rather than the form, so
 * that both outlive a change of tab or a closed dialog.
 */
export interface ReviewDraft {
  rating: number;
  setRating: (stars: number) => void;
  review: string;
  setReview: (text: string) => void;
  sending: boolean;
  run: ReturnType<typeof useInFlight>[1];
}

export function useReviewDraft(): ReviewDraft {
  const [rating, setRating] = useState(0);
  const [review, setReview] = useState('');
  const [sending, run] = useInFlight();
  return { rating, setRating, review, setReview, sending, run };
}

/** The app's own outlines: the library's SVG stars share gradient ids on the web. */
function PageStar({ type, size, color }: StarIconProps) {
  const name = type === 'full' ? 'community-star' : type === 'empty' ? 'star-outline' : 'star-half-full';
  return <AppIcon name={name} size={size} color={color} />;
}

/** Where the form stands: in a tab of a page, or in a dialog. Each place keeps its own look. */
export type ReviewPlace = 'tab' | 'dialog';

type StarLook = Pick<ComponentProps<typeof StarRating>, 'color' | 'emptyColor' | 'StarIconComponent' | 'animationConfig'>;

const STARS: Record<ReviewPlace, StarLook> = {
  tab: { color: '#FFEB3B', emptyColor: '#9E9E9E', StarIconComponent: PageStar, animationConfig: { scale: 1 } },
  dialog: { color: '#FFC107', StarIconComponent: CardStar },
};

/**
 * Stars, text and the button that sends them for a signed-in user; a visitor is asked to log in.
 * An empty review warns and sends nothing; so does a user id that is not a whole number.
 */
export function ReviewForm({
  place,
  heading,
  signedIn,
  draft,
  send,
}: {
  place: ReviewPlace;
  heading: string;
  signedIn: boolean;
  draft: ReviewDraft;
  send: (review: string, userId: number, rating: number) => Promise<void>;
}) {
  const { ui } = useServices();
  const s = useAppStyle();
  if (!signedIn) return <LoginToReview place={place} />;
  const { rating, setRating, review, setReview, sending, run } = draft;
  const dialog = place === 'dialog';
  const left = lettersLeft(review);
  const submit = () => {
    if (review.trim() === '') {
      ui.showSnackBar(WRITE_A_REVIEW, Status.warning, ORANGE);
      return;
    }
    // an id past a safe integer would be sent as another user's number
    const userId = routeId(currentUserId);
    if (userId === undefined) {
      ui.showToast(RED, UNEXPECTED_ERROR);
      return;
    }
    // the warning of an earlier empty attempt no longer applies
    ToastSnackBar.hide(WRITE_A_REVIEW);
    run(() => send(review, userId, rating));
  };
  return (
    <View>
      <Text
        role={dialog ? undefined : 'heading'}
        style={{ fontFamily: FONT_BOLD, fontSize: s.fontSizeHeadline, color: s.whiteColor, textAlign: 'center' }}
      >
        {heading}
      </Text>
      <View style={dialog ? styles.dialogStars : styles.tabStars}>
        <StarRating
          rating={rating}
          onChange={(v) => setRating(Math.max(1, v))}
          step="half"
          starSize={30}
          starStyle={{ marginHorizontal: 4 }}
          {...STARS[place]}
          accessibilityLabel="التقييم %value% من 5"
        />
      </View>
      <TextInput
        accessibilityLabel={REVIEW_HINT}
        placeholder={REVIEW_HINT}
        placeholderTextColor={dialog ? '#bdbdbd' : '#9E9E9E'}
        multiline
        numberOfLines={5}
        value={review}
        onChangeText={(next) => setReview(fitReview(review, next))}
        style={dialog ? styles.dialogField : [styles.tabField, { backgroundColor: s.lowWhiteColor, color: s.whiteColor }]}
      />
      {left <= COUNTER_FROM ? (
        <Text
          accessibilityLiveRegion="polite"
          style={[styles.counter, dialog ? styles.dialogCounter : null, { color: dialog ? '#ffffff' : s.whiteColor }]}
        >{`يتبقى ${left} حرف`}</Text>
      ) : null}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="تقييم"
        accessibilityState={{ disabled: sending, busy: sending }}
        disabled={sending}
        onPress={submit}
        style={dialog ? styles.dialogButton : styles.tabButton}
      >
        {sending ? <ActivityIndicator color="#ffffff" accessibilityLabel={LOADING_LABEL} /> : <Text style={styles.buttonText}>تقييم</Text>}
      </Pressable>
      {dialog ? <View style={{ height: 40 }} /> : null}
    </View>
  );
}

/** A visitor's invitation to log in: a link under a tab, a heading and a button in a dialog. */
function LoginToReview({ place }: { place: ReviewPlace }) {
  const { ui } = useServices();
  const s = useAppStyle();
  const login = () => ui.routingPage('LoginScreen');
  if (place === 'dialog') {
    return (
      <View>
        <Text style={{ fontFamily: FONT_BOLD, fontSize: s.fontSizeSubtitle, color: s.whiteColor, textAlign: 'center' }}>
          قم بتسجيل الدخول لتتمكن من التقييم
        </Text>
        <View style={{ height: 25 }} />
        <Pressable accessibilityRole="button" onPress={login} style={styles.dialogButton}>
          <Text style={styles.buttonText}>تسجيل الدخول</Text>
        </Pressable>
        <View style={{ height: 40 }} />
      </View>
    );
  }
  return (
    <View style={styles.loginRow}>
      <Text role="link" onPress={login} style={{ color: hueText(s.dark).indigo, fontFamily: FONT_BOLD, fontSize: 12, marginHorizontal: 4 }}>
        تسجيل الدخول
      </Text>
      <Text style={{ color: s.whiteColor, fontFamily: FONT, fontSize: 12 }}>قم بالتسجيل لتتمكن من التقييم</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  tabStars: { alignItems: 'center', marginVertical: 8 },
  dialogStars: { alignItems: 'center', marginVertical: 16, marginBottom: 24 },
  tabField: {
    minHeight: 100,
    maxHeight: 120,
    borderRadius: 12,
    padding: 10,
    textAlign: 'right',
    textAlignVertical: 'top',
    fontFamily: FONT,
  },
  // white text: the field is filled black in both modes
  dialogField: {
    backgroundColor: '#000000',
    color: '#ffffff',
    fontSize: 16,
    fontFamily: FONT,
    borderWidth: 1,
    borderColor: '#9e9e9e',
    borderRadius: 8,
    padding: 16,
    minHeight: 60,
    maxHeight: 140,
    textAlign: 'right',
    textAlignVertical: 'top',
    marginBottom: 24,
  },
  tabButton: {
    backgroundColor: fillUnderWhite.blue,
    alignSelf: 'center',
    borderRadius: 8,
    paddingHorizontal: 28,
    paddingVertical: 10,
    marginTop: 10,
  },
  dialogButton: {
    backgroundColor: fillUnderWhite.blue,
    borderRadius: 8,
    paddingVertical: 10,
    alignItems: 'center',
    justifyContent: 'center',
    minHeight: 40,
  },
  counter: { fontFamily: FONT, fontSize: 12, textAlign: 'right', marginTop: 4 },
  dialogCounter: { marginTop: -20, marginBottom: 12 },
  buttonText: { color: '#ffffff', fontSize: 13, fontFamily: FONT_BOLD },
  loginRow: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', paddingVertical: 8 },
});
