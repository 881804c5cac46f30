/**
 * The entries tab without React: which entries it lists, the filter summary, and when the service
 * has to list again. The tab shows the snapshot's first page of the scope and asks for the pages
 * after it as the user scrolls; any filter (direction, category, keyword, member, tags) is the
 * service's to apply over the whole scope, and the tab then lists the service's pages instead.
 */
import type { EntryListFilter, EntryListRequest } from '../../api/entries-api';
import type { CategoriesCalls } from '../../api/categories-api';
import type { MobileRepository } from '../../api/mobile-repository';
import type { BookSnapshot, EntryDirection, LedgerItem } from '../../api/snapshot';
import {
  periodLabel,
  scopeQuery,
  statementTimeChanged,
  type DateRange,
  type DateScopeMode,
} from '../../lib/date-scope';
import { Store } from '../../lib/store';
import { statementIdForLedger } from '../../ui/statement-list/statement-items';
import { categoryId, categoryName, type CategoryRecord } from '../category/category-tree';
import {
  emptyStatementFilter,
  filterTags,
  tagFilterLabel,
  type StatementFilter,
} from '../../ui/statement-list/statement-filter';

/** What the workspace hands the tab at each redraw. */
export interface EntriesInputs {
  readonly bookId: string | null;
  readonly snapshot: BookSnapshot;
  readonly month: string;
  readonly range: DateRange | null;
  readonly scopeMode: DateScopeMode;
  readonly categoryRevision: number;
}

/** A list as far as it is loaded: its items, where it goes on, and how long it is in all. */
export interface LoadedList {
  /** The snapshot whose first page it continues; null for a filter's own list. */
  readonly snapshot: BookSnapshot | null;
  readonly items: readonly LedgerItem[];
  readonly nextCursor: string | null;
  /** How many items the whole list holds, as the service counts them; null when it did not say. */
  readonly count: number | null;
  /** What the next page is asked with; null for a list that cannot go on. */
  readonly request: EntryListRequest | null;
}

export interface EntriesTabState {
  readonly filter: StatementFilter;
  readonly categories: readonly CategoryRecord[];
  /** The service's list for the filter; null while there is no filter. */
  readonly filtered: LoadedList | null;
  /** The snapshot's list with the pages loaded after its first. */
  readonly continued: LoadedList | null;
  readonly loadingFiltered: boolean;
  readonly loadingMore: boolean;
}

export const initialEntriesTabState: EntriesTabState = {
  filter: emptyStatementFilter,
  categories: [],
  filtered: null,
  continued: null,
  loadingFiltered: false,
  loadingMore: false,
};

/** Items of a first page, then of each page after it. */
export const nextPageSize = 200;
export const filteredPageSize = 60;

const snapshotLists = new WeakMap<BookSnapshot, LoadedList>();

/** The snapshot's entries as a list: its first page of the scope, or all of it. */
function snapshotList(snapshot: BookSnapshot): LoadedList {
  let list = snapshotLists.get(snapshot);
  if (list === undefined) {
    const part = snapshot.entryList;
    list = {
      snapshot,
      items: snapshot.entries,
      nextCursor: part?.nextCursor ?? null,
      count: part?.summary?.count ?? null,
      request:
        part === null || snapshot.bookId === null ? null : { bookId: snapshot.bookId, scope: part.scope },
    };
    snapshotLists.set(snapshot, list);
  }
  return list;
}

/** The list the tab shows: the filter's when one is set, else the snapshot's as far as it is loaded. */
export function shownList(state: EntriesTabState, snapshot: BookSnapshot): LoadedList {
  if (state.filtered !== null) return state.filtered;
  return state.continued?.snapshot === snapshot ? state.continued : snapshotList(snapshot);
}

export function sourceEntries(state: EntriesTabState, snapshot: BookSnapshot): readonly LedgerItem[] {
  return shownList(state, snapshot).items;
}

/** The count after "共 ": the whole list's, not the part loaded so far. */
export function listCount(list: LoadedList): number {
  return list.count ?? list.items.length;
}

