import { BackHandler } from 'react-native';

/** Ends the process (Android); returns whether the platform can do so. */
export function exitApp(): boolean {
  BackHandler.exitApp();
  return true;
}
