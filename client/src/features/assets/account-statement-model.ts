/**
 * The account statement page without React: the movements of one account merged across the books
 * it lives in, fetched 50 at a time per book, for the page's own period and filter, with the totals
 * of the whole filter and the account's balance.
 */
import type { AccountItem } from '../../api/account-item';
import type { CategoryRecord } from '../../api/category-record';
import type { MovementPage } from '../../api/statement-movement';
import { Store } from '../../lib/store';
import {
  dateKey,
  monthKey,
  sameDateRange,
  scopeQuery,
  shiftedScope,
  type DateRange,
  type DateScope,
  type DateScopeMode,
} from '../../lib/date-scope';
import { pickedScope, type DateScopePicker } from '../../ui/period/date-scope-picker';
import { categoryId, categoryName } from '../category/category-tree';
import {
  emptyStatementFilter,
  filterTags,
  sameTags,
  tagFilterLabel,
  type StatementFilter,
} from '../../ui/statement-list/statement-filter';
import type { BookTag, TagFilter } from '../../api/tag-record';
import { movementInstant, sortMovements, tagMovement, type ListedMovement } from './account-statement-items';

/** One book in which the account's movements are read. */
export interface StatementSource {
  readonly bookId: string;
  readonly accountId: string;
  /** Shown on its rows when the statement merges several books. */
  readonly bookName?: string;
}

export interface AccountStatementInput {
  /** The book the page belongs to: its categories filter, "记一笔" records there. */
  readonly bookId: string;
  readonly accountId: string;
  readonly name: string;
  readonly accountType: string;
  /** The balance known when the page opened. */
  readonly balanceCent: number;
  /** Empty for the one source (`bookId`, `accountId`). */
  readonly sources: readonly StatementSource[];
  /** Books shared with members: their movements name who recorded them. */
  readonly familyBookIds?: readonly string[];
}

/** The service calls of the page (the repository's). */
export interface StatementReader {
  listAccountMovements(
    bookId: string,
    accountId: string,
    categoryId?: string | null,
    keyword?: string | null,
    month?: string | null,
    year?: string | null,
    startDate?: string | null,
    endDate?: string | null,
    pageCursor?: string | null,
    tags?: TagFilter | null,
  ): Promise<MovementPage>;
  getAccount(bookId: string, accountId: string): Promise<AccountItem>;
  listCategories(bookId: string): Promise<readonly CategoryRecord[]>;
  listTags(bookId: string): Promise<readonly BookTag[]>;
}

export interface AccountStatementState {
  readonly loading: boolean;
  readonly error: string | null;
  readonly movements: readonly ListedMovement[];
  /** Next page cursors by "bookId:accountId"; only sources with more to fetch are kept. */
  readonly cursors: Readonly<Record<string, string>>;
  readonly incomeTotalCent: number;
  readonly expenseTotalCent: number;
  readonly filter: StatementFilter;
  readonly categories: readonly CategoryRecord[];
  readonly balanceCent: number;
  readonly scope: DateScope;
}

export const statementLoadFailedText = '账户明细加载失败';

const sourceKey = (source: StatementSource) => `${source.bookId}:${source.accountId}`;

function failureText(error: unknown): string {
  return error instanceof Error && error.message ? error.message : statementLoadFailedText;
}

/** "全部流水 · 餐饮 · “午饭” · #出差": direction, category, keyword and tags (the period is shown apart). */
export function accountFilterLabel(filter: StatementFilter, categories: readonly CategoryRecord[]): string {
  const parts = [filter.direction === null ? '全部流水' : filter.direction === 'expense' ? '支出' : '收入'];
  if (filter.categoryId) {
    const record = categories.find((item) => categoryId(item) === filter.categoryId);
    parts.push((record && categoryName(record)) ?? '已选分类');
  }
  const keyword = filter.keyword.trim();
  if (keyword) parts.push(`“${keyword}”`);
  const tags = tagFilterLabel(filter);
  if (tags) parts.push(tags);
  return parts.join(' · ');
}

