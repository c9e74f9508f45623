import { useEffect, useMemo, useRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { CourseViewLayoutCubit } from '@/moduels/courses/cubit/course_view_layout_cubit';
import type { CourseView, CourseViewLayoutState } from '@/moduels/courses/cubit/course_view_layout_states';
import { useCubitListener } from '@/shared/cubit/cubit_react';
import type { RootStackParamList } from '@/shared/navigations/routes';
import { FONT, hueText, useAppStyle } from '@/shared/styles/styles';
import { courseShare } from '@/shared/video/course_share';
import { lessonShare } from '@/shared/video/lesson_progress';
import { useLessonRecords } from '@/shared/video/use_lesson_records';
import { videoIdOf } from '@/shared/video/video_id';
import { mayWatchWhole } from '@/shared/video/viewer';
import type { Section } from '@/moduels/courses/models/one_course_model';
import { AppIcon } from '@/shared/compontents/app_icon';
import { useServices, type Services } from '@/shared/services/services';

export const WATCHED = 'تمت المشاهدة';
export const watchedPart = (percent: number) => `تمت مشاهدة ${percent} %`;
export const courseWatched = (percent: number) => `تمت مشاهدة ${percent} % من دروس الكورس`;

const BAR_WIDTH = 72;

/** A lesson of the course as the lesson page is opened with it. */
export interface LessonEntry {
  url: string;
  name: string;
  isLectureFree: boolean;
}

/** The course's lessons in order, chapter by chapter. */
export function lessonsOf(chapters: readonly Section[]): LessonEntry[] {
  return chapters.flatMap((chapter) =>
    (chapter.lesson ?? []).map((lesson) => ({
      url: lesson.url ?? '',
      name: lesson.lesson_name ?? '',
      isLectureFree: lesson.is_lecture_free === 1,
    })),
  );
}

/** What the lesson page is given for one lesson of this course. */
export function lectureParams(
  lesson: LessonEntry,
  who: { subscribed: boolean; freeCourse: boolean; courseId?: number },
): RootStackParamList['LectureView'] {
  return {
    url: lesson.url,
    subscribed: who.subscribed,
    free: who.freeCourse,
    isLectureFree: lesson.isLectureFree,
    course: who.courseId,
    name: lesson.name,
  };
}

/**
 * On a lesson row: a check once the lesson is watched, a thin bar of the share watched once it is
 * started (and its length known); nothing for a lesson never opened.
 */
export function LessonMark({ url }: { url: string | undefined }) {
  const s = useAppStyle();
  const records = useLessonRecords();
  const record = records.get(videoIdOf(url ?? ''));
  if (!record) return null;
  const share = lessonShare(record);
  if (share === undefined) return null;
  const colour = hueText(s.dark).green;
  if (share >= 1)
    return (
      <View testID="lesson-mark" accessible role="img" aria-label={WATCHED} style={styles.mark}>
        <AppIcon name="check-circle" size={18} color={colour} aria-hidden importantForAccessibility="no" />
      </View>
    );
  const percent = Math.floor(share * 100);
  return (
    <View
      testID="lesson-mark"
      accessible
      role="progressbar"
      aria-label={watchedPart(percent)}
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={percent}
      style={[styles.mark, styles.bar, { borderColor: colour }]}
    >
      {/* it fills from the right, as the row reads */}
      <View testID="lesson-mark-fill" style={{ width: `${percent}%`, height: '100%', backgroundColor: colour }} />
    </View>
  );
}

/** The content tab's line of the course's share watched, once one of its lessons is watched. */
export function CourseShareLine({ lessons }: { lessons: readonly LessonEntry[] }) {
  const s = useAppStyle();
  const records = useLessonRecords();
  const ids = useMemo(() => lessons.map((l) => videoIdOf(l.url)), [lessons]);
  const share = courseShare(ids, records);
  if (!share || share.watched === 0) return null;
  return (
    <Text
      testID="course-share"
      style={{ color: hueText(s.dark).green, fontFamily: FONT, fontSize: s.fontSizeBody, textAlign: 'right', marginTop: 4 }}
    >
      {courseWatched(share.percent)}
    </Text>
  );
}

/**
 * Opens a lesson of the course the student goes back to (the one watched last, or a note's, at
 * its second), if the course still has it and the viewer may watch it whole. Whether it opened.
 */
export function openKeptLesson(
  { preferences, ui }: Pick<Services, 'preferences' | 'ui'>,
  view: Pick<CourseView, 'course' | 'chapters' | 'subscribed'>,
  courseId: number,
  videoId: string,
  at?: number,
): boolean {
  const { course, chapters, subscribed } = view;
  if (!course) return false;
  const entry = lessonsOf(chapters).find((l) => videoIdOf(l.url) === videoId);
  if (!entry) return false;
  const freeCourse = course.free === 1;
  const signedIn = preferences.isSignedIn();
  if (!mayWatchWhole({ signedIn, subscribed, free: freeCourse, isLectureFree: entry.isLectureFree })) return false;
  const params = lectureParams(entry, { subscribed, freeCourse, courseId });
  ui.routingPage('LectureView', at === undefined ? params : { ...params, at });
  return true;
}

function checkDone(state: CourseViewLayoutState): boolean {
  return state.kind === 'CourseCheckLayoutChecked' || state.kind === 'CourseCheckLayoutError';
}

/**
 * Opened with a lesson to go on with: once the course is shown and the viewer's entitlement is
 * known, that lesson opens, if the course still has it and the viewer may watch it whole;
 * otherwise the course page stays. Once per page.
 */
export function useKeptLessonOpener(cubit: CourseViewLayoutCubit, courseId: number, lesson: unknown): void {
  const services = useServices();
  const wanted = typeof lesson === 'string' && lesson !== '' ? lesson : undefined;
  const settled = useRef(wanted === undefined);
  const checked = useRef(false);
  const tryOpen = (view: CourseView) => {
    if (settled.current || !checked.current || !view.course) return;
    settled.current = true;
    if (wanted !== undefined) openKeptLesson(services, view, courseId, wanted);
  };
  useCubitListener(cubit, (next) => {
    if (checkDone(next)) checked.current = true;
    tryOpen(next.view);
  });
  useEffect(() => {
    const now = cubit.state;
    // the check may have ended before this page listened
    if (checkDone(now) || now.view.guest || now.view.subscribed) checked.current = true;
    tryOpen(now.view);
    // once, at the first build
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
}

const styles = StyleSheet.create({
  // under the name, beside the row's button, so that a screen reader reaches it
  mark: { alignSelf: 'flex-end', marginTop: 6, marginRight: 34 },
  bar: { width: BAR_WIDTH, height: 6, borderWidth: 1, borderRadius: 3, overflow: 'hidden', alignItems: 'flex-end' },
});
