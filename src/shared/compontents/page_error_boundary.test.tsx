/*
 * Checks that a page failing in render is replaced by the error view while its siblings stay on
 * screen. Pages are wrapped by `guardPage` or placed directly in `PageErrorBoundary`, then made to
 * throw by a bad record, a mocked viewer or a failed code fetch. The report sink and the recording
 * ui capture what follows, and the tests read both.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text, View } from 'react-native';

import { pages } from '@/app_routes';
import { setReportSink } from '@/shared/logging/reporter';
import { ServicesContext } from '@/shared/services/services';
import { recordingUi } from '@test-support/recording_ui';
import { testServices } from '@test-support/screen_test_utils';
import { lazyPage } from './lazy_page';
import { BACK_HOME_TEXT, guardPage, PAGE_ERROR_TEXT, PageErrorBoundary } from './page_error_boundary';

// the embedded viewers fail to render, as a native view that cannot be created would
jest.mock('@/shared/compontents/web_frame', () => ({
  ...jest.requireActual<object>('@/shared/compontents/web_frame'),
  // Throws when rendered, not when the module loads, so the error rises through the page's own
  // tree to its boundary.
  WebFrame: () => {
    throw new TypeError('the web view could not be created');
  },
}));
jest.mock('@/moduels/pdf/pdf_viewer', () => ({
  PdfViewer: () => {
    throw new TypeError('the PDF view could not be created');
  },
}));

/**
 * The table calls the returned function directly instead of mounting it, so `guardPage` runs once
 * per case, as the tree is built.
 */
function webPage(name: 'WebViewPage' | 'MCQ' | 'PDF') {
  return function WebPage() {
    return React.createElement(guardPage(name, pages[name]), { route: { params: { url: 'https://pay.test/checkout' } } });
  };
}

/**
 * The `!` only quiets the type check: with `{}`, `name` is undefined and reading `first` throws a
 * TypeError.
 */
function Broken({ record }: { record: { name?: { first: string } } }): React.ReactElement {
  // a record the screen did not expect
  return <Text>{record.name!.first}</Text>;
}

/**
 * Shared by all tests here, so it is emptied before each one; otherwise the count of one line and
 * `lines[0]` would include earlier reports.
 */
const lines: string[] = [];
beforeEach(() => {
  lines.length = 0;
  setReportSink((l) => lines.push(l));
  // React also logs render errors to the console, which would clutter the test output.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => {
  setReportSink(undefined);
  jest.restoreAllMocks();
});

// The last column is the name expected in the report, whether it was given to `guardPage` or as
// `where`.
test.each([
  ['a pushed page', () => React.createElement(guardPage('CourseScreen', Broken), { record: {} }), 'CourseScreen'],
  [
    'a tab',
    () => (
      <PageErrorBoundary where="كورساتي">
        <Broken record={{}} />
      </PageErrorBoundary>
    ),
    'كورساتي',
  ],
  ['the payment web view page', webPage('WebViewPage'), 'WebViewPage'],
  ['the quiz web view page', webPage('MCQ'), 'MCQ'],
  ['the PDF page', webPage('PDF'), 'PDF'],
])('%s whose render throws shows the error view, reports it, and leaves the rest of the app', async (_kind, page, where) => {
  const ui = recordingUi();
  render(
    <ServicesContext.Provider value={testServices({ ui })}>
      <View>
        {page()}
        <Text>bottom bar</Text>
      </View>
    </ServicesContext.Provider>,
  );
  expect(await screen.findByText(PAGE_ERROR_TEXT)).toBeTruthy();
  expect(screen.getByText('bottom bar')).toBeTruthy();
  expect(lines).toHaveLength(1);
  // For the quiz case the line must begin `[render MCQ] TypeError: `; the message after it is left
  // open.
  expect(lines[0]).toMatch(new RegExp(`^\\[render ${where}\\] TypeError: `));
  fireEvent.press(screen.getByText(BACK_HOME_TEXT));
  expect(ui.events).toEqual(['home']);
});

test('a page whose code cannot be fetched shows the error view; the next opening fetches it again', async () => {
  const load = jest
    .fn<Promise<React.ComponentType<object>>, []>()
    .mockRejectedValueOnce(new TypeError('Failed to fetch the page'))
    .mockResolvedValue(() => <Text>the page</Text>);
  // The guard has to be outside: `lazyPage` rethrows the fetch failure while rendering, and only a
  // boundary above it can catch that.
  const Page = guardPage('RegisterScreen', lazyPage(load));
  const services = testServices();
  const first = render(
    <ServicesContext.Provider value={services}>
      <Page />
    </ServicesContext.Provider>,
  );
  expect(await screen.findByText(PAGE_ERROR_TEXT)).toBeTruthy();
  expect(lines[0]).toMatch(/^\[render RegisterScreen\] TypeError: Failed to fetch/);
  // The failure is kept in the mounted view's state, so a fresh mount of the same `Page` is needed
  // to call `load` again.
  first.unmount();
  render(
    <ServicesContext.Provider value={services}>
      <Page />
    </ServicesContext.Provider>,
  );
  expect(await screen.findByText('the page')).toBeTruthy();
  expect(load).toHaveBeenCalledTimes(2);
});
