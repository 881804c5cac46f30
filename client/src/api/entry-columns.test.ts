/*
 * Checks that reading an entry list reply into columns and then into ledger items gives what
 * `ledgerItemsFromEntriesApi` gives for the same reply, which serves as the reference throughout.
 * Replies go through `entryColumnsFromApi`, then come back either in one pass or in slices that
 * share one text table and one balance walker. Further cases cover text sharing, members of the
 * wrong kind and an empty reply.
 */
import { describe, expect, it } from 'vitest';
import { AccountItem } from './account-item';
import {
  columnTexts,
  entryColumnsFromApi,
  ledgerItemsFromAllColumns,
  ledgerItemsFromColumns,
} from './entry-columns';
import { LedgerItem, ledgerItemsFromEntriesApi, RunningBalances } from './snapshot';

/**
 * Starting point for `RunningBalances`, which both ways of reading use for rows that carry no
 * `postBalanceCent`.
 */
const accounts = [
  new AccountItem({ id: 'cash', balanceCent: 10_000 }),
  new AccountItem({ id: 'card', accountType: 'credit', balanceCent: 5_000 }),
];

/**
 * Each element brings its own edge case: a date with a time part to cut at the "T", a null sent
 * balance beside a real one (4321), row versions as number and as text, an amount sent as text, a
 * fractional amount, an element that is no object, and an object with no members.
 */
const reply: unknown[] = [
  {
    id: 'e3',
    movementKind: 'entry',
    accountId: 'cash',
    accountName: '现金',
    categoryId: 'c1',
    categoryName: '午餐',
    categoryParentName: '餐饮',
    direction: 'expense',
    amountCent: 1234,
    businessDate: '2024-05-03T08:00:00+08:00',
    note: '面馆',
    rowVersion: 3,
    createdBy: 'u1',
    createdByName: '小王',
    postBalanceCent: null,
  },
  {
    id: 't1',
    movementKind: 'transfer',
    transactionId: 'x1',
    transactionRowVersion: 2.7,
    transactionKind: 'transfer',
    direction: 'expense',
    amountCent: 500,
    businessDate: '2024-05-02',
    fromAccountId: 'cash',
    fromAccountName: '现金',
    toAccountId: 'card',
    toAccountName: '信用卡',
    note: '',
    rowVersion: '7',
    createdBy: null,
    createdByName: null,
  },
  'not an entry',
  { id: 'e2', accountId: 'card', direction: 'expense', amountCent: '300', businessDate: '2024-05-01' },
  { id: 'e1', accountId: 'cash', direction: 'income', amountCent: 99.9, postBalanceCent: 4321 },
  {},
];

describe('entry columns', () => {
  it('carry every member of a ledger item, so a member added to the list reaches the year and range readers', () => {
    // Every member set to something other than its default: one a reader leaves out stays at the default.
    const full = {
      id: 'e9',
      movementKind: 'transfer',
      accountId: 'cash',
      accountName: '现金',
      categoryId: 'c9',
      categoryName: '房租',
      categoryParentName: '居住',
      direction: 'income',
      amountCent: 4200,
      businessDate: '2024-05-09',
      note: '月租',
      rowVersion: 4,
      postBalanceCent: 777,
      fromAccountId: 'cash',
      fromAccountName: '现金',
      toAccountId: 'card',
      toAccountName: '信用卡',
      transactionId: 'x9',
      transactionRowVersion: 5,
      createdBy: 'u9',
      createdByName: '小李',
      recurringRuleId: 'r9',
      tags: [
        { id: 't1', name: '日本旅行', color: '#E11D48' },
        { id: 't2', name: '装修', color: null },
      ],
    };
    const [item] = ledgerItemsFromAllColumns(entryColumnsFromApi([full]), accounts);
    const blank = new LedgerItem();
    // Compares with `===`, so for `tags` this shows only that the list is another object than the
    // default; the comparison with the reference below checks its contents.
    const left = (Object.keys(blank) as (keyof LedgerItem)[]).filter((key) => item![key] === blank[key]);
    expect(left).toEqual([]);
    expect(item).toEqual(ledgerItemsFromEntriesApi([full], accounts)[0]);
  });

  it('give the same ledger items as reading the reply one entry at a time', () => {
    const columns = entryColumnsFromApi(reply);
    // Six elements go in and five rows come out: the bare string is dropped, while `{}` still
    // makes a row.
    expect(columns.count).toBe(5);
    expect(ledgerItemsFromAllColumns(columns, accounts)).toEqual(ledgerItemsFromEntriesApi(reply, accounts));
  });

  it('give the same items in slices as in one pass, balances walking on across slices', () => {
    const columns = entryColumnsFromApi(reply);
    const strings = columnTexts(columns);
    // One walker has to serve all slices in row order; a new one for each slice would start again
    // from the accounts' balances.
    const balances = new RunningBalances(accounts);
    // The last slice asks for rows 4 to 6 of five, so this also covers the cut-off at `count`.
    const sliced = [0, 2, 4].flatMap((from) =>
      ledgerItemsFromColumns(columns, strings, balances, from, from + 2),
    );
    expect(sliced).toEqual(ledgerItemsFromEntriesApi(reply, accounts));
  });

  it('keep every distinct text once, whatever the number of rows naming it', () => {
    const many = Array.from({ length: 50 }, (_, index) => ({
      id: `e${index}`,
      accountName: '现金',
      categoryName: '午餐',
      businessDate: '2024-05-03',
    }));
    const strings = columnTexts(entryColumnsFromApi(many));
    // 50 ids, stored without a lookup, plus one account name, one category name and one date make
    // 53.
    expect(strings).toHaveLength(53);
    expect(new Set(strings).size).toBe(strings.length);
  });

  // `rowVersion` may be a string or a number, so only another kind such as a list fails, whereas
  // `transactionRowVersion` is refused even as numeric text.
  it.each([
    ['a text member that is a number', { id: 5 }],
    ['a row version that is a list', { id: 'e1', rowVersion: [1] }],
    ['a transaction row version that is text', { id: 'e1', transactionRowVersion: '2' }],
  ])('refuse %s as a broken reply, like the one-at-a-time reading', (_, record) => {
    expect(() => ledgerItemsFromEntriesApi([record], [])).toThrow(TypeError);
    expect(() => entryColumnsFromApi([record])).toThrow(TypeError);
  });

  it('read an empty reply as no rows', () => {
    const columns = entryColumnsFromApi([]);
    expect(ledgerItemsFromAllColumns(columns, accounts)).toEqual([]);
    expect(columns.table).toBe('');
  });
});
