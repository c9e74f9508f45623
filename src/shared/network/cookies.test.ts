/*
 * Guards the line between the app's own requests and the cookies of its web views. The first part
 * loads the clients over React Native's request object and looks at what the fake device sent. The
 * second signs a user in, fills the cookie jar and web storage, then ends the session in three
 * ways and expects both to be empty.
 */
import { testServices } from '@test-support/screen_test_utils';
import { device, resetDevice } from '@test-support/device';
import { waitFor } from '@testing-library/react-native';

import { Preferences } from '@/shared/prefrences/prefrences';
import { endSession, expireSession, LOGOUT_KEYS, storeSession } from '@/shared/prefrences/session';
import { forgetDeletedAccount } from '@/moduels/user/user';

type Clients = typeof import('./clients');

/** The clients as on a device: axios and fetch over React Native's own XMLHttpRequest. */
function clientsOnDevice(): Clients {
  // Call this while a describe block is being defined: it registers hooks that swap the globals
  // around each test.
  const saved = { XMLHttpRequest: globalThis.XMLHttpRequest, fetch: globalThis.fetch };
  /* eslint-disable @typescript-eslint/no-require-imports */
  const onDevice = {
    XMLHttpRequest: require('react-native/Libraries/Network/XMLHttpRequest').default as typeof XMLHttpRequest,
    fetch: jest.requireActual<{ fetch: typeof fetch }>('whatwg-fetch').fetch,
  };
  let clients: Clients | undefined;
  // The swap is needed again here, as sendPlain looks up fetch when it is called, not when its
  // module loads.
  beforeEach(() => Object.assign(globalThis, onDevice));
  afterEach(() => Object.assign(globalThis, saved));
  // A fresh copy of the module is loaded with the device's globals in place. They are put back at
  // once, because this runs before any test does.
  jest.isolateModules(() => {
    Object.assign(globalThis, onDevice);
    clients = require('./clients');
    Object.assign(globalThis, saved);
  });
  /* eslint-enable @typescript-eslint/no-require-imports */
  return clients!;
}

describe('on a device', () => {
  const clients = clientsOnDevice();

  beforeEach(() => {
    resetDevice();
    // a payment page set its session cookie in the jar the web views share with the app
    device.cookies.set('pay.test', 'session=abc');
    device.webStorage.set('https://pay.test', 'cart=1');
  });

  test.each<[string, (c: Clients) => Promise<unknown>]>([
    ['the configurable client', (c) => c.sendConfigurable({ method: 'GET', url: 'https://api.test/lumora_api_v2/info/app' })],
    ['the plain client', (c) => c.sendPlain('GET', 'https://api.test/lumora_api_v2/info/app', {})],
  ])("%s sends the app's requests without the jar's cookies", async (_name, send) => {
    // Only the sent request matters, so the answer isn't awaited and a failure is swallowed rather
    // than left as an unhandled rejection.
    void send(clients).catch(() => undefined);
    await waitFor(() => expect(device.sentRequests).toHaveLength(1));
    // The empty list rests on credentials: 'omit' in sendPlain, which the configurable client goes
    // through too.
    expect(device.sentRequests[0]).toEqual({ method: 'GET', url: 'https://api.test/lumora_api_v2/info/app', cookies: [] });
  });
});

describe("the end of a session empties the cookie jar and the web views' storage", () => {
  beforeEach(async () => {
    resetDevice();
    Preferences.reset();
    await Preferences.init();
    await storeSession(Preferences, { id: 7, email: 'a@example.com' }, 'tok-7');
    device.cookies.set('pay.test', 'session=abc');
    device.webStorage.set('https://pay.test', 'cart=1');
  });

  test.each<[string, () => Promise<unknown>]>([
    ['logout', () => endSession(Preferences, LOGOUT_KEYS)],
    ['account deletion', () => forgetDeletedAccount(testServices())],
    ['a refused token', () => expireSession(testServices(), 'tok-7')],
  ])('%s', async (_name, end) => {
    await end();
    // Polled, so the emptying may also finish after end() has resolved.
    await waitFor(() => expect([device.cookies.size, device.webStorage.size]).toEqual([0, 0]));
  });
});
