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
  row.scrollLeft += mirrored(row) ? -delta : delta;
  e.preventDefault();
}

/** A list drawn mirrored (starting at its right end) scrolls the other way in its own coordinates. */
function mirrored(row: HTMLElement): boolean {
  const { transform } = getComputedStyle(row);
  return new DOMMatrixReadOnly(transform === 'none' ? undefined : transform).a < 0;
}

/**
 * A card reached by the keyboard is brought whole into the row's view. The browser's own scroll
 * works in the mirrored list's coordinates and leaves every other card half outside the row.
 */
function onFocusIn(this: HTMLElement, e: FocusEvent): void {
  const target = e.target;
  if (!(target instanceof HTMLElement)) return;
  const row = rowScroller(target.parentElement, this);
  if (!row) return;
  // after the browser has scrolled the row its own way
  requestAnimationFrame(() => {
    const card = target.getBoundingClientRect();
    const view = row.getBoundingClientRect();
    // how far the card must move to the right, on screen, to be whole in view
    const shift = card.left < view.left ? view.left - card.left : card.right > view.right ? view.right - card.right : 0;
    if (shift === 0) return;
    row.scrollLeft += mirrored(row) ? shift : -shift;
  });
}

export function WheelRow({ children }: WheelRowProps) {
  const ref = useRef<View>(null);
  useEffect(() => {
    const node = ref.current as unknown as HTMLElement | null;
    if (!node) return;
    node.addEventListener('wheel', onWheel, { capture: true, passive: false });
    node.addEventListener('focusin', onFocusIn);
    return () => {
      node.removeEventListener('wheel', onWheel, { capture: true });
      node.removeEventListener('focusin', onFocusIn);
    };
  }, []);
  return <View ref={ref}>{children}</View>;
}
