/**
 * Types Paper's inner themes module with the index's own declarations, so themes.ts can import
 * from it.
 */
declare module 'react-native-paper/lib/module/styles/themes' {
  export { MD3DarkTheme, MD3LightTheme } from 'react-native-paper';
}
