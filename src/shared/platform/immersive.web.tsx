import type { ReactNode } from 'react';

/** A page has no system bars to hide. */
export function ImmersiveMode(): ReactNode {
  return null;
}
