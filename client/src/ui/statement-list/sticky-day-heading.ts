import type { VirtualItem, Virtualizer } from '@tanstack/react-virtual';
import { useLayoutEffect, useMemo, useRef, type RefObject } from 'react';
import type { StatementRow } from './statement-items';

/** The indexes of a list's day headings, in order. */
function headingIndexes(rows: readonly StatementRow[]): readonly number[] {
  const indexes: number[] = [];
  rows.forEach((row, index) => {
    if (row.kind === 'day') indexes.push(index);
  });
  return indexes;
}

/** Where in the sorted `values` the last one at most `limit` stands, or -1. */
function lastAtMost(values: readonly number[], limit: number): number {
  let low = 0;
  let high = values.length - 1;
  let found = -1;
  while (low <= high) {
    const middle = (low + high) >> 1;
    if (values[middle]! <= limit) {
      found = middle;
      low = middle + 1;
    } else {
      high = middle - 1;
    }
  }
  return found;
}

/** The first row still showing below `offset`: the one at the scroller's top edge. */
function rowAt(measurements: readonly VirtualItem[], offset: number): VirtualItem | undefined {
  let low = 0;
  let high = measurements.length - 1;
  let found: VirtualItem | undefined;
  while (low <= high) {
    const middle = (low + high) >> 1;
    const item = measurements[middle]!;
    if (item.end > offset) {
      found = item;
      high = middle - 1;
    } else {
      low = middle + 1;
    }
  }
  return found;
}

/**
 * A heading element that shows the day of the row at the top of the scroller, pushed up by the next
 * day's own heading as it arrives, and hidden while the day's own heading is in view. It follows
 * every scroll frame by writing to the element alone: a frame costs two binary searches, no render.
 */
export function useStickyDayHeading(
  scroller: HTMLElement | null,
  virtualizer: Virtualizer<HTMLElement, Element>,
  rows: readonly StatementRow[],
): RefObject<HTMLDivElement | null> {
  const heading = useRef<HTMLDivElement>(null);
  const headings = useMemo(() => headingIndexes(rows), [rows]);

  useLayoutEffect(() => {
    const element = heading.current;
    if (element === null || scroller === null) return;
    // The heading sticks below whatever the scroller keeps clear at its top (a status bar).
    const clearance = parseFloat(getComputedStyle(element.parentElement ?? element).top) || 0;
    let shown = '';
    let height = 0;
    const update = () => {
      const measurements = virtualizer.measurementsCache;
      const offset = scroller.scrollTop + clearance;
      const top = rowAt(measurements, offset);
      const position = top === undefined ? -1 : lastAtMost(headings, top.index);
      const dayIndex = headings[position];
      const day = dayIndex === undefined ? undefined : rows[dayIndex];
      // The day's own heading wholly in view, or the list not yet scrolled past its top: nothing to keep.
      const ownInView = top !== undefined && top.index === dayIndex && top.start >= offset;
      if (top === undefined || day?.kind !== 'day' || ownInView) {
        element.hidden = true;
        return;
      }
      element.hidden = false;
      if (shown !== day.heading) {
        element.textContent = day.heading;
        shown = day.heading;
        height = element.offsetHeight;
      }
      const nextIndex = headings[position + 1];
      const next = nextIndex === undefined ? undefined : measurements[nextIndex];
      const push = next === undefined ? 0 : Math.min(0, next.start - offset - height);
      element.style.transform = push < 0 ? `translateY(${push}px)` : '';
    };
    update();
    scroller.addEventListener('scroll', update, { passive: true });
    return () => scroller.removeEventListener('scroll', update);
  });
  return heading;
}
