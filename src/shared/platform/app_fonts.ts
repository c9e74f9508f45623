import { Almarai_400Regular } from '@expo-google-fonts/almarai/400Regular';
import { Almarai_700Bold } from '@expo-google-fonts/almarai/700Bold';

import type { AppFonts } from '@/shared/platform/app_fonts_types';
import { FONT_FACE, FONT_FACE_BOLD } from '@/shared/styles/styles';

/**
 * The full faces, bundled with the app. On a device text drawn before its font is loaded keeps
 * the fallback, so the first screen waits for them.
 */
export const APP_FONTS: AppFonts = {
  faces: { [FONT_FACE]: Almarai_400Regular, [FONT_FACE_BOLD]: Almarai_700Bold },
  waitForFonts: true,
};
