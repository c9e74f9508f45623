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

/**
 * The hues the screens name (green, light green, blue, indigo) as text colours: the shade of each
 * that reads on the mode's page and cards (WCAG AA, 4.5:1). On the light surfaces that is a
 * darker shade than the hue's own; on the dark ones the hue's own reads.
 */
export function hueText(dark: boolean): { green: string; lightGreen: string; blue: string; indigo: string } {
  return dark
    ? { green: '#4CAF50', lightGreen: '#8BC34A', blue: '#2196F3', indigo: '#9FA8DA' }
    : { green: '#2E7D32', lightGreen: '#33691E', blue: '#1565C0', indigo: '#3F51B5' };
}

/** Fills under white text: the shade of each hue that white text reads on (4.5:1). */
export const fillUnderWhite = { green: '#2E7D32', red: '#D32F2F', blue: '#1976D2', teal: '#00796B' } as const;

const channel = (v: number) => (v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4);

/** The relative luminance of an opaque colour written #rrggbb (WCAG). */
export function luminance(hex: string): number {
  const [r, g, b] = [1, 3, 5].map((i) => channel(parseInt(hex.slice(i, i + 2), 16) / 255));
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

/** Black or white, whichever reads better on a background colour (#rrggbb); white for a colour not so written. */
export function textOn(background: string): '#000000' | '#ffffff' {
  if (!/^#[0-9a-fA-F]{6}$/.test(background)) return '#ffffff';
  const l = luminance(background);
  // contrast with black (l + 0.05) / 0.05 against white 1.05 / (l + 0.05)
  return (l + 0.05) * (l + 0.05) > 0.0525 ? '#000000' : '#ffffff';
}

export { FONT_FACE, FONT_FACE_BOLD } from './font_faces';
export { FONT, FONT_BOLD } from './font_names';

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