/** What of the filter the service applies; empty parts are left out. */
export function servedFilter(filter: StatementFilter): EntryListFilter {
  const tags = filterTags(filter);
  return {
    ...(filter.direction === null ? {} : { direction: filter.direction }),
    ...(filter.categoryId ? { categoryId: filter.categoryId } : {}),
    ...(filter.keyword.trim() === '' ? {} : { keyword: filter.keyword.trim() }),
    ...(filter.memberId ? { createdBy: filter.memberId } : {}),
    ...(tags === null ? {} : { tags }),
  };
}

/** Whether the filter narrows the list at all. */
export function narrowsList(filter: StatementFilter): boolean {
  return Object.keys(servedFilter(filter)).length > 0;
}

function sameServedFilter(first: StatementFilter, second: StatementFilter): boolean {
  return JSON.stringify(servedFilter(first)) === JSON.stringify(servedFilter(second));
}

const byRowIdCache = new WeakMap<readonly LedgerItem[], ReadonlyMap<string, LedgerItem>>();

/** The entry behind a row id; of two entries with one id, the later one. Made once per list. */
export function ledgerByRowId(entries: readonly LedgerItem[]): ReadonlyMap<string, LedgerItem> {
  let map = byRowIdCache.get(entries);
  if (map === undefined) {
    map = new Map(entries.map((item) => [statementIdForLedger(item), item]));
    byRowIdCache.set(entries, map);
  }
  return map;
}

const directionLabels: Readonly<Record<EntryDirection, string>> = { expense: '支出', income: '收入' };

/** The filter bar's summary: period · direction · category · “keyword” · #tags. */
export function entriesFilterLabel(
  inputs: Pick<EntriesInputs, 'month' | 'range' | 'scopeMode'>,
  filter: StatementFilter,
  categories: readonly CategoryRecord[],
): string {
  const parts = [
    periodLabel(inputs.scopeMode, inputs.month, inputs.range),
    filter.direction === null ? '全部分类' : directionLabels[filter.direction],
  ];
  if (filter.categoryId) {
    const record = categories.find((item) => categoryId(item) === filter.categoryId);
    parts.push((record && categoryName(record)) ?? '已选分类');
  }
  const keyword = filter.keyword.trim();
  if (keyword) parts.push(`“${keyword}”`);
  const tags = tagFilterLabel(filter);
  if (tags) parts.push(tags);
  if (filter.memberName) parts.push(`由 ${filter.memberName} 记录`);
  return parts.join(' · ');
}

/**
 * The tab's filter state and its service calls. Of overlapping filter reloads only the answer of the
 * newest one is kept: an older answer belongs to a filter no longer shown; a page that arrives for a
 * list no longer shown is dropped too.
 */
export class EntriesTabModel extends Store<EntriesTabState> {
  private filterRequest = 0;
  private categoryRequest = 0;
  private snapshot: BookSnapshot | null = null;

  constructor(
    private readonly repository: Pick<MobileRepository, 'entries'> & {
      readonly categories: Pick<CategoriesCalls, 'list'>;
    },
  ) {
    super(initialEntriesTabState);
  }

  /** Mounting again (React may remount a component it keeps) takes answers again. */
  resume(): void {
    this.open();
  }

  dispose(): void {
    this.close();
  }

  /**
   * The filter's categories for the inputs' book: the ones its snapshot was loaded with when it
   * is of that book, otherwise (or with `fresh`) the service's list. While the snapshot is still
   * another book's (a switch under way), the book's own snapshot is coming and brings them.
   */
  async loadCategories(inputs: Pick<EntriesInputs, 'bookId' | 'snapshot'>, fresh = false): Promise<void> {
    const { bookId, snapshot } = inputs;
    this.snapshot = snapshot;
    if (!bookId) return;
    this.categoryRequest += 1;
    const request = this.categoryRequest;
    if (!fresh) {
      const loaded = snapshot.categoriesOf(bookId);
      if (loaded !== null) {
        this.patch({ categories: loaded });
        return;
      }
      if (snapshot.bookId !== null && snapshot.bookId !== bookId) return;
    }
    try {
      const categories = await this.repository.categories.list({ bookId });
      if (request === this.categoryRequest) this.patch({ categories });
    } catch {
      // The filter offers what it had.
    }
  }

