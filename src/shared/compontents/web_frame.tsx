import React, { useImperativeHandle, useRef } from 'react';
import { WebView } from 'react-native-webview';

import { checkedAddress } from '@/shared/links/links';
import type { WebFrameProps } from './web_frame_types';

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
export function WebFrame({ url, label, ref }: WebFrameProps) {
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
