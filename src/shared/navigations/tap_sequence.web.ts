import type { Tap } from './tap_sequence_types';

export type { Tap } from './tap_sequence_types';

let sequence = 0;
let current: Tap | undefined;

// capture, so it is known before any control answers the click; `detail` is the browser's count of
// clicks in a row at one place, within the system's double-click time
if (typeof window !== 'undefined' && typeof window.addEventListener === 'function') {
  window.addEventListener(
    'click',
    (e) => {
      if (e.detail <= 1) sequence++;
      const tap: Tap = { sequence, repeat: e.detail >= 2 };
      current = tap;
      // the controls answer within the event's dispatch
      setTimeout(() => {
        if (current === tap) current = undefined;
      }, 0);
    },
    true,
  );
}

/** The click being answered now, if a click is. */
export function currentTap(): Tap | undefined {
  return current;
}
