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
