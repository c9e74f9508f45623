type LoadBundle = (path: string) => Promise<void>;

/** A chunk that arrived but did not run whole: the app page in its place, a script that throws, a file cut off. */
class ChunkRunError extends Error {
  override name = 'ChunkRunError';
}

let sound = false;

/**
 * The bundler's runtime loads a chunk with a script element and keeps the load as done once the
 * element has loaded, even when its script did not run (a page of HTML, a script that throws, a
 * file cut off): every later import of its modules then fails without asking again, until a
 * reload. From now on such a load fails, before any of its modules is run, and the next one asks
 * the server for a fresh copy (a new address, so no cache answers it with the bad one).
 */
export function soundChunkLoads(): void {
  const runtime = globalThis as unknown as Record<string, unknown> & { __METRO_GLOBAL_PREFIX__?: string };
  const key = `${runtime.__METRO_GLOBAL_PREFIX__ ?? ''}__loadBundleAsync`;
  const loadBundle = runtime[key];
  if (sound || typeof loadBundle !== 'function' || typeof window === 'undefined') return;
  sound = true;
  const load = loadBundle as LoadBundle;
  const failedRuns = new Map<string, number>();
  const loading = new Map<string, Promise<void>>();
  runtime[key] = (path: string): Promise<void> => {
    const pending = loading.get(path);
    if (pending) return pending;
    const failed = failedRuns.get(path) ?? 0;
    const asked = failed === 0 ? path : `${path}${path.includes('?') ? '&' : '?'}retry=${failed}`;
    // the address the runtime gives its script element, which its errors name
    const script = new URL(asked, window.location.origin + window.location.pathname).href;
    let failure: string | undefined;
    const onError = (e: ErrorEvent) => {
      if (e.filename === script) failure ??= e.message;
    };
    window.addEventListener('error', onError);
    const loaded = load(asked)
      .then(() => {
        if (failure === undefined) return;
        failedRuns.set(path, failed + 1);
        throw new ChunkRunError(`chunk ${asked} did not run: ${failure}`);
      })
      .finally(() => {
        window.removeEventListener('error', onError);
        loading.delete(path);
      });
    loading.set(path, loaded);
    return loaded;
  };
}
