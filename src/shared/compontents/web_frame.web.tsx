import React, { useImperativeHandle, useRef } from 'react';

import type { WebFrameProps } from './web_frame_types';

/** Scripts and forms run; no pop-ups, no navigating the app's own page, no downloads. */
function sandboxFor(url: string): string {
  // a frame of the app's own origin must not get that origin's rights along with scripts
  const sameOrigin = new URL(url).origin === window.location.origin;
  return sameOrigin ? 'allow-scripts allow-forms' : 'allow-scripts allow-forms allow-same-origin';
}

/**
 * The web's embedded page: an iframe. A cross-origin frame's history cannot be read, but its
 * navigations join the page's own history, so its loads are counted to know whether it can go
 * back, and it steps back with the page's history.
 */
export function WebFrame({ url, label, ref }: WebFrameProps) {
  const depth = useRef(0);
  const steppingBack = useRef(0);
  useImperativeHandle(
    ref,
    () => ({
      canGoBack: () => depth.current > 1,
      goBack: () => {
        if (depth.current <= 1) return;
        depth.current -= 1;
        steppingBack.current += 1;
        window.history.back();
      },
    }),
    [],
  );
  const onLoad = () => {
    // the load that a step back causes is not a new page
    if (steppingBack.current > 0) steppingBack.current -= 1;
    else depth.current += 1;
  };
  return (
    <iframe
      src={url}
      title={label}
      onLoad={onLoad}
      sandbox={sandboxFor(url)}
      referrerPolicy="no-referrer"
      style={{ flex: 1, width: '100%', height: '100%', border: 0, backgroundColor: '#ffffff' }}
    />
  );
}
