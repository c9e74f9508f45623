/*
 * Draws one review as a card from three optional values, each tested on its own. The rating is
 * first brought into range, and that one number then feeds both the spoken label and the stars.
 * The star row asks for an outline star by star.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { StarRatingDisplay, type StarIconProps } from 'react-native-star-rating-widget';

import { FONT, useAppStyle } from '@/shared/styles/styles';
import { AppIcon } from '@/shared/compontents/app_icon';

/** The app's own outlines: the library's SVG stars share gradient ids, which a browser fills from the first. */
function Star({ type, size, color }: StarIconProps) {
  // Whatever is neither full nor empty gets the half outline: a rating of 3.5 draws three full
  // stars, one half and one empty.
  const name = type === 'full' ? 'star' : type === 'empty' ? 'star-border' : 'star-half';
  return <AppIcon name={name} size={size} color={color} />;
}

/**
 * One review: its stars (display only), the day it was written and its text. A review that
 * lacks a part shows the others.
 */
export function UserRatingWidget({ rating, review, createdAt }: { rating?: number; review?: string; createdAt?: string }) {
  const s = useAppStyle();
  // NaN would pass through the clamp, so a non-finite rating counts as none. Otherwise 7 becomes 5
  // and -1 becomes 0; a 0 is still a rating and draws five empty stars.
  const stars = rating === undefined || !Number.isFinite(rating) ? undefined : Math.max(0, Math.min(5, rating));
  // The empty view stands in for missing stars so that `space-between` keeps the date at its own
  // end of the row. The date is cut as text, not parsed: "2024-05-01T10:00:00Z" shows as
  // "2024-05-01".
  return (
    <View testID="user-rating" style={[styles.card, { backgroundColor: s.lowWhiteColor }]}>
      <View style={styles.row}>
        {stars !== undefined ? (
          <View accessible accessibilityRole="image" accessibilityLabel={`التقييم ${stars} من 5`}>
            <StarRatingDisplay
              rating={stars}
              starSize={15}
              color="#FFC107"
              step="half"
              starStyle={{ marginHorizontal: 2 }}
              StarIconComponent={Star}
              accessibilityLabel=""
            />
          </View>
        ) : (
          <View />
        )}
        {createdAt ? (
          <Text style={{ fontFamily: FONT, color: s.whiteColor, fontSize: s.fontSizeSmall + 2 }}>{createdAt.slice(0, 10)}</Text>
        ) : null}
      </View>
      {review ? (
        <Text style={{ marginTop: 8, fontFamily: FONT, color: s.whiteColor, fontSize: s.fontSizeBody, textAlign: 'center' }}>{review}</Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    borderRadius: 12,
    padding: 12,
    marginVertical: 4,
    elevation: 2,
    shadowColor: '#000',
    shadowOpacity: 0.15,
    shadowRadius: 2,
    shadowOffset: { width: 0, height: 1 },
  },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
});
