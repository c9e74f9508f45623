/**
 * Declares the worker module so that its dynamic import type-checks.
 */
declare module 'pdfjs-dist/build/pdf.worker.min.mjs' {
  export const WorkerMessageHandler: unknown;
}
