import React, { useImperativeHandle, useRef, type Ref } from 'react';
import { WebView } from 'react-native-webview';

import { checkedAddress } from '@/shared/links/links';

/** What a page asks of its embedded web view. */
export interface WebFrameHandle {
  canGoBack(): boolean;
  goBack(): void;
}

/** Whether the web view may go to this address: a checked page address, or a blank page. */
export function allowedInFrame(url: string): boolean {
  return url === 'about:blank' || checkedAddress(url, { messengers: false }) !== undefined;
}

/**
 * An embedded web view with JavaScript on and the library's safe defaults kept (no file access,
 * no windows opened by script). `url` must already be checked: the first page is not offered to
 * the load hook on Android. Every address is let past the allow-list, which matches prefixes only
 * and hands what it refuses to the system to open; the hook decides instead and opens nothing.
 */
export function WebFrame({ url, label, ref }: { url: string; label: string; ref?: Ref<WebFrameHandle> }) {
  const view = useRef<WebView>(null);
  const back = useRef(false);
  useImperativeHandle(ref, () => ({ canGoBack: () => back.current, goBack: () => view.current?.goBack() }), []);
  return (
    <WebView
      ref={view}
      testID="web-frame"
      source={{ uri: url }}
      accessibilityLabel={label}
      originWhitelist={['*']}
      onShouldStartLoadWithRequest={(request) => allowedInFrame(request.url)}
      onNavigationStateChange={(nav) => {
        back.current = nav.canGoBack;
      }}
      javaScriptEnabled
      domStorageEnabled
      allowFileAccess={false}
      allowFileAccessFromFileURLs={false}
      allowUniversalAccessFromFileURLs={false}
      javaScriptCanOpenWindowsAutomatically={false}
      mixedContentMode="never"
      style={{ flex: 1 }}
    />
  );
}
