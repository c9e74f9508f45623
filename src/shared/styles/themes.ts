import { DarkTheme as NavDark, DefaultTheme as NavLight, type Theme as NavigationTheme } from '@react-navigation/native';
import { configureFonts, type MD3Theme } from 'react-native-paper';
// from their own module: through Paper's index (which the rewrite cannot map them from) all of Paper would load
import { MD3DarkTheme, MD3LightTheme } from 'react-native-paper/lib/module/styles/themes';

import { FONT, FONT_BOLD, hueText, type AppStyle } from './styles';

export interface AppTheme {
  paper: MD3Theme;
  navigation: NavigationTheme;
  /** The three text styles the screens take from the theme. */
  text: {
    displaySmall: { fontFamily: string; fontSize: number; color: string };
    headlineSmall: { fontFamily: string; color: string };
    bodyLarge: { fontFamily: string; color: string };
  };
  statusBar: 'dark' | 'light';
  statusBarBackground: string;
  bottomBar: { background: string; selected: string; unselected: string };
  appBar: { background: string; icons: string; title: string };
}

const fonts = configureFonts({ config: { fontFamily: FONT } });

/** The Paper and navigation themes of one mode, with the text styles at the current sizes. */
export function buildTheme(style: AppStyle): AppTheme {
  const { dark, whiteColor, fontSizeSubtitle } = style;
  const base = dark ? MD3DarkTheme : MD3LightTheme;
  const nav = dark ? NavDark : NavLight;
  const pageBackground = dark ? '#121212' : '#ffffff';
  return {
    paper: {
      ...base,
      fonts,
      // blue, in the shade its text buttons read in on the light surfaces
      colors: { ...base.colors, ...(dark ? {} : { primary: hueText(false).blue }), background: pageBackground },
    },
    navigation: {
      ...nav,
      colors: { ...nav.colors, background: pageBackground, card: dark ? '#0d0d0d' : '#ffffff' },
      fonts: {
        regular: { fontFamily: FONT, fontWeight: '400' },
        medium: { fontFamily: FONT, fontWeight: '400' },
        bold: { fontFamily: FONT_BOLD, fontWeight: '700' },
        heavy: { fontFamily: FONT_BOLD, fontWeight: '700' },
      },
    },
    text: {
      displaySmall: { fontFamily: FONT_BOLD, fontSize: fontSizeSubtitle, color: whiteColor },
      headlineSmall: { fontFamily: FONT_BOLD, color: whiteColor },
      bodyLarge: { fontFamily: dark ? FONT_BOLD : 'System', color: whiteColor },
    },
    statusBar: dark ? 'light' : 'dark',
    statusBarBackground: dark ? '#000000' : '#ffffff',
    bottomBar: dark
      ? { background: '#000000', selected: '#2196F3', unselected: '#9e9e9e' }
      : { background: '#ffffff', selected: '#ffffff', unselected: '#9e9e9e' },
    appBar: dark
      ? { background: '#0d0d0d', icons: '#ffffff', title: '#242526' }
      : { background: '#ffffff', icons: '#000000', title: '#000000' },
  };
}
