import type { FontSource } from 'expo-font';

/** The app's faces by the family name its styles give, and whether the first screen waits for them. */
export interface AppFonts {
  faces: Record<string, FontSource>;
  waitForFonts: boolean;
}
