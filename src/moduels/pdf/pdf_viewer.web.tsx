import type { PDFDocumentProxy } from 'pdfjs-dist';
import React, { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, ScrollView, View } from 'react-native';

import { LOADING_LABEL } from '@/shared/compontents/compenants';
import { report } from '@/shared/logging/reporter';
import type { PdfViewerProps } from './pdf_viewer_types';

type PdfJs = typeof import('pdfjs-dist');

let loading: Promise<PdfJs> | undefined;

/**
 * pdf.js, loaded on first use. Its worker runs on the page's own thread: the export has no
 * separate worker file to point at, and a lesson attachment is small.
 */
function pdfjs(): Promise<PdfJs> {
  loading ??= (async () => {
    const worker = await import('pdfjs-dist/build/pdf.worker.min.mjs');
    (globalThis as { pdfjsWorker?: unknown }).pdfjsWorker = worker;
    return import('pdfjs-dist');
  })();
  return loading;
}

function Page({ doc, number, width }: { doc: PDFDocumentProxy; number: number; width: number }) {
  const canvas = useRef<HTMLCanvasElement>(null);
  const [drawn, setDrawn] = useState(false);
  useEffect(() => {
    let cancelled = false;
    let task: { cancel(): void; promise: Promise<void> } | undefined;
    void (async () => {
      try {
        const page = await doc.getPage(number);
        const el = canvas.current;
        if (cancelled || !el) return;
        const ratio = window.devicePixelRatio || 1;
        const viewport = page.getViewport({ scale: (width / page.getViewport({ scale: 1 }).width) * ratio });
        el.width = Math.floor(viewport.width);
        el.height = Math.floor(viewport.height);
        el.style.width = `${width}px`;
        el.style.height = `${Math.floor(viewport.height / ratio)}px`;
        task = page.render({ canvas: el, viewport });
        await task.promise;
        if (!cancelled) setDrawn(true);
      } catch (e) {
        if (!cancelled) report('PDF viewer page', e);
      }
    })();
    return () => {
      cancelled = true;
      task?.cancel();
    };
  }, [doc, number, width]);
  return (
    <View style={{ marginBottom: 8, alignItems: 'center' }}>
      <canvas
        ref={canvas}
        role="img"
        aria-label={`صفحة ${number} من ${doc.numPages}`}
        data-drawn={drawn ? 'true' : 'false'}
        style={{ backgroundColor: '#ffffff' }}
      />
    </View>
  );
}

/** The web's PDF viewer: every page drawn by pdf.js to the width of the view, one under another. */
export function PdfViewer({ url }: PdfViewerProps) {
  const [doc, setDoc] = useState<PDFDocumentProxy>();
  const [width, setWidth] = useState(0);
  useEffect(() => {
    let cancelled = false;
    let opened: PDFDocumentProxy | undefined;
    void (async () => {
      try {
        const lib = await pdfjs();
        // no code from the document is evaluated; fonts fall back to the browser's own
        // errors only: the worker on the page's thread is meant, and pdf.js warns of it at every document
        const task = lib.getDocument({
          url,
          isEvalSupported: false,
          enableXfa: false,
          withCredentials: false,
          verbosity: lib.VerbosityLevel.ERRORS,
        });
        opened = await task.promise;
        if (cancelled) void opened.destroy();
        else setDoc(opened);
      } catch (e) {
        if (!cancelled) report('PDF viewer', e);
      }
    })();
    return () => {
      cancelled = true;
      void opened?.destroy();
    };
  }, [url]);
  return (
    <View style={{ flex: 1 }} onLayout={(e) => setWidth(Math.floor(e.nativeEvent.layout.width))}>
      {doc && width > 0 ? (
        <ScrollView contentContainerStyle={{ padding: 8 }}>
          {Array.from({ length: doc.numPages }, (_, i) => (
            <Page key={i} doc={doc} number={i + 1} width={width - 16} />
          ))}
        </ScrollView>
      ) : (
        <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
          <ActivityIndicator accessibilityLabel={LOADING_LABEL} />
        </View>
      )}
    </View>
  );
}
