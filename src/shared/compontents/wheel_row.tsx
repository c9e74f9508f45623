import React from 'react';

import type { WheelRowProps } from './wheel_row_types';

/** A device has no mouse wheel: the row is left as it is. */
export function WheelRow({ children }: WheelRowProps) {
  return <>{children}</>;
}
