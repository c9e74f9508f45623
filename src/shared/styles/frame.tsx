import React, { createContext, useContext, type ReactNode } from 'react';
import { Platform, useWindowDimensions, View } from 'react-native';

/** The widest the app is drawn in a browser, a large phone's width: a phone-first app shown as a centred column. */
export const COLUMN_WIDTH = 420;

export interface FrameSize {
  width: number;
  height: number;
}

/** The app's own frame: the whole window on a device, a centred column of a wide browser window. */
export function frameOf(window: FrameSize, web: boolean = Platform.OS === 'web'): FrameSize {
  return web && window.width > COLUMN_WIDTH
    ? { width: COLUMN_WIDTH, height: window.height }
    : { width: window.width, height: window.height };
}

const FrameContext = createContext<FrameSize | undefined>(undefined);

/** What layouts by width and orientation go by; without a column around it, the window. */
export function useFrameSize(): FrameSize {
  const window = useWindowDimensions();
  return useContext(FrameContext) ?? window;
}

/** Draws its children in the frame, centred on a background of the given colour. */
export function AppColumn({ frame, background, children }: { frame: FrameSize; background: string; children: ReactNode }) {
  return (
    <FrameContext.Provider value={frame}>
      <View style={{ flex: 1, alignItems: 'center', backgroundColor: background }}>
        <View style={{ flex: 1, width: frame.width, overflow: 'hidden' }}>{children}</View>
      </View>
    </FrameContext.Provider>
  );
}
