import React from 'react';
import { View } from 'react-native';

import { AddressError } from '@/shared/compontents/address_error';
import { PageAppBar } from '@/shared/compontents/page_app_bar';
import { WebFrame } from '@/shared/compontents/web_frame';
import { checkedAddress } from '@/shared/links/links';
import { useAppStyle } from '@/shared/styles/styles';

/** A lesson's quiz: its web page in a web view under a plain back bar. */
export function MCQ({ route }: { route: { params?: { url?: unknown } } }) {
  const s = useAppStyle();
  const address = checkedAddress(route.params?.url, { messengers: false });
  return (
    <View style={{ flex: 1, backgroundColor: s.lowDarkLightColor }}>
      <PageAppBar transparent />
      <View role="main" style={{ flex: 1 }}>
        {address ? <WebFrame url={address} label="الاختبار" /> : <AddressError />}
      </View>
    </View>
  );
}
