import React, { useEffect, useRef } from 'react';
import { View } from 'react-native';

import type { WheelRowProps } from './wheel_row_types';

const LINE_PX = 16;

/** The row's own scroller: the nearest element between the target and the wrapper that scrolls sideways. */
function rowScroller(from: EventTarget | null, wrapper: HTMLElement): HTMLElement | undefined {
  for (let el = from instanceof HTMLElement ? from : null; el && el !== wrapper.parentElement; el = el.parentElement) {
    const { overflowX } = getComputedStyle(el);
    if ((overflowX === 'auto' || overflowX === 'scroll') && el.scrollWidth > el.clientWidth) return el;
  }
  return undefined;
}

/**
 * A wheel over a row: a mostly vertical turn scrolls the page, as it does elsewhere; a sideways
 * one (a trackpad swipe, or shift with the wheel) scrolls the row. A horizontal list that starts at
 * its right end takes every wheel event for itself and drops the vertical ones, so the wrapper
 * catches them first. Touch input is not a wheel and is left alone.
 */
function onWheel(this: HTMLElement, e: WheelEvent): void {
  const sideways = e.shiftKey || Math.abs(e.deltaX) > Math.abs(e.deltaY);
  e.stopPropagation();
  if (!sideways) return;
  const row = rowScroller(e.target, this);
  if (!row) return;
  const unit = e.deltaMode === WheelEvent.DOM_DELTA_LINE ? LINE_PX : e.deltaMode === WheelEvent.DOM_DELTA_PAGE ? row.clientWidth : 1;
  const delta = (Math.abs(e.deltaX) >= Math.abs(e.deltaY) ? e.deltaX : e.deltaY) * unit;
  // a list drawn mirrored (starting at its right end) scrolls the other way in its own coordinates
  const mirrored = new DOMMatrixReadOnly(getComputedStyle(row).transform === 'none' ? undefined : getComputedStyle(row).transform).a < 0;
  row.scrollLeft += mirrored ? -delta : delta;
  e.preventDefault();
}

export function WheelRow({ children }: WheelRowProps) {
  const ref = useRef<View>(null);
  useEffect(() => {
    const node = ref.current as unknown as HTMLElement | null;
    if (!node) return;
    node.addEventListener('wheel', onWheel, { capture: true, passive: false });
    return () => node.removeEventListener('wheel', onWheel, { capture: true });
  }, []);
  return <View ref={ref}>{children}</View>;
}
