import type { Tap } from './tap_sequence_types';

export type { Tap } from './tap_sequence_types';

/** A device tells its taps apart by time only: none is known as a repeat. */
export function currentTap(): Tap | undefined {
  return undefined;
}
