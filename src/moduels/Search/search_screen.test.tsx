/*
 * Renders the search page inside the app frame against a local test server and checks what the
 * user sees, which query was sent and which navigation and log events follow a tap. Each test goes
 * through one helper that starts the server with a single search route and then renders the page,
 * so the server must exist before the endpoints are handed over.
 */
import { AppFrame, testServices } from '@test-support/screen_test_utils';

import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { json, serve, type Route, type TestServer } from '@test-support/server';
import { AppCubit } from '@/shared/app_cubit/app_cubit';
import { recordingUi, type RecordingUi } from '@test-support/recording_ui';
import { SearchScreen } from './search_screen';

let server: TestServer;
let ui: RecordingUi;
beforeEach(() => (ui = recordingUi()));
afterEach(() => server.close());

/**
 * The search starts as the page is rendered, so callers must await a find query before they look
 * at results.
 */
async function open(word: string, kind: string, route: Route) {
  server = await serve({ 'GET /lumora_api_v2/search': route });
  render(
    <AppFrame app={new AppCubit(server.endpoints)} services={testServices({ endpoints: server.endpoints, ui })}>
      <SearchScreen route={{ params: { word, kind } }} />
    </AppFrame>,
  );
}

const NOTHING = ' 😞 لا يوجد اى كورسات';
/**
 * One answer serves both kinds of search, since the test for each kind looks up its own record by
 * name.
 */
const both = JSON.stringify({
  data: [
    { id: 1, name: 'برمجة C++ & هياكل', price_ar: 100, price_en: 5, rate: '5' },
    { id: 2, name: 'جامعة القاهرة', image: 'http://127.0.0.1:9/u.png' },
  ],
});

describe('search results', () => {
  test('the title is the word followed by the phrase; course results are cards', async () => {
    await open('هياكل & C++', 'كورسات', json(both));
    expect(screen.getByText('نتيجة البحث عن هياكل & C++')).toBeTruthy();
    expect(await screen.findByRole('button', { name: 'برمجة C++ & هياكل' })).toBeTruthy();
    // The ampersand and the plus signs must reach the server as part of the word, not as query
    // syntax.
    expect(server.received[0].query.get('word')).toBe('هياكل & C++');
    expect(server.received[0].query.get('field')).toBe('courses');
  });

  test('university results are tiles; a tap opens the colleges, then logs the visit', async () => {
    await open('القاهرة', 'جامعات', json(both));
    fireEvent.press(await screen.findByRole('button', { name: 'جامعة القاهرة' }));
    // The order counts: the page is pushed first and the visit is logged second.
    expect(ui.events).toEqual(['push Collages_View', 'event Visiting University {"University Name":"جامعة القاهرة"}']);
    expect(server.received[0].query.get('field')).toBe('universities');
  });

  // A failed request and an empty list end in the same message, for universities as well as
  // courses.
  test.each([
    ['courses, nothing found', 'كورسات', json('{"data":[]}')],
    ['universities, failed request', 'جامعات', json('{"message":"boom"}', 500)],
    ['courses, failed request', 'كورسات', json('{"message":"boom"}', 500)],
  ])('%s: the empty-result message', async (_name, kind, route) => {
    await open('x', kind, route);
    expect(await screen.findByText(NOTHING)).toBeTruthy();
  });
});
