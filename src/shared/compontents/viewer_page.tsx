import React, { type ReactNode } from 'react';
import { View } from 'react-native';

import { AddressError } from '@/shared/compontents/address_error';
import { PageAppBar } from '@/shared/compontents/page_app_bar';
import { checkedAddress } from '@/shared/links/links';
import { useAppStyle } from '@/shared/styles/styles';

/**
 * A page that shows one document of a lesson (its quiz, its PDF) under a plain back bar; an address
 * that is missing or not an allowed one gets the address error instead.
 */
export function ViewerPage({ url, children }: { url: unknown; children: (address: string) => ReactNode }) {
  const s = useAppStyle();
  const address = checkedAddress(url, { messengers: false });
  return (
    <View style={{ flex: 1, backgroundColor: s.lowDarkLightColor }}>
      <PageAppBar transparent />
      <View role="main" style={{ flex: 1 }}>
        {address ? children(address) : <AddressError />}
      </View>
    </View>
  );
}
