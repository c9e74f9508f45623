import React from 'react';
import { ActivityIndicator } from 'react-native';
import Pdf from 'react-native-pdf';

import { LOADING_LABEL } from '@/shared/compontents/compenants';
import { report } from '@/shared/logging/reporter';
import type { PdfViewerProps } from './pdf_viewer_types';

/** The device's PDF viewer; certificates are checked like any other download. */
export function PdfViewer({ url }: PdfViewerProps) {
  return (
    <Pdf
      source={{ uri: url, cache: true }}
      trustAllCerts={false}
      renderActivityIndicator={() => <ActivityIndicator accessibilityLabel={LOADING_LABEL} />}
      onError={(e) => report('PDF viewer', e)}
      style={{ flex: 1, backgroundColor: 'transparent' }}
    />
  );
}
