import {
  measureElement as measuredSize,
  useVirtualizer,
  type Range,
  type Virtualizer,
} from '@tanstack/react-virtual';
import { memo, useCallback, useLayoutEffect, useRef, useState } from 'react';
import { statementRowsOf, type StatementRow } from './statement-items';
import { StatementDayHeading, StatementListTile, type StatementListProps } from './statement-list';
import { useStickyDayHeading } from './sticky-day-heading';
import './statement-list.css';

/** Rows of one shape come out the same height, unless a long title wraps. */
type RowShape = 'day' | 'tile' | 'bare';
type ShapeSizes = Readonly<Record<RowShape, number>>;

// First guesses; the drawn rows of each shape set the guess for the rest of their shape.
const guessedSizes: ShapeSizes = { day: 35, tile: 72, bare: 72 };
const overscan = 4;
// Rows come and go in blocks: most scroll frames then change nothing in the document and cost
// no more than scrolling a plain page, and the frames that do draw a block at once.
const block = 8;

/** The rows on screen and `overscan` beyond, widened to whole blocks. */
function blockRange({ startIndex, endIndex, count }: Range): number[] {
  const first = Math.max(0, Math.floor((startIndex - overscan) / block) * block);
  const last = Math.min(count - 1, Math.ceil((endIndex + overscan + 1) / block) * block - 1);
  const indexes: number[] = [];
  for (let index = first; index <= last; index += 1) indexes.push(index);
  return indexes;
}

const shapeOf = (row: StatementRow | undefined): RowShape =>
  row === undefined || row.kind === 'day' ? 'day' : row.item.subtitle === '' ? 'bare' : 'tile';

/** The nearest ancestor that scrolls vertically: the page or tab the list sits in. */
export function scrollParent(element: HTMLElement): HTMLElement | null {
  for (let node = element.parentElement; node !== null; node = node.parentElement) {
    const { overflowY } = getComputedStyle(node);
    if (overflowY === 'auto' || overflowY === 'scroll') return node;
  }
  return document.scrollingElement instanceof HTMLElement ? document.scrollingElement : null;
}

interface SlotProps {
  readonly row: StatementRow;
  readonly index: number;
  readonly offset: number;
  readonly measure: (element: HTMLDivElement | null) => void;
  readonly onTap: StatementListProps['onTap'];
}

/**
 * A drawn row at its own place. Rows already drawn keep their boxes while others come and go, so
 * a scroll frame renders, lays out and paints the new rows alone.
 */
const Slot = memo(function Slot({ row, index, offset, measure, onTap }: SlotProps) {
  return (
    <div
      ref={measure}
      data-index={index}
      className="statement-list__slot"
      style={{ transform: `translateY(${offset}px)` }}
    >
      {row.kind === 'day' ? (
        <StatementDayHeading heading={row.heading} />
      ) : (
        <StatementListTile item={row.item} onTap={onTap} />
      )}
    </div>
  );
});

/**
 * The day-grouped statement list for lists of any length: only the rows on screen (and a few
 * beyond) are in the document, day headings in place among them and the day of the top row kept
 * in view, inside whatever element scrolls the page. Heights are measured as rows are drawn, so rows with and without a subtitle line up.
 * Rows and groups are worked out once per list of items (`statementRowsOf`).
 */
