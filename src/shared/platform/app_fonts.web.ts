import { FontDisplay } from 'expo-font';

import type { AppFonts } from '@/shared/platform/app_fonts_types';
import { FONT_FACE, FONT_FACE_BOLD } from '@/shared/styles/styles';

/**
 * The faces cut to the app's scripts (`npm run fonts`), shown the moment they arrive: the app is
 * drawn at once in the local stand-in faces of `public/index.html`, whose line metrics are
 * Almarai's, so nothing moves when they land.
 */
// Metro takes .woff2 as an asset (metro.config.js); the lint's list of asset kinds lacks it
/* eslint-disable @typescript-eslint/no-require-imports */
export const APP_FONTS: AppFonts = {
  faces: {
    [FONT_FACE]: { uri: require('../../../assets/fonts/Almarai_400Regular.woff2') as number, display: FontDisplay.SWAP },
    [FONT_FACE_BOLD]: { uri: require('../../../assets/fonts/Almarai_700Bold.woff2') as number, display: FontDisplay.SWAP },
  },
  waitForFonts: false,
};
/* eslint-enable @typescript-eslint/no-require-imports */
