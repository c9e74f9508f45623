/*
 * Shows a student's notes for one course, grouped under the names of their lessons, and lets them
 * be opened, edited or deleted. The notes come from useCourseNotes, inLessonOrder sorts them by
 * the course's lessons, and one pass gathers neighbours of the same video into groups. Two pieces
 * of state drive the rest: the id of the note being edited, whose row turns into a NoteField, and
 * the note whose deletion is being confirmed in a dialog. Changes go to lessonNotes under the
 * account read from the preferences.
 */
import React, { useMemo, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import type { OneCourseModel, Section } from '@/moduels/courses/models/one_course_model';
import { AppPortal } from '@/shared/compontents/account_page';
import { RED } from '@/shared/styles/colours';
import { NoteField } from '@/shared/compontents/note_field';
import { FONT, FONT_BOLD, hueText, useAppStyle } from '@/shared/styles/styles';
import { inLessonOrder, lessonNotes, noteTime, type LessonNote } from '@/shared/video/lesson_notes';
import { noteAccount, useCourseNotes } from '@/shared/video/use_lesson_notes';
import { videoIdOf } from '@/shared/video/video_id';
import { AppDialog } from '@/shared/widgets/app_dialog';
import { lessonsOf, openKeptLesson } from './lesson_mark';
import { AppIcon } from '@/shared/compontents/app_icon';
import { useServices } from '@/shared/services/services';

export const MY_NOTES = 'ملاحظاتي';
/**
 * Labels a note's edit button and, followed by the note's time, titles the editor.
 */
export const EDIT_NOTE = 'تعديل الملاحظة';
/**
 * Both the label of a note's delete button and the title of the dialog that asks first.
 */
export const DELETE_NOTE = 'حذف الملاحظة';
export const DELETE_NOTE_QUESTION = 'هل تريد حذف هذه الملاحظة؟';
export const DELETE = 'حذف';

/**
 * The student's notes of this course, lesson by lesson in the course's order and by moment within
 * each; a tap opens the lesson at the note's second. Only for a signed-in student who may watch
 * the course, and only once there is a note.
 */
export function CourseNotes({
  course,
  chapters,
  subscribed,
}: {
  course: OneCourseModel;
  chapters: readonly Section[];
  subscribed: boolean;
}) {
  const s = useAppStyle();
  const services = useServices();
  const courseId = course.id;
  const notes = useCourseNotes(courseId);
  // Notes know their lesson by video id, so each lesson's address is turned into one here; the ids
  // then serve both for the sorting and for finding the lesson's name.
  const lessons = useMemo(() => lessonsOf(chapters).map((l) => ({ id: videoIdOf(l.url), name: l.name })), [chapters]);
  // There is one id for the whole list, so opening a second note's editor closes the first without
  // saving it.
  const [editing, setEditing] = useState<string | undefined>(undefined);
  // The whole note the dialog asks about; undefined keeps the dialog away.
  const [deleting, setDeleting] = useState<LessonNote | undefined>(undefined);
  const mayWatch = subscribed || course.free === 1;
  // This return has to stay below the hooks, since React needs the same hooks to run on each
  // render. The test of courseId also narrows its type for openKeptLesson further down.
  if (courseId === undefined || !mayWatch || notes.length === 0) return null;
  const groups: { videoId: string; name: string; notes: LessonNote[] }[] = [];
  for (const n of inLessonOrder(
    notes,
    lessons.map((l) => l.id),
  )) {
    // Only the newest group is compared, so notes of one video must arrive next to each other;
    // otherwise that video would get two groups with the same React key. Notes of videos a, a, b
    // give two groups, of 2 and 1 notes. A note whose video matches no lesson of the course is
    // headed by the lesson name stored in the note.
    const last = groups[groups.length - 1];
    if (last?.videoId === n.videoId) last.notes.push(n);
    else groups.push({ videoId: n.videoId, name: lessons.find((l) => l.id === n.videoId)?.name ?? n.lesson, notes: [n] });
  }
  // Edits and deletions below both use this account, so they are made for the same user.
  const user = noteAccount(services.preferences);
  return (
    <View testID="course-notes" style={styles.section}>
      <Text role="heading" style={{ fontFamily: FONT_BOLD, fontSize: s.fontSizeHeadline, color: s.whiteColor, textAlign: 'right' }}>
        {MY_NOTES}
      </Text>
      {groups.map((g) => (
        <View key={g.videoId} style={[styles.group, { backgroundColor: s.lowWhiteColor }]}>
          <Text style={{ fontFamily: FONT_BOLD, fontSize: s.fontSizeBody, color: s.whiteColor, textAlign: 'right' }}>{g.name}</Text>
          {g.notes.map((n) =>
            editing === n.id ? (
              <View key={n.id} style={styles.editing}>
                <NoteField
                  initial={n.text}
                  title={`${EDIT_NOTE} ${noteTime(n.second)}`}
                  onCancel={() => setEditing(undefined)}
                  onSave={(text) => {
                    // The write is not awaited: the editor closes at once, whether or not the
                    // write has finished.
                    void lessonNotes.edit(user, n.id, text);
                    setEditing(undefined);
                  }}
                />
              </View>
            ) : (
              <View key={n.id} testID="course-note" style={styles.note}>
                <Pressable
                  accessibilityRole="button"
                  accessibilityLabel={`${noteTime(n.second)} ${n.text}`}
                  onPress={() => openKeptLesson(services, { course, chapters, subscribed }, courseId, n.videoId, n.second)}
                  style={styles.noteButton}
                >
                  <Text style={{ flex: 1, fontFamily: FONT, fontSize: s.fontSizeBody, color: s.whiteColor, textAlign: 'right' }}>
                    {n.text}
                  </Text>
                  <Text style={{ fontFamily: FONT_BOLD, fontSize: s.fontSizeBody, color: hueText(s.dark).blue, marginLeft: 8 }}>
                    {noteTime(n.second)}
                  </Text>
                </Pressable>
                <View style={styles.actions}>
                  <IconButton icon="edit" label={EDIT_NOTE} colour={s.whiteColor} onPress={() => setEditing(n.id)} />
                  <IconButton icon="delete-outline" label={DELETE_NOTE} colour={s.whiteColor} onPress={() => setDeleting(n)} />
                </View>
              </View>
            ),
          )}
        </View>
      ))}
      {deleting ? (
        <AppPortal>
          <AppDialog visible onDismiss={() => setDeleting(undefined)} style={{ backgroundColor: s.lowDarkLightColor }}>
            <AppDialog.Title style={{ fontFamily: FONT_BOLD, textAlign: 'right', color: s.whiteColor }}>{DELETE_NOTE}</AppDialog.Title>
            <AppDialog.Content>
              <Text style={{ fontFamily: FONT, textAlign: 'right', color: s.whiteColor, fontSize: s.fontSizeBody }}>
                {DELETE_NOTE_QUESTION}
              </Text>
            </AppDialog.Content>
            <AppDialog.Actions>
              <Button labelStyle={{ fontFamily: FONT_BOLD }} textColor={s.whiteColor} onPress={() => setDeleting(undefined)}>
                إلغاء
              </Button>
              <Button
                labelStyle={{ fontFamily: FONT_BOLD }}
                textColor="#ffffff"
                buttonColor={RED}
                onPress={() => {
                  // Removal happens only from this button; cancelling or dismissing the dialog
                  // just clears the state. Here too the dialog closes without waiting for the
                  // write.
                  void lessonNotes.remove(user, deleting.id);
                  setDeleting(undefined);
                }}
              >
                {DELETE}
              </Button>
            </AppDialog.Actions>
          </AppDialog>
        </AppPortal>
      ) : null}
    </View>
  );
}

function IconButton({
  icon,
  label,
  colour,
  onPress,
}: {
  icon: 'edit' | 'delete-outline';
  label: string;
  colour: string;
  onPress: () => void;
}) {
  // The label sits on the button and the icon is hidden from screen readers, so the control is
  // announced once, by its label.
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} onPress={onPress} style={styles.icon}>
      <AppIcon name={icon} size={20} color={colour} aria-hidden importantForAccessibility="no" />
    </Pressable>
  );
}

/**
 * Both icon buttons measure 44 by 44 around a 20 point icon, and a note's own button is at least
 * 44 high, which keeps them easy to hit.
 */
const styles = StyleSheet.create({
  section: { marginTop: 16 },
  group: { borderRadius: 10, padding: 12, marginTop: 8 },
  note: { flexDirection: 'row', alignItems: 'center', marginTop: 8 },
  noteButton: { flex: 1, flexDirection: 'row', alignItems: 'flex-start', minHeight: 44, paddingVertical: 8 },
  actions: { flexDirection: 'row' },
  icon: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  editing: { marginTop: 8, alignItems: 'center' },
});
