/**
 * The moment the start is over: the home screen reports its rows drawn, and whatever waited for
 * it (fetching pages' code ahead) runs then, once per run, so it never competes with the start.
 */
let drawn = false;
const waiting: (() => void)[] = [];

/** Called by the home screen once its rows are on screen; later calls do nothing. */
export function homeRowsDrawn(): void {
  if (drawn) return;
  drawn = true;
  for (const run of waiting.splice(0)) whenIdle(run);
}

/** Runs `run` when the browser is idle after the home rows have been drawn. */
export function afterHomeRowsDrawn(run: () => void): void {
  if (drawn) whenIdle(run);
  else waiting.push(run);
}

/** After the next frame, once nothing else is waiting to run. */
export function whenIdle(run: () => void): void {
  requestAnimationFrame(() => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(run, { timeout: 2000 });
    else setTimeout(run, 0);
  });
}
