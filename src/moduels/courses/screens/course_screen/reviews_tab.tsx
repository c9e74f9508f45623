/*
 * Draws the reviews tab as a single TabList, with the rating form, the heading and the line for an
 * empty list as its header and one rating widget per review below. A submitted review goes from
 * the form's send callback to the cubit, which is given the course id along with it.
 */
import React from 'react';
import { Text, View } from 'react-native';

import type { CourseViewLayoutCubit } from '@/moduels/courses/cubit/course_view_layout_cubit';
import type { OneCourseModel, Reviews } from '@/moduels/courses/models/one_course_model';
import { ReviewForm, type ReviewDraft } from '@/shared/compontents/review_form';
import { UserRatingWidget } from '@/shared/compontents/user_rating_widget';
import { FONT, FONT_BOLD, useAppStyle } from '@/shared/styles/styles';
import { TabList } from './tab_bar';

export function ReviewsTab({
  id,
  course,
  signedIn,
  cubit,
  draft,
}: {
  id: number;
  course: OneCourseModel;
  signedIn: boolean;
  cubit: CourseViewLayoutCubit;
  /**
   * Passed in instead of being created here, so unmounting this tab does not by itself discard it.
   */
  draft: ReviewDraft;
}) {
  const s = useAppStyle();
  // Missing reviews count as none, which brings up the invitation line. Row keys add the index, so
  // two reviews without an id still differ: r-0 and r-1.
  const reviews = course.reviews ?? [];
  return (
    <TabList<Reviews>
      data={reviews}
      keyOf={(r, i) => `${r.id ?? 'r'}-${i}`}
      header={
        <View>
          <ReviewForm
            place="tab"
            heading="قم بتقييم الكورس"
            signedIn={signedIn}
            draft={draft}
            send={(review, userId, rating) => cubit.reviewCourse(id, review, userId, rating)}
          />
          <Text
            role="heading"
            style={{ fontFamily: FONT_BOLD, fontSize: s.fontSizeHeadline, color: s.whiteColor, textAlign: 'center', marginVertical: 12 }}
          >
            تقييمات المستخدمين
          </Text>
          {reviews.length === 0 ? (
            <Text style={{ fontFamily: FONT, color: s.whiteColor, textAlign: 'center' }}>لا توجد تقييمات كن أول من يقيم</Text>
          ) : null}
        </View>
      }
      renderRow={(r) => <UserRatingWidget rating={r.rating} review={r.review} createdAt={r.created_at} />}
    />
  );
}
