/*
 * Renders the payment, quiz and PDF pages with a recording UI and checks how each treats the
 * address in its route. Bad addresses must give the error view, good ones must reach the web view
 * or the download. The rest covers which addresses may load inside the web view, the payment
 * page's back arrow and the PDF watermark. Storage, preferences and the web view's mocked commands
 * are shared between tests, so they are reset before each one.
 */
import { device, resetDevice } from '@test-support/device';
import { AppFrame, testServices } from '@test-support/screen_test_utils';

import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, renderAsync, screen } from '@testing-library/react-native';
import React from 'react';

import { MCQ } from '@/moduels/mcq/mcq';
import { PDF } from '@/moduels/pdf/pdf';
import { AppCubit } from '@/shared/app_cubit/app_cubit';
import { BAD_ADDRESS_TITLE } from '@/shared/compontents/address_error';
import { allowedInFrame } from '@/shared/compontents/web_frame';
import { recordingUi } from '@test-support/recording_ui';
import { Preferences } from '@/shared/prefrences/prefrences';
import { WebViewPage } from './web_view_page';

/**
 * The mocked web view module exposes its commands here, so a test can count the `goBack` calls
 * that reach it.
 */
const commands = jest.requireMock<{ __commands: { goBack: jest.Mock } }>('react-native-webview').__commands;

// Storage is emptied before the preferences start again, so an e-mail stored by one test cannot
// give the next a watermark.
beforeEach(async () => {
  await AsyncStorage.clear();
  Preferences.reset();
  await Preferences.init();
  commands.goBack.mockClear();
});
afterEach(() => jest.restoreAllMocks());

/**
 * Pass a `ui` to read its recorded events afterwards; otherwise each call gets a fresh one.
 */
async function show(page: React.ReactElement, ui = recordingUi()) {
  await renderAsync(
    <AppFrame app={new AppCubit(testServices().endpoints)} services={testServices({ ui })}>
      {page}
    </AppFrame>,
  );
}

/**
 * `url` is unknown so that null can be passed as well as text.
 */
const pages = [
  ['payment', (url: unknown) => <WebViewPage route={{ params: { url } }} />],
  ['quiz', (url: unknown) => <MCQ route={{ params: { url } }} />],
  ['PDF', (url: unknown) => <PDF route={{ params: { url } }} />],
] as const;

describe('pages that load an address from the backend', () => {
  const refused = [null, '', 'not a url', 'javascript:alert(1)', 'file:///etc/passwd', 'https://u:p@x.test/'];
  // Pairs each page with each refused address: 3 pages × 6 addresses = 18 cases. The page builder
  // comes last, so the title's two placeholders take the name and the address.
  test.each(pages.flatMap(([name, page]) => refused.map((url) => [name, url, page] as const)))(
    'the %s page refuses %j with the error view and keeps its back arrow',
    async (_name, url, page) => {
      await show(page(url));
      expect(screen.getByText(BAD_ADDRESS_TITLE)).toBeTruthy();
      expect(screen.getByRole('button', { name: 'رجوع' })).toBeTruthy();
    },
  );

  // The PDF page is left out here; its address is checked through the recorded downloads below.
  test.each(pages.filter(([name]) => name !== 'PDF'))('the %s page loads the checked address in the web view', async (_name, page) => {
    await show(page('https://pay.test/checkout/ä'));
    expect(screen.queryByText(BAD_ADDRESS_TITLE)).toBeNull();
    // The non-ASCII letter arrives percent-encoded as its two UTF-8 bytes, C3 A4.
    expect(screen.getByTestId('web-frame').props.source).toEqual({ uri: 'https://pay.test/checkout/%C3%A4' });
  });

  test.each([
    ['https://pay.test/next', true],
    ['http://127.0.0.1:9/x', true],
    ['about:blank', true],
    ['intent://pay#Intent;scheme=x;end', false],
    ['whatsapp://send?text=x', false],
    ['file:///sdcard/a.html', false],
  ])('inside the web view, %s may load: %s', (url, allowed) => {
    expect(allowedInFrame(url)).toBe(allowed);
  });
});

describe('the payment page back arrow', () => {
  test('steps back in the web view while it has history, then closes the page', async () => {
    const ui = recordingUi();
    await show(<WebViewPage route={{ params: { url: 'https://pay.test/checkout' } }} />, ui);
    expect(screen.getByText('Payment Processing')).toBeTruthy();
    const view = screen.getByTestId('web-frame');
    const back = () => fireEvent.press(screen.getByRole('button', { name: 'رجوع' }));
    // No real navigation happens in the test; this event is what tells the frame whether it has
    // history.
    fireEvent(view, 'navigationStateChange', { canGoBack: true, url: 'https://pay.test/details' });
    back();
    expect([commands.goBack.mock.calls.length, ui.events]).toEqual([1, []]);
    fireEvent(view, 'navigationStateChange', { canGoBack: false, url: 'https://pay.test/checkout' });
    back();
    // The count staying at 1 shows that the second press closed the page and did not step back
    // again.
    expect([commands.goBack.mock.calls.length, ui.events]).toEqual([1, ['close 1']]);
  });
});

describe('the PDF watermark', () => {
  beforeEach(() => void resetDevice());
  test('the stored e-mail address, grey at 40 %, turned by 15 degrees', async () => {
    // Stored before the page is rendered, so the address is there when the page reads it.
    await Preferences.setString('email', 'student@example.com');
    await show(<PDF route={{ params: { url: 'https://x.test/a.pdf' } }} />);
    const mark = screen.getByTestId('pdf-watermark', { includeHiddenElements: true });
    expect(mark.props.children).toBe('student@example.com');
    expect(mark.props.style).toMatchObject({ color: 'rgba(158,158,158,0.4)', fontSize: 40, transform: [{ rotate: '15deg' }] });
    expect(device.downloads.map((d) => d.url)).toEqual(['https://x.test/a.pdf']);
  });

  test('no stored address: the document without a watermark', async () => {
    await show(<PDF route={{ params: { url: 'https://x.test/a.pdf' } }} />);
    // Hidden elements are included so that null means no watermark at all, not one merely hidden
    // from accessibility.
    expect(screen.queryByTestId('pdf-watermark', { includeHiddenElements: true })).toBeNull();
  });
});
