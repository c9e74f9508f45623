import { createContext, useContext } from 'react';

export const textColor = '#242526';

export interface ModeColors {
  whiteColor: string;
  lowWhiteColor: string;
  lowDarkLightColor: string;
}

/** The three colours that follow the mode; everything else is fixed. */
export function modeColors(dark: boolean): ModeColors {
  return dark
    ? { whiteColor: '#ffffff', lowWhiteColor: '#1e1e1e', lowDarkLightColor: '#121212' }
    : { whiteColor: '#000000', lowWhiteColor: '#f7f7f7', lowDarkLightColor: '#FFFFFF' };
}

export interface TextSizes {
  fontSizeBody: number;
  fontSizeSmall: number;
  fontSizeHeadline: number;
  fontSizeTitle: number;
  fontSizeSubtitle: number;
}

/** Wide sizes only above 600 logical pixels; exactly 600 is narrow. */
export function textSizesFor(logicalWidth: number): TextSizes {
  const wide = logicalWidth > 600;
  return {
    fontSizeBody: wide ? 16 : 13,
    fontSizeSmall: wide ? 9 : 10,
    fontSizeHeadline: wide ? 21 : 18,
    fontSizeTitle: wide ? 20 : 15,
    fontSizeSubtitle: wide ? 15 : 13,
  };
}

/** Font families registered at start-up (one per weight). */
export const FONT = 'Almarai';
export const FONT_BOLD = 'Almarai-Bold';

/**
 * The colours and sizes of the current root build, derived from the mode and the window width
 * and handed down so every screen re-renders with them. Nothing else holds them.
 */
export interface AppStyle extends TextSizes, ModeColors {
  dark: boolean;
  textColor: string;
}

export function appStyle(dark: boolean, logicalWidth: number): AppStyle {
  return { dark, ...modeColors(dark), textColor, ...textSizesFor(logicalWidth) };
}

export const StyleContext = createContext<AppStyle>(appStyle(false, 0));

export function useAppStyle(): AppStyle {
  return useContext(StyleContext);
}
