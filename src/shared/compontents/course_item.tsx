import { Image } from 'expo-image';
import React from 'react';
import {
  ActivityIndicator,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import type { StarIconProps } from 'react-native-star-rating-widget';

import { NetworkPicture } from '@/shared/compontents/network_picture';
import { formatDate, LOADING_LABEL, pictureLabel } from '@/shared/compontents/compenants';
import { SaveCourseButton } from '@/shared/compontents/save_course_button';
import type { JsonObject, JsonValue } from '@/shared/network/json';
import { fillUnderWhite, FONT, FONT_BOLD, useAppStyle } from '@/shared/styles/styles';
import type { Data } from '@/models/courses/course_model';
import { coursePrice } from '@/models/courses/price';
import { AppIcon, IconRow, type IconName } from '@/shared/compontents/app_icon';
import type { HolderUi } from '@/shared/cubit/holder_ui';
import { useServices } from '@/shared/services/services';

const RIPPLE = { color: 'rgba(33,150,243,0.12)', radius: 20 };

/** Opens the course page of this id. */
export function openCourse(ui: HolderUi, id: number | undefined): void {
  if (id === undefined) return;
  ui.routingPage('CourseScreen', { id });
}

/**
 * The app's own star outlines: the library's are SVG gradients with ids that repeat on every card,
 * and a browser fills them all from the first one, which may sit on a hidden page.
 */
export function Star({ type, size, color }: StarIconProps) {
  const name = type === 'full' ? 'star' : type === 'empty' ? 'star-border' : 'star-half';
  return <AppIcon name={name} size={size} color={color} />;
}

/** "( 4.0 )": a whole rate gets its ".0"; a rate that already has a fraction is shown as it is. */
export function rateCaption(rate: string | undefined): string {
  const text = rate ?? '0';
  return `( ${text.includes('.') ? text : `${text}.0`} )`;
}

export function rateValue(rate: string | undefined): number {
  const n = Number(rate);
  return Number.isFinite(n) ? Math.max(0, Math.min(5, n)) : 0;
}

/** "التقييم 4.5 من 5": what a screen reader says of the stars. */
export function rateLabel(rate: string | undefined): string {
  return `التقييم ${rateValue(rate)} من 5`;
}

function Loading() {
  return <ActivityIndicator size="small" accessibilityLabel={LOADING_LABEL} />;
}

/**
 * The catalogue card of one course: picture, discount badge, name, instructor, stars and price. A
 * list that draws again (a row's layout, a sibling row's arrival) leaves a card with the same course alone.
 */
export const CourseItemWidget = React.memo(function CourseItemWidget({ course, style }: { course: Data; style?: StyleProp<ViewStyle> }) {
  const { preferences, ui } = useServices();
  const s = useAppStyle();
  const { badge, price, struck } = coursePrice(course, preferences.isOpen ? preferences.getCountry() : '');
  const owner = course.owner;
  const ownerName = owner ? `${owner.firstname ?? ''} ${owner.lastname ?? ''}`.trim() : '';
  const onPress = () => {
    openCourse(ui, course.id);
    ui.logEvent('Visiting Course', { 'Course Name': course.name ?? '' });
  };
  return (
    // the bookmark lies over the card beside it, not inside it: a control within a control has no one name
    <View style={[{ width: 240 }, style]}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={course.name}
        onPress={onPress}
        android_ripple={RIPPLE}
        style={({ pressed }) => [styles.card, styles.fill, styles.bottom, { backgroundColor: s.lowWhiteColor }, pressed && styles.pressed]}
      >
        <NetworkPicture
          uri={course.image}
          label={course.name}
          style={styles.picture}
          placeholderStyle={styles.loading}
          placeholder={Loading}
        />
        {/* over the card's corner, which is the picture's: one text with its own fill */}
        {badge ? (
          <Text style={[styles.badge, { color: '#ffffff', fontFamily: FONT_BOLD, fontSize: s.fontSizeSmall, textAlign: 'center' }]}>
            {badge}
          </Text>
        ) : null}
        {/* the texts carry the card's inner margin themselves: no box of their own around them */}
        <Text
          numberOfLines={2}
          style={[styles.name, styles.inner, { fontFamily: FONT_BOLD, fontSize: s.fontSizeBody, color: s.whiteColor, textAlign: 'right' }]}
        >
          {course.name}
        </Text>
        {owner ? (
          <View style={[styles.row, styles.inner]}>
            <Image
              source={owner.profile_photo_path ? { uri: owner.profile_photo_path } : undefined}
              style={styles.avatar}
              accessibilityIgnoresInvertColors
              {...pictureLabel(ownerName)}
            />
            <Text numberOfLines={1} style={{ flexShrink: 1, fontFamily: FONT_BOLD, color: s.whiteColor }}>
              {'By ' + (owner.firstname ?? '') + ' ' + (owner.lastname ?? '')}
            </Text>
          </View>
        ) : null}
        <CourseStars rate={course.rate} style={[styles.rate, styles.inner]} />
        <PriceTag testID="course-price" price={price} struck={struck} style={styles.inner} />
      </Pressable>
      {/* over the picture's corner across from the badge: the texts under the picture keep their places */}
      <SaveCourseButton course={course} style={styles.save} />
    </View>
  );
});

const text = (v: JsonValue | undefined) => (typeof v === 'string' ? v : undefined);
const integer = (v: JsonValue | undefined) => (typeof v === 'number' ? v : typeof v === 'bigint' ? Number(v) : undefined);

/** The enrolled-course card: picture, name and the day the enrolment ends. */
export function CourseItem({ course, expiresAt, style }: { course: JsonObject; expiresAt?: string; style?: StyleProp<ViewStyle> }) {
  const { ui } = useServices();
  const s = useAppStyle();
  const name = text(course.name);
  const ends = expiresAt ? new Date(expiresAt) : undefined;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={name}
      onPress={() => openCourse(ui, integer(course.id))}
      android_ripple={RIPPLE}
      style={({ pressed }) => [styles.card, { width: 230, backgroundColor: s.lowWhiteColor }, pressed && styles.pressed, style]}
    >
      <NetworkPicture
        uri={text(course.image)}
        label={name}
        style={[styles.picture, styles.tall]}
        placeholderStyle={[styles.loading, styles.tall]}
        placeholder={Loading}
      />
      <View style={{ margin: 12 }}>
        <Text numberOfLines={2} style={{ fontFamily: FONT_BOLD, fontSize: s.fontSizeBody, color: s.whiteColor, textAlign: 'right' }}>
          {name}
        </Text>
        <View style={{ height: 10 }} />
        {ends && !Number.isNaN(ends.getTime()) ? (
          <Text style={{ fontFamily: FONT_BOLD, fontSize: s.fontSizeSubtitle, color: s.whiteColor, textAlign: 'right' }}>
            {'ينتهي الكورس في'}
            <Text style={UNBROKEN}>{formatDate(ends)}</Text>
          </Text>
        ) : null}
      </View>
    </Pressable>
  );
}

