/*
 * Checks when the downloaded PDF files appear on and disappear from a model device, whose
 * downloads wait for a test to call finish and whose files are a map keyed by name. The tests
 * follow a viewer through success, early closing and an error answer, then end a session with no
 * viewer open. File removal runs on its own, so the checks for it wait instead of looking once.
 */
import { AppFrame, testServices } from '@test-support/screen_test_utils';
import { device, resetDevice } from '@test-support/device';

import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, renderAsync, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { AppCubit } from '@/shared/app_cubit/app_cubit';
import { holdDocumentFile } from '@/shared/platform/document_files';
import { Preferences } from '@/shared/prefrences/prefrences';
import { endSession, LOGOUT_KEYS } from '@/shared/prefrences/session';
import { PDF } from './pdf';

/**
 * Picks by prefix alone, so a name ending in .tmp counts too; sorted, because a map gives its keys
 * in the order of insertion.
 */
const documents = () => [...device.files.keys()].filter((n) => n.startsWith('lesson-document-')).sort();

// Storage is cleared before init opens the preferences again, so nothing from the test before is
// read back.
beforeEach(async () => {
  await AsyncStorage.clear();
  Preferences.reset();
  await Preferences.init();
  resetDevice();
});

const openViewer = () =>
  renderAsync(
    <AppFrame app={new AppCubit(testServices().endpoints)}>
      <PDF route={{ params: { url: 'https://x.test/a.pdf' } }} />
    </AppFrame>,
  );

test('the document is downloaded, checked, into a file of its own and shown from it; it goes when its viewer closes, with what no open viewer holds', async () => {
  await openViewer();
  const [download] = device.downloads;
  expect(download.url).toBe('https://x.test/a.pdf');
  // The map is keyed by bare names, so the folder is taken off the path.
  const file = download.path.replace('/cache/', '');
  expect(file).toMatch(/^lesson-document-.+\.pdf$/);
  await act(() => download.finish());
  // The PDF element is found by a prop the viewer sets on it alone.
  const pdf = screen.UNSAFE_getByProps({ trustAllCerts: false });
  expect(pdf.props.source).toEqual({ uri: download.path });
  // another viewer still shows its document; an earlier run left one behind; another app's file is not ours
  holdDocumentFile('lesson-document-shown.pdf');
  for (const name of ['lesson-document-shown.pdf', 'lesson-document-left.pdf', 'other-app-file.pdf']) device.files.set(name, '');
  await screen.unmountAsync();
  await waitFor(() => expect(documents()).toEqual(['lesson-document-shown.pdf']));
  expect(device.files.has('other-app-file.pdf')).toBe(true);
});

test('a download still running when the viewer closes is cancelled, and leaves no file when its answer lands', async () => {
  await openViewer();
  const [download] = device.downloads;
  await screen.unmountAsync();
  expect(download.cancelled).toBe(true);
  // Plays an answer that was already on its way when the cancel came: it must not bring the file
  // back.
  await download.finish();
  await waitFor(() => expect(documents()).toEqual([]));
});

test('an answer other than success is not shown and leaves no file', async () => {
  await openViewer();
  await act(() => device.downloads[0].finish(404));
  expect(screen.UNSAFE_queryByProps({ trustAllCerts: false })).toBeNull();
  await waitFor(() => expect(documents()).toEqual([]));
});

test('the end of a session removes every document file', async () => {
  for (const name of ['lesson-document-a.pdf', 'lesson-document-b.pdf.tmp', 'other-app-file.pdf']) device.files.set(name, '');
  await endSession(Preferences, LOGOUT_KEYS);
  await waitFor(() => expect(documents()).toEqual([]));
  expect(device.files.has('other-app-file.pdf')).toBe(true);
});
