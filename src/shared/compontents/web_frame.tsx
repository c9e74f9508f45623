import React, { useImperativeHandle, useRef } from 'react';
import { WebView } from 'react-native-webview';

import { checkedAddress } from '@/shared/links/links';
import { useIntegrityProbeHold } from '@/shared/platform/integrity';
import type { WebFrameProps } from './web_frame_types';

/** Whether the web view may go to this address: a checked page address, or a blank page. */
export function allowedInFrame(url: string): boolean {
  return url === 'about:blank' || checkedAddress(url, { messengers: false }) !== undefined;
}

/**
 * The script that takes a new window's address into the view itself: as the page's own
 * navigation, it comes to the load hook again.
 */
export function openHereScript(address: string): string {
  return `window.location.assign(${JSON.stringify(address)});true;`;
}

/**
 * An embedded web view with JavaScript on and the library's safe defaults kept (no file access,
 * no windows opened by script). `url` must already be checked: the first page is not offered to
 * the load hook on Android. Every address is let past the allow-list, which matches prefixes only
 * and hands what it refuses to the system to open; the hook decides instead and opens nothing.
 * A new window (a `target="_blank"` link, a tapped `window.open`) would go to the system: it opens
 * in this view instead, once checked. Incognito: the payment's and the quiz's cookies and cache
 * are gone when the next one opens, whoever is signed in then.
 */
export function WebFrame({ url, label, ref }: WebFrameProps) {
  const view = useRef<WebView>(null);
  const back = useRef(false);
  useIntegrityProbeHold();
  useImperativeHandle(ref, () => ({ canGoBack: () => back.current, goBack: () => view.current?.goBack() }), []);
  return (
    <WebView
      ref={view}
      testID="web-frame"
      source={{ uri: url }}
      accessibilityLabel={label}
      originWhitelist={['*']}
      onShouldStartLoadWithRequest={(request) => allowedInFrame(request.url)}
      onOpenWindow={({ nativeEvent }) => {
        const address = checkedAddress(nativeEvent.targetUrl, { messengers: false });
        if (address) view.current?.injectJavaScript(openHereScript(address));
      }}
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
      incognito
      style={{ flex: 1 }}
    />
  );
}
