import type { ImageSource } from 'expo-image';

/** The no-internet dialog's picture, packed with the app. */
export const noInternetPicture: ImageSource = require('../../assets/no_internet.png');
