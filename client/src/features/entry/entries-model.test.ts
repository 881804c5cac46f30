/*
 * Checks the entries tab's model and its pure helpers without React or a real service. A scripted
 * repository records each page request and hands the test its resolver, so the test decides when
 * and in which order answers arrive. The filter and paging tests start a call, look at the
 * recorded request, release an answer by its index and read the result through the model's state
 * together with a snapshot. Calls marked `void` are not awaited, since their answers may be
 * released later or not at all.
 */
import { describe, expect, it } from 'vitest';
import { categoryFromApi } from '../../api/category-record';
import { BookSnapshot, LedgerItem } from '../../api/snapshot';
import { localDate, yearRange } from '../../lib/date-scope';
import { statementIdForLedger } from '../../ui/statement-list/statement-items';
import type { EntryListFilter, EntryPage } from '../../api/entries-api';
import type { MobileRepository } from '../../api/mobile-repository';
import type { ScopeQuery } from '../../lib/date-scope';
import {
  EntriesTabModel,
  entriesFilterLabel,
  filteredPageSize,
  ledgerByRowId,
  listCount,
  nextPageSize,
  shownList,
  sourceEntries,
  type EntriesInputs,
} from './entries-model';
import { emptyStatementFilter } from '../../ui/statement-list/statement-filter';

const spent = new LedgerItem({ id: 'e1', direction: 'expense', amountCent: 100 });
const earned = new LedgerItem({ id: 'i1', direction: 'income', amountCent: 200 });
/**
 * Not part of the shared snapshot, so finding it in a list shows that a further page was appended.
 */
const moved = new LedgerItem({ id: 't1', movementKind: 'transfer', direction: 'expense', amountCent: 300 });

describe('the visible list', () => {
  it('finds the later of two id-less entries that share a row id', () => {
    const twin = { businessDate: '2025-03-01', categoryName: '餐饮', note: '午饭', amountCent: 1500 };
    const [first, second] = [new LedgerItem(twin), new LedgerItem({ ...twin, accountName: '招行' })];
    // The lookup goes in with the first twin's row id and comes out with the second twin: both
    // give the same key, and a Map built from pairs keeps the last value for a key.
    expect(ledgerByRowId([first!, second!]).get(statementIdForLedger(first!))).toBe(second);
  });
});

describe('the filter summary', () => {
  const month = { month: '2025-03', range: null, scopeMode: 'month' } as const;
  const categories = [categoryFromApi({ id: 'food', name: '餐饮' })];

  // `localDate` counts months from 0, so `localDate(2025, 2, 1)` is 1 March, as the range row's
  // label shows. The keyword loses its outer spaces in the label, and a category id without a
  // record still gets a word of its own.
  it.each([
    ['no filter', month, emptyStatementFilter, '2025年3月 · 全部分类'],
    ['a direction', month, { ...emptyStatementFilter, direction: 'income' }, '2025年3月 · 收入'],
    [
      'a known category and a keyword',
      month,
      { direction: 'expense', categoryId: 'food', keyword: ' 面 ' },
      '2025年3月 · 支出 · 餐饮 · “面”',
    ],
    [
      'a category it does not know',
      month,
      { ...emptyStatementFilter, categoryId: 'gone' },
      '2025年3月 · 全部分类 · 已选分类',
    ],
    [
      'a year',
      { month: '2024-01', range: yearRange(2024), scopeMode: 'year' },
      emptyStatementFilter,
      '2024年 · 全部分类',
    ],
    [
      'a range',
      {
        month: '2025-03',
        range: { start: localDate(2025, 2, 1), end: localDate(2025, 2, 15) },
        scopeMode: 'range',
      },
      emptyStatementFilter,
      '2025年3月1日 - 2025年3月15日 · 全部分类',
    ],
  ] as const)('%s', (_name, scope, filter, label) => {
    expect(entriesFilterLabel(scope, filter, categories)).toBe(label);
  });
});

type PageRequest = Parameters<MobileRepository['entries']['page']>[0];

/**
 * Without `count` the page has no summary, and `listCount` then falls back to the number of items
 * loaded.
 */
const pageOf = (
  items: readonly LedgerItem[],
  nextCursor: string | null = null,
  count?: number,
): EntryPage => ({
  items,
  nextCursor,
  summary: count === undefined ? null : { count, days: [] },
});

/** A repository whose page answers the test releases one by one. */
function scriptedRepository() {
  const calls: PageRequest[] = [];
  // One resolver per request, at the same index as in `calls`: `pending[1]` answers the second
  // request and may be called before `pending[0]`.
  const pending: ((page: EntryPage) => void)[] = [];
  const categoryCalls: string[] = [];
  const page = (request: PageRequest) => {
    calls.push(request);
    return new Promise<EntryPage>((resolve) => pending.push(resolve));
  };
  return {
    calls,
    pending,
    categoryCalls,
    entries: { page } as unknown as MobileRepository['entries'],
    categories: {
      // Answers without being released, and puts the book into the category id: book `other` gives
      // `other-food`, which tells whose list arrived.
      list: async ({ bookId }: { bookId: string }) => {
        categoryCalls.push(bookId);
        return [categoryFromApi({ id: `${bookId}-food`, name: '餐饮' })];
      },
    },
  };
}

