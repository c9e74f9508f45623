/*
 * Checks that the web hook puts the given page opener on the window only while
 * EXPO_PUBLIC_TEST_HOOKS is '1'. It names the .web module, as the plain one does nothing.
 */
import { recordingUi } from '@test-support/recording_ui';

import { exposeNavigationForTests } from './test_hooks.web';

type Hooks = { routingPage?: (screen: string, params?: object) => void };
const hooks = () => (window as Window & { __lumoraTest?: Hooks }).__lumoraTest;

// The flag and the window object outlive a test; the second test needs both gone.
afterEach(() => {
  delete process.env.EXPO_PUBLIC_TEST_HOOKS;
  delete (window as Window & { __lumoraTest?: Hooks }).__lumoraTest;
});

test('the test build lets a flow push a page through the UI services it was handed', () => {
  process.env.EXPO_PUBLIC_TEST_HOOKS = '1';
  const ui = recordingUi();
  exposeNavigationForTests(ui);
  hooks()?.routingPage?.('Collages_View', { id: 3, name: 'الطب' });
  expect(ui.pages).toEqual([{ name: 'Collages_View', params: { id: 3, name: 'الطب' } }]);
});

test('another build exposes nothing', () => {
  exposeNavigationForTests(recordingUi());
  expect(hooks()?.routingPage).toBeUndefined();
});
