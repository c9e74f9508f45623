import { createContext, useContext } from 'react';

/** Process-wide colours; the mode toggles overwrite three of them. */
export let whiteColor = '#ffffff';
export let lowWhiteColor = '#f7f7f7';
export let lowDarkLightColor = '#121212';
export const textColor = '#242526';

export function applyModeColors(dark: boolean): void {
  if (dark) {
    whiteColor = '#ffffff';
    lowWhiteColor = '#1e1e1e';
    lowDarkLightColor = '#121212';
  } else {
    whiteColor = '#000000';
    lowWhiteColor = '#f7f7f7';
    lowDarkLightColor = '#FFFFFF';
  }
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

export let fontSizeBody = 13;
export let fontSizeSmall = 10;
export let fontSizeHeadline = 18;
export let fontSizeTitle = 15;
export let fontSizeSubtitle = 13;

export function applyTextSizes(sizes: TextSizes): void {
  ({ fontSizeBody, fontSizeSmall, fontSizeHeadline, fontSizeTitle, fontSizeSubtitle } = sizes);
}

/** Font families registered at start-up (one per weight). */
export const FONT = 'Almarai';
export const FONT_BOLD = 'Almarai-Bold';

/** The colours and sizes of the current root build, handed down so every screen re-renders with them. */
export interface AppStyle extends TextSizes {
  dark: boolean;
  whiteColor: string;
  lowWhiteColor: string;
  lowDarkLightColor: string;
  textColor: string;
}

export function currentStyle(dark: boolean): AppStyle {
  return { dark, whiteColor, lowWhiteColor, lowDarkLightColor, textColor, fontSizeBody, fontSizeSmall, fontSizeHeadline, fontSizeTitle, fontSizeSubtitle };
}

export const StyleContext = createContext<AppStyle>(currentStyle(false));

export function useAppStyle(): AppStyle {
  return useContext(StyleContext);
}
