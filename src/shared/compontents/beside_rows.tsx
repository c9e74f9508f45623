import { createContext, useContext, useEffect, useState } from 'react';

import { whenIdle } from '@/shared/navigations/fetch_ahead';

/** True inside the home screen, whose sections beside the course rows give way to them. */
export const BesideRows = createContext(false);

/**
 * Whether a section's content, here now (`ready`), is drawn: at once elsewhere; on the home, at
 * the first idle moment after it came, so that a course list answering meanwhile is drawn first.
 * Until then the section keeps its stand-in, which has its size.
 */
export function useDrawnBesideRows(ready: boolean): boolean {
  const beside = useContext(BesideRows);
  const [given, setGiven] = useState(false);
  useEffect(() => {
    if (!beside || !ready || given) return;
    let live = true;
    whenIdle(() => live && setGiven(true));
    return () => {
      live = false;
    };
  }, [beside, ready, given]);
  return ready && (!beside || given);
}
