import type { ImageSource } from 'expo-image';

const picture: ImageSource = require('../../assets/no_internet.png');

/** The no-internet dialog's picture, packed with the app. */
export function useNoInternetPicture(_shown: boolean): ImageSource | undefined {
  return picture;
}
