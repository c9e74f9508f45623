import React, { useRef } from 'react';
import { View } from 'react-native';

import { AddressError } from '@/shared/compontents/address_error';
import { PageAppBar } from '@/shared/compontents/page_app_bar';
import { WebFrame } from '@/shared/compontents/web_frame';
import type { WebFrameHandle } from '@/shared/compontents/web_frame_types';
import { checkedAddress } from '@/shared/links/links';
import { useServices } from '@/shared/services/services';
import { useAppStyle } from '@/shared/styles/styles';

export const PAYMENT_TITLE = 'Payment Processing';

/**
 * The payment provider's page in a web view. The back arrow steps back inside the page's own
 * history and closes the page from its first page; the system back closes it at once.
 */
export function WebViewPage({ route }: { route: { params?: { url?: unknown } } }) {
  const { ui } = useServices();
  const s = useAppStyle();
  const address = checkedAddress(route.params?.url, { messengers: false });
  const frame = useRef<WebFrameHandle>(null);
  const onBack = () => {
    if (frame.current?.canGoBack()) frame.current.goBack();
    else ui.closePage();
  };
  return (
    <View style={{ flex: 1, backgroundColor: s.lowDarkLightColor }}>
      <PageAppBar title={PAYMENT_TITLE} onBack={onBack} />
      <View role="main" style={{ flex: 1 }}>
        {address ? <WebFrame ref={frame} url={address} label={PAYMENT_TITLE} /> : <AddressError />}
      </View>
    </View>
  );
}