const march = { month: '2025-03' };
/**
 * Holds two entries of a list of three, with a cursor to go on from. The book id is needed as
 * well: without it the list has no request, and `loadMore` would ask for nothing.
 */
const snapshot = new BookSnapshot({
  bookId: 'book',
  entries: [spent, earned],
  entryList: { scope: march, nextCursor: 'after-earned', summary: { count: 3, days: [] } },
});
const inputs: EntriesInputs = {
  bookId: 'book',
  snapshot,
  month: '2025-03',
  range: null,
  scopeMode: 'month',
  categoryRevision: 0,
};
/**
 * The request for a filter's first page: it has no cursor, and its limit is 60 instead of the 200
 * of the pages after it.
 */
const asked = (filter: EntryListFilter, scope: ScopeQuery = march) => ({
  bookId: 'book',
  scope,
  filter,
  limit: filteredPageSize,
});

describe('filtering on the service', () => {
  it('asks the service for a direction too, and counts the whole filtered list', async () => {
    const repository = scriptedRepository();
    const model = new EntriesTabModel(repository);
    const applied = model.applyFilter({ ...emptyStatementFilter, direction: 'income' }, inputs);
    // The request can be checked before the promise settles, because `applyFilter` reaches the
    // page call without awaiting anything first.
    expect(repository.calls).toEqual([asked({ direction: 'income' })]);
    repository.pending[0]!(pageOf([earned], null, 1));
    await applied;
    const list = shownList(model.getState(), snapshot);
    expect(list.items).toEqual([earned]);
    expect(listCount(list)).toBe(1);
  });

  it('asks for a category, falls back to the snapshot after "重置", and keeps only the newest answer', async () => {
    const repository = scriptedRepository();
    const model = new EntriesTabModel(repository);
    const first = model.applyFilter({ ...emptyStatementFilter, categoryId: 'food' }, inputs);
    expect(repository.calls).toEqual([asked({ categoryId: 'food' })]);
    expect(model.getState().loadingFiltered).toBe(true);
    const second = model.applyFilter({ ...emptyStatementFilter, categoryId: 'food', keyword: '面' }, inputs);
    // Released newest first: the second request holds the current serial 2, so `spent` is stored,
    // and the late `earned` page with serial 1 is discarded.
    repository.pending[1]!(pageOf([spent]));
    repository.pending[0]!(pageOf([earned]));
    await Promise.all([first, second]);
    expect(sourceEntries(model.getState(), snapshot)).toEqual([spent]);
    expect(model.getState().loadingFiltered).toBe(false);

    // Nothing is left to narrow by, so the filtered list is dropped without a request. The count
    // is again the summary's 3, although only two entries are loaded.
    await model.applyFilter(emptyStatementFilter, inputs);
    expect(model.getState().filtered).toBeNull();
    expect(sourceEntries(model.getState(), snapshot)).toBe(snapshot.entries);
    expect(listCount(shownList(model.getState(), snapshot))).toBe(3);
  });

  // The snapshot row leaves the period alone: `inputsChanged` compares snapshots by identity, so a
  // new object is enough to ask again with the same scope.
  it.each([
    ['the previous month', { month: '2025-02' }, { month: '2025-02' }],
    ['a year', { month: '2024-01', range: yearRange(2024), scopeMode: 'year' }, { year: '2024' }],
    ['a reloaded snapshot', { snapshot: new BookSnapshot() }, march],
  ] as const)('with a keyword set, %s asks again', async (_name, changes, scope) => {
    const repository = scriptedRepository();
    const model = new EntriesTabModel(repository);
    void model.applyFilter({ ...emptyStatementFilter, keyword: '面' }, inputs);
    const next = { ...inputs, ...changes };
    void model.inputsChanged(inputs, next);
    expect(repository.calls.at(-1)).toEqual(asked({ keyword: '面' }, scope));
  });

  it('asks for tags, any or all of them, and lets them go with the book', async () => {
    const repository = scriptedRepository();
    const model = new EntriesTabModel(repository);
    const trip = { id: 't1', name: '日本旅行', color: null };
    const kid = { id: 't2', name: '孩子', color: '#2563EB' };
    void model.applyFilter({ ...emptyStatementFilter, tags: [trip] }, inputs);
    void model.applyFilter({ ...emptyStatementFilter, tags: [trip, kid], tagMatch: 'all' }, inputs);
    // The same tags again, in the same order and match, ask nothing more.
    void model.applyFilter({ ...emptyStatementFilter, tags: [trip, kid], tagMatch: 'all' }, inputs);
    expect(repository.calls.map((call) => call.filter?.tags)).toEqual([
      { tagIds: ['t1'], match: 'any' },
      { tagIds: ['t1', 't2'], match: 'all' },
    ]);
    expect(entriesFilterLabel(inputs, model.getState().filter, [])).toBe(
      '2025年3月 · 全部分类 · #日本旅行 #孩子（同时包含）',
    );
    // The tags were all that narrowed the list. Once they are gone, the reload only clears the
    // filtered list, and the request count stays at 2.
    void model.inputsChanged(inputs, { ...inputs, bookId: 'other' });
    expect(model.getState().filter.tags).toEqual([]);
    expect(repository.calls).toHaveLength(2);
  });

  it('asks nothing on a period change without a filter', async () => {
    const repository = scriptedRepository();
    const model = new EntriesTabModel(repository);
    // Period and snapshot both change, and either would list a filter again; with no filter set
    // the new snapshot supplies the rows.
    await model.inputsChanged(inputs, { ...inputs, month: '2025-02', snapshot: new BookSnapshot() });
    expect(repository.calls).toEqual([]);
  });

  it('keeps the previous list when a filter reload fails', async () => {
    const model = new EntriesTabModel({
      entries: { page: () => Promise.reject(new Error('offline')) } as unknown as MobileRepository['entries'],
      categories: { list: async () => [] },
    });
    // The rejection is caught inside the model, so this await resolves. `filtered` is null because
    // no filtered list had arrived before the failure.
    await model.applyFilter({ ...emptyStatementFilter, keyword: '面' }, inputs);
    expect(model.getState()).toMatchObject({ filtered: null, loadingFiltered: false });
  });

  it('on a book switch loads that book’s categories and drops the old book’s category filter', async () => {
    const repository = scriptedRepository();
    const model = new EntriesTabModel(repository);
    // A snapshot that names no book: the categories come from the service.
    const unowned = { ...inputs, snapshot: new BookSnapshot({ entries: [spent, earned] }) };
    await model.loadCategories(unowned);
    void model.applyFilter({ direction: 'expense', categoryId: 'book-food', keyword: '面' }, unowned);
    const other = { ...unowned, bookId: 'other' };
    void model.inputsChanged(unowned, other);
    // One microtask turn is enough: the scripted list resolves at once, and the model's
    // continuation was queued ahead of this one.
    await Promise.resolve();
    expect(model.getState().filter).toEqual({
      direction: 'expense',
      categoryId: null,
      keyword: '面',
      tags: [],
    });
    // The filter loses its category before the reload reads it; in the other order the new book
    // would be asked for `book-food`.
    expect(repository.calls.at(-1)).toEqual({
      ...asked({ direction: 'expense', keyword: '面' }),
      bookId: 'other',
    });
    expect(repository.categoryCalls).toEqual(['book', 'other']);
    expect(model.getState().categories).toEqual([categoryFromApi({ id: 'other-food', name: '餐饮' })]);

    // Only the revision differs, so the categories are listed again for the same book while the
    // entries are not.
    await model.inputsChanged(other, { ...other, categoryRevision: 1 });
    expect(repository.categoryCalls).toEqual(['book', 'other', 'other']);
  });
});

