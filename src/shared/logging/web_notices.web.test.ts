// the console is what the module under test changes
/* eslint-disable no-console */
import { quietWebNotices } from './web_notices.web';

const NOTICE =
  'Animated: `useNativeDriver` is not supported because the native animated module is missing. Falling back to JS-based animation.';

// the web build's console, quieted in development only: a release build leaves it as it is
describe.each([
  ['a development build', true, []],
  ['a release build', false, [NOTICE]],
])('%s', (_name, dev, noticeSeen) => {
  const kept = { warn: console.warn, dev: (globalThis as { __DEV__?: boolean }).__DEV__ };
  afterEach(() => {
    console.warn = kept.warn;
    (globalThis as { __DEV__?: boolean }).__DEV__ = kept.dev;
  });

  test('drops the library notice or not, and passes every other warning', () => {
    const seen = jest.fn();
    console.warn = seen;
    (globalThis as { __DEV__?: boolean }).__DEV__ = dev;
    quietWebNotices();
    expect(console.warn === seen).toBe(!dev);
    console.warn(NOTICE);
    console.warn('another warning', 1);
    expect(seen.mock.calls).toEqual([...noticeSeen.map((n) => [n]), ['another warning', 1]]);
  });
});
