import { measureElement as measuredSize, useVirtualizer, type Virtualizer } from '@tanstack/react-virtual';
import { memo, useCallback, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { statementRows, type StatementRow } from './statement-items';
import { StatementDayHeading, StatementListTile, type StatementListProps } from './statement-list';
import './statement-list.css';

// First guesses of a row's height; every drawn row is measured and the guesses only place the rest.
const tileHeight = 76;
const dayHeight = 31;
const overscan = 8;

/** The nearest ancestor that scrolls vertically: the page or tab the list sits in. */
function scrollParent(element: HTMLElement): HTMLElement | null {
  for (let node = element.parentElement; node !== null; node = node.parentElement) {
    const { overflowY } = getComputedStyle(node);
    if (overflowY === 'auto' || overflowY === 'scroll') return node;
  }
  return document.scrollingElement instanceof HTMLElement ? document.scrollingElement : null;
}

function RowView({ row, onTap }: { row: StatementRow; onTap: StatementListProps['onTap'] }) {
  return row.kind === 'day' ? (
    <StatementDayHeading heading={row.heading} />
  ) : (
    <StatementListTile item={row.item} onTap={onTap} />
  );
}

/**
 * The day-grouped statement list for lists of any length: only the rows on screen (and a few
 * beyond) are in the document, day headings in place among them, inside whatever element scrolls
 * the page. Heights are measured as rows are drawn, so rows with and without a subtitle line up.
 * Rows and groups are worked out once per list of items.
 */
export const VirtualStatementList = memo(function VirtualStatementList({
  items,
  onTap,
  groupByDay,
}: StatementListProps) {
  const rows = useMemo(() => statementRows(items, groupByDay), [items, groupByDay]);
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

  // Both stay the same function for the same rows: the virtualizer lays out every row again when
  // either changes.
  const estimateSize = useCallback(
    (index: number) => (rows[index]?.kind === 'day' ? dayHeight : tileHeight),
    [rows],
  );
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
      if (size > 0) return size;
      const index = instance.indexFromElement(element);
      return instance.measurementsCache[index]?.size ?? estimateSize(index);
    },
    [estimateSize],
  );
  // The app does not run the React Compiler; the virtualizer's functions are read afresh each render.
  // eslint-disable-next-line react-hooks/incompatible-library
  const virtualizer = useVirtualizer({
    count: rows.length,
    getScrollElement,
    estimateSize,
    getItemKey,
    measureElement,
    overscan,
    scrollMargin,
  });

  // The offset moves when what sits above the list changes height, and a hidden tab has no boxes
  // at all: it is read again whenever the scroller or the list's parent changes size.
  useLayoutEffect(() => {
    const list = listRef.current;
    if (list === null || scroller === null) return;
    const measure = () => {
      if (scroller.clientHeight === 0) return;
      const offset =
        list.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop;
      setScrollMargin((current) => (Math.abs(offset - current) >= 1 ? offset : current));
    };
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(scroller);
    if (list.parentElement !== null) observer.observe(list.parentElement);
    return () => observer.disconnect();
  }, [scroller]);

  const drawn = virtualizer.getVirtualItems();
  const shift = (drawn[0]?.start ?? scrollMargin) - scrollMargin;
  return (
    <div
      ref={listRef}
      className="statement-list statement-list--virtual"
      style={{ height: virtualizer.getTotalSize() }}
    >
      <div className="statement-list__window" style={{ transform: `translateY(${shift}px)` }}>
        {drawn.map((entry) => {
          const row = rows[entry.index];
          return row === undefined ? null : (
            <div
              key={entry.key}
              ref={virtualizer.measureElement}
              data-index={entry.index}
              className="statement-list__slot"
            >
              <RowView row={row} onTap={tap} />
            </div>
          );
        })}
      </div>
    </div>
  );
});
