import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React from 'react';
import type { PaperProvider } from 'react-native-paper';

type Settings = NonNullable<React.ComponentProps<typeof PaperProvider>['settings']>;
type IconProps = Parameters<NonNullable<Settings['icon']>>[0];

type MaterialName = React.ComponentProps<typeof MaterialIcons>['name'];

/**
 * The icons the app asks Paper for, by their names in Paper's own set, drawn from the set the app
 * loads anyway: Paper's whole set (7,000 glyph names) would weigh on the start.
 */
const PAPER_NAMES: Record<string, MaterialName> = { plus: 'add', close: 'close', 'arrow-left': 'arrow-back' };

/**
 * Paper's icon, hidden from screen readers on every platform: the control around it carries the name.
 * Paper's own gives it the image role without a name on the web.
 */
export function PaperIcon({ name, color, size, direction, allowFontScaling, testID }: IconProps) {
  return (
    <MaterialIcons
      name={PAPER_NAMES[String(name)] ?? (name as MaterialName)}
      color={color}
      size={size}
      allowFontScaling={allowFontScaling}
      testID={testID}
      pointerEvents="none"
      selectable={false}
      style={{ transform: [{ scaleX: direction === 'rtl' ? -1 : 1 }], lineHeight: size, backgroundColor: 'transparent' }}
      aria-hidden
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
    />
  );
}

export const PAPER_SETTINGS: Settings = { icon: PaperIcon };
