/*
 * Restricts the screen to landscape or portrait without making callers wait: both functions return
 * before the lock has settled.
 */
import * as ScreenOrientation from 'expo-screen-orientation';

import { report } from '@/shared/logging/reporter';

function lock(to: ScreenOrientation.OrientationLock, where: string): void {
  // A rejected lock is reported under the caller's name and the orientation left alone, so no
  // rejection goes unhandled.
  ScreenOrientation.lockAsync(to).catch((e: unknown) => report(where, e));
}

/** Landscape, left or right. */
export function allowOnlyLandscape(): void {
  lock(ScreenOrientation.OrientationLock.LANDSCAPE, 'allowOnlyLandscape');
}

/** Portrait, upright or upside down. */
export function allowOnlyPortrait(): void {
  lock(ScreenOrientation.OrientationLock.PORTRAIT, 'allowOnlyPortrait');
}
