import { report } from '@/shared/logging/reporter';
import JailMonkey from 'jail-monkey';
import { Platform } from 'react-native';

import { exitApp } from './exit_app';

type Listener = (compromised: boolean) => void;
const listeners = new Set<Listener>();
let compromised = false;

/** Only release builds on Android probe the device; development builds and emulators are left alone. */
const probing = Platform.OS === 'android' && !__DEV__;

export function isDeviceCompromised(): boolean {
  if (!probing) return false;
  try {
    return JailMonkey.isJailBroken() || JailMonkey.hookDetected();
  } catch (e) {
    report('integrity probe', e);
    return false;
  }
}

/** Runs the probe; a rooted or hooked device gets the blocking warning and the app ends 3 s later. */
export function checkDeviceIntegrity(): void {
  if (compromised || !isDeviceCompromised()) return;
  compromised = true;
  for (const l of listeners) l(true);
  setTimeout(() => exitApp(), 3000);
}

export function onIntegrityWarning(listener: Listener): () => void {
  listeners.add(listener);
  if (compromised) listener(true);
  return () => {
    listeners.delete(listener);
  };
}
