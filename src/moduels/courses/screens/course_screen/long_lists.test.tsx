/*
 * Opens the course screen on a very long course from a test server and checks that the content and
 * reviews tabs mount only their first rows. The list's measuring functions are mocked with fixed
 * sizes, and the number of rows drawn follows from those. The server is shared by the tests, while
 * open() clears storage and preferences before each render.
 */
import { AppFrame, testServices } from '@test-support/screen_test_utils';

import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEventAsync, renderAsync, screen } from '@testing-library/react-native';
import React from 'react';

import { json, serve, type TestServer } from '@test-support/server';
import { AppCubit } from '@/shared/app_cubit/app_cubit';
import { setCurrentUserId } from '@/shared/prefrences/current_user';
import { Preferences } from '@/shared/prefrences/prefrences';
import { CourseScreen } from './course_screen';

// the sizes a device would measure: the tab's box, and one row
jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () => ({
  ...jest.requireActual('@shopify/flash-list/dist/recyclerview/utils/measureLayout'),
  // 300 is the height the course screen gives the tab's box; at 60 for a row about five rows fit,
  // and further rows drawn are the list's own reserve.
  measureParentSize: () => ({ x: 0, y: 0, width: 412, height: 300 }),
  measureFirstChildLayout: () => ({ x: 0, y: 0, width: 412, height: 300 }),
  measureItemLayout: () => ({ x: 0, y: 0, width: 412, height: 60 }),
}));

const CHAPTERS = 100;
const PER_CHAPTER = 100;

/** A course of 100 chapters of 100 lessons each, and 5,000 reviews. */
function longCourse(): string {
  // The reply is an array holding the one course. Lesson numbers run on across chapters: c = 1 and
  // i = 0 give 101, so the second chapter starts with lesson 101.
  return JSON.stringify([
    {
      id: 7,
      name: 'كورس طويل',
      free: 0,
      reviews: Array.from({ length: 5000 }, (_, i) => ({ id: i + 1, rating: 4, review: `تقييم ${i + 1}`, created_at: '2024-03-10' })),
      section: Array.from({ length: CHAPTERS }, (_, c) => ({
        id: c + 1,
        section_name: `الفصل ${c + 1}`,
        lesson: Array.from({ length: PER_CHAPTER }, (_, i) => ({
          id: c * PER_CHAPTER + i + 1,
          lesson_name: `الدرس ${c * PER_CHAPTER + i + 1}`,
        })),
      })),
    },
  ]);
}

let server: TestServer;
beforeAll(async () => {
  // The route opened below must carry this same id, 7, as no other course is served.
  server = await serve({ 'GET /lumora_api_v2/getCourse/7': json(longCourse()) });
});
afterAll(() => server.close());

async function open() {
  // The order matters: storage is emptied and the old Preferences dropped before init, so that it
  // does not pick up values left by an earlier test.
  await AsyncStorage.clear();
  Preferences.reset();
  await Preferences.init();
  setCurrentUserId('');
  await renderAsync(
    <AppFrame app={new AppCubit(server.endpoints)} services={testServices({ endpoints: server.endpoints })}>
      <CourseScreen route={{ key: 'course-7', params: { id: 7 } }} />
    </AppFrame>,
  );
  // The tabs appear only once the course has arrived from the server, so waiting for one of them
  // lets a test press a tab straight away.
  await screen.findByRole('tab', { name: 'المحتوي' });
}

test('10,000 lessons: the content tab draws the first rows only, in order; a closed chapter hides its lessons', async () => {
  await open();
  await fireEventAsync.press(screen.getByRole('tab', { name: 'المحتوي' }));
  const lessons = screen.getAllByTestId('lesson');
  expect(lessons.length).toBeGreaterThan(0);
  // A loose ceiling, far above the handful of rows that fit and far below 10,000, so the list may
  // draw a different reserve without failing the test.
  expect(lessons.length).toBeLessThan(200);
  expect(
    screen
      .getAllByRole('button', { name: /^الدرس \d+$/ })
      .slice(0, 3)
      .map((b) => b.props.accessibilityLabel),
  ).toEqual(['الدرس 1', 'الدرس 2', 'الدرس 3']);
  expect(screen.getByText('Chapter 1')).toBeTruthy();
  expect(screen.getByText('100 Lessons', { exact: true })).toBeTruthy();

  // closing the first chapter brings the second one's head up to it
  await fireEventAsync.press(screen.getAllByTestId('chapter')[0].findByProps({ accessibilityRole: 'button' }));
  // Lesson 1 was among the rows drawn before the press, so its absence comes from closing the
  // chapter and not from the list leaving it out.
  expect(screen.queryByRole('button', { name: 'الدرس 1' })).toBeNull();
  expect(screen.getByText('Chapter 2')).toBeTruthy();
  // The first lesson of the second chapter: closing one chapter leaves the next one open, and its
  // rows move up into the drawn range.
  expect(screen.getByRole('button', { name: 'الدرس 101' })).toBeTruthy();
});

test('5,000 reviews: the reviews tab draws the first ones only', async () => {
  await open();
  await fireEventAsync.press(screen.getByRole('tab', { name: 'التقييمات' }));
  expect(screen.getByText('تقييمات المستخدمين')).toBeTruthy();
  const drawn = screen.getAllByTestId('user-rating');
  expect(drawn.length).toBeGreaterThan(0);
  expect(drawn.length).toBeLessThan(200);
  // The first review in the served array, so the rows drawn include the top of the list and not
  // just some stretch of it.
  expect(screen.getByText('تقييم 1')).toBeTruthy();
});