/**
 * The merged movements that can be listed in their final order: while a book has more pages, its
 * next page may hold movements newer than what another book has already given, so nothing older
 * than that book's oldest one so far is listed yet. Without this, a later page would slot rows in
 * above those already scrolled past.
 */
export function settledMovements(
  movements: readonly ListedMovement[],
  cursors: Readonly<Record<string, string>>,
): ListedMovement[] {
  const oldest = new Map<string, number>();
  for (const movement of movements) {
    const key = `${movement.statementBookId}:${movement.statementAccountId}`;
    if (!cursors[key]) continue;
    const time = movementInstant(movement);
    oldest.set(key, Math.min(oldest.get(key) ?? time, time));
  }
  if (oldest.size === 0) return [...movements];
  const frontier = Math.max(...oldest.values());
  return movements.filter((movement) => movementInstant(movement) >= frontier);
}

export class AccountStatementModel extends Store<AccountStatementState> {
  /** Raised by every full load: an answer of an older one belongs to a list no longer shown. */
  private generation = 0;

  constructor(
    readonly input: AccountStatementInput,
    private readonly reader: StatementReader,
    today: Date = new Date(),
  ) {
    super({
      loading: true,
      error: null,
      movements: [],
      cursors: {},
      incomeTotalCent: 0,
      expenseTotalCent: 0,
      filter: emptyStatementFilter,
      categories: [],
      balanceCent: input.balanceCent,
      scope: { month: monthKey(today), range: null, mode: 'month' },
    });
  }

  /** While detached (the page has closed) late answers change nothing. A remount attaches again. */
  attach(): () => void {
    this.open();
    return () => this.close();
  }

  get sources(): readonly StatementSource[] {
    const { sources, bookId, accountId } = this.input;
    return sources.length > 0 ? sources : [{ bookId, accountId }];
  }

  /**
   * The sources a request goes to. Categories and tags belong to one book, so with a category or
   * tag filter only the page's own book is asked: another book would not know them at all.
   */
  private activeSources(): readonly StatementSource[] {
    const { filter } = this.getState();
    if (!filter.categoryId && filterTags(filter) === null) return this.sources;
    const own = this.sources.filter((source) => source.bookId === this.input.bookId);
    return own.length > 0 ? own : this.sources.slice(0, 1);
  }

  /** The book a row names in a statement of several books, else null. */
  bookLabel(movement: ListedMovement): string | null {
    if (this.sources.length < 2) return null;
    const source = this.sources.find((entry) => entry.bookId === movement.statementBookId);
    return source?.bookName || null;
  }

  get hasMore(): boolean {
    return Object.keys(this.getState().cursors).length > 0;
  }

  /** The movements the page lists: see `settledMovements`. */
  get listed(): readonly ListedMovement[] {
    const { movements, cursors } = this.getState();
    return settledMovements(movements, cursors);
  }

  private page(source: StatementSource, cursor: string | null): Promise<MovementPage> {
    const { filter, scope } = this.getState();
    const { month, year, range } = scopeQuery(scope);
    const keyword = filter.keyword.trim();
    return this.reader.listAccountMovements(
      source.bookId,
      source.accountId,
      filter.categoryId,
      keyword === '' ? null : keyword,
      month ?? null,
      year ?? null,
      range ? dateKey(range.start) : null,
      range ? dateKey(range.end) : null,
      cursor,
      filterTags(filter),
    );
  }

  private static items(page: MovementPage, source: StatementSource): ListedMovement[] {
    return page.items.map((item) => tagMovement(item, source.bookId, source.accountId));
  }

