import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';
import Toast from 'react-native-toast-message';

import { showToast, TOAST_TYPE } from './toast';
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
