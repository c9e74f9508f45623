/** The browser's viewer keeps no document files of the app's own. */
export function documentFileName(): string {
  return '';
}

export function holdDocumentFile(_name: string): void {}

export function releaseDocumentFile(_name: string): Promise<void> {
  return Promise.resolve();
}

export function removeDocumentFiles(): Promise<void> {
  return Promise.resolve();
}

export interface DocumentDownload {
  readonly done: Promise<string>;
  cancel(): void;
}

/** The browser's viewer loads the document itself. */
export function downloadDocumentFile(url: string, _name: string): DocumentDownload {
  return { done: Promise.resolve(url), cancel: () => undefined };
}

export function sweepDocumentFiles(): Promise<void> {
  return Promise.resolve();
}
