import { Pressable, Text } from 'react-native';

import { FONT_BOLD, hueText, useAppStyle } from '@/shared/styles/styles';
import { courseShare, lastWatched } from '@/shared/video/course_share';
import type { LessonRecords } from '@/shared/video/lesson_progress';
import { useServices } from '@/shared/services/services';

export const CONTINUE = 'تابع: ';
/** Room under a card for the line. */
export const CONTINUE_HEIGHT = 52;

/**
 * "تابع: " and the course's lesson watched last, with the course's share watched when the
 * lessons of the course are known here (the list of `getMyCourse` does not carry them). A tap
 * opens the course page, which opens that lesson once it has checked the viewer may watch it.
 */
export function ContinueLine({
  courseId,
  records,
  lessonVideoIds,
}: {
  courseId: number | undefined;
  records: LessonRecords;
  lessonVideoIds?: readonly string[];
}) {
  const { ui } = useServices();
  const s = useAppStyle();
  const last = courseId === undefined ? undefined : lastWatched(records, courseId);
  if (courseId === undefined || !last) return null;
  const share = lessonVideoIds ? courseShare(lessonVideoIds, records) : undefined;
  const text = `${CONTINUE}${last.record.name ?? ''}${share ? ` · ${share.percent} %` : ''}`;
  return (
    <Pressable
      testID="continue-line"
      accessibilityRole="button"
      accessibilityLabel={text}
      onPress={() => ui.routingPage('CourseScreen', { id: courseId, lesson: last.videoId })}
      style={{ minHeight: 44, justifyContent: 'center', marginTop: 4 }}
    >
      <Text numberOfLines={2} style={{ color: hueText(s.dark).blue, fontFamily: FONT_BOLD, fontSize: 13, textAlign: 'right' }}>
        {text}
      </Text>
    </Pressable>
  );
}

/** The course id of a card's record, when it is a whole number. */
export function courseIdOf(id: unknown): number | undefined {
  return typeof id === 'number' && Number.isSafeInteger(id) && id >= 0 ? id : undefined;
}
