import MaterialIcons from '@expo/vector-icons/MaterialIcons';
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
import type { JsonObject, JsonValue } from '@/shared/network/json';
import { fillUnderWhite, FONT, FONT_BOLD, useAppStyle } from '@/shared/styles/styles';
import type { Data } from '@/models/courses/course_model';
import { coursePrice } from '@/models/courses/price';
import type { HolderUi } from '@/shared/cubit/holder_ui';
import { useServices } from '@/shared/services/services';

const RIPPLE = { color: 'rgba(33,150,243,0.12)', radius: 20 };

/** Opens the course page of this id. */
export function openCourse(ui: HolderUi, id: number | undefined): void {
  if (id === undefined) return;
  ui.routingPage('CourseScreen', { id });
}

/**
 * Font glyphs for the stars: the library's own are SVG gradients with ids that repeat on every card,
 * and a browser fills them all from the first one, which may sit on a hidden page.
 */
export function Star({ type, size, color }: StarIconProps) {
  const name = type === 'full' ? 'star' : type === 'empty' ? 'star-border' : 'star-half';
  return <MaterialIcons name={name} size={size} color={color} />;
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
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={course.name}
      onPress={onPress}
      android_ripple={RIPPLE}
      style={({ pressed }) => [styles.card, { width: 240, backgroundColor: s.lowWhiteColor }, pressed && styles.pressed, style]}
    >
      <View>
        <NetworkPicture
          uri={course.image}
          label={course.name}
          style={styles.picture}
          placeholderStyle={styles.loading}
          placeholder={Loading}
        />
        {badge ? (
          <View style={styles.badge}>
            <Text style={{ color: '#ffffff', fontFamily: FONT_BOLD, fontSize: s.fontSizeSmall, textAlign: 'center' }}>{badge}</Text>
          </View>
        ) : null}
      </View>
      <View style={styles.body}>
        <Text
          numberOfLines={2}
          style={[styles.name, { fontFamily: FONT_BOLD, fontSize: s.fontSizeBody, color: s.whiteColor, textAlign: 'right' }]}
        >
          {course.name}
        </Text>
        {owner ? (
          <View style={styles.row}>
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
        <CourseStars rate={course.rate} style={styles.rate} />
        <PriceTag testID="course-price" price={price} struck={struck} />
      </View>
    </Pressable>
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

const STAR_FONT = MaterialIcons.getFontFamily();
/** An icon of the font as its character, as the icon component draws it. */
function glyph(name: keyof typeof MaterialIcons.glyphMap): string {
  const g = MaterialIcons.glyphMap[name];
  return typeof g === 'number' ? String.fromCodePoint(g) : g;
}
const STAR_GLYPH: Record<StarKind, string> = { full: glyph('star'), half: glyph('star-half'), empty: glyph('star-border') };

/** The five stars of a rate as the icon font's characters, in one text. */
export function starGlyphs(rating: number): string {
  return starTypes(rating)
    .map((type) => STAR_GLYPH[type])
    .join('');
}

/**
 * A card's rate: the stars as one named picture, then the caption. The stars are one text of the
 * icon font's glyphs: five icons would be five elements and five font checks on every card, and the
 * rating library would bring its vector drawing into the start bundle. The root loads the icon font
 * with the app's own before the first screen.
 */
/** A card's price in its blue box, the price before the discount struck through; nothing without a price. */
export const PriceTag = React.memo(function PriceTag({ testID, price, struck }: { testID: string; price?: string; struck?: string }) {
  const s = useAppStyle();
  if (price === undefined) return null;
  return (
    <View style={styles.priceBox}>
      <Text testID={testID} numberOfLines={2} style={{ color: '#ffffff', fontFamily: FONT_BOLD, fontSize: s.fontSizeSmall }}>
        {price}
        {struck ? <Text style={{ textDecorationLine: 'line-through' }}>{struck}</Text> : null}
      </Text>
    </View>
  );
});

export function CourseStars({ rate, style }: { rate: string | undefined; style?: StyleProp<ViewStyle> }) {
  const s = useAppStyle();
  return (
    <View style={[styles.row, style]}>
      <Text
        accessible
        accessibilityRole="image"
        accessibilityLabel={rateLabel(rate)}
        selectable={false}
        style={[styles.stars, { fontSize: s.fontSizeBody }]}
      >
        {starGlyphs(rateValue(rate))}
      </Text>
      <Text style={[styles.caption, { fontSize: 11, color: s.whiteColor, fontFamily: FONT }]}>{rateCaption(rate)}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { borderRadius: 15, overflow: 'hidden' },
  pressed: { opacity: 0.85 },
  picture: { width: '100%', height: 180, borderRadius: 20 },
  // the picture's own height: the text under it stays put when the picture arrives
  loading: { width: '100%', height: 180, alignItems: 'center', justifyContent: 'center' },
  tall: { height: 200 },
  badge: { position: 'absolute', top: 0, left: 0, width: 50, borderRadius: 15, padding: 7, backgroundColor: fillUnderWhite.green },
  row: { flexDirection: 'row', alignItems: 'center' },
  avatar: { width: 20, height: 20, borderRadius: 10, marginRight: 5 },
  // the gaps are the texts' margins, not views of their own: fewer views for every card
  body: { margin: 12 },
  name: { marginBottom: 10 },
  rate: { marginTop: 5, marginBottom: 10 },
  stars: { fontFamily: STAR_FONT, color: '#FFC107', fontWeight: 'normal', fontStyle: 'normal' },
  caption: { marginLeft: 5 },
  priceBox: { backgroundColor: '#124baf', borderRadius: 10, padding: 8 },
});
