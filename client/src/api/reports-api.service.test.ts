/*
 * Enters a few expenses under a parent category and its child, then checks the trend, category,
 * comparison and calendar reports against sums that can be worked out by hand. The same three
 * entries feed all of these, so changing one amount or date alters several expectations at once.
 * Member figures are tested on a family book in a case of their own, because a personal book
 * refuses them.
 */
import { describe, expect, it } from 'vitest';
import { caught, categoryPair, draftFor, ledgerUser } from '../test-support/ledger';
import { ServiceFailure } from './http';
import {
  calendarReport,
  categoryReport,
  compareReport,
  memberReport,
  reportFailureText,
  trendReport,
} from './reports-api';

// The report calls read as the charts draw them, over entries in fixed months.

describe('reports against the service', () => {
  it('reads each report of a scope, its drill-down and its refusals', async () => {
    const user = await ledgerUser();
    const { repository, bookId } = user;
    const food = await categoryPair(user, '餐饮测试');
    const rootId = String(food.root.id);
    const childId = String(food.child.id);
    // Two March entries, one on the child and one on the root itself, and one February entry give
    // the reports a split by category and an earlier period to compare with.
    await repository.entries.create({
      bookId,
      draft: draftFor(user, childId, { amountCent: 3000, businessDate: '2025-03-02' }),
    });
    await repository.entries.create({
      bookId,
      draft: draftFor(user, rootId, { amountCent: 1000, businessDate: '2025-03-02' }),
    });
    await repository.entries.create({
      bookId,
      draft: draftFor(user, rootId, { amountCent: 500, businessDate: '2025-02-20' }),
    });
    const scope = { month: '2025-03' };

    const trend = await trendReport(repository, bookId, scope, 'month');
    // A monthly trend has twelve buckets, the last being the scope's own month, even though only
    // two months hold entries.
    expect(trend).toHaveLength(12);
    expect(trend.at(-1)).toEqual({
      period: '2025-03',
      startDate: '2025-03-01',
      endDate: '2025-03-31',
      incomeCent: 0,
      expenseCent: 4000,
      balanceCent: -4000,
    });
    expect((await trendReport(repository, bookId, scope, 'year')).map((bucket) => bucket.period)).toEqual([
      '2025',
    ]);

    const categories = await categoryReport(repository, bookId, scope, null);
    // The root's total takes in its child over the whole series: 3,000 + 1,000 + 500 = 4,500, of
    // which 500 falls in February and 4,000 in March.
    expect(categories.series[0]).toMatchObject({ categoryId: rootId, hasChildren: true, totalCent: 4500 });
    expect(categories.series[0]!.amounts.slice(-2)).toEqual([500, 4000]);
    const narrowed = await categoryReport(repository, bookId, scope, rootId);
    expect(narrowed.parent).toEqual({ categoryId: rootId, name: '餐饮测试' });
    // Drilled down, the root keeps a row for what was entered on it directly, 1,000 + 500 = 1,500,
    // so the rows still add up to 4,500.
    expect(narrowed.series.map((series) => [series.categoryId, series.totalCent])).toEqual([
      [childId, 3000],
      [rootId, 1500],
    ]);

    const compare = await compareReport(repository, bookId, scope, null);
    expect(compare.current).toMatchObject({ startDate: '2025-03-01', expenseCent: 4000 });
    expect(compare.previous).toMatchObject({ startDate: '2025-02-01', expenseCent: 500 });
    // The previous period of a month is the month before it, hence February's 500. Nothing was
    // entered for March 2024, so the year-ago figure is 0.
    expect(compare.categories[0]).toMatchObject({
      categoryId: rootId,
      currentCent: 4000,
      previousCent: 500,
      yearAgoCent: 0,
    });

    // Only the day with entries is listed, with both of its expenses summed: 3,000 + 1,000.
    expect((await calendarReport(repository, bookId, scope)).days).toEqual([
      { date: '2025-03-02', incomeCent: 0, expenseCent: 4000 },
    ]);
    // A personal book has no member figures; another user's book answers like no book at all.
    expect(await caught(memberReport(repository, bookId, scope))).toEqual(
      new ServiceFailure(reportFailureText),
    );
    const stranger = await ledgerUser();
    expect(await caught(calendarReport(stranger.repository, bookId, scope))).toEqual(
      new ServiceFailure(reportFailureText),
    );
  });

  it('names the members of a family book with their figures', async () => {
    const { repository } = await ledgerUser();
    const family = await repository.books.create({ name: '我们家', iconKey: 'book-family' });
    const report = await memberReport(repository, family.id, { month: '2025-03' });
    // The new book's one member is listed even without entries, with zero figures and no top
    // categories. The match is partial because the user id is not known beforehand; its type is
    // checked below.
    expect(report.members).toEqual([
      expect.objectContaining({ incomeCent: 0, expenseCent: 0, topCategories: [] }),
    ]);
    expect(report.members[0]!.userId).toEqual(expect.any(String));
  });
});
