import { useCallback, useRef, useState } from 'react';

import { report } from '@/shared/logging/reporter';

/** What a tap started: its request, or undefined when it sent nothing. */
type Send = () => Promise<unknown> | undefined;

/**
 * One control's request: while it is in flight a further tap does nothing, however quickly it
 * follows (the ref holds before the page has redrawn the control as busy). A tap that sent
 * nothing (a form that did not pass its checks) leaves the control free at once.
 */
export function useInFlight(): [busy: boolean, run: (send: Send) => void] {
  const running = useRef(false);
  const [busy, setBusy] = useState(false);
  const run = useCallback((send: Send) => {
    if (running.current) return;
    let sent: Promise<unknown> | undefined;
    try {
      sent = send();
    } catch (e) {
      report('useInFlight', e);
    }
    if (!sent) return;
    running.current = true;
    setBusy(true);
    // holders report their own failures; this only keeps a control from staying busy for good
    void sent
      .catch((e: unknown) => report('useInFlight', e))
      .finally(() => {
        running.current = false;
        setBusy(false);
      });
  }, []);
  return [busy, run];
}
