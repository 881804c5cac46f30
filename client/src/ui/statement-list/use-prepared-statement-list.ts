import { useEffect, useState } from 'react';
import type { LedgerItem } from '../../api/snapshot';
import {
  prepareStatementList,
  preparedStatementItems,
  statementItemsFromLedger,
  statementRowsOf,
  statementSliceRows,
  type StatementListItem,
} from './statement-items';

/** A list of entries with the rows made of it. */
export interface PreparedStatementList {
  readonly entries: readonly LedgerItem[];
  readonly items: readonly StatementListItem[];
}

function prepareNow(entries: readonly LedgerItem[], groupByDay: boolean): PreparedStatementList {
  const items = statementItemsFromLedger(entries);
  statementRowsOf(items, groupByDay);
  return { entries, items };
}

/**
 * The entries' statement rows for a `VirtualStatementList`. A long list that is new is made a
 * slice at a time, the list drawn before staying on screen meanwhile, so a year's rows never
 * hold the page; a short one, or the first list of all, is made at once.
 */
export function usePreparedStatementList(
  entries: readonly LedgerItem[],
  groupByDay: boolean,
): PreparedStatementList {
  const [shown, setShown] = useState<PreparedStatementList | null>(null);
  const readyItems = preparedStatementItems(entries, groupByDay);
  let ready: PreparedStatementList | null = readyItems === undefined ? null : { entries, items: readyItems };
  if (ready === null && (entries.length <= statementSliceRows || shown === null)) {
    ready = prepareNow(entries, groupByDay);
  }
  if (ready !== null && shown?.items !== ready.items) setShown(ready);

  const waiting = ready === null;
  useEffect(() => {
    if (!waiting) return;
    let cancelled = false;
    void prepareStatementList(entries, groupByDay, () => cancelled).then((items) => {
      if (items !== undefined && !cancelled) setShown({ entries, items });
    });
    return () => {
      cancelled = true;
    };
  }, [entries, groupByDay, waiting]);
  return ready ?? shown!;
}
