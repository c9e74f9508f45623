import React, { useEffect, useRef, useState } from 'react';
import { Animated, StyleSheet } from 'react-native';

/** How long a change of light and dark mode takes on screen. */
export const THEME_FADE_MS = 200;

/**
 * A change of mode eases in: the page colour of the mode just left covers the screen and fades out
 * over the newly drawn one. It takes no touches and is no part of what a screen reader reads.
 */
export function ThemeFade({ dark, background }: { dark: boolean; background: string }) {
  const last = useRef({ dark, background });
  const [leaving, setLeaving] = useState<{ colour: string; opacity: Animated.Value } | undefined>(undefined);

  useEffect(() => {
    if (last.current.dark === dark) {
      last.current = { dark, background };
      return;
    }
    const colour = last.current.background;
    last.current = { dark, background };
    const opacity = new Animated.Value(1);
    setLeaving({ colour, opacity });
    const fade = Animated.timing(opacity, { toValue: 0, duration: THEME_FADE_MS, useNativeDriver: false });
    fade.start(({ finished }) => {
      if (finished) setLeaving((now) => (now?.opacity === opacity ? undefined : now));
    });
    return () => fade.stop();
  }, [dark, background]);

  if (!leaving) return null;
  return (
    <Animated.View
      testID="theme-fade"
      pointerEvents="none"
      aria-hidden
      importantForAccessibility="no-hide-descendants"
      style={[StyleSheet.absoluteFill, { backgroundColor: leaving.colour, opacity: leaving.opacity }]}
    />
  );
}
