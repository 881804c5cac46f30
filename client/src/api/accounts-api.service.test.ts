/*
 * Runs the account movement calls end to end against a running service and checks paging, running
 * balances, filters and access by another user. One setup fills a single wallet with an opening
 * balance, 53 expenses and two incomes, and every test reads that same wallet. The paging test
 * also leaves one more expense of 1 cent behind, so later tests either avoid what it touches or
 * read the current balance from the service.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import {
  caught,
  categoryPair,
  draftFor,
  ledgerUser,
  type CategoryPair,
  type LedgerUser,
} from '../test-support/ledger';
import { ServiceFailure } from './http';
import type { MovementPage, StatementMovement } from './statement-movement';

const pageItems = (page: MovementPage): readonly StatementMovement[] => page.items;

describe("an account's movements against the service", () => {
  let user: LedgerUser;
  let meals: CategoryPair;
  let salary: CategoryPair;
  let wallet: string;
  // More than the 50 movements of a first page, so paging has a second page to fetch. The filter
  // table below depends on this number too: notes 1, 11, 21, 31, 41 and 51 give its six keyword
  // matches.
  const expenses = 53;

  beforeAll(async () => {
    user = await ledgerUser();
    meals = await categoryPair(user, '餐饮');
    salary = await categoryPair(user, '工资', 'income');
    wallet = (
      await user.repository.accounts.create({
        bookId: user.bookId,
        name: '钱包',
        accountType: 'normal',
        openingBalanceCent: 5000,
        iconKey: 'wallet',
        includeInNetWorth: true,
      })
    ).id;
    for (let day = 1; day <= expenses; day += 1) {
      // Days run from 01 to 28 and then wrap: expense 27 falls on the 28th, 28 on the 1st and 29
      // on the 2nd. The 1st therefore holds one expense and the 2nd holds two (1 and 29), which is
      // the 300 cents in three movements that the range case expects.
      const businessDate = `2025-03-${String(1 + (day % 28)).padStart(2, '0')}`;
      await user.repository.entries.create({
        bookId: user.bookId,
        draft: draftFor(user, String(meals.child.id), {
          accountId: wallet,
          amountCent: 100,
          note: `第${day}笔`,
          businessDate,
        }),
      });
    }
    // The February income is the only entry outside March, so the month case finds just it and the
    // opening balance.
    for (const businessDate of ['2025-03-05', '2025-02-10']) {
      await user.repository.entries.create({
        bookId: user.bookId,
        draft: draftFor(user, String(salary.child.id), {
          accountId: wallet,
          amountCent: 1000,
          direction: 'income',
          businessDate,
        }),
      });
    }
  });

  it('pages through every movement once, with totals of the whole filter', async () => {
    const first = await user.repository.accounts.movements({ bookId: user.bookId, accountId: wallet });
    expect(pageItems(first)).toHaveLength(50);
    expect(first.nextPageCursor).toEqual(expect.any(String));

    // A movement recorded between two page reads must not shift the next page.
    await user.repository.entries.create({
      bookId: user.bookId,
      draft: draftFor(user, String(meals.child.id), {
        accountId: wallet,
        amountCent: 1,
        businessDate: '2025-03-30',
      }),
    });
    // The first page held 50 movements, so 6 of the original 56 remain. Paging by offset would now
    // repeat the fiftieth movement and return 7.
    const second = await user.repository.accounts.movements({
      bookId: user.bookId,
      accountId: wallet,
      filter: { pageCursor: String(first.nextPageCursor) },
    });
    const ids = [...pageItems(first), ...pageItems(second)].map((item) => item.id);
    // 53 expenses, 2 incomes and the opening balance, seen before the late insert.
    expect(ids).toHaveLength(expenses + 3);
    expect(new Set(ids).size).toBe(ids.length);
    expect(second.nextPageCursor ?? null).toBeNull();
    expect(first).toMatchObject({ incomeTotalCent: 2000, expenseTotalCent: expenses * 100 });
  });

  // Follows the cursor from null, which asks for the first page, until a page brings none.
  async function allMovements(): Promise<StatementMovement[]> {
    const movements: StatementMovement[] = [];
    let cursor: string | null = null;
    do {
      const page = await user.repository.accounts.movements({
        bookId: user.bookId,
        accountId: wallet,
        filter: { pageCursor: cursor },
      });
      movements.push(...pageItems(page));
      cursor = typeof page.nextPageCursor === 'string' ? page.nextPageCursor : null;
    } while (cursor);
    return movements;
  }

  it('gives each movement its signed amount and the balance after it, newest first', async () => {
    const movements = await allMovements();
    const byKind = (kind: string) => movements.filter((item) => item.movementKind === kind);
    expect(byKind('opening')).toEqual([expect.objectContaining({ amountCent: 5000 })]);
    expect(movements.find((item) => item.businessDate === '2025-02-10')).toMatchObject({
      id: expect.any(String),
      bookId: user.bookId,
      movementKind: 'entry',
      amountCent: 1000,
      occurredAt: expect.any(String),
      entryId: expect.any(String),
    });
    expect(movements.find((item) => item.note === '第7笔')).toMatchObject({
      amountCent: -100,
      relatedCategoryId: meals.child.id,
    });

    // Each balance is the one after it less its own amount; the newest is the account's balance.
    const { balanceCent } = await user.repository.accounts.get({ bookId: user.bookId, accountId: wallet });
    // The balance is 5000 + 2000 - 5300 = 1700 cents, or 1699 once the paging test has added its
    // expense, so the expected value is read rather than written out.
    expect(movements[0]!.postBalanceCent).toBe(balanceCent);
    for (let i = 0; i + 1 < movements.length; i += 1) {
      const [newer, older] = [movements[i]!, movements[i + 1]!];
      expect(Number(newer.postBalanceCent) - Number(newer.amountCent)).toBe(older.postBalanceCent);
    }
    // Before the oldest movement the account stood at zero, so that movement's balance equals its
    // own amount.
    expect(movements.at(-1)!.postBalanceCent).toBe(movements.at(-1)!.amountCent);
  });

  // Each filter is a function because the table is built before `beforeAll` runs, when `salary` is
  // still unset. Its tuple holds category, keyword, month, start and end date; the numbers after
  // it are income, expense and count. The opening balance adds to the count but not to the income:
  // February gives 1000 cents from two movements.
  it.each<
    [
      string,
      () => [string | null, string | null, string | null, string | null, string | null],
      number,
      number,
      number,
    ]
  >([
    ['a keyword, trimmed', () => [null, ' 1笔 ', null, null, null], 0, 600, 6],
    ['a range', () => [null, null, null, '2025-03-01', '2025-03-02'], 0, 300, 3],
    // The opening balance is dated the oldest movement's day, which falls in this month.
    ['a month', () => [null, null, '2025-02', null, null], 1000, 0, 2],
    ['a root category with its children', () => [String(salary.root.id), null, null, null, null], 2000, 0, 2],
  ])('filters by %s, the totals following the filter', async (_case, filter, income, expense, count) => {
    const [categoryId, keyword, month, startDate, endDate] = filter();
    const page = await user.repository.accounts.movements({
      bookId: user.bookId,
      accountId: wallet,
      filter: {
        categoryId: categoryId,
        keyword: keyword,
        month: month,
        startDate: startDate,
        endDate: endDate,
      },
    });
    expect(pageItems(page)).toHaveLength(count);
    expect(page).toMatchObject({ incomeTotalCent: income, expenseTotalCent: expense });
  });

  it('getAccount gives the present balance', async () => {
    const account = await user.repository.accounts.get({ bookId: user.bookId, accountId: wallet });
    expect(account).toMatchObject({ id: wallet, name: '钱包', balanceCent: expect.any(Number) });
  });

  it("another user's account is out of reach", async () => {
    const stranger = await ledgerUser();
    expect(
      await caught(stranger.repository.accounts.get({ bookId: user.bookId, accountId: wallet })),
    ).toEqual(new ServiceFailure('账户读取失败'));
    expect(await caught(stranger.repository.accounts.list({ bookId: user.bookId }))).toEqual(
      new ServiceFailure('账户读取失败'),
    );
    expect(
      await caught(stranger.repository.accounts.movements({ bookId: user.bookId, accountId: wallet })),
    ).toEqual(new ServiceFailure('账户明细读取失败'));
    // Nor through a book of one's own.
    expect(
      await caught(stranger.repository.accounts.get({ bookId: stranger.bookId, accountId: wallet })),
    ).toEqual(new ServiceFailure('账户读取失败'));
  });
});
