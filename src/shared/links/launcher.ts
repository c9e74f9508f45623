/*
 * Passes link checks and link opening straight to Expo's Linking.
 */
import * as Linking from 'expo-linking';

export const launcher = {
  canOpen: (url: string) => Linking.canOpenURL(url),
  open: (url: string) => Linking.openURL(url),
};
