import React from 'react';
import { StyleSheet, View } from 'react-native';

import type { RootViewProps } from './root_view_types';

/** The app's outermost view. In a browser the carousels, the only gesture users, bring their own gesture root. */
export function RootView({ children }: RootViewProps): React.JSX.Element {
  return <View style={styles.root}>{children}</View>;
}

const styles = StyleSheet.create({ root: { flex: 1 } });
