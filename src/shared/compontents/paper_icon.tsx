import React from 'react';
import type { PaperProvider } from 'react-native-paper';

import { AppIcon, type IconName } from '@/shared/compontents/app_icon';

type Settings = NonNullable<React.ComponentProps<typeof PaperProvider>['settings']>;
type IconProps = Parameters<NonNullable<Settings['icon']>>[0];

/**
 * The icons the app asks Paper for, by their names in Paper's own set, drawn from the app's own:
 * Paper's whole set (7,000 glyph names) would weigh on the start.
 */
const PAPER_NAMES: Record<string, IconName> = { plus: 'add', close: 'close', 'arrow-left': 'arrow-back' };

/**
 * Paper's icon, hidden from screen readers on every platform: the control around it carries the name.
 * Paper's own gives it the image role without a name on the web. A name the app has no outline for
 * draws nothing in its place.
 */
export function PaperIcon({ name, color, size, direction, testID }: IconProps) {
  const icon = PAPER_NAMES[String(name)];
  return icon ? (
    <AppIcon
      name={icon}
      color={color ?? '#000000'}
      size={size}
      testID={testID}
      pointerEvents="none"
      style={{ transform: [{ scaleX: direction === 'rtl' ? -1 : 1 }] }}
      aria-hidden
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
    />
  ) : null;
}

export const PAPER_SETTINGS: Settings = { icon: PaperIcon };
