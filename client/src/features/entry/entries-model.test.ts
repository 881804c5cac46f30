import { describe, expect, it } from 'vitest';
import { categoryFromApi } from '../../api/category-record';
import { BookSnapshot, LedgerItem } from '../../api/snapshot';
import { localDate, yearRange } from '../../lib/date-scope';
import { statementIdForLedger } from '../../ui/statement-list/statement-items';
import {
  EntriesTabModel,
  entriesFilterLabel,
  ledgerByRowId,
  sourceEntries,
  visibleEntries,
  type EntriesInputs,
} from './entries-model';
import { emptyStatementFilter } from '../../ui/statement-list/statement-filter';

const spent = new LedgerItem({ id: 'e1', direction: 'expense', amountCent: 100 });
const earned = new LedgerItem({ id: 'i1', direction: 'income', amountCent: 200 });
const moved = new LedgerItem({ id: 't1', movementKind: 'transfer', direction: 'expense', amountCent: 300 });

describe('the visible list', () => {
  it.each([
    [null, ['e1', 'i1', 't1']],
    ['expense', ['e1', 't1']],
    ['income', ['i1']],
  ] as const)('direction %s keeps %j in the service order', (direction, ids) => {
    expect(visibleEntries([spent, earned, moved], direction).map((item) => item.id)).toEqual(ids);
  });

  it('finds the later of two id-less entries that share a row id', () => {
    const twin = { businessDate: '2025-03-01', categoryName: '餐饮', note: '午饭', amountCent: 1500 };
    const [first, second] = [new LedgerItem(twin), new LedgerItem({ ...twin, accountName: '招行' })];
    expect(ledgerByRowId([first!, second!]).get(statementIdForLedger(first!))).toBe(second);
  });
});

describe('the filter summary', () => {
  const month = { month: '2025-03', range: null, scopeMode: 'month' } as const;
  const categories = [categoryFromApi({ id: 'food', name: '餐饮' })];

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

type ListCall = readonly unknown[];

/** A repository whose filter answers the test releases one by one. */
function scriptedRepository() {
  const calls: ListCall[] = [];
  const pending: ((items: readonly LedgerItem[]) => void)[] = [];
  const categoryCalls: string[] = [];
  const tagFilters: unknown[] = [];
  return {
    calls,
    pending,
    categoryCalls,
    tagFilters,
    listEntries: (...args: ListCall) => {
      // The period and content parts; the tags, last, are kept apart.
      calls.push(args.slice(0, 6));
      tagFilters.push(args[6] ?? null);
      return new Promise<readonly LedgerItem[]>((resolve) => pending.push(resolve));
    },
    listCategories: async (bookId: string) => {
      categoryCalls.push(bookId);
      return [categoryFromApi({ id: `${bookId}-food`, name: '餐饮' })];
    },
  };
}

const snapshot = new BookSnapshot({ entries: [spent, earned] });
const inputs: EntriesInputs = {
  bookId: 'book',
  snapshot,
  month: '2025-03',
  range: null,
  scopeMode: 'month',
  categoryRevision: 0,
};

describe('filtering on the service', () => {
  it('filters a direction on the device without a request', async () => {
    const repository = scriptedRepository();
    const model = new EntriesTabModel(repository);
    await model.applyFilter({ ...emptyStatementFilter, direction: 'income' }, inputs);
    expect(repository.calls).toEqual([]);
    expect(sourceEntries(model.getState(), snapshot)).toBe(snapshot.entries);
  });

  it('asks for a category, falls back to the snapshot after "重置", and keeps only the newest answer', async () => {
    const repository = scriptedRepository();
    const model = new EntriesTabModel(repository);
    const first = model.applyFilter({ ...emptyStatementFilter, categoryId: 'food' }, inputs);
    expect(repository.calls).toEqual([['book', 'food', '', '2025-03', null, null]]);
    expect(model.getState().loadingFiltered).toBe(true);
    const second = model.applyFilter({ ...emptyStatementFilter, categoryId: 'food', keyword: '面' }, inputs);
    repository.pending[1]!([spent]);
    repository.pending[0]!([earned]);
    await Promise.all([first, second]);
    expect(model.getState()).toMatchObject({ filteredEntries: [spent], loadingFiltered: false });

    await model.applyFilter(emptyStatementFilter, inputs);
    expect(model.getState().filteredEntries).toBeNull();
    expect(sourceEntries(model.getState(), snapshot)).toBe(snapshot.entries);
  });

  it.each([
    ['the previous month', { month: '2025-02' }, ['book', null, '面', '2025-02', null, null]],
    [
      'a year',
      { month: '2024-01', range: yearRange(2024), scopeMode: 'year' },
      ['book', null, '面', null, null, '2024'],
    ],
    ['a reloaded snapshot', { snapshot: new BookSnapshot() }, ['book', null, '面', '2025-03', null, null]],
  ] as const)('with a keyword set, %s asks again', async (_name, changes, call) => {
    const repository = scriptedRepository();
    const model = new EntriesTabModel(repository);
    void model.applyFilter({ ...emptyStatementFilter, keyword: '面' }, inputs);
    const next = { ...inputs, ...changes };
    void model.inputsChanged(inputs, next);
    expect(repository.calls.at(-1)).toEqual(call);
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
    expect(repository.tagFilters).toEqual([
      { tagIds: ['t1'], match: 'any' },
      { tagIds: ['t1', 't2'], match: 'all' },
    ]);
    expect(entriesFilterLabel(inputs, model.getState().filter, [])).toBe(
      '2025年3月 · 全部分类 · #日本旅行 #孩子（同时包含）',
    );
    void model.inputsChanged(inputs, { ...inputs, bookId: 'other' });
    expect(model.getState().filter.tags).toEqual([]);
    expect(repository.tagFilters).toHaveLength(2);
  });

  it('asks nothing on a period change without a content filter', async () => {
    const repository = scriptedRepository();
    const model = new EntriesTabModel(repository);
    await model.inputsChanged(inputs, { ...inputs, month: '2025-02', snapshot: new BookSnapshot() });
    expect(repository.calls).toEqual([]);
  });

  it('keeps the previous list when a filter reload fails', async () => {
    const model = new EntriesTabModel({
      listEntries: () => Promise.reject(new Error('offline')),
      listCategories: async () => [],
    });
    await model.applyFilter({ ...emptyStatementFilter, keyword: '面' }, inputs);
    expect(model.getState()).toMatchObject({ filteredEntries: null, loadingFiltered: false });
  });

  it('on a book switch loads that book’s categories and drops the old book’s category filter', async () => {
    const repository = scriptedRepository();
    const model = new EntriesTabModel(repository);
    await model.loadCategories(inputs);
    void model.applyFilter({ direction: 'expense', categoryId: 'book-food', keyword: '面' }, inputs);
    const other = { ...inputs, bookId: 'other' };
    void model.inputsChanged(inputs, other);
    await Promise.resolve();
    expect(model.getState().filter).toEqual({
      direction: 'expense',
      categoryId: null,
      keyword: '面',
      tags: [],
    });
    expect(repository.calls.at(-1)).toEqual(['other', null, '面', '2025-03', null, null]);
    expect(repository.categoryCalls).toEqual(['book', 'other']);
    expect(model.getState().categories).toEqual([categoryFromApi({ id: 'other-food', name: '餐饮' })]);

    await model.inputsChanged(other, { ...other, categoryRevision: 1 });
    expect(repository.categoryCalls).toEqual(['book', 'other', 'other']);
  });
});