  /** The first page of every source at once, the totals of the filter and the balance. */
  async load(): Promise<void> {
    this.generation += 1;
    const generation = this.generation;
    const current = () => this.isOpen && generation === this.generation;
    this.patch({ loading: true, error: null, movements: [], cursors: {} });
    const sources = this.activeSources();
    let replies: MovementPage[];
    try {
      replies = await Promise.all(sources.map((source) => this.page(source, null)));
    } catch (error) {
      if (current()) this.patch({ loading: false, error: failureText(error) });
      return;
    }
    const cursors: Record<string, string> = {};
    const collected: ListedMovement[] = [];
    let income = 0;
    let expense = 0;
    replies.forEach((reply, index) => {
      const source = sources[index]!;
      if (reply.nextPageCursor) cursors[sourceKey(source)] = reply.nextPageCursor;
      income += reply.incomeTotalCent;
      expense += reply.expenseTotalCent;
      collected.push(...AccountStatementModel.items(reply, source));
    });
    const balanceCent = await this.freshBalance(replies);
    if (!current()) return;
    this.patch({
      loading: false,
      movements: sortMovements(collected),
      cursors,
      incomeTotalCent: income,
      expenseTotalCent: expense,
      ...(balanceCent === null ? {} : { balanceCent }),
    });
  }

  /**
   * The account's balance now. Kept in several books, it is the sum of its books' balances, which
   * each first page carries (whatever the filter); in one book the account record's. Null when
   * it cannot be read: the balance shown stays.
   */
  private async freshBalance(replies: readonly MovementPage[]): Promise<number | null> {
    if (this.sources.length > 1) {
      if (replies.length !== this.sources.length) return null;
      let sum = 0;
      for (const reply of replies) {
        if (reply.balanceCent === null) return null;
        sum += reply.balanceCent;
      }
      return sum;
    }
    try {
      return (await this.reader.getAccount(this.input.bookId, this.input.accountId)).balanceCent;
    } catch {
      return null;
    }
  }

  /** The next page of every source that has one; a failure only ends the busy state. */
  async loadMore(): Promise<void> {
    const { loading, cursors } = this.getState();
    if (loading) return;
    const pending = this.activeSources().filter((source) => cursors[sourceKey(source)]);
    if (pending.length === 0) return;
    const generation = this.generation;
    this.patch({ loading: true });
    try {
      const replies = await Promise.all(
        pending.map((source) => this.page(source, cursors[sourceKey(source)]!)),
      );
      if (!this.isOpen || generation !== this.generation) return;
      const next = new Map(Object.entries(this.getState().cursors));
      const added: ListedMovement[] = [];
      replies.forEach((reply, index) => {
        const source = pending[index]!;
        const cursor = reply.nextPageCursor;
        if (cursor) next.set(sourceKey(source), cursor);
        else next.delete(sourceKey(source));
        added.push(...AccountStatementModel.items(reply, source));
      });
      this.patch({
        loading: false,
        cursors: Object.fromEntries(next),
        movements: sortMovements([...this.getState().movements, ...added]),
      });
    } catch {
      if (this.isOpen && generation === this.generation) this.patch({ loading: false });
    }
  }

  /** The categories of the page's book for the filter; a failure keeps what there was. */
  async loadCategories(): Promise<void> {
    try {
      const categories = await this.reader.listCategories(this.input.bookId);
      if (this.isOpen) this.patch({ categories });
    } catch {
      // The filter offers what it had.
    }
  }

  changePeriod(delta: number): Promise<void> {
    const { scope } = this.getState();
    const next = shiftedScope(scope, delta);
    return this.applyDateScope(next.month, next.range, scope.mode);
  }

  async pickDateScope(picker: DateScopePicker): Promise<void> {
    if (this.getState().loading) return;
    const scope = await pickedScope(this.getState().scope, picker);
    if (scope && this.isOpen) await this.applyDateScope(scope.month, scope.range, scope.mode);
  }

  async applyDateScope(month: string, range: DateRange | null, mode: DateScopeMode): Promise<void> {
    const { loading, scope } = this.getState();
    if (loading) return;
    if (scope.month === month && scope.mode === mode && sameDateRange(scope.range, range)) return;
    this.patch({ scope: { month, range, mode } });
    await this.load();
  }

  async applyFilter(filter: StatementFilter): Promise<void> {
    const current = this.getState().filter;
    if (!this.isOpen) return;
    if (
      filter.direction === current.direction &&
      filter.categoryId === current.categoryId &&
      filter.keyword === current.keyword &&
      sameTags(filter, current)
    ) {
      return;
    }
    this.patch({ filter });
    await this.load();
  }
}
