import * as Crypto from 'expo-crypto';

import { sha256Hex } from './sha256';

const KEY = 'device.id';

/** A browser has no device id: a random one is stored once per browser and hashed like the device's. */
function browserId(): string {
  try {
    const stored = window.localStorage.getItem(KEY);
    if (stored) return stored;
    const id = Crypto.randomUUID();
    window.localStorage.setItem(KEY, id);
    return id;
  } catch {
    // storage blocked: an id for this page only, so signing in still works
    return Crypto.randomUUID();
  }
}

export async function deviceIdentifier(): Promise<string> {
  return sha256Hex(browserId());
}
