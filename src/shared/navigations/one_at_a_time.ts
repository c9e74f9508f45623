import { currentTap } from './tap_sequence';

let inProgress = false;
/** The run of clicks that started the last navigation a click started. */
let lastTapSequence: number | undefined;

/**
 * The one guard of the controls that navigate (a push, a pop, a link opened outside): a navigation
 * asked for while the one before it is still in progress (until `start`'s promise settles: the
 * change shown and its transition over, or the link handed over) is ignored, as is one asked for
 * by the second click of a double click whose first click navigated (in the browser the page has
 * changed under the pointer before the second click comes). Returns whether it started.
 */
export function oneAtATime(start: () => Promise<void>): boolean {
  const tap = currentTap();
  if (inProgress || (tap?.repeat === true && tap.sequence === lastTapSequence)) return false;
  if (tap) lastTapSequence = tap.sequence;
  inProgress = true;
  let run: Promise<void>;
  try {
    run = start();
  } catch (e) {
    inProgress = false;
    throw e;
  }
  // its failure is the caller's to tell
  const release = () => {
    inProgress = false;
  };
  run.then(release, release);
  return true;
}

/** For tests: as at a fresh start. */
export function resetNavigationGuard(): void {
  inProgress = false;
  lastTapSequence = undefined;
}
