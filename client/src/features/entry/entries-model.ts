/**
 * The entries tab without React: which entries it lists, the filter summary, and when the
 * service has to filter again. The direction is applied on the device; a category or a keyword
 * makes the tab list the service's answer instead of the snapshot's entries.
 */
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
  hasContentFilter,
  sameTags,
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

export interface EntriesTabState {
  readonly filter: StatementFilter;
  readonly categories: readonly CategoryRecord[];
  /** The service's answer for the content filter; null while there is none. */
  readonly filteredEntries: readonly LedgerItem[] | null;
  readonly loadingFiltered: boolean;
}

export const initialEntriesTabState: EntriesTabState = {
  filter: emptyStatementFilter,
  categories: [],
  filteredEntries: null,
  loadingFiltered: false,
};

export function sourceEntries(state: EntriesTabState, snapshot: BookSnapshot): readonly LedgerItem[] {
  return state.filteredEntries ?? snapshot.entries;
}

/** The entries of one direction (all without one), in the service's order. */
export function visibleEntries(
  entries: readonly LedgerItem[],
  direction: EntryDirection | null,
): readonly LedgerItem[] {
  return direction === null ? entries : entries.filter((item) => item.direction === direction);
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
 * The tab's filter state and its two kinds of service calls. Of overlapping filter reloads only
 * the answer of the newest one is kept: an older answer belongs to a filter no longer shown.
 */
export class EntriesTabModel extends Store<EntriesTabState> {
  private filterRequest = 0;
  private categoryRequest = 0;

  constructor(private readonly repository: Pick<MobileRepository, 'listEntries' | 'listCategories'>) {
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
      const categories = await this.repository.listCategories(bookId);
      if (request === this.categoryRequest) this.patch({ categories });
    } catch {
      // The filter offers what it had.
    }
  }

  async reloadFilteredEntries(inputs: EntriesInputs): Promise<void> {
    const { bookId } = inputs;
    if (!bookId) return;
    this.filterRequest += 1;
    const request = this.filterRequest;
    const { filter } = this.getState();
    if (!hasContentFilter(filter)) {
      this.patch({ filteredEntries: null, loadingFiltered: false });
      return;
    }
    this.patch({ loadingFiltered: true });
    const { month, year, range } = scopeQuery({
      month: inputs.month,
      range: inputs.range,
      mode: inputs.scopeMode,
    });
    try {
      const entries = await this.repository.listEntries(
        bookId,
        filter.categoryId,
        filter.keyword,
        month ?? null,
        range ?? null,
        year ?? null,
        filterTags(filter),
      );
      if (request === this.filterRequest) this.patch({ filteredEntries: entries, loadingFiltered: false });
    } catch {
      // The previous list stays; the tab shows no notice for a failed filter.
      if (request === this.filterRequest) this.patch({ loadingFiltered: false });
    }
  }

  /** A filter from the sheet: a new direction only redraws, a new category, keyword or tag asks the service. */
  applyFilter(filter: StatementFilter, inputs: EntriesInputs): Promise<void> {
    const previous = this.getState().filter;
    const contentChanged =
      previous.categoryId !== filter.categoryId ||
      previous.keyword !== filter.keyword ||
      !sameTags(previous, filter);
    this.patch({ filter });
    return contentChanged ? this.reloadFilteredEntries(inputs) : Promise.resolve();
  }

  /**
   * The workspace redrew the tab. Another book gets its own categories, and a category of the old
   * book means nothing there, so that part of the filter goes; a changed period or snapshot is
   * filtered again. A new snapshot of the book brings its categories along; a new category
   * revision without one (the book's reload failed) asks the service. Tags go with the book as
   * its categories do.
   */
  inputsChanged(previous: EntriesInputs, next: EntriesInputs): Promise<void> {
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
    if ((hadCategory || hasContentFilter(this.getState().filter)) && refetch) {
      work.push(this.reloadFilteredEntries(next));
    }
    return Promise.all(work).then(() => undefined);
  }
}