export const VirtualStatementList = memo(function VirtualStatementList({
  items,
  onTap,
  groupByDay,
}: StatementListProps) {
  const rows = statementRowsOf(items, groupByDay);
  const listRef = useRef<HTMLDivElement>(null);
  const [scroller, setScroller] = useState<HTMLElement | null>(null);
  // Where the list starts inside its scroller: the header and filter bar above it scroll too.
  const [scrollMargin, setScrollMargin] = useState(0);
  const latestTap = useRef(onTap);
  useLayoutEffect(() => {
    latestTap.current = onTap;
  });
  const tap = useCallback<StatementListProps['onTap']>((item) => latestTap.current(item), []);

  useLayoutEffect(() => {
    if (listRef.current !== null) setScroller(scrollParent(listRef.current));
  }, []);

  // A guess that matches the drawn height leaves the rows below it where they were; with a wrong
  // one every new row would move the others and lay the list out again on each scroll frame.
  const [sizes, setSizes] = useState(guessedSizes);
  const learned = useRef(new Map<RowShape, number>());
  // Both stay the same function for the same rows and guesses: the virtualizer lays out every row
  // again when either changes.
  const estimateSize = useCallback((index: number) => sizes[shapeOf(rows[index])], [rows, sizes]);
  const getItemKey = useCallback((index: number) => rows[index]?.key ?? index, [rows]);
  const getScrollElement = useCallback(() => scroller, [scroller]);
  // In a hidden tab every row measures nothing; it keeps the height it had, or the list would
  // collapse and the tab could not go back to where it was scrolled.
  const measureElement = useCallback(
    (
      element: Element,
      entry: ResizeObserverEntry | undefined,
      instance: Virtualizer<HTMLElement, Element>,
    ) => {
      const size = measuredSize(element, entry, instance);
      const index = instance.indexFromElement(element);
      if (size > 0) {
        // A shape's usual height is its smallest: a wrapped title only adds to it.
        const shape = shapeOf(rows[index]);
        const known = learned.current.get(shape);
        if (known === undefined || size < known) {
          learned.current.set(shape, size);
          if (size !== sizes[shape]) setSizes((current) => ({ ...current, [shape]: size }));
        }
        return size;
      }
      return instance.measurementsCache[index]?.size ?? estimateSize(index);
    },
    [estimateSize, rows, sizes],
  );
  const virtualizer = useVirtualizer({
    count: rows.length,
    getScrollElement,
    estimateSize,
    getItemKey,
    measureElement,
    overscan,
    rangeExtractor: blockRange,
    scrollMargin,
  });

  // The offset moves when what sits above the list changes height, and a hidden tab has no boxes
  // at all: it is read again whenever the scroller or the list's parent changes size, and the scroll
  // place once the scroller has a box again.
  useLayoutEffect(() => {
    const list = listRef.current;
    if (list === null || scroller === null) return;
    let boxless = scroller.clientHeight === 0;
    const measure = () => {
      if (scroller.clientHeight === 0) {
        boxless = true;
        return;
      }
      const offset =
        list.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop;
      setScrollMargin((current) => (Math.abs(offset - current) >= 1 ? offset : current));
      if (boxless) {
        boxless = false;
        // A scroll that settles while its scroller has no box settles at 0 for the virtualizer, and the
        // browser shows the scroller again at the place it kept without a scroll event: the list would
        // draw the top rows under a screen scrolled far below them. It reads the real place instead.
        scroller.dispatchEvent(new Event('scroll'));
      }
    };
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(scroller);
    if (list.parentElement !== null) observer.observe(list.parentElement);
    return () => observer.disconnect();
  }, [scroller]);

  const stickyHeading = useStickyDayHeading(scroller, virtualizer, rows);

  return (
    <div
      ref={listRef}
      className="statement-list statement-list--virtual"
      style={{ height: virtualizer.getTotalSize() }}
    >
      {groupByDay && (
        // The day of the rows on screen, kept at the top while its own heading has scrolled away.
        <div className="statement-list__sticky" aria-hidden="true">
          <div ref={stickyHeading} className="statement-list__day statement-list__sticky-day" hidden />
        </div>
      )}
      {virtualizer.getVirtualItems().map((entry) => {
        const row = rows[entry.index];
        return row === undefined ? null : (
          <Slot
            key={entry.key}
            row={row}
            index={entry.index}
            offset={entry.start - scrollMargin}
            measure={virtualizer.measureElement}
            onTap={tap}
          />
        );
      })}
    </div>
  );
});
