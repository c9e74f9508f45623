import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { StarRatingDisplay } from 'react-native-star-rating-widget';

import { Star } from '@/shared/compontents/course_item';
import { FONT, useAppStyle } from '@/shared/styles/styles';

/**
 * One review of the instructor page: the stars and the day it was written, then its text. It looks
 * like the course page's review card, which this page will use once that card is shared.
 */
export function InstructorReviewRow({ rating, review, createdAt }: { rating?: number; review?: string; createdAt?: string }) {
  const s = useAppStyle();
  // a review that lacks a part shows the others
  const stars = rating === undefined || !Number.isFinite(rating) ? undefined : Math.max(0, Math.min(5, rating));
  return (
    <View style={[styles.card, { backgroundColor: s.lowWhiteColor }]}>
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
