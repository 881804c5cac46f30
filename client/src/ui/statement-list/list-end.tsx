import { useEffect, useLayoutEffect, useRef } from 'react';
import { AppSpinner } from '../components/spinner';
import { scrollParent } from './virtual-statement-list';

export interface ListEndProps {
  /** Whether there is more to load after the rows drawn. */
  readonly more: boolean;
  readonly loading: boolean;
  /** Called when the end of the list comes within a few screens of the view. */
  readonly onReached: () => void;
}

/** How far below the view the end of a list starts the next page: a couple of screens of rows. */
const reach = '0px 0px 1600px 0px';

/**
 * The end of a list that goes on: an empty mark the scroller watches, so the next page is asked for
 * before the user gets there, and a spinner while it comes.
 */
export function ListEnd({ more, loading, onReached }: ListEndProps) {
  const mark = useRef<HTMLDivElement>(null);
  const latest = useRef(onReached);
  useLayoutEffect(() => {
    latest.current = onReached;
  });
  useEffect(() => {
    const element = mark.current;
    if (element === null || !more || loading || typeof IntersectionObserver === 'undefined') return;
    const observer = new IntersectionObserver(
      (seen) => {
        if (seen.some((entry) => entry.isIntersecting)) latest.current();
      },
      { root: scrollParent(element), rootMargin: reach },
    );
    observer.observe(element);
    return () => observer.disconnect();
  }, [more, loading]);
  if (!more) return null;
  return (
    <div ref={mark} className="statement-list__end">
      {loading ? <AppSpinner size={20} strokeWidth={2.5} /> : null}
    </div>
  );
}
