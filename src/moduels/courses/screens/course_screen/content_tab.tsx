/*
 * Draws a course's content as one list: a heading with a share line, then each chapter's head,
 * followed by its lessons while it is open. contentRows flattens the chapters and the set of
 * closed indexes into rows, and ContentTab recomputes them when either changes; a press on
 * ChapterHead flips that chapter's index in the set. LessonRow opens the lecture and shows the
 * quiz and PDF badges that lessonBadges returns for the lesson and the viewer. Signed-in viewers
 * also get CourseNotes under the list.
 */
import React, { useMemo, useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import type { Lesson, OneCourseModel, Section } from '@/moduels/courses/models/one_course_model';
import { FONT, FONT_BOLD, hueText, useAppStyle } from '@/shared/styles/styles';
import { CourseNotes } from './course_notes';
import { lessonBadges, type Who } from './course_values';
import { CourseShareLine, lectureParams, LessonMark, lessonsOf } from './lesson_mark';
import { TabList } from './tab_bar';
import { AppIcon, type IconName } from '@/shared/compontents/app_icon';
import { useServices } from '@/shared/services/services';

// the badges are black in both modes
const BADGE_GREEN = '#8BC34A';

/** One row of the content tab: a chapter's head, or one of its lessons while the chapter is open. */
type ContentRow =
  | { kind: 'chapter'; key: string; index: number; chapter: Section; lessons: number; open: boolean; last: boolean }
  | { kind: 'lesson'; key: string; position: number; lesson: Lesson; last: boolean };

/** The chapters and the lessons of the open ones, in order, as one flat list. */
function contentRows(chapters: readonly Section[], closed: ReadonlySet<number>): ContentRow[] {
  const rows: ContentRow[] = [];
  chapters.forEach((chapter, index) => {
    // A chapter without a lesson array counts as empty, so it still gets a head, with 0 lessons.
    const lessons = chapter.lesson ?? [];
    const open = !closed.has(index);
    const shown = open ? lessons : [];
    // The count comes from lessons and not from shown, so a closed chapter still tells how many it
    // has. The head is the tile's last row when the chapter is closed or empty; with two lessons
    // showing, the head and lesson 1 have last false and lesson 2 has it true. The index in the
    // key keeps chapters with equal or missing ids apart.
    rows.push({
      kind: 'chapter',
      key: `${chapter.id ?? 'c'}-${index}`,
      index,
      chapter,
      lessons: lessons.length,
      open,
      last: shown.length === 0,
    });
    // The key holds the chapter's index and the lesson's place, because the same lesson id may
    // occur twice and all rows share one flat list.
    shown.forEach((lesson, i) =>
      rows.push({
        kind: 'lesson',
        key: `${index}-${lesson.id ?? 'l'}-${i}`,
        position: i + 1,
        lesson,
        last: i === shown.length - 1,
      }),
    );
  });
  return rows;
}

export function ContentTab({
  course,
  chapters,
  signedIn,
  subscribed,
}: {
  course: OneCourseModel;
  chapters: readonly Section[];
  signedIn: boolean;
  subscribed: boolean;
}) {
  const s = useAppStyle();
  // Only the number 1 makes a course free; a missing value or any other one counts as paid.
  const freeCourse = course.free === 1;
  const courseId = course.id;
  const who = useMemo(() => ({ signedIn, subscribed, freeCourse, courseId }), [signedIn, subscribed, freeCourse, courseId]);
  // Taken from all chapters and not from the rows, so closing a chapter does not change what the
  // share line is given.
  const lessons = useMemo(() => lessonsOf(chapters), [chapters]);
  // every chapter starts open; the ones the user closed
  const [closed, setClosed] = useState<ReadonlySet<number>>(() => new Set());
  const rows = useMemo(() => contentRows(chapters, closed), [chapters, closed]);
  const toggle = (index: number) =>
    setClosed((now) => {
      // A fresh copy is needed: React can skip an update that returns the same set, and the memo
      // of rows compares closed by reference.
      const next = new Set(now);
      // delete returns true when the index was in the set, and the chapter is then open again;
      // false means it was open, so it is added. From {0}, toggling 0 gives {} and toggling 1
      // gives {0, 1}.
      if (!next.delete(index)) next.add(index);
      return next;
    });
  return (
    <TabList<ContentRow>
      data={rows}
      keyOf={(row) => row.key}
      typeOf={(row) => row.kind}
      header={
        <View>
          <Text role="heading" style={{ fontFamily: FONT_BOLD, fontSize: s.fontSizeHeadline, color: s.whiteColor, textAlign: 'right' }}>
            ماذا سوف تتعلم؟
          </Text>
          <CourseShareLine lessons={lessons} />
        </View>
      }
      footer={signedIn ? <CourseNotes course={course} chapters={chapters} subscribed={subscribed} /> : undefined}
      renderRow={(row) =>
        row.kind === 'chapter' ? (
          <ChapterHead row={row} onToggle={toggle} />
        ) : (
          <TileRow last={row.last}>
            <LessonRow position={row.position} lesson={row.lesson} who={who} />
          </TileRow>
        )
      }
    />
  );
}

/** A piece of a chapter's tile: the tile's surface, and its rounded foot under its last row. */
function TileRow({ first = false, last, testID, children }: { first?: boolean; last: boolean; testID?: string; children: ReactNode }) {
  // A chapter's tile has no single view around it, because its rows are separate list items. Each
  // row paints the same background, the head rounds the top and the last row the bottom; a closed
  // chapter's head does both.
  const s = useAppStyle();
  return (
    <View testID={testID} style={[{ backgroundColor: s.lowWhiteColor }, first && styles.tileTop, last && styles.tileFoot]}>
      {children}
    </View>
  );
}

function ChapterHead({ row, onToggle }: { row: Extract<ContentRow, { kind: 'chapter' }>; onToggle: (index: number) => void }) {
  const s = useAppStyle();
  return (
    <TileRow first last={row.last} testID="chapter">
      <Pressable accessibilityRole="button" aria-expanded={row.open} onPress={() => onToggle(row.index)} style={styles.tileHead}>
        <AppIcon name={row.open ? 'chevron-up' : 'chevron-down'} size={24} color={s.whiteColor} />
        <View style={{ flex: 1, alignItems: 'flex-end' }}>
          <Text
            style={{ color: hueText(s.dark).lightGreen, fontSize: s.fontSizeBody, fontFamily: FONT }}
          >{`Chapter ${row.index + 1}`}</Text>
          <Text style={{ color: s.whiteColor, fontSize: s.fontSizeBody, fontFamily: FONT_BOLD, textAlign: 'right' }}>
            {row.chapter.section_name ?? ''}
          </Text>
          <Text style={{ color: hueText(s.dark).lightGreen, fontFamily: FONT }}>{`${row.lessons} Lessons`}</Text>
        </View>
      </Pressable>
    </TileRow>
  );
}

function LessonRow({ position, lesson, who }: { position: number; lesson: Lesson; who: Who }) {
  const { ui } = useServices();
  const s = useAppStyle();
  const name = lesson.lesson_name ?? '';
  const isLectureFree = lesson.is_lecture_free === 1;
  // undefined means no badge. Each one is tested on its own below, and the strip is left out when
  // both are missing.
  const { quiz, pdf } = lessonBadges(lesson, who);
  const url = lesson.url ?? '';
  const open = () => ui.routingPage('LectureView', lectureParams({ url, name, isLectureFree }, who));
  // the badges sit beside the row's own button, so that a screen reader reaches each of them
  return (
    <View testID="lesson" style={styles.lesson}>
      <Pressable accessibilityRole="button" accessibilityLabel={name} onPress={open} style={styles.lessonButton}>
        <View style={{ flex: 1, alignItems: 'flex-end' }}>
          <Text numberOfLines={100} style={{ color: s.whiteColor, fontSize: s.fontSizeBody, fontFamily: FONT, textAlign: 'right' }}>
            {name}
          </Text>
          {isLectureFree ? <Text style={{ color: hueText(s.dark).green, fontFamily: FONT }}>محاضرة مجانية</Text> : null}
        </View>
        <Text style={styles.position}>{String(position)}</Text>
      </Pressable>
      <LessonMark url={url} />
      {quiz !== undefined || pdf !== undefined ? (
        <View style={styles.badges}>
          {quiz !== undefined ? (
            <Badge label="Quiz" icon="clipboard-check-outline" onPress={() => ui.routingPage('MCQ', { url: quiz })} />
          ) : null}
          {pdf !== undefined ? <Badge label="Pdf" icon="file-pdf-box" onPress={() => ui.routingPage('PDF', { url: pdf })} /> : null}
        </View>
      ) : null}
    </View>
  );
}

function Badge({ label, icon, onPress }: { label: string; icon: IconName; onPress: () => void }) {
  // Read through the hook, so the text follows a change of window size: at a width of 320 the font
  // size is 7.04.
  const { width } = useWindowDimensions();
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} onPress={onPress} style={styles.badge} hitSlop={4}>
      <AppIcon name={icon} size={10} color={BADGE_GREEN} />
      <Text style={{ color: BADGE_GREEN, fontSize: width * 0.022, marginLeft: 4, fontFamily: FONT }}>{label}</Text>
    </Pressable>
  );
}

/**
 * The badges' right margin of 34 is the lesson number's minimum width of 24 plus its left margin
 * of 10, so the badges end where the lesson's name ends. Change these together.
 */
const styles = StyleSheet.create({
  tileTop: { borderTopLeftRadius: 10, borderTopRightRadius: 10, marginTop: 5 },
  tileFoot: { borderBottomLeftRadius: 10, borderBottomRightRadius: 10, paddingBottom: 6 },
  tileHead: { flexDirection: 'row', alignItems: 'center', padding: 12 },
  lesson: { paddingHorizontal: 12, marginTop: 15 },
  lessonButton: { flexDirection: 'row', alignItems: 'flex-start' },
  position: {
    color: '#ffffff',
    backgroundColor: '#124baf',
    borderRadius: 12,
    minWidth: 24,
    textAlign: 'center',
    marginLeft: 10,
    fontFamily: FONT,
  },
  badges: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 6, marginRight: 34 },
  badge: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#000000',
    borderRadius: 6,
    paddingHorizontal: 6,
    paddingVertical: 3,
    marginLeft: 6,
  },
});
