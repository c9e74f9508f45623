import { device, resetDevice } from '@test-support/device';
import { waitFor } from '@testing-library/react-native';

import { main } from './main';

const rtlAtNextStart = () => {
  let isRTL: boolean | undefined;
  jest.isolateModules(() => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    isRTL = (require('react-native/Libraries/ReactNative/I18nManager') as { default: { isRTL: boolean } }).default.isRTL;
  });
  return isRTL;
};

beforeAll(async () => {
  resetDevice({ language: 'ar-EG' });
  // an earlier build forced right to left; the choice is kept across starts
  device.i18n.prefs = { forceRTL: true };
  expect(rtlAtNextStart()).toBe(true);
  for (const name of ['lesson-document-a.pdf', 'lesson-document-b.pdf.tmp', 'other-app-file.pdf']) device.files.set(name, '');
  await main();
});

test('the documents an earlier run left behind go at start', async () => {
  await waitFor(() => expect([...device.files.keys()]).toEqual(['other-app-file.pdf']));
});

test('on a phone set to Arabic the layout runs left to right from the next start, whatever an earlier build chose', () => {
  expect(device.i18n.prefs).toEqual({ allowRTL: false, forceRTL: false });
  expect(rtlAtNextStart()).toBe(false);
  // the first start after an install has no choice kept: only the manifest keeps it left to right
  device.i18n.prefs = {};
  expect(rtlAtNextStart()).toBe(true);
  device.manifest.supportsRtl = false;
  expect(rtlAtNextStart()).toBe(false);
});
