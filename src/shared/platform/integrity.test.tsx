/*
 * Exercises the device probe as a release build on Android runs it: first with a probe that
 * throws, then with a web view on screen. The integrity module decides whether to probe once, as
 * it loads, so the build set-up has to be imported before it. Its flags and hold count live on
 * from test to test, so no test here lets the probe answer true, which would stop every later
 * check early.
 */
import '@test-support/release_build';
import { AppFrame, testServices } from '@test-support/screen_test_utils';

import AsyncStorage from '@react-native-async-storage/async-storage';
import { renderAsync, screen } from '@testing-library/react-native';
import JailMonkey from 'jail-monkey';
import React from 'react';

import { MCQ } from '@/moduels/mcq/mcq';
import { LessonPlayer } from '@/moduels/video/lesson_player';
import { AppCubit } from '@/shared/app_cubit/app_cubit';
import { setReportSink } from '@/shared/logging/reporter';
import { Preferences } from '@/shared/prefrences/prefrences';
import { checkDeviceIntegrity, isDeviceCompromised, onIntegrityWarning } from './integrity';

const probe = jest.mocked(JailMonkey.isJailBroken);

beforeAll(async () => {
  await AsyncStorage.clear();
  Preferences.reset();
  await Preferences.init();
});
// Clears the recorded calls but keeps the mock's implementation, so each test counts from zero.
beforeEach(() => probe.mockClear());
afterEach(() => setReportSink(undefined));

test('a probe that throws counts as a clean device, reported once per run', () => {
  const reports: string[] = [];
  setReportSink((line) => reports.push(line));
  probe.mockImplementation(() => {
    throw new Error('no su binary check on this device');
  });
  const warned = jest.fn();
  const stop = onIntegrityWarning(warned);
  try {
    expect([isDeviceCompromised(), isDeviceCompromised()]).toEqual([false, false]);
    // The third throw in this run: three failed probes, yet one report, since the first sets the
    // flag.
    checkDeviceIntegrity();
    expect(warned).not.toHaveBeenCalled();
    expect(reports).toEqual([expect.stringContaining('integrity probe')]);
  } finally {
    stop();
    // Without this the throwing implementation would outlive the test.
    probe.mockReset().mockReturnValue(false);
  }
});

test.each([
  ['the quiz page', () => <MCQ route={{ params: { url: 'https://quiz.test/1' } }} />],
  [
    'the lesson player',
    () => (
      <LessonPlayer
        videoId="dQw4w9WgXcQ"
        start={0}
        rate={1}
        width={320}
        height={180}
        onState={() => {}}
        onRate={() => {}}
        onFullScreenExit={() => {}}
        onReady={() => {}}
        onFailed={() => {}}
      />
    ),
  ],
])('while %s shows its web view, the periodic probe waits', async (_name, page) => {
  await renderAsync(<AppFrame app={new AppCubit(testServices().endpoints)}>{page()}</AppFrame>);
  checkDeviceIntegrity();
  expect(probe).not.toHaveBeenCalled();
  // Unmounting runs the hold's effect cleanup; the count falls from 1 to 0 and the next check
  // reaches the probe.
  await screen.unmountAsync();
  checkDeviceIntegrity();
  expect(probe).toHaveBeenCalledTimes(1);
});
