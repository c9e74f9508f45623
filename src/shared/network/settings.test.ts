/*
 * Tests the address rules on two levels. The first group calls checkBaseUrl directly, covering
 * scheme, suffix, loopback hosts and the release flag. The second evaluates the whole settings
 * module afresh under a made-up environment, because its exported addresses are computed once, at
 * import, and a bad one makes the import itself throw.
 */
import { checkBaseUrl } from './settings';

describe('base URLs', () => {
  test.each([
    ['https://api.example.com/lumora_api_v2/', true, 'ok'],
    ['http://127.0.0.1:8080/lumora_api_v2/', true, 'ok'],
    ['http://localhost/lumora_api_v2/', true, 'ok'],
    ['http://api.example.com/lumora_api_v2/', false, 'ok'],
    ['http://api.example.com/lumora_api_v2/', true, 'refused'],
    ['https://api.example.com/lumora_api_v2', true, 'refused'],
    ['ftp://api.example.com/lumora_api_v2/', false, 'refused'],
  ])('%s (release %s): %s', (url, release, outcome) => {
    // The suffix is checked before the scheme, so the https address without its last slash is
    // refused too, while ftp fails even outside a release.
    const check = () => checkBaseUrl('apiBaseUrl', url, 'lumora_api_v2/', release);
    if (outcome === 'ok') expect(check()).toBe(url);
    else expect(check).toThrow();
  });
});

describe('the build settings of a release build', () => {
  const saved = { ...process.env };
  const dev = (globalThis as { __DEV__?: boolean }).__DEV__;
  afterEach(() => {
    process.env = { ...saved };
    (globalThis as { __DEV__?: boolean }).__DEV__ = dev;
  });
  const load = (env: Record<string, string>) => {
    // The new environment is a plain object, so undefined stays undefined here and hides any value
    // set on the machine running the tests.
    process.env = {
      ...saved,
      EXPO_PUBLIC_API_BASE_URL: undefined,
      EXPO_PUBLIC_SITE_BASE_URL: undefined,
      EXPO_PUBLIC_WEB_APP_URL: undefined,
      ...env,
    };
    // Must be set before the module is loaded, since settings works out its release flag while it
    // is evaluated.
    (globalThis as { __DEV__?: boolean }).__DEV__ = false;
    let settings: typeof import('./settings') | undefined;
    jest.isolateModules(() => {
      settings = jest.requireActual<typeof import('./settings')>('./settings');
    });
    return settings!;
  };
  const api = 'https://api.example.com/lumora_api_v2/';
  const site = 'https://api.example.com/';
  const web = 'https://lumora.example/';

  // Addresses are checked in the order API, site, web, so each row keeps the earlier ones valid to
  // reach the message it expects.
  test.each<[string, Record<string, string>, string]>([
    [
      'no backend',
      { EXPO_PUBLIC_SITE_BASE_URL: site, EXPO_PUBLIC_WEB_APP_URL: web },
      'EXPO_PUBLIC_API_BASE_URL must be set for a release build',
    ],
    [
      'no site for the payment link',
      { EXPO_PUBLIC_API_BASE_URL: api, EXPO_PUBLIC_WEB_APP_URL: web },
      'EXPO_PUBLIC_SITE_BASE_URL must be set for a release build',
    ],
    [
      'no web address for shared courses',
      { EXPO_PUBLIC_API_BASE_URL: api, EXPO_PUBLIC_SITE_BASE_URL: site },
      'EXPO_PUBLIC_WEB_APP_URL must be set for a release build',
    ],
    [
      'a web address over plain http',
      { EXPO_PUBLIC_API_BASE_URL: api, EXPO_PUBLIC_SITE_BASE_URL: site, EXPO_PUBLIC_WEB_APP_URL: 'http://lumora.example/' },
      'webAppUrl must use https',
    ],
  ])('refuse %s', (_name, env, message) => {
    expect(() => load(env)).toThrow(message);
  });

  test('take them when they are set', () => {
    const settings = load({ EXPO_PUBLIC_API_BASE_URL: api, EXPO_PUBLIC_SITE_BASE_URL: site, EXPO_PUBLIC_WEB_APP_URL: web });
    expect([settings.apiBaseUrl, settings.siteBaseUrl, settings.webAppUrl]).toEqual([api, site, web]);
  });
});
