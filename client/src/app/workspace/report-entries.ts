import { useEffect, useState } from 'react';
import type { MobileRepository } from '../../api/mobile-repository';
import { BookSnapshot } from '../../api/snapshot';

interface WholeList {
  /** The loaded snapshot the whole list was read for. */
  readonly of: BookSnapshot;
  readonly snapshot: BookSnapshot;
}

/**
 * The snapshot as the reports tab adds its figures up from it: with every entry of the scope, which
 * a book load no longer brings (it brings the first page). While the tab shows, the scope's whole
 * list is read once per loaded snapshot; until it is there the tab keeps the one it drew last, so its
 * figures move once, as they did when a load brought every row.
 */
export function useWholeScopeSnapshot(
  repository: Pick<MobileRepository, 'entries'>,
  snapshot: BookSnapshot,
  shown: boolean,
): BookSnapshot {
  const [whole, setWhole] = useState<WholeList | null>(null);
  const part = snapshot.entryList;
  const partial = part !== null && part.nextCursor !== null && snapshot.bookId !== null;
  const wanted = shown && partial && whole?.of !== snapshot;
  useEffect(() => {
    if (!wanted || part === null || snapshot.bookId === null) return;
    let cancelled = false;
    repository.entries
      .list({ bookId: snapshot.bookId, scope: part.scope })
      .then((entries) => {
        if (!cancelled)
          setWhole({ of: snapshot, snapshot: new BookSnapshot({ ...snapshot, entries, entryList: null }) });
      })
      .catch(() => {
        // The tab goes on with what it has; the next snapshot asks again.
      });
    return () => {
      cancelled = true;
    };
  }, [wanted, part, snapshot, repository]);
  if (!partial) return snapshot;
  return whole?.snapshot ?? snapshot;
}
