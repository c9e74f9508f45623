/*
 * Checks what a student sees of the kept lesson records: the mark on a lesson row, and the line
 * that leads back to the lesson watched last. The tests write to the one shared lessonProgress
 * store and do not empty it in between, so each uses lesson ids of its own.
 */
import { AppFrame, testServices } from '@test-support/screen_test_utils';

import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, renderAsync, screen } from '@testing-library/react-native';
import React from 'react';

import { ContinueLine } from '@/moduels/enrolled_courses_screen/continue_line';
import { AppCubit } from '@/shared/app_cubit/app_cubit';
import { recordingUi } from '@test-support/recording_ui';
import { lessonProgress, type LessonRecord } from '@/shared/video/lesson_progress';
import { useLessonRecords } from '@/shared/video/use_lesson_records';
import { LessonMark, WATCHED } from './lesson_mark';

const url = (id: string) => `https://youtu.be/${id}`;

/**
 * Wrapped in act so that components showing the records have rendered again by the time the caller
 * goes on.
 */
async function keep(id: string, record: LessonRecord) {
  await act(() => lessonProgress.save(id, record));
}

/**
 * Gives the useLessonRecords hook a component to run in, as the records are a prop of
 * ContinueLine.
 */
function Continue({ course }: { course: number }) {
  return <ContinueLine courseId={course} records={useLessonRecords()} />;
}

beforeAll(async () => {
  // Storage is emptied before the load, so the store does not start with records left there
  // earlier.
  await AsyncStorage.clear();
  await lessonProgress.load();
});

// 120 of 300 gives 40 %, while 280 of 300 is about 93 % and already counts as watched. The watched
// flag wins even at position 0, and without a length there is no share to draw.
test.each<[string, LessonRecord | undefined, { role: 'img' | 'progressbar'; name: string } | undefined]>([
  ['never opened', undefined, undefined],
  ['watched to its end', { position: 0, rate: 1, length: 300, watched: true }, { role: 'img', name: WATCHED }],
  ['past 90 %', { position: 280, rate: 1, length: 300 }, { role: 'img', name: WATCHED }],
  ['started', { position: 120, rate: 1, length: 300 }, { role: 'progressbar', name: 'تمت مشاهدة 40 %' }],
  ['started, length not known', { position: 120, rate: 1 }, undefined],
])('a lesson row, %s', async (name, record, mark) => {
  // Built from the length of the row's name: "started" has 7 characters and gives row00000007. Two
  // rows with names of equal length would share one record, so a new row needs a name of another
  // length.
  const id = `row${String(name.length).padStart(8, '0')}`;
  if (record) await keep(id, record);
  await renderAsync(
    <AppFrame app={new AppCubit(testServices().endpoints)}>
      <LessonMark url={url(id)} />
    </AppFrame>,
  );
  if (mark) expect(screen.getByRole(mark.role, { name: mark.name })).toBeTruthy();
  else expect(screen.queryByTestId('lesson-mark')).toBeNull();
});

test('a mark follows a save made while the row is shown', async () => {
  await renderAsync(
    <AppFrame app={new AppCubit(testServices().endpoints)}>
      <LessonMark url={url('liveLesson1')} />
    </AppFrame>,
  );
  // Shows that there was no mark beforehand, so the one found below must come from the save.
  expect(screen.queryByTestId('lesson-mark')).toBeNull();
  await keep('liveLesson1', { position: 0, rate: 1, watched: true });
  expect(screen.getByRole('img', { name: WATCHED })).toBeTruthy();
});

test('"تابع": the last lesson watched of that course, whose tap opens the course at it', async () => {
  const ui = recordingUi();
  // The newest record of the three belongs to course 43, so the press below proves that records
  // are filtered by course as well as ordered by watchedAt. Course 44 has no record and must draw
  // no line.
  await keep('courseA0001', { position: 10, rate: 1, course: 42, name: 'الدرس الأول', watchedAt: 1 });
  await keep('courseA0002', { position: 10, rate: 1, course: 42, name: 'الدرس الثاني', watchedAt: 2 });
  await keep('courseB0001', { position: 10, rate: 1, course: 43, name: 'درس آخر', watchedAt: 3 });
  await renderAsync(
    <AppFrame app={new AppCubit(testServices().endpoints)} services={testServices({ ui })}>
      <Continue course={42} />
      <Continue course={44} />
    </AppFrame>,
  );
  // no lesson list here: the name alone, no share
  expect(screen.getAllByTestId('continue-line')).toHaveLength(1);
  fireEvent.press(screen.getByRole('button', { name: 'تابع: الدرس الثاني' }));
  expect(ui.pages.at(-1)).toEqual({ name: 'CourseScreen', params: { id: 42, lesson: 'courseA0002' } });
});
