export interface PdfViewerProps {
  /** The document's checked address. */
  url: string;
}
