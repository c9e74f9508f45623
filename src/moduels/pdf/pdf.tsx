/*
 * Shows the PDF at the route's address with the stored e-mail laid over it. ViewerPage passes an
 * address to the function given as its child, and the viewer loads from that. The mark comes after
 * the viewer in the fragment, so it is painted on top, and it takes no touches, so scrolling still
 * reaches the document.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { ViewerPage } from '@/shared/compontents/viewer_page';
import { FONT } from '@/shared/styles/styles';
import { PdfViewer } from './pdf_viewer';
import { useServices } from '@/shared/services/services';

/** The signed-in user's address over the document, turned by 15 degrees; it does not scroll with it. */
export function Watermark() {
  const { preferences } = useServices();
  // A store that is not open is not read and counts as having no address, and then no mark is
  // drawn.
  const email = preferences.isOpen ? preferences.getString('email') : '';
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
  return (
    <ViewerPage url={route.params?.url}>
      {(address) => (
        <>
          <PdfViewer url={address} />
          <Watermark />
        </>
      )}
    </ViewerPage>
  );
}

const styles = StyleSheet.create({
  mark: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  markText: { color: 'rgba(158,158,158,0.4)', fontSize: 40, fontFamily: FONT, textAlign: 'center', transform: [{ rotate: '15deg' }] },
});
