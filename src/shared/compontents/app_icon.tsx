import React from 'react';
import { View, type ViewProps } from 'react-native';
import { Path, Svg } from 'react-native-svg';

import { ICON_BOX, ICON_PATHS, type IconName } from './app_icon_paths';

export type { IconName };

export type AppIconProps = Omit<ViewProps, 'children'> & { name: IconName; size: number; color: string };

/**
 * One of the app's icons, drawn from its outline in a square of `size`, as the icon font drew it:
 * no font to wait for, and none over the network. The view carries the accessibility props; the
 * drawing itself is never read out.
 */
export function AppIcon({ name, size, color, style, ...view }: AppIconProps) {
  // an icon given a name is a picture to be read out, and a name needs a role to hang on
  const named = view.accessibilityLabel !== undefined || view['aria-label'] !== undefined;
  return (
    <View role={named ? 'img' : undefined} {...view} style={[{ width: size, height: size }, style]}>
      <Svg width={size} height={size} viewBox={`0 0 ${ICON_BOX} ${ICON_BOX}`} aria-hidden pointerEvents="none">
        <Path d={ICON_PATHS[name]} fill={color} />
      </Svg>
    </View>
  );
}

/**
 * A row of icons in one drawing, `size` each, side by side from the left: five views per card
 * would weigh on the home's lists.
 */
export function IconRow({ names, size, color, ...view }: Omit<ViewProps, 'children'> & { names: IconName[]; size: number; color: string }) {
  return (
    <View {...view}>
      <Svg
        width={size * names.length}
        height={size}
        viewBox={`0 0 ${ICON_BOX * names.length} ${ICON_BOX}`}
        aria-hidden
        pointerEvents="none"
      >
        {names.map((name, i) => (
          <Path key={i} d={ICON_PATHS[name]} fill={color} transform={i === 0 ? undefined : `translate(${i * ICON_BOX} 0)`} />
        ))}
      </Svg>
    </View>
  );
}
