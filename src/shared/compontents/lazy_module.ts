/**
 * Code that comes apart from the start bundle (a page's chunk, the carousels), fetched once for
 * every caller. A failed fetch (offline, or an answer that did not run: `soundChunkLoads`) fails
 * the callers waiting on it and is tried again by the next call; once fetched, the module is at hand
 * synchronously, so a view drawn after that needs no waiting frame.
 */
export interface LazyModule<M> {
  /** The module once it has arrived, else undefined. */
  current(): M | undefined;
  /** The module, fetching it if no fetch is under way. */
  fetch(): Promise<M>;
}

export function lazyModule<M>(load: () => Promise<M>): LazyModule<M> {
  let loaded: M | undefined;
  let pending: Promise<M> | undefined;
  return {
    current: () => loaded,
    fetch: () =>
      (pending ??= load().then(
        (m) => (loaded = m),
        (e: unknown) => {
          pending = undefined;
          throw e;
        },
      )),
  };
}
