/*
 * Opens a dialog whose content throws while drawing, then opens it again with content that draws.
 * The page holds the open state; the dialog's error boundary catches the throw and calls
 * `onDismiss`, which sets that state back to false. The recorded ui events and the report lines
 * show what the failure left behind.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React, { useState } from 'react';
import { Pressable, Text, View } from 'react-native';
import { MD3LightTheme, PaperProvider, Portal } from 'react-native-paper';

import { RED } from '@/shared/styles/colours';
import { CONTENT_ERROR_TEXT } from '@/shared/compontents/page_error_boundary';
import { setReportSink } from '@/shared/logging/reporter';

import { AppDialog } from './app_dialog';
import { recordingUi } from '@test-support/recording_ui';
import { testServices } from '@test-support/screen_test_utils';
import { ServicesContext } from '@/shared/services/services';

function Content({ broken }: { broken: boolean }): React.ReactElement {
  // an answer the dialog did not expect
  if (broken) throw new RangeError('Maximum call stack size exceeded');
  return <Text>نص النافذة</Text>;
}

/** A page with a dialog drawn in the root's portal, as every dialog of the app is. */
function Page({ broken }: { broken: () => boolean }) {
  const [open, setOpen] = useState(false);
  return (
    <View>
      <Text>الصفحة</Text>
      <Pressable accessibilityRole="button" onPress={() => setOpen(true)}>
        <Text>افتح</Text>
      </Pressable>
      <Text>{open ? 'مفتوحة' : 'مغلقة'}</Text>
      <Portal>
        <AppDialog visible={open} onDismiss={() => setOpen(false)} testID="probe">
          <AppDialog.Content>
            <Content broken={broken()} />
          </AppDialog.Content>
        </AppDialog>
      </Portal>
    </View>
  );
}

const lines: string[] = [];
beforeEach(() => {
  // Emptied in place, because the sink pushes to this same array.
  lines.length = 0;
  setReportSink((l) => lines.push(l));
  // React also logs a caught render error to the console, which would clutter the test output.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => {
  setReportSink(undefined);
  jest.restoreAllMocks();
});

test('a dialog that fails to draw closes with the error toast, and the page under it stays', async () => {
  const ui = recordingUi();
  // Page reads this through a closure at each draw, so the next press picks up a change without a
  // new render call.
  let broken = true;
  render(
    <ServicesContext.Provider value={testServices({ ui })}>
      <PaperProvider theme={{ ...MD3LightTheme, animation: { scale: 0 } }}>
        <Page broken={() => broken} />
      </PaperProvider>
    </ServicesContext.Provider>,
  );
  await act(async () => fireEvent.press(screen.getByText('افتح')));
  expect(screen.getByText('الصفحة')).toBeTruthy();
  // The press set the state to true; only the failure handler's `onDismiss` brings it back. The
  // toast below proves the dialog was tried.
  expect(screen.getByText('مغلقة')).toBeTruthy();
  expect(ui.events).toEqual([`toast ${RED} ${CONTENT_ERROR_TEXT}`]);
  expect(lines).toHaveLength(1);
  // "probe" is the dialog's testID, passed on in the boundary's `where`.
  expect(lines[0]).toMatch(/^\[render dialog probe\] RangeError: Maximum call stack/);

  // opened again once the content can be drawn
  broken = false;
  // `visible` is the boundary's `resetKey`: it went true, false and now true, so the earlier
  // failure does not keep the empty fallback.
  await act(async () => fireEvent.press(screen.getByText('افتح')));
  expect(await screen.findByText('نص النافذة')).toBeTruthy();
  expect(screen.getByText('مفتوحة')).toBeTruthy();
});
