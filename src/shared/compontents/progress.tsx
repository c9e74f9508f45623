import React, { type ReactNode } from 'react';
import { ActivityIndicator, View } from 'react-native';

import { LOADING_LABEL } from '@/shared/compontents/compenants';

export function Centred({ children }: { children: ReactNode }) {
  return <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>{children}</View>;
}

/** The whole page's loading wheel, while its content or its code is on the way. */
export function Progress() {
  return (
    <Centred>
      <ActivityIndicator size="large" accessibilityLabel={LOADING_LABEL} />
    </Centred>
  );
}
