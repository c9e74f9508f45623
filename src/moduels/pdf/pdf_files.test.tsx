/*
 * Checks which downloaded documents are deleted from the cache directory, and when. The file
 * system is a mock: a test sets the directory listing, then closes a viewer or ends the session,
 * and compares the paths handed to unlink.
 */
import { AppFrame } from '@test-support/screen_test_utils';

import AsyncStorage from '@react-native-async-storage/async-storage';
import { renderAsync, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { AppCubit } from '@/shared/app_cubit/app_cubit';
import { holdDocumentFile } from '@/shared/platform/document_files';
import { Preferences } from '@/shared/prefrences/prefrences';
import { endSession, LOGOUT_KEYS } from '@/shared/prefrences/session';
import { PDF } from './pdf';

const fs = jest.requireMock<{ default: { fs: { ls: jest.Mock; unlink: jest.Mock } } }>('react-native-blob-util').default.fs;
/**
 * Sorted, so the tests do not depend on the order of deletion.
 */
const removed = () => fs.unlink.mock.calls.map(([path]) => path as string).sort();

beforeEach(async () => {
  await AsyncStorage.clear();
  Preferences.reset();
  await Preferences.init();
  fs.ls.mockReset();
  fs.unlink.mockClear();
});

test('the downloaded document goes when its viewer closes, with what no open viewer holds', async () => {
  await renderAsync(
    <AppFrame app={new AppCubit()}>
      <PDF route={{ params: { url: 'https://x.test/a.pdf' } }} />
    </AppFrame>,
  );
  // The native viewer is found by a prop it is given, to read the generated file name from its
  // source.
  const source = screen.UNSAFE_getByProps({ trustAllCerts: false }).props.source as { uri: string; cacheFileName: string };
  const file = source.cacheFileName;
  expect(source).toEqual({ uri: 'https://x.test/a.pdf', cache: false, cacheFileName: expect.stringMatching(/^lesson-document-.+\.pdf$/) });
  // another viewer still shows its document; an earlier run left one behind
  holdDocumentFile('lesson-document-shown.pdf');
  // Of these five names three must go: the viewer's own file, its .tmp partner and the leftover.
  // The held document and the file with a foreign name stay.
  fs.ls.mockResolvedValue([file, `${file}.tmp`, 'lesson-document-shown.pdf', 'lesson-document-left.pdf', 'other-app-file.pdf']);
  // Nothing may be deleted while the viewer is still open.
  expect(fs.unlink).not.toHaveBeenCalled();
  await screen.unmountAsync();
  await waitFor(() => expect(removed()).toEqual(['/cache/lesson-document-left.pdf', `/cache/${file}`, `/cache/${file}.tmp`].sort()));
  expect(fs.ls.mock.calls).toEqual([['/cache']]);
});

test('the end of a session removes every document file', async () => {
  fs.ls.mockResolvedValue(['lesson-document-a.pdf', 'lesson-document-b.pdf.tmp', 'other-app-file.pdf']);
  await endSession(LOGOUT_KEYS);
  await waitFor(() => expect(removed()).toEqual(['/cache/lesson-document-a.pdf', '/cache/lesson-document-b.pdf.tmp']));
});
