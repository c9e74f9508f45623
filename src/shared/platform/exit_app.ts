import { BackHandler } from 'react-native';

/** Whether `exitApp` ends the app here. */
export const CAN_EXIT_APP: boolean = true;

/** Ends the process (Android); returns whether the platform can do so. */
export function exitApp(): boolean {
  BackHandler.exitApp();
  return true;
}
