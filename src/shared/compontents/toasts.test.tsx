import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';
import Toast from 'react-native-toast-message';

import { showToast, TOAST_TYPE, toastsShown } from './toast';
import { GREEN, RED } from '@/shared/styles/colours';

const config = { [TOAST_TYPE]: ({ text1 }: { text1?: string }) => <Text testID="toast">{text1}</Text> };
const shown = () => screen.queryByTestId('toast')?.props.children as string | undefined;

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('a toast that follows another takes its place at once, and an earlier one never comes back', () => {
  render(<Toast config={config} />);
  const seen: (string | undefined)[] = [];
  // one try that fails, then a second that succeeds, each answered at once
  for (const [colour, message] of [
    [GREEN, 'يتم التحميل'],
    [RED, 'الكود غير صحيح'],
    [GREEN, 'يتم التحميل'],
    [GREEN, 'تم التفعيل'],
  ] as const) {
    act(() => showToast(colour, message));
    seen.push(shown());
  }
  expect(seen).toEqual(['يتم التحميل', 'الكود غير صحيح', 'يتم التحميل', 'تم التفعيل']);
  // and as time passes, nothing of the earlier tries shows after the last one
  for (let ms = 0; ms < 6000; ms += 250) {
    act(() => jest.advanceTimersByTime(250));
    const now = shown();
    if (now !== 'تم التفعيل') expect(now).toBeUndefined();
  }
});

test('waiting for the toasts: at once when none is shown; otherwise until the last one shown has had its time', async () => {
  render(<Toast config={config} />);
  let done = false;
  const waited = () => toastsShown().then(() => void (done = true));
  await waited();
  expect(done).toBe(true);

  done = false;
  act(() => showToast(GREEN, 'تم إرسال رمز التحقق بنجاح'));
  void waited();
  await act(() => jest.advanceTimersByTimeAsync(1000));
  // a later toast takes its place, and the wait goes on for it
  act(() => showToast(RED, 'الكود غير صحيح'));
  await act(() => jest.advanceTimersByTimeAsync(1500));
  expect(done).toBe(false);
  await act(() => jest.advanceTimersByTimeAsync(3000));
  expect(done).toBe(true);
});
