import { Platform } from 'react-native';

/** The registration page: on the web its code is fetched apart from the start bundle. */
export const loadRegisterScreen = () => import('./register_screen').then((m) => m.RegisterScreen);

/** Fetched ahead from the page that links to it, so that opening it shows no wait. */
export function preloadRegisterScreen(): void {
  // on Android it is in the one bundle already
  if (Platform.OS === 'web') loadRegisterScreen().catch(() => undefined);
}
