import { beforeAll, describe, expect, it, vi } from 'vitest';
import { movementFromApi } from '../../api/statement-movement';
import { dateKey, yearRange } from '../../lib/date-scope';
import { assetsApiFor, categoryPair, draftFor, ledgerUser, type LedgerUser } from '../../test-support/ledger';
import {
  dateFromOccurredAt,
  isMoneyIn,
  shownAmount,
  sortMovements,
  statementItemFromMovement,
} from './account-statement-items';
import {
  AccountStatementModel,
  accountFilterLabel,
  type AccountStatementInput,
} from './account-statement-model';

// 招行 lives in the default book (53 expenses of March 2025, opening 1 000.00) and in a family book
// (two expenses, the first of March and the last, opening 200.00): one account, two sources.
let user: LedgerUser;
let family: string;
let bank: string;
let familyBank: string;
let categoryId: string;
const march = (day: number) => `2025-03-${String(day).padStart(2, '0')}`;

beforeAll(async () => {
  user = await ledgerUser();
  const assets = assetsApiFor(user.repository);
  family = String((await user.repository.createBook('家庭', 'book-family')).id);
  bank = (await assets.createAccount(user.bookId, '招行', 'normal', 100000, 'account-cmb', true)).id;
  familyBank = (await assets.createAccount(family, '招行', 'normal', 20000, 'account-cmb', true)).id;
  categoryId = String((await categoryPair(user, '餐饮')).child.id);
  for (let index = 0; index < 53; index += 1) {
    await user.repository.entries.create({
      bookId: user.bookId,
      draft: draftFor(user, categoryId, {
        accountId: bank,
        amountCent: 100 + index,
        businessDate: march(1 + (index % 28)),
        note: `第${index}笔`,
      }),
    });
  }
  const familyCategories = await user.repository.listCategories(family);
  const familyExpense = familyCategories.find((record) => record.direction === 'expense')!;
  for (const [amountCent, day] of [
    [777, 31],
    [333, 1],
  ] as const) {
    await user.repository.entries.create({
      bookId: family,
      draft: {
        amountCent,
        note: '家用',
        direction: 'expense',
        categoryId: String(familyExpense.id),
        accountId: familyBank,
        businessDate: march(day),
      },
    });
  }
});

function statement(changes: Partial<AccountStatementInput> = {}) {
  const input: AccountStatementInput = {
    bookId: user.bookId,
    accountId: bank,
    name: '招行',
    accountType: 'normal',
    balanceCent: 0,
    sources: [
      { bookId: user.bookId, accountId: bank, bookName: '默认账本' },
      { bookId: family, accountId: familyBank, bookName: '家庭' },
    ],
    ...changes,
  };
  const reader = user.repository;
  const pages = vi.spyOn(reader, 'listAccountMovements');
  pages.mockClear();
  const model = new AccountStatementModel(input, reader, new Date(2025, 2, 20));
  return { model, pages };
}

