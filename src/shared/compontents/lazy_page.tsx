import React, { useEffect, useState, type ComponentType } from 'react';

import { lazyModule, type LazyModule } from './lazy_module';
import { Progress } from './progress';

/** A page whose code comes apart from the start bundle, and a way to fetch that code ahead. */
export type LazyPage<P extends object> = ComponentType<P> & {
  /** Fetches the page's code now; never fails (a failed fetch is tried again by the next call). */
  preload(): Promise<void>;
};

/**
 * A page whose code is fetched the first time it opens (or ahead, through `preload`), so what the
 * start does not draw stays out of the start bundle. A failed fetch (offline, or an answer that
 * did not run) fails that opening only; the next opening fetches again (`lazyModule`). Once
 * fetched, the page is drawn at once, with no fallback frame. `onShown` runs each time the page has been drawn.
 */
/**
 * A lazy module as a view needs it: at hand at once once fetched; else fetched when `wanted`, and
 * drawn again when it arrives, or with the failure of that fetch (the next mount fetches again).
 * Not React's lazy: a render that suspends may be thrown away and made again, and a page's holders
 * (created at first render) would then start their loads twice.
 */
export function useArrived<M>(code: LazyModule<M>, wanted = true): { arrived?: M; failure?: { error: unknown } } {
  const [arrived, setArrived] = useState<{ module: M } | undefined>(() => {
    const current = code.current();
    return current === undefined ? undefined : { module: current };
  });
  const [failure, setFailure] = useState<{ error: unknown } | undefined>(undefined);
  useEffect(() => {
    if (arrived || !wanted) return;
    let live = true;
    code.fetch().then(
      (module) => live && setArrived({ module }),
      (error: unknown) => live && setFailure({ error }),
    );
    return () => {
      live = false;
    };
  }, [code, arrived, wanted]);
  return { arrived: arrived?.module, failure };
}

/** Fetches the code now; never fails (a failed fetch is tried again by the next call). */
const preloadOf = (code: LazyModule<unknown>) => (): Promise<void> =>
  code.fetch().then(
    () => undefined,
    () => undefined,
  );

export function lazyPage<P extends object>(load: () => Promise<ComponentType<P>>, onShown?: () => void): LazyPage<P> {
  const code = lazyModule(load);
  function LazyPageView(props: P) {
    const { arrived: Page, failure } = useArrived(code);
    // the page's error view; this opening stays failed, the next one fetches again
    if (failure) throw failure.error;
    if (!Page) return <Progress />;
    return (
      <>
        <Page {...props} />
        {onShown ? <Shown run={onShown} /> : null}
      </>
    );
  }
  return Object.assign(LazyPageView, { preload: preloadOf(code) });
}

/**
 * A part of a page that stays hidden until asked for (a sheet, a dialog), with code of its own:
 * nothing is drawn until that code is here, and it is fetched when the part is first drawn (or
 * ahead, through `preload`). A failed fetch leaves the part out until the page is opened again.
 */
export function lazyPart<P extends object>(load: () => Promise<ComponentType<P>>): LazyPage<P> {
  const code = lazyModule(load);
  function LazyPartView(props: P) {
    const { arrived: Part } = useArrived(code);
    return Part ? <Part {...props} /> : null;
  }
  return Object.assign(LazyPartView, { preload: preloadOf(code) });
}

function Shown({ run }: { run: () => void }) {
  useEffect(run, [run]);
  return null;
}
