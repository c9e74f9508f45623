import { requireOptionalNativeModule } from 'expo';
import { BackHandler } from 'react-native';

import { report } from '@/shared/logging/reporter';

/** The app's own module (modules/lumora-device): finishes the activity and removes its task from the recent apps. */
const nativeExit = requireOptionalNativeModule<{ finishAndRemoveTask(): Promise<boolean> }>('LumoraExitApp');

/**
 * Whether `exitApp` ends the process here. On Android it does not: finishing the task leaves the
 * process cached with its JavaScript (the system ends it when it needs the memory), so a start from
 * the launcher may come back to this very app state. Callers make such a return sound.
 */
export const CAN_EXIT_APP: boolean = false;

/**
 * Ends the app as far as the platform lets it: on Android the activity finishes and leaves the
 * recent apps. Without the module (an old build) it falls back to BackHandler.exitApp, which only
 * moves the task to the back. Returns whether the process ends.
 */
export function exitApp(): boolean {
  if (!nativeExit) {
    BackHandler.exitApp();
    return CAN_EXIT_APP;
  }
  nativeExit.finishAndRemoveTask().catch((e: unknown) => {
    report('exitApp', e);
    BackHandler.exitApp();
  });
  return CAN_EXIT_APP;
}
