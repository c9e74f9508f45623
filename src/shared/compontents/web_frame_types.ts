import type { Ref } from 'react';

/** What a page asks of its embedded web view. */
export interface WebFrameHandle {
  canGoBack(): boolean;
  goBack(): void;
}

export interface WebFrameProps {
  /** A checked address: the first page is not offered to the load hook on Android. */
  url: string;
  label: string;
  ref?: Ref<WebFrameHandle>;
}
