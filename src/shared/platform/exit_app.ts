import { BackHandler } from 'react-native';

/**
 * Whether `exitApp` ends the app here. On Android it does not: BackHandler.exitApp runs the
 * activity's default back press, which moves the task to the back (Android 12 and later) or calls
 * moveTaskToBack (before); the process and its JavaScript go on, and the user can come back.
 * Neither React Native nor Expo offers finishing the activity and removing it from the recent apps.
 */
export const CAN_EXIT_APP: boolean = false;

/** Sends the app away as far as the platform lets it (Android: to the background); returns whether the process ends. */
export function exitApp(): boolean {
  BackHandler.exitApp();
  return CAN_EXIT_APP;
}
