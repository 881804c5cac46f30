/*
 * Checks both ways of building an `AssetsSnapshot`: from a loosely typed summary reply and from
 * one book's account records. They differ in where `netWorthCent` comes from, the reported figure
 * in the first case and a sum over the items in the second, so the tests pick balances that tell
 * the two apart. `lite` makes the records for the one-book tests.
 */
import { describe, expect, it } from 'vitest';
import { AccountItem, listAccountDefaults } from './account-item';
import { assetsSnapshotFromSummary, oneBookAssetsSnapshot } from './assets-snapshot';

const lite = (fields: Partial<AccountItem>) => new AccountItem({ ...listAccountDefaults, ...fields });

describe('assets snapshot', () => {
  // The single account holds 500 and counts, so a sum over the items would give 500. The first row
  // expects 0 because a summary without the figure stores 0, not null, and the getter sums only on
  // null.
  it.each<[string, unknown, number]>([
    ['a missing figure as 0, never a computed one', undefined, 0],
    ['an integer text', '12345', 12345],
    ['a decimal text as the fallback', '12.5', 0],
    ['a fractional number truncated', 12.9, 12],
  ])('reads the reported net worth: %s', (_case, netWorthCent, expected) => {
    const snapshot = assetsSnapshotFromSummary(
      { netWorthCent, items: [{ id: 'a', balanceCent: 500, accountType: 'normal' }] } as never,
      'all',
    );
    expect(snapshot.netWorthCent).toBe(expected);
    expect(snapshot.reportedNetWorthCent).toBe(expected);
  });

  it('reads a summary account with its books, and defaults for what it lacks', () => {
    const snapshot = assetsSnapshotFromSummary(
      {
        scope: 'all',
        books: [{ id: 'b1', name: '默认账本' }, { id: 'b2' }],
        items: [
          {
            id: 'x',
            accountType: 'debt',
            balanceCent: '300',
            breakdown: [{ bookId: 'b1', accountId: 'x', balanceCent: 300 }, 'not an object'],
          },
          {},
        ],
        totalAssetCent: 300,
      },
      'fallback',
    );
    expect(snapshot.books).toEqual([
      { id: 'b1', name: '默认账本' },
      { id: 'b2', name: '' },
    ]);
    // `books` has a name for b1, yet `bookName` stays empty: a breakdown entry is read from its
    // own members and not joined with the book list. The text element is dropped before mapping,
    // which leaves one entry.
    expect(snapshot.items[0]).toMatchObject({
      accountType: 'debt',
      balanceCent: 300,
      rowVersion: '1',
      openingBalanceCent: 0,
      breakdown: [
        { bookId: 'b1', bookName: '', accountId: 'x', balanceCent: 300, iconKey: 'account-default' },
      ],
    });
    expect(snapshot.items[1]).toMatchObject({
      id: '',
      name: '账户',
      status: 'active',
      iconKey: 'account-default',
      includeInNetWorth: true,
      breakdown: [],
    });
    expect(snapshot).toMatchObject({ scope: 'all', totalAssetCent: 300, totalLiabilityCent: 0 });
    expect(assetsSnapshotFromSummary({}, 'b9').scope).toBe('b9');
  });

  it('computes a one-book net worth: credit subtracts, not counted and archived accounts count for nothing', () => {
    const credit = lite({ id: 'c', accountType: 'credit', balanceCent: 500 });
    const normal = lite({ id: 'n', balanceCent: 2000 });
    const archived = lite({ id: 'a', balanceCent: 7000, status: 'archived' });
    const receivable = lite({ id: 'r', accountType: 'receivable', balanceCent: 100 });
    // 2000 - 500 = 1500, with the archived 7000 skipped. Below, the uncounted credit is left out
    // rather than subtracted and the receivable is added: 2000 + 100 = 2100.
    expect(oneBookAssetsSnapshot('b', [credit, normal, archived]).netWorthCent).toBe(1500);
    const uncounted = lite({ ...credit, includeInNetWorth: false });
    expect(oneBookAssetsSnapshot('b', [uncounted, normal, receivable]).netWorthCent).toBe(2100);
    const snapshot = oneBookAssetsSnapshot('b', [normal]);
    expect(snapshot).toMatchObject({ scope: 'b', reportedNetWorthCent: null, books: [] });
    expect(snapshot.items[0]).toMatchObject({ id: 'n', rowVersion: '1', breakdown: [] });
  });

  it('keeps the list of accounts when only the loading flag changes', () => {
    const snapshot = oneBookAssetsSnapshot('b', [lite({ id: 'n' })]);
    const loading = snapshot.copyWith(true);
    expect(loading.loading).toBe(true);
    // `toBe` compares identity, so an equal but newly built array would fail here.
    expect(loading.items).toBe(snapshot.items);
    expect(loading.netWorthCent).toBe(snapshot.netWorthCent);
  });
});
