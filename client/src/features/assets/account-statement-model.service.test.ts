/*
 * Runs the statement model on a ledger filled once through the repository, and watches the
 * `statement` call to see what each page asked for. The tests share that ledger and only read from
 * it, while each builds its own model. The last group needs no stored data: it feeds single
 * movements from movementFromApi to the functions that sort, sign and describe rows.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { AccountsCalls } from '../../api/accounts-api';
import { movementFromApi } from '../../api/statement-movement';
import { dateKey, yearRange } from '../../lib/date-scope';
import { categoryPair, draftFor, ledgerUser, type LedgerUser } from '../../test-support/ledger';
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

// The order matters: the family book must exist before its account, and an account and a category
// before the entries that name them.
beforeAll(async () => {
  user = await ledgerUser();
  const assets = user.repository.accounts;
  family = String((await user.repository.books.create({ name: '家庭', iconKey: 'book-family' })).id);
  bank = (
    await assets.create({
      bookId: user.bookId,
      name: '招行',
      accountType: 'normal',
      openingBalanceCent: 100000,
      iconKey: 'account-cmb',
      includeInNetWorth: true,
    })
  ).id;
  familyBank = (
    await assets.create({
      bookId: family,
      name: '招行',
      accountType: 'normal',
      openingBalanceCent: 20000,
      iconKey: 'account-cmb',
      includeInNetWorth: true,
    })
  ).id;
  categoryId = String((await categoryPair(user, '餐饮')).child.id);
  // The amounts run from 100 to 152 cents, so they add up to 53 * 100 + 1378 = 6678. The days go
  // from 1 to 28 and start over, ending on the 25th, and 53 entries are enough to overflow a page
  // of 50.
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
  const familyCategories = await user.repository.categories.list({ bookId: family });
  // Relies on a new book having at least one expense category of its own.
  const familyExpense = familyCategories.find((record) => record.direction === 'expense')!;
  // The 31st lies after every day used in the default book, so the 777 heads the merged list; the
  // 333 on the 1st falls far down it. Together they make the 1110 of the totals below.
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

/**
 * A fresh model for each test. The balance starts at 0, so a right figure afterwards must come
 * from the read, and `changes` replaces single inputs such as the sources.
 */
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
  // The spy lets calls through to the real method. Spying again on the same method gives back the
  // same spy, so calls recorded by an earlier test have to be cleared.
  const pages = vi.spyOn(reader.accounts, 'statement');
  pages.mockClear();
  // A fixed day in March 2025 (months count from 0) keeps the expected '2025-03' independent of
  // the day the test runs.
  const model = new AccountStatementModel(input, reader, new Date(2025, 2, 20));
  return { model, pages };
}

/** The books a page was asked of, and the filter's members that were set. */
const asked = (pages: ReturnType<typeof statement>['pages']) =>
  pages.mock.calls.map(([{ sources, filter = {} }]) => [
    sources.map((source) => source.bookId),
    Object.fromEntries(Object.entries(filter).filter(([, value]) => value !== null && value !== undefined)),
  ]);