/** The browser would break a date at its hyphens: the line breaks between the words before it instead. */
const UNBROKEN: TextStyle = Platform.OS === 'web' ? ({ whiteSpace: 'nowrap' } as TextStyle) : {};

type StarKind = 'full' | 'half' | 'empty';

/** Five stars in half steps, as the rating library draws them. */
export function starTypes(rating: number): StarKind[] {
  return [0, 1, 2, 3, 4].map((i) => (rating - i >= 1 ? 'full' : rating - i >= 0.5 ? 'half' : 'empty'));
}

const STAR_YELLOW = '#FFC107';
const STAR_ICON: Record<StarKind, IconName> = { full: 'star', half: 'star-half', empty: 'star-border' };

/** The five stars of a rate, by the icon each is drawn with. */
export function starIcons(rating: number): IconName[] {
  return starTypes(rating).map((type) => STAR_ICON[type]);
}

/**
 * A card's rate: the stars as one named picture, then the caption. The stars are one drawing of
 * five outlines: five icons would be five views on every card, and the rating library would bring
 * its gradients along.
 */
/** A card's price in its blue box, the price before the discount struck through; nothing without a price. */
export const PriceTag = React.memo(function PriceTag({
  testID,
  price,
  struck,
  style,
}: {
  testID: string;
  price?: string;
  struck?: string;
  style?: StyleProp<TextStyle>;
}) {
  const s = useAppStyle();
  if (price === undefined) return null;
  // the text draws its own blue box: one element where a box and its text were two
  return (
    <Text
      testID={testID}
      numberOfLines={2}
      style={[styles.priceBox, { color: '#ffffff', fontFamily: FONT_BOLD, fontSize: s.fontSizeSmall }, style]}
    >
      {price}
      {struck ? <Text style={{ textDecorationLine: 'line-through' }}>{struck}</Text> : null}
    </Text>
  );
});

export function CourseStars({ rate, style }: { rate: string | undefined; style?: StyleProp<ViewStyle> }) {
  const s = useAppStyle();
  return (
    <View style={[styles.row, style]}>
      <IconRow
        accessible
        accessibilityRole="image"
        accessibilityLabel={rateLabel(rate)}
        names={starIcons(rateValue(rate))}
        size={s.fontSizeBody}
        color={STAR_YELLOW}
      />
      <Text style={[styles.caption, { fontSize: 11, color: s.whiteColor, fontFamily: FONT }]}>{rateCaption(rate)}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { borderRadius: 15, overflow: 'hidden' },
  pressed: { opacity: 0.85 },
  fill: { flexGrow: 1 },
  save: { position: 'absolute', top: 8, right: 8 },
  picture: { width: '100%', height: 180, borderRadius: 20 },
  // the picture's own height: the text under it stays put when the picture arrives
  loading: { width: '100%', height: 180, alignItems: 'center', justifyContent: 'center' },
  tall: { height: 200 },
  badge: { position: 'absolute', top: 0, left: 0, width: 50, borderRadius: 15, padding: 7, backgroundColor: fillUnderWhite.green },
  row: { flexDirection: 'row', alignItems: 'center' },
  avatar: { width: 20, height: 20, borderRadius: 10, marginRight: 5 },
  // the gaps are the texts' margins, not views of their own: fewer views for every card
  inner: { marginHorizontal: 12 },
  bottom: { paddingBottom: 12 },
  name: { marginTop: 12, marginBottom: 10 },
  rate: { marginTop: 5, marginBottom: 10 },
  caption: { marginLeft: 5 },
  priceBox: { backgroundColor: '#124baf', borderRadius: 10, padding: 8 },
});
