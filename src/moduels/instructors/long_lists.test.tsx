/*
 * Checks that the instructor page draws only the first rows of very long lists. FlashList decides
 * how many rows to build from measured sizes, which a test renderer does not have, so its
 * measuring functions are replaced by fixed ones. One answer with 5,000 reviews and 5,000 courses
 * is then served, and the drawn rows are counted.
 */
import { AppFrame, testServices } from '@test-support/screen_test_utils';

import AsyncStorage from '@react-native-async-storage/async-storage';
import { renderAsync, screen, within } from '@testing-library/react-native';
import React from 'react';

import { json, serve, type TestServer } from '@test-support/server';
import { AppCubit } from '@/shared/app_cubit/app_cubit';
import { Preferences } from '@/shared/prefrences/prefrences';
import { InstructorDetailsScreen } from './instructor_details_screen';

// the sizes a device would measure: the list's box, and one row
jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () => ({
  ...jest.requireActual('@shopify/flash-list/dist/recyclerview/utils/measureLayout'),
  // A box 260 high with rows of 80 has room for a little over three rows. The other exports of the
  // module stay real through requireActual.
  measureParentSize: () => ({ x: 0, y: 0, width: 412, height: 260 }),
  measureFirstChildLayout: () => ({ x: 0, y: 0, width: 412, height: 260 }),
  measureItemLayout: () => ({ x: 0, y: 0, width: 412, height: 80 }),
}));

const N = 5000;
/**
 * Each row carries its number from 1 in its text, so the checks can tell that the first rows are
 * the ones drawn.
 */
const instructor = JSON.stringify({
  id: 3,
  firstname: 'هالة',
  lastname: 'منصور',
  instructor_reviews: Array.from({ length: N }, (_, i) => ({ id: i + 1, rating: 4, review: `تقييم ${i + 1}`, created_at: '2024-03-10' })),
  owned_courses: Array.from({ length: N }, (_, i) => ({ id: 100 + i, name: `كورس ${i + 1}`, price_ar: 300, discount_ar: 0, rate: '4' })),
});

let server: TestServer;
afterAll(() => server.close());

test('5,000 reviews and 5,000 courses: the page draws the first of each only, in order', async () => {
  await AsyncStorage.clear();
  Preferences.reset();
  await Preferences.init();
  server = await serve({ 'GET /lumora_api_v2/getInstructor/3': json(instructor) });
  await renderAsync(
    <AppFrame app={new AppCubit(server.endpoints)} services={testServices({ endpoints: server.endpoints })}>
      <InstructorDetailsScreen route={{ key: 'page-3', params: { id: 3 } }} />
    </AppFrame>,
  );
  expect(await screen.findByText('هالة منصور')).toBeTruthy();
  const reviews = within(screen.getByTestId('instructor-reviews')).getAllByTestId('user-rating');
  expect(reviews.length).toBeGreaterThan(0);
  // A loose bound: the list may draw some rows ahead of the visible ones, but nowhere near 5,000.
  expect(reviews.length).toBeLessThan(100);
  expect(screen.getByText('تقييم 1')).toBeTruthy();
  const courses = screen.getAllByRole('button', { name: /^كورس \d+$/ });
  expect(courses.length).toBeGreaterThan(0);
  expect(courses.length).toBeLessThan(100);
  expect(courses[0].props.accessibilityLabel).toBe('كورس 1');
});
