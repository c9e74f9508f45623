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
  const drawing = (
    <Svg width={size} height={size} viewBox={`0 0 ${ICON_BOX} ${ICON_BOX}`} aria-hidden pointerEvents="none">
      <Path d={ICON_PATHS[name]} fill={color} />
    </Svg>
  );
  // a bare icon is its drawing alone, a box fewer in every button that shows one
  if (style === undefined && Object.keys(view).length === 0) return drawing;
  return (
    <View role={named ? 'img' : undefined} {...view} style={[{ width: size, height: size }, style]}>
      {drawing}
    </View>
  );
}

const ARGS: Record<string, number> = { M: 2, L: 2, T: 2, H: 1, V: 1, Q: 4, S: 4, C: 6, Z: 0 };

/**
 * An outline moved `dx` to the right. The outlines are written in absolute commands, so every x
 * moves; a relative command (lower case) moves with the point before it.
 */
export function shiftPath(d: string, dx: number): string {
  if (dx === 0) return d;
  let out = '';
  for (const [, command, body] of d.matchAll(/([A-Za-z])([^A-Za-z]*)/g)) {
    const args = ARGS[command];
    if (args === undefined && command !== command.toLowerCase()) throw new Error(`no shift for the command ${command}`);
    if (!args || command === 'V') {
      out += command + body;
      continue;
    }
    const numbers = body.match(/-?(?:\d+\.?\d*|\.\d+)/g) ?? [];
    // H has only x; the other commands take x, y pairs
    const moved = numbers.map((n, i) => (command === 'H' || i % 2 === 0 ? String(Number(n) + dx) : n));
    out += command + moved.join(' ');
  }
  return out;
}

/**
 * A row of icons as one outline, `size` each, side by side from the left: five views per card
 * would weigh on the home's lists, and so would five outlines.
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
        <Path d={names.map((name, i) => shiftPath(ICON_PATHS[name], i * ICON_BOX)).join('')} fill={color} />
      </Svg>
    </View>
  );
}
