/*
 * Draws the semester page against a test server and checks what it shows for a filled, an empty
 * and a failing answer. `open` starts a server for each case with that case's answer, and the hook
 * closes it afterwards. The served path holds 42, so a case gets its answer only if the page
 * passes on the id from its route.
 */
import { renderWithServices } from '@test-support/screen_test_utils';

import { screen } from '@testing-library/react-native';
import React from 'react';

import { json, serve, type Answer, type TestServer } from '@test-support/server';
import { CoursesSemester } from './courses_semester';

let server: TestServer;
afterEach(() => server.close());

async function open(answer: Answer) {
  server = await serve({ 'GET /lumora_api_v2/semesters/42/courses': answer });
  await renderWithServices(<CoursesSemester route={{ params: { semesterId: 42 } }} />, { endpoints: server.endpoints });
}

/**
 * Ids and names count from 1: `courses(3)` gives the ids 1, 2 and 3, with the same numbers at the
 * end of the names.
 */
const courses = (n: number) =>
  JSON.stringify({
    data: Array.from({ length: n }, (_, i) => ({ id: i + 1, name: `مادة ${i + 1}`, price_ar: 100, price_en: 5, rate: '3' })),
  });

describe('courses of a semester', () => {
  test.each([
    ['an empty list', '{"data":[]}'],
    ['an absent list', '{"message":"ok"}'],
  ])('%s shows only "لا توجد معلومات هنا"', async (_name, body) => {
    await open(json(body));
    expect(await screen.findByText('لا توجد معلومات هنا')).toBeTruthy();
    // Absence is checked after the message has been found; before that, the page could still be
    // loading and these would pass for nothing.
    expect(screen.queryByText(/^يتم عرض/)).toBeNull();
    expect(screen.queryByLabelText('بحث')).toBeNull();
  });

  test('three courses: the count line with 3, then three cards', async () => {
    await open(json(courses(3)));
    expect(await screen.findByText('يتم عرض 3 من الكورسات')).toBeTruthy();
    // The pattern is anchored at both ends, so other buttons, such as those inside a card, do not
    // add to the three.
    expect(screen.getAllByRole('button', { name: /^مادة \d$/ })).toHaveLength(3);
    expect(screen.getByLabelText('بحث')).toBeTruthy();
  });

  test.each([
    ['an error status', json('{"message":"boom"}', 500)],
    ['a course with a text where an integer belongs', json('{"data":[{"id":1,"price_ar":"100"}]}')],
  ])('%s shows the internet-error view', async (_name, answer) => {
    await open(answer);
    expect(await screen.findByText(/^حدث خطأ غير متوقع رجاء التحقق من اتصال الانترنت/)).toBeTruthy();
  });
});