describe('the pages after the first', () => {
  it('continue the snapshot’s list from its cursor, once at a time, until the last', async () => {
    const repository = scriptedRepository();
    const model = new EntriesTabModel(repository);
    // Has to come before `loadMore`: it gives the model its snapshot, and without one `loadMore`
    // returns at once.
    await model.loadCategories(inputs);
    const more = model.loadMore();
    // Finds `loadingMore` already set and returns; otherwise the same cursor would be sent twice.
    void model.loadMore();
    expect(repository.calls).toEqual([
      { bookId: 'book', scope: march, limit: nextPageSize, cursor: 'after-earned' },
    ]);
    expect(model.getState().loadingMore).toBe(true);
    repository.pending[0]!(pageOf([moved]));
    await more;
    const list = shownList(model.getState(), snapshot);
    expect(list.items).toEqual([spent, earned, moved]);
    expect(list.nextCursor).toBeNull();
    // The last page brought a null cursor, so this call ends before the repository is reached.
    await model.loadMore();
    expect(repository.calls).toHaveLength(1);
  });

  it('drop a page that comes for a list no longer shown', async () => {
    const repository = scriptedRepository();
    const model = new EntriesTabModel(repository);
    await model.loadCategories(inputs);
    const more = model.loadMore();
    // Equal contents in a new object: the shown list is now the reloaded snapshot's, no longer the
    // one the pending page was asked for, so that page is dropped.
    const reloaded = new BookSnapshot({ ...snapshot });
    void model.inputsChanged(inputs, { ...inputs, snapshot: reloaded });
    repository.pending[0]!(pageOf([moved]));
    await more;
    expect(sourceEntries(model.getState(), reloaded)).toBe(reloaded.entries);
    // The flag is cleared for a dropped page too; left set, it would block every later `loadMore`.
    expect(model.getState().loadingMore).toBe(false);
  });
});
