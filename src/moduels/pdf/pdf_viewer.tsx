import React, { useEffect, useState } from 'react';
import { ActivityIndicator } from 'react-native';
import Pdf from 'react-native-pdf';

import { LOADING_LABEL } from '@/shared/compontents/compenants';
import { report } from '@/shared/logging/reporter';
import { documentFileName, downloadDocumentFile, holdDocumentFile, releaseDocumentFile } from '@/shared/platform/document_files';
import type { PdfViewerProps } from './pdf_viewer_types';

/**
 * The device's PDF viewer, shown from a file the app downloads itself: the viewer's own download
 * runs on after it closes. The download stops and the file goes when the viewer closes.
 */
export function PdfViewer({ url }: PdfViewerProps) {
  const [file] = useState(documentFileName);
  const [path, setPath] = useState<string>();
  useEffect(() => {
    holdDocumentFile(file);
    const download = downloadDocumentFile(url, file);
    let closed = false;
    download.done.then(
      (p) => {
        if (!closed) setPath(p);
      },
      (e: unknown) => {
        if (!closed) report('PDF viewer', e);
      },
    );
    return () => {
      closed = true;
      download.cancel();
      void releaseDocumentFile(file);
    };
  }, [file, url]);
  // a failed download keeps the indicator, as the viewer's own did
  if (path === undefined) return <ActivityIndicator accessibilityLabel={LOADING_LABEL} style={{ flex: 1 }} />;
  return (
    <Pdf
      source={{ uri: path }}
      trustAllCerts={false}
      renderActivityIndicator={() => <ActivityIndicator accessibilityLabel={LOADING_LABEL} />}
      onError={(e) => report('PDF viewer', e)}
      style={{ flex: 1, backgroundColor: 'transparent' }}
    />
  );
}
