import { useCallback, useRef, useState } from 'react';

import { report } from '@/shared/logging/reporter';

/**
 * One control's request: while it is in flight a further tap does nothing, however quickly it
 * follows (the ref holds before the page has redrawn the control as busy).
 */
export function useInFlight(): [busy: boolean, run: (send: () => Promise<unknown>) => void] {
  const running = useRef(false);
  const [busy, setBusy] = useState(false);
  const run = useCallback((send: () => Promise<unknown>) => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    const done = () => {
      running.current = false;
      setBusy(false);
    };
    // holders report their own failures; this only keeps a control from staying busy for good
    new Promise<unknown>((resolve) => resolve(send())).catch((e: unknown) => report('useInFlight', e)).finally(done);
  }, []);
  return [busy, run];
}