  async reloadFilteredEntries(inputs: EntriesInputs): Promise<void> {
    const { bookId } = inputs;
    if (!bookId) return;
    this.filterRequest += 1;
    const serial = this.filterRequest;
    const { filter } = this.getState();
    if (!narrowsList(filter)) {
      this.patch({ filtered: null, loadingFiltered: false });
      return;
    }
    this.patch({ loadingFiltered: true });
    const request: EntryListRequest = {
      bookId,
      scope: scopeQuery({ month: inputs.month, range: inputs.range, mode: inputs.scopeMode }),
      filter: servedFilter(filter),
    };
    try {
      const page = await this.repository.entries.page({ ...request, limit: filteredPageSize });
      if (serial !== this.filterRequest) return;
      const filtered: LoadedList = {
        snapshot: null,
        items: page.items,
        nextCursor: page.nextCursor,
        count: page.summary?.count ?? null,
        request,
      };
      this.patch({ filtered, loadingFiltered: false });
    } catch {
      // The previous list stays; the tab shows no notice for a failed filter.
      if (serial === this.filterRequest) this.patch({ loadingFiltered: false });
    }
  }

  /**
   * The next page of the list shown, when it goes on: the rows the user scrolled towards. A failed
   * page leaves the list as it was, to be asked for again when the end comes into reach again.
   */
  async loadMore(): Promise<void> {
    const state = this.getState();
    if (this.snapshot === null || state.loadingMore || state.loadingFiltered) return;
    const list = shownList(state, this.snapshot);
    if (list.nextCursor === null || list.request === null) return;
    this.patch({ loadingMore: true });
    try {
      const page = await this.repository.entries.page({
        ...list.request,
        limit: nextPageSize,
        cursor: list.nextCursor,
      });
      const now = this.getState();
      if (this.snapshot === null || shownList(now, this.snapshot) !== list) {
        this.patch({ loadingMore: false });
        return;
      }
      const longer: LoadedList = {
        ...list,
        items: Object.freeze([...list.items, ...page.items]),
        nextCursor: page.nextCursor,
      };
      this.patch(
        list.snapshot === null
          ? { filtered: longer, loadingMore: false }
          : { continued: longer, loadingMore: false },
      );
    } catch {
      this.patch({ loadingMore: false });
    }
  }

  /** A filter from the sheet: any change of what the service applies lists again. */
  applyFilter(filter: StatementFilter, inputs: EntriesInputs): Promise<void> {
    const previous = this.getState().filter;
    this.patch({ filter });
    return sameServedFilter(previous, filter) ? Promise.resolve() : this.reloadFilteredEntries(inputs);
  }

  /**
   * The workspace redrew the tab. Another book gets its own categories, and a category of the old
   * book means nothing there, so that part of the filter goes; a changed period or snapshot is
   * filtered again. A new snapshot of the book brings its categories along; a new category
   * revision without one (the book's reload failed) asks the service. Tags go with the book as
   * its categories do.
   */
  inputsChanged(previous: EntriesInputs, next: EntriesInputs): Promise<void> {
    this.snapshot = next.snapshot;
    const work: Promise<void>[] = [];
    const bookChanged = previous.bookId !== next.bookId;
    const revised = previous.categoryRevision !== next.categoryRevision;
    const reloaded = previous.snapshot !== next.snapshot;
    if (bookChanged) this.patch({ categories: [] });
    if (bookChanged || revised) {
      work.push(this.loadCategories(next, revised && !reloaded));
    } else if (reloaded && next.snapshot.categoriesOf(next.bookId) !== null) {
      work.push(this.loadCategories(next));
    }
    const current = this.getState().filter;
    // A category or a tag is of one book: another book's list is not narrowed by them.
    const hadCategory = bookChanged && (!!current.categoryId || (current.tags ?? []).length > 0);
    if (hadCategory) this.patch({ filter: { ...current, categoryId: null, tags: [] } });
    const periodChanged = statementTimeChanged(
      previous.month,
      previous.range,
      previous.scopeMode,
      next.month,
      next.range,
      next.scopeMode,
    );
    const refetch = bookChanged || periodChanged || reloaded;
    if ((hadCategory || narrowsList(this.getState().filter)) && refetch) {
      work.push(this.reloadFilteredEntries(next));
    }
    return Promise.all(work).then(() => undefined);
  }
}
