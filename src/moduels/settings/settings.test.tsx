/*
 * Drives the Settings row inside a root that redraws with the ThemeCubit, and checks both the mode
 * flag and the fade drawn over the page. Before each test the preferences are cleared and a new
 * cubit is put in light mode. The timers are fake, so the fade moves only when a test advances the
 * clock.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { CubitValue, useCubit, useCubitState } from '@/shared/cubit/cubit_react';
import { Preferences } from '@/shared/prefrences/prefrences';
import { appStyle, StyleContext } from '@/shared/styles/styles';
import { ThemeCubit } from '@/shared/theme_cubit/theme_cubit';
import { ThemeFade } from '@/shared/theme_cubit/theme_fade';
import { Settings } from './settings';

/** The settings tab under a root that follows the mode, as the app's does. */
function Root() {
  const theme = useCubit(ThemeCubit);
  useCubitState(theme);
  const style = appStyle(theme.dark, 400);
  return (
    <StyleContext.Provider value={style}>
      <Settings />
      <ThemeFade dark={theme.dark} background={style.lowDarkLightColor} />
    </StyleContext.Provider>
  );
}

let theme: ThemeCubit;
beforeEach(async () => {
  jest.useFakeTimers();
  await AsyncStorage.clear();
  Preferences.reset();
  await Preferences.init();
  theme = new ThemeCubit(Preferences);
  // Both tests count on starting light: the first tap has to give true, and the first fade has to
  // start from white.
  theme.dark = false;
  render(
    <CubitValue value={theme}>
      <Root />
    </CubitValue>,
  );
});
afterEach(() => {
  // Pending timers are run while the fake clock is still in place, and inside act because they may
  // update mounted components.
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

const row = () => screen.getByRole('button', { name: 'تبديل الوضع المظلم' });

test('a tap anywhere on the dark-mode row switches the mode, its text included', () => {
  fireEvent.press(screen.getByText('الوضع المظلم'));
  expect(theme.dark).toBe(true);
  fireEvent.press(row());
  expect(theme.dark).toBe(false);
});

test('a change of mode fades from the last page colour over 200 ms', () => {
  expect(screen.queryByTestId('theme-fade', { includeHiddenElements: true })).toBeNull();
  fireEvent.press(row());
  const fade = screen.getByTestId('theme-fade', { includeHiddenElements: true });
  // the light page's white, over the dark page now drawn under it
  expect(StyleSheet.flatten(fade.props.style)).toMatchObject({ backgroundColor: '#FFFFFF', opacity: 1 });
  // 100 ms is half of the fade, so it must still be mounted. Another 150 make 250, past the end at
  // 200, and it must be gone.
  act(() => jest.advanceTimersByTime(100));
  expect(screen.getByTestId('theme-fade', { includeHiddenElements: true })).toBeTruthy();
  act(() => jest.advanceTimersByTime(150));
  expect(screen.queryByTestId('theme-fade', { includeHiddenElements: true })).toBeNull();
});
