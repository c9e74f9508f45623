/*
 * Drives the contact button from a tap to the recorded effect. The press helper loads a stubbed
 * app information answer into a real AppCubit, renders the button with it, opens the fan, taps one
 * action and returns what the recording ui noted, so the expectations cover label, link building
 * and dispatch together.
 */
import { renderWithServices } from '@test-support/screen_test_utils';
import { recordingUi } from '@test-support/recording_ui';

import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { AppCubit } from '@/shared/app_cubit/app_cubit';
import { CustomExpandableFab, OFFLINE_PAYMENT_MESSAGE, PRIVATE_COURSE_MESSAGE } from './fab';

/**
 * The phone number keeps its plus sign and spaces on purpose: the expected WhatsApp links hold
 * 201000000000, so they also check that it is reduced to digits.
 */
const INFO = { data: { video_link: 'https://video.example/guide', telegram: 'https://t.me/lumora', phone_number: '+20 100 000 0000' } };

async function press(label: string, info: object | undefined) {
  const ui = recordingUi();
  const endpoints = {
    infoApp: () => (info ? Promise.resolve(info) : Promise.reject(new Error('offline'))),
  } as unknown as ConstructorParameters<typeof AppCubit>[0];
  const app = new AppCubit(endpoints);
  await app.GetAppInfo();
  await renderWithServices(<CustomExpandableFab />, { app, ui });
  fireEvent.press(screen.getByLabelText('تواصل معنا'));
  // the actions fan out
  await act(() => jest.advanceTimersByTimeAsync(2000));
  fireEvent.press(screen.getByLabelText(label));
  return ui.events;
}

// Fake timers must be in place before rendering, as press advances the opening animation by 2000
// ms instead of waiting.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test.each<[string, string]>([
  ['دليل الاستخدام', 'link https://video.example/guide'],
  ['تيليجرام', 'link https://t.me/lumora'],
  ['كورس خاص', `link https://wa.me/201000000000?text=${encodeURIComponent(PRIVATE_COURSE_MESSAGE)}`],
  ['الدفع أوفلاين', `link https://wa.me/201000000000?text=${encodeURIComponent(OFFLINE_PAYMENT_MESSAGE)}`],
  ['الرئيسية', 'home'],
])('the contact action %s: %s', async (label, event) => {
  expect(await press(label, INFO)).toEqual([event]);
});

test('before the app information has come, only the home action does something', async () => {
  expect(await press('تيليجرام', undefined)).toEqual([]);
  expect(await press('الرئيسية', undefined)).toEqual(['home']);
});
