import { Linking } from 'react-native';

/** In the browser a link opens in a new tab (noopener), so the app page stays where it is. */
export const launcher = {
  canOpen: (url: string) => Linking.canOpenURL(url),
  open: (url: string) => Linking.openURL(url),
};
