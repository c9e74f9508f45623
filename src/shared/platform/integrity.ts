import { report } from '@/shared/logging/reporter';
import JailMonkey from 'jail-monkey';
import { useEffect } from 'react';
import { Platform } from 'react-native';

import { exitApp } from './exit_app';

type Listener = (compromised: boolean) => void;
const listeners = new Set<Listener>();
let compromised = false;
let failureReported = false;
let holds = 0;

/** Only release builds on Android probe the device; development builds and emulators are left alone. */
const probing = Platform.OS === 'android' && !__DEV__;

/**
 * A probe that throws counts as a clean device (it fails open), reported once per run. The probe
 * deters, it cannot prove: a device that hides its root from it is clean to it as well, while
 * failing closed would end the app for every student whose device breaks one of its checks.
 */
export function isDeviceCompromised(): boolean {
  if (!probing) return false;
  try {
    return JailMonkey.isJailBroken() || JailMonkey.hookDetected();
  } catch (e) {
    if (!failureReported) report('integrity probe', e);
    failureReported = true;
    return false;
  }
}

/**
 * Runs the probe; a rooted or hooked device gets the blocking warning and the app ends 3 s later.
 * While a web view is shown it waits: the probe's native checks run on the JS thread, and a web
 * view that gets no answer from that thread within 250 ms loads an address unchecked.
 */
export function checkDeviceIntegrity(): void {
  if (compromised || holds > 0 || !isDeviceCompromised()) return;
  compromised = true;
  for (const l of listeners) l(true);
  setTimeout(() => exitApp(), 3000);
}

/** Holds the periodic probe for as long as the calling screen shows a web view. */
export function useIntegrityProbeHold(): void {
  useEffect(() => {
    holds += 1;
    return () => {
      holds -= 1;
    };
  }, []);
}

export function onIntegrityWarning(listener: Listener): () => void {
  listeners.add(listener);
  if (compromised) listener(true);
  return () => {
    listeners.delete(listener);
  };
}
