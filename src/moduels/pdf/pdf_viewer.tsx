import React, { useEffect, useState } from 'react';
import { ActivityIndicator } from 'react-native';
import Pdf from 'react-native-pdf';

import { LOADING_LABEL } from '@/shared/compontents/compenants';
import { report } from '@/shared/logging/reporter';
import { documentFileName, holdDocumentFile, releaseDocumentFile } from '@/shared/platform/document_files';
import type { PdfViewerProps } from './pdf_viewer_types';

/**
 * The device's PDF viewer; certificates are checked like any other download. The downloaded file
 * is removed when the viewer closes.
 */
export function PdfViewer({ url }: PdfViewerProps) {
  const [file] = useState(documentFileName);
  useEffect(() => {
    holdDocumentFile(file);
    return () => void releaseDocumentFile(file);
  }, [file]);
  return (
    <Pdf
      source={{ uri: url, cache: false, cacheFileName: file }}
      trustAllCerts={false}
      renderActivityIndicator={() => <ActivityIndicator accessibilityLabel={LOADING_LABEL} />}
      onError={(e) => report('PDF viewer', e)}
      style={{ flex: 1, backgroundColor: 'transparent' }}
    />
  );
}
