import React, { lazy, Suspense, useEffect, useState, type ComponentType } from 'react';

import { Progress } from './level_page';

/** A page whose code comes apart from the start bundle, and a way to fetch that code ahead. */
export type LazyPage<P extends object> = ComponentType<P> & {
  /** Fetches the page's code now; never fails (a failed fetch is tried again by the next call). */
  preload(): Promise<void>;
};

/**
 * A page whose code is fetched the first time it opens (or ahead, through `preload`), so what the
 * start does not draw stays out of the start bundle. A failed fetch (offline) fails that opening
 * only; the next opening fetches again. Once fetched, the page is drawn at once, with no fallback
 * frame. `onShown` runs each time the page has been drawn.
 */
export function lazyPage<P extends object>(load: () => Promise<ComponentType<P>>, onShown?: () => void): LazyPage<P> {
  let loaded: ComponentType<P> | undefined;
  let pending: Promise<ComponentType<P>> | undefined;
  const fetchPage = (): Promise<ComponentType<P>> =>
    (pending ??= load().then(
      (Page) => (loaded = Page),
      (e: unknown) => {
        pending = undefined;
        throw e;
      },
    ));
  const make = () => lazy(() => fetchPage().then((Page) => ({ default: Page })));
  function LazyPageView(props: P) {
    // one opening keeps what it began with: a failed fetch stays failed until the page is opened anew
    const [Page] = useState<ComponentType<P>>(() => loaded ?? make());
    return (
      <Suspense fallback={<Progress />}>
        <Page {...props} />
        {onShown ? <Shown run={onShown} /> : null}
      </Suspense>
    );
  }
  const preload = () =>
    fetchPage().then(
      () => undefined,
      () => undefined,
    );
  return Object.assign(LazyPageView, { preload });
}

function Shown({ run }: { run: () => void }) {
  useEffect(run, [run]);
  return null;
}
