import * as Application from 'expo-application';

import { sha256Hex } from './sha256';

/** What login and registration send as "device_token": the hash of the Android id, the same on every run. */
export async function deviceIdentifier(): Promise<string> {
  return sha256Hex(Application.getAndroidId());
}