describe('the account statement', () => {
  it('merges both books newest first, 50 a book, and fetches more only where there is more', async () => {
    const { model, pages } = statement();
    await model.load();
    const first = model.getState();
    // 50 of the default book, and the family book whole: its entry and opening of the first of
    // March wait, as the default book's next page may hold movements newer than them.
    expect(first.movements).toHaveLength(53);
    expect(model.listed).toHaveLength(51);
    const held = first.movements.filter((movement) => !model.listed.includes(movement));
    expect(held.map((movement) => [movement.statementBookId, movement.businessDate])).toEqual([
      [family, march(1)],
      [family, march(1)],
    ]);
    expect(first).toMatchObject({ loading: false, error: null, expenseTotalCent: 53 * 100 + 1378 + 1110 });
    // 1 000.00 + 200.00 less every expense, summed over both books.
    expect(first.balanceCent).toBe(120000 - (53 * 100 + 1378) - 1110);
    const times = model.listed.map((movement) => Date.parse(movement.occurredAt));
    expect(times).toEqual([...times].sort((a, b) => b - a));
    // Each row's balance after it is its book's, so the row names the book.
    const newest = model.listed[0]!;
    expect(statementItemFromMovement(newest, 'normal', model.bookLabel(newest)).subtitle).toBe('家庭 · 家用');
    expect(model.hasMore).toBe(true);
    expect(pages.mock.calls.map((call) => [call[0], call[2], call[4], call[8]])).toEqual([
      [user.bookId, null, '2025-03', null],
      [family, null, '2025-03', null],
    ]);

    pages.mockClear();
    await model.loadMore();
    expect(pages).toHaveBeenCalledTimes(1);
    expect(pages.mock.calls[0]![0]).toBe(user.bookId);
    expect(model.listed).toHaveLength(53 + 1 + 3);
    expect(model.listed.slice(0, 51)).toEqual(first.movements.filter((movement) => !held.includes(movement)));
    expect(model.hasMore).toBe(false);
    await model.loadMore();
    expect(pages).toHaveBeenCalledTimes(1);
  });

  it('asks every book for the year, and only the page’s own book for one of its categories', async () => {
    const { model, pages } = statement();
    await Promise.all([model.load(), model.loadCategories()]);
    pages.mockClear();
    await model.applyDateScope('2023-01', yearRange(2023), 'year');
    expect(pages.mock.calls.map((call) => [call[0], call[4], call[5]])).toEqual([
      [user.bookId, null, '2023'],
      [family, null, '2023'],
    ]);
    expect(model.getState().movements).toEqual([]);

    await model.applyDateScope('2025-03', null, 'month');
    pages.mockClear();
    await model.applyFilter({ direction: 'expense', categoryId, keyword: '' });
    expect(pages.mock.calls.map((call) => [call[0], call[2]])).toEqual([[user.bookId, categoryId]]);
    expect(model.getState()).toMatchObject({ expenseTotalCent: 53 * 100 + 1378, error: null });
    expect(accountFilterLabel(model.getState().filter, model.getState().categories)).toBe('支出 · 餐饮子类');
  });

  it('shows a failed read as the error, and keeps the balance it has when only the balance fails', async () => {
    const { model, pages } = statement({ sources: [], balanceCent: 4242 });
    vi.spyOn(user.repository, 'getAccount').mockRejectedValueOnce(new Error('down'));
    await model.load();
    expect(model.getState()).toMatchObject({ error: null, balanceCent: 4242 });
    pages.mockRejectedValueOnce(new Error('账户明细读取失败'));
    await model.load();
    expect(model.getState()).toMatchObject({ error: '账户明细读取失败', loading: false });
  });
});

describe('statement rows', () => {
  it('turns a credit account round: -50.00 owed less shows as +50.00 and counts as income', () => {
    const repayment = movementFromApi({
      id: 'r',
      amountCent: -5000,
      movementKind: 'transfer',
      businessDate: '2025-03-01',
    });
    expect(shownAmount(repayment, 'credit')).toBe(5000);
    expect(isMoneyIn(repayment, 'credit')).toBe(true);
    expect(isMoneyIn(repayment, 'normal')).toBe(false);
    expect(statementItemFromMovement(repayment, 'credit')).toMatchObject({ amountCent: 5000, title: '转账' });
  });

  it('orders equal instants by id, larger first, and dates a movement without a day by its instant', () => {
    const at = '2024-05-31T16:30:00Z';
    const sorted = sortMovements(
      [
        { id: 'a', occurredAt: at },
        { id: 'c', occurredAt: at },
        { id: 'b', occurredAt: '2024-06-02T00:00:00Z' },
        { id: 'z' },
      ].map((record) => movementFromApi(record)),
    );
    expect(sorted.map((movement) => movement.id)).toEqual(['b', 'c', 'a', 'z']);
    expect(dateFromOccurredAt(at)).toBe(dateKey(new Date(at)));
    expect(
      statementItemFromMovement(
        movementFromApi({ occurredAt: at, movementKind: 'opening', amountCent: 5 }),
        'normal',
      ),
    ).toMatchObject({ id: at, date: dateKey(new Date(at)), title: '期初余额', balanceAfterCent: null });
  });
});
