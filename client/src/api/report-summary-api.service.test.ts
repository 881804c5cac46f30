/*
 * Enters three expenses on one day, two of them tagged, and checks that the summary, trend, tag
 * and day reports agree on the sums with and without the tag. Tags and entries are written by
 * plain HTTP calls, while the reports are read through the client's own functions. A second user
 * then asks for the same book and must be refused.
 */
import { describe, expect, it } from 'vitest';
import { caught, categoryPair, ledgerUser, type LedgerUser } from '../test-support/ledger';
import { serviceUrl } from '../test-support/service';
import { ServiceFailure, uuidV4 } from './http';
import { summaryReport, tagReport } from './report-summary-api';
import { dayEntries, reportFailureText, trendReport } from './reports-api';

// The summary, the tag breakdown and a calendar day read as the reports tab draws them, over a
// trip's tagged entries in a fixed month.

async function call(user: LedgerUser, method: string, path: string, body: unknown) {
  // A new idempotency key goes with each call, so no two writes here share one.
  const response = await fetch(`${serviceUrl()}/api/mobile/v1/books/${user.bookId}${path}`, {
    method,
    headers: {
      authorization: `Bearer ${user.repository.accessToken}`,
      'content-type': 'application/json',
      'idempotency-key': uuidV4(),
    },
    body: JSON.stringify(body),
  });
  // The reply's text serves as the failure message. It is read from a clone because a body can be
  // read only once and json() below still needs the original.
  expect(response.status, await response.clone().text()).toBeLessThan(300);
  return (await response.json()) as { tag?: { id: string } };
}

describe('the summary, tag and day reports against the service', () => {
  it('reads a scope whole and narrowed to a tag, and refuses a stranger', async () => {
    const user = await ledgerUser();
    const food = await categoryPair(user, '旅途餐饮');
    const trip = (await call(user, 'POST', '/tags', { name: '日本旅行', color: '#e8590c' })).tag!.id;
    const entry = (amountCent: number, businessDate: string, note: string, tagIds: string[]) =>
      call(user, 'POST', '/entries', {
        accountId: user.cashAccountId,
        categoryId: String(food.child.id),
        amountCent,
        direction: 'expense',
        note,
        businessDate,
        tagIds,
      });
    await entry(30_000, '2025-03-03', '新干线', [trip]);
    await entry(6_000, '2025-03-03', '拉面', [trip]);
    await entry(4_000, '2025-03-03', '', []);
    const { repository, bookId } = user;
    const month = { month: '2025-03' };

    // All three expenses, 30,000 + 6,000 + 4,000, count under the root category although they were
    // entered on its child. March has 31 days, so the daily average is 40,000 ÷ 31, rounded to
    // 1,290 cents.
    expect(await summaryReport(repository, bookId, month)).toMatchObject({
      totalCent: 40_000,
      distributedCent: 40_000,
      dailyAverageCent: Math.round(40_000 / 31),
      noBudget: true,
      usagePercent: 0,
      categories: [
        { categoryId: String(food.root.id), name: '旅途餐饮', amountCent: 40_000, sharePercent: 100 },
      ],
    });
    const narrowed = await summaryReport(repository, bookId, { ...month, tagId: trip });
    expect(narrowed.totalCent).toBe(36_000);
    // Shares are of the narrowed sum: 30,000 ÷ 36,000 rounds to 83 and 6,000 ÷ 36,000 to 17.
    expect(narrowed.ranked.map((item) => [item.note, item.categoryParentName, item.sharePercent])).toEqual([
      ['新干线', '旅途餐饮', 83],
      ['拉面', '旅途餐饮', 17],
    ]);
    expect((await trendReport(repository, bookId, { ...month, tagId: trip }, 'month')).at(-1)).toMatchObject({
      expenseCent: 36_000,
    });

    // Here the shares are of the whole scope's 40,000, so the tag has 90 and the untagged entry
    // 10. The colour sent in lower case comes back in upper case.
    expect(await tagReport(repository, bookId, month)).toEqual({
      expenseCent: 40_000,
      tags: [
        {
          tagId: trip,
          name: '日本旅行',
          color: '#E8590C',
          incomeCent: 0,
          expenseCent: 36_000,
          entryCount: 2,
          sharePercent: 90,
        },
      ],
      untagged: { incomeCent: 0, expenseCent: 4_000, entryCount: 1, sharePercent: 10 },
    });

    // Calling sort() without a comparer orders the numbers as text, which is why 30,000 stands
    // before 4,000 in the expected list.
    const day = async (tagId: string | null) =>
      (await dayEntries(repository, bookId, '2025-03-03', tagId)).map((item) => item.amountCent).sort();
    expect(await day(null)).toEqual([30_000, 4_000, 6_000]);
    expect(await day(trip)).toEqual([30_000, 6_000]);

    // A user outside the book gets the shared report failure, not an empty report.
    const stranger = await ledgerUser();
    expect(await caught(summaryReport(stranger.repository, bookId, month))).toEqual(
      new ServiceFailure(reportFailureText),
    );
    expect(await caught(dayEntries(stranger.repository, bookId, '2025-03-03', null))).toEqual(
      new ServiceFailure(reportFailureText),
    );
  });
});