describe('the account statement', () => {
  it('merges both books newest first, one request a page, the next page read ahead', async () => {
    const { model, pages } = statement();
    await model.load();
    const first = model.getState();
    expect(first.movements).toHaveLength(50);
    // The total is 7788 cents, over every expense of the month, although only 50 rows are loaded
    // so far.
    expect(first).toMatchObject({ loading: false, error: null, expenseTotalCent: 53 * 100 + 1378 + 1110 });
    // 1 000.00 + 200.00 less every expense, summed over both books.
    expect(first.balanceCent).toBe(120000 - (53 * 100 + 1378) - 1110);
    const times = model.listed.map((movement) => Date.parse(movement.occurredAt));
    // Compared with a sorted copy, since sorting the array itself would make the check pass for
    // any order.
    expect(times).toEqual([...times].sort((a, b) => b - a));
    // Each row's balance after it is its book's, so the row names the book.
    const newest = model.listed[0]!;
    expect(statementItemFromMovement(newest, 'normal', model.bookLabel(newest)).subtitle).toBe('家庭 · 家用');
    expect(model.hasMore).toBe(true);
    // The first page, and the second asked for at once while the first is read.
    expect(asked(pages)).toEqual([
      [[user.bookId, family], { month: '2025-03' }],
      [[user.bookId, family], { month: '2025-03', pageCursor: first.cursor }],
    ]);

    await model.loadMore();
    // Still two requests: the rows come from the page that load() had read ahead.
    expect(pages).toHaveBeenCalledTimes(2);
    // 53 and 2 expenses, and the two openings.
    expect(model.listed).toHaveLength(57);
    // The second page is added behind the first, whose rows keep their places.
    expect(model.listed.slice(0, 50)).toEqual(first.movements);
    expect(model.listed.filter((movement) => movement.movementKind === 'opening')).toHaveLength(2);
    expect(model.hasMore).toBe(false);
    // With no further page, asking for more must not send a request.
    await model.loadMore();
    expect(pages).toHaveBeenCalledTimes(2);
  });

  it('asks every book for the year, and only the page’s own book for one of its categories', async () => {
    const { model, pages } = statement();
    // The categories are loaded as well because the filter's label at the end needs the name of
    // the chosen one.
    await Promise.all([model.load(), model.loadCategories()]);
    pages.mockClear();
    // A year without movements gives exactly one request and an empty list: there is no second
    // page to read ahead.
    await model.applyDateScope('2023-01', yearRange(2023), 'year');
    expect(asked(pages)).toEqual([[[user.bookId, family], { year: '2023' }]]);
    expect(model.getState().movements).toEqual([]);

    await model.applyDateScope('2025-03', null, 'month');
    pages.mockClear();
    // Taken before the filter is set, while the figure still covers both books.
    const balance = model.getState().balanceCent;
    await model.applyFilter({ direction: 'expense', categoryId, keyword: '' });
    // Only the first request is compared, as 53 matches again call for a page read ahead. The
    // direction is not among the members sent; month and category are.
    expect(asked(pages).slice(0, 1)).toEqual([[[user.bookId], { month: '2025-03', categoryId }]]);
    expect(model.getState()).toMatchObject({ expenseTotalCent: 53 * 100 + 1378, error: null });
    // The page's own book alone says nothing of the balance of both.
    expect(model.getState().balanceCent).toBe(balance);
    expect(accountFilterLabel(model.getState().filter, model.getState().categories)).toBe('支出 · 餐饮子类');
  });

  it('shows a failed read as the error, keeping the balance it has', async () => {
    // No sources at all: the last check of this test expects 100000 - 6678 = 93322, the page's own
    // book alone.
    const { model, pages } = statement({ sources: [], balanceCent: 4242 });
    pages.mockRejectedValueOnce(new Error('账户明细读取失败'));
    await model.load();
    expect(model.getState()).toMatchObject({ error: '账户明细读取失败', loading: false, balanceCent: 4242 });
    // The rejection was queued for one call, so this load reaches the real method and has to clear
    // the error.
    await model.load();
    expect(model.getState()).toMatchObject({ error: null, balanceCent: 100000 - (53 * 100 + 1378) });
  });

  it('asks again at the end of the list when reading ahead failed', async () => {
    const { model, pages } = statement();
    const accounts = user.repository.accounts;
    // Goes to the prototype because `accounts.statement` is the spy by now; calling that would
    // land in the queue set up below.
    const read = (query: Parameters<typeof accounts.statement>[0]) =>
      AccountsCalls.prototype.statement.call(accounts, query);
    // The first call reads the first page, the second, which reads ahead, fails, and later calls
    // fall through to the real method.
    pages.mockImplementationOnce(read).mockRejectedValueOnce(new Error('down'));
    await model.load();
    await model.loadMore();
    // First page, failed read ahead, and the repeat by loadMore. The failure in between leaves no
    // error behind.
    expect(pages).toHaveBeenCalledTimes(3);
    expect(model.getState()).toMatchObject({ loading: false, error: null });
    expect(model.listed).toHaveLength(57);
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
    // The same -5000 is 5000 coming in on a credit account and money out on a normal one, so the
    // account type has to be passed along with the movement.
    expect(shownAmount(repayment, 'credit')).toBe(5000);
    expect(isMoneyIn(repayment, 'credit')).toBe(true);
    expect(isMoneyIn(repayment, 'normal')).toBe(false);
    expect(statementItemFromMovement(repayment, 'credit')).toMatchObject({ amountCent: 5000, title: '转账' });
  });

  it('orders equal instants by id, larger first, and dates a movement without a day by its instant', () => {
    const at = '2024-05-31T16:30:00Z';
    // 'b' has the latest instant, 'c' and 'a' share one and go by id, and 'z' has none, which
    // counts as the start of 1970 and puts it last.
    const sorted = sortMovements(
      [
        { id: 'a', occurredAt: at },
        { id: 'c', occurredAt: at },
        { id: 'b', occurredAt: '2024-06-02T00:00:00Z' },
        { id: 'z' },
      ].map((record) => movementFromApi(record)),
    );
    expect(sorted.map((movement) => movement.id)).toEqual(['b', 'c', 'a', 'z']);
    // The day depends on the time zone: 16:30 UTC on 31 May is already 1 June at UTC+8. The
    // expected value is therefore computed and not written out.
    expect(dateFromOccurredAt(at)).toBe(dateKey(new Date(at)));
    // Without an id the instant becomes the row's id, and without a title the kind supplies one.
    expect(
      statementItemFromMovement(
        movementFromApi({ occurredAt: at, movementKind: 'opening', amountCent: 5 }),
        'normal',
      ),
    ).toMatchObject({ id: at, date: dateKey(new Date(at)), title: '期初余额', balanceAfterCent: null });
  });
});
