import { useEffect } from 'react';

import { restartAtHome } from './navigations';

/**
 * PLACEHOLDER: stands in for a page that another branch builds (the video lesson page, the login
 * page) so that the links to it already work; it only returns to a fresh home layout. Merging
 * that branch replaces its route entry in app_routes.tsx, and then this file can go.
 */
export function PendingPage() {
  useEffect(() => {
    restartAtHome();
  }, []);
  return null;
}
