import React, { lazy, Suspense, useState, type ComponentType, type LazyExoticComponent } from 'react';

import { Progress } from './level_page';

/**
 * A page whose code is fetched the first time it opens, so what few visitors need stays out of the
 * start bundle. A failed fetch (offline) fails that page only; the next opening fetches again.
 */
export function lazyPage<P extends object>(load: () => Promise<ComponentType<P>>): ComponentType<P> {
  const make = (): LazyExoticComponent<ComponentType<P>> =>
    lazy(() =>
      load().then(
        (Page) => ({ default: Page }),
        (e: unknown) => {
          current = make();
          throw e;
        },
      ),
    );
  let current = make();
  function LazyPage(props: P) {
    const [Page] = useState(() => current);
    return (
      <Suspense fallback={<Progress />}>
        <Page {...props} />
      </Suspense>
    );
  }
  return LazyPage;
}
