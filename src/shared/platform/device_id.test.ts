/*
 * Runs the browser variant of the device id under Node, with a Map standing in for `localStorage`
 * on a fake `window`, and checks its hash against Node's own SHA-256.
 */
import { createHash } from 'node:crypto';

import { deviceIdentifier as browserIdentifier } from './device_id.web';

const sha256 = (s: string) => createHash('sha256').update(s, 'utf8').digest('hex');

describe('device id in a browser', () => {
  const store = new Map<string, string>();
  const storage = {
    getItem: (k: string) => store.get(k) ?? null,
    setItem: (k: string, v: string) => void store.set(k, v),
  };
  beforeAll(() => {
    (globalThis as { window?: unknown }).window = { localStorage: storage };
  });
  afterAll(() => {
    delete (globalThis as { window?: unknown }).window;
  });

  test('a random id is stored once and hashed like the device one: the same on every call', async () => {
    const first = await browserIdentifier();
    expect(store.size).toBe(1);
    // Takes the sole entry by position, so the test does not depend on the storage key.
    const [id] = [...store.values()];
    expect(first).toBe(sha256(id));
    expect(await browserIdentifier()).toBe(first);
  });

  test('a browser that refuses storage still gets an id, for that page only', async () => {
    // Never restored, so reads keep throwing from here on; a test that needs working storage must
    // run before this one.
    storage.getItem = () => {
      throw new Error('SecurityError');
    };
    expect(await browserIdentifier()).toMatch(/^[0-9a-f]{64}$/);
  });
});
