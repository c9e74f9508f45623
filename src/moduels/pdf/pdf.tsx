import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AddressError } from '@/shared/compontents/address_error';
import { PageAppBar } from '@/shared/compontents/page_app_bar';
import { checkedAddress } from '@/shared/links/links';
import { Preferences } from '@/shared/prefrences/prefrences';
import { FONT, useAppStyle } from '@/shared/styles/styles';
import { PdfViewer } from './pdf_viewer';

/** The signed-in user's address over the document, turned by 15 degrees; it does not scroll with it. */
export function Watermark() {
  const email = Preferences.isOpen ? Preferences.getString('email') : '';
  if (!email) return null;
  return (
    <View pointerEvents="none" style={styles.mark} accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
      <Text testID="pdf-watermark" style={styles.markText}>
        {email}
      </Text>
    </View>
  );
}

/** A lesson's PDF attachment under the watermark. */
export function PDF({ route }: { route: { params?: { url?: unknown } } }) {
  const s = useAppStyle();
  const address = checkedAddress(route.params?.url, { messengers: false });
  return (
    <View style={{ flex: 1, backgroundColor: s.lowDarkLightColor }}>
      <PageAppBar transparent />
      <View role="main" style={{ flex: 1 }}>
        {address ? (
          <>
            <PdfViewer url={address} />
            <Watermark />
          </>
        ) : (
          <AddressError />
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  mark: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  markText: { color: 'rgba(158,158,158,0.4)', fontSize: 40, fontFamily: FONT, textAlign: 'center', transform: [{ rotate: '15deg' }] },
});
