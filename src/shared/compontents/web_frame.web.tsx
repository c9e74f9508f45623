import React, { useEffect, useImperativeHandle, useRef } from 'react';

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
 *
 * The browser's back is the system back, which leaves the page whatever the frame's history. A
 * step back inside a frame tells the page nothing, so each new page of the frame is followed by an
 * entry of the page's own (a copy of the current one): the browser's back then leaves that entry,
 * which the page sees, and the page goes on back past everything the frame added.
 */
export function WebFrame({ url, label, ref }: WebFrameProps) {
  const depth = useRef(0);
  const steppingBack = useRef(0);
  /** History entries added since the first page: each new page of the frame and the copy after it. */
  const added = useRef(0);
  /** Steps back that this frame asked for itself. */
  const ownSteps = useRef(0);
  useImperativeHandle(
    ref,
    () => ({
      canGoBack: () => depth.current > 1,
      goBack: () => {
        if (depth.current <= 1) return;
        depth.current -= 1;
        steppingBack.current += 1;
        ownSteps.current += 1;
        added.current -= 2;
        // past the copy, then the frame's own entry
        window.history.go(-2);
      },
    }),
    [],
  );
  useEffect(() => {
    const onPopState = () => {
      if (ownSteps.current > 0) {
        ownSteps.current -= 1;
        return;
      }
      // nothing added: the navigator's own back, which closes the page
      if (added.current === 0) return;
      // one entry is behind already; the rest, and the page's own, go now
      const rest = added.current;
      added.current = 0;
      window.history.go(-rest);
    };
    window.addEventListener('popstate', onPopState);
    return () => window.removeEventListener('popstate', onPopState);
  }, []);
  const onLoad = () => {
    // the load that a step back causes is not a new page
    if (steppingBack.current > 0) {
      steppingBack.current -= 1;
      return;
    }
    depth.current += 1;
    if (depth.current === 1) return;
    added.current += 2;
    window.history.pushState(window.history.state, '', window.location.href);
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
