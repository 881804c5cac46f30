/**
 * The account statement page without React: the movements of one account merged across the books
 * it lives in, 50 at a time in one request, for the page's own period and filter, with the totals of
 * the whole filter and the account's balance. The next page is fetched while the person reads.
 */
import type { TagsCalls } from '../../api/tags-api';
import type { AccountsCalls } from '../../api/accounts-api';
import type { CategoryRecord } from '../../api/category-record';
import type { CategoriesCalls } from '../../api/categories-api';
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
import { sortMovements, tagMovement, type ListedMovement } from './account-statement-items';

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
  readonly accounts: Pick<AccountsCalls, 'statement'>;
  readonly categories: Pick<CategoriesCalls, 'list'>;
  readonly tags: Pick<TagsCalls, 'list'>;
}

export interface AccountStatementState {
  readonly loading: boolean;
  readonly error: string | null;
  readonly movements: readonly ListedMovement[];
  /** The next page's cursor; null when everything is listed. */
  readonly cursor: string | null;
  readonly incomeTotalCent: number;
  readonly expenseTotalCent: number;
  readonly filter: StatementFilter;
  readonly categories: readonly CategoryRecord[];
  readonly balanceCent: number;
  readonly scope: DateScope;
}

export const statementLoadFailedText = '账户明细加载失败';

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

export class AccountStatementModel extends Store<AccountStatementState> {
  /** Raised by every full load: an answer of an older one belongs to a list no longer shown. */
  private generation = 0;
  /** The page after the listed ones, asked for as soon as its cursor is known. */
  private ahead: { cursor: string; generation: number; page: Promise<MovementPage> } | null = null;

  constructor(
    readonly input: AccountStatementInput,
    private readonly reader: StatementReader,
    today: Date = new Date(),
  ) {
    super({
      loading: true,
      error: null,
      movements: [],
      cursor: null,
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
    return this.getState().cursor !== null;
  }

  /** The movements the page lists, newest first. */
  get listed(): readonly ListedMovement[] {
    return this.getState().movements;
  }

  private page(cursor: string | null): Promise<MovementPage> {
    const { filter, scope } = this.getState();
    const { month, year, range } = scopeQuery(scope);
    const keyword = filter.keyword.trim();
    return this.reader.accounts.statement({
      sources: this.activeSources(),
      filter: {
        categoryId: filter.categoryId,
        keyword: keyword === '' ? null : keyword,
        month: month ?? null,
        year: year ?? null,
        startDate: range ? dateKey(range.start) : null,
        endDate: range ? dateKey(range.end) : null,
        pageCursor: cursor,
        tags: filterTags(filter),
      },
    });
  }

  /** The movements of a page, each tagged with its own book and the copy of the account it is in. */
  private items(page: MovementPage): ListedMovement[] {
    const sources = this.sources;
    return page.items.map((item) => {
      const source =
        sources.find((entry) => entry.bookId === item.bookId && entry.accountId === item.accountId) ??
        sources.find((entry) => entry.bookId === item.bookId) ??
        sources[0]!;
      return tagMovement(item, source.bookId, source.accountId);
    });
  }

  /** Starts reading the page after `cursor` while the listed ones are read; its answer waits. */
  private readAhead(cursor: string | null): void {
    this.ahead = null;
    if (cursor === null || !this.isOpen) return;
    const page = this.page(cursor);
    // A failed read ahead is asked again when the person reaches the end.
    page.catch(() => {});
    this.ahead = { cursor, generation: this.generation, page };
  }

  /** The first page of the filter across the books, with its totals and the balance. */
  async load(): Promise<void> {
    this.generation += 1;
    this.ahead = null;
    const generation = this.generation;
    const current = () => this.isOpen && generation === this.generation;
    this.patch({ loading: true, error: null, movements: [], cursor: null });
    let reply: MovementPage;
    try {
      reply = await this.page(null);
    } catch (error) {
      if (current()) this.patch({ loading: false, error: failureText(error) });
      return;
    }
    if (!current()) return;
    // Kept in several books, the balance is of them all; the reply of the page's own book alone (a
    // category filter) leaves the balance shown as it is.
    const whole = this.activeSources().length === this.sources.length;
    this.patch({
      loading: false,
      movements: sortMovements(this.items(reply)),
      cursor: reply.nextPageCursor,
      incomeTotalCent: reply.incomeTotalCent,
      expenseTotalCent: reply.expenseTotalCent,
      ...(whole && reply.balanceCent !== null ? { balanceCent: reply.balanceCent } : {}),
    });
    this.readAhead(reply.nextPageCursor);
  }

  /** The next page, read ahead when it could be; a failure only ends the busy state. */
  async loadMore(): Promise<void> {
    const { loading, cursor } = this.getState();
    if (loading || cursor === null) return;
    const generation = this.generation;
    const ahead = this.ahead;
    this.patch({ loading: true });
    try {
      const reply = await (ahead !== null && ahead.cursor === cursor && ahead.generation === generation
        ? ahead.page.catch(() => this.page(cursor))
        : this.page(cursor));
      if (!this.isOpen || generation !== this.generation) return;
      this.patch({
        loading: false,
        cursor: reply.nextPageCursor,
        movements: sortMovements([...this.getState().movements, ...this.items(reply)]),
      });
      this.readAhead(reply.nextPageCursor);
    } catch {
      if (this.isOpen && generation === this.generation) this.patch({ loading: false });
    }
  }

  /** The categories of the page's book for the filter; a failure keeps what there was. */
  async loadCategories(): Promise<void> {
    try {
      const categories = await this.reader.categories.list({ bookId: this.input.bookId });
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
