import type { ReactNode } from 'react';

/** Around one horizontal row of a vertically scrolling page. */
export interface WheelRowProps {
  children: ReactNode;
}
