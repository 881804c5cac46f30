/*
 * Checks how loosely shaped replies become ledger items, budget figures, accounts and a book
 * snapshot. Amounts are read tolerantly and fall back to 0, while identifying and text members of
 * the wrong kind must throw. The middle groups follow the balance walk, in which each entry
 * without a sent balance depends on the newer ones before it. The last group starts from one
 * loaded snapshot and checks when a new entry may be shown at once and when the figures must be
 * read again. Fixtures are shared between cases, which works because the items and snapshots are
 * immutable.
 */
import { describe, expect, it } from 'vitest';
import { AccountItem } from './account-item';
import { intValue } from './json-members';
import {
  BookSnapshot,
  budgetProgress,
  budgetTotalForMonth,
  LedgerItem,
  ledgerItemsFromEntriesApi,
} from './snapshot';

describe('intValue', () => {
  // The text cases rule out the obvious shortcuts: `Number` would read '0x1F' as 31 and 'Infinity'
  // as infinite, and `parseInt` would take 12 from '12abc' and 1 from '1e3'. Booleans and arrays
  // give 0 as well, though `Number` turns true into 1 and [3] into 3.
  it.each<[unknown, number]>([
    [12.9, 12],
    [-12.9, -12],
    [-0.5, 0],
    [42, 42],
    ['12', 12],
    ['-7', -7],
    ['12.7', 12],
    [' 3 ', 3],
    ['1e3', 1000],
    ['abc', 0],
    ['12abc', 0],
    ['Infinity', 0],
    ['0x1F', 0],
    ['', 0],
    [true, 0],
    [null, 0],
    [undefined, 0],
    [{ value: 3 }, 0],
    [[3], 0],
  ])('%j gives %d', (value, expected) => {
    // `toBe` compares with `Object.is`, which tells 0 from -0, so -0.5 must come out as plain 0
    // and not as the -0 that `Math.trunc` gives.
    expect(intValue(value)).toBe(expected);
  });
});

describe('ledgerItemsFromEntriesApi', () => {
  // Every case starts from a present balance of 10000, so only the account type changes the
  // direction of the walk.
  const account = (accountType: string) => [new AccountItem({ id: 'a1', accountType, balanceCent: 10000 })];
  const expense = { id: 'e1', accountId: 'a1', amountCent: 2000, direction: 'expense' };
  const income = { id: 'e2', accountId: 'a1', amountCent: 5000, direction: 'income' };
  const balances = (items: readonly { postBalanceCent: number | null }[]) =>
    items.map((i) => i.postBalanceCent);

  // The list runs newest first. On the normal account the expense gets the present 10000; undoing
  // its 2000 gives 12000 for the older income. On the credit account the expense had raised the
  // debt, so undoing it gives 8000. A sent balance is returned without touching the running one,
  // which is why the income after a sent 0 still gets 10000.
  it.each<[string, string, unknown[], (number | null)[]]>([
    ['a normal account walks back from its balance', 'normal', [expense, income], [10000, 12000]],
    ['a credit account walks back the other way', 'credit', [expense, income], [10000, 8000]],
    [
      'a sent balance of 0 is kept and moves nothing',
      'normal',
      [{ ...expense, postBalanceCent: 0 }, income],
      [0, 10000],
    ],
    ['a sent balance as text is read tolerantly', 'normal', [{ ...expense, postBalanceCent: '777' }], [777]],
    [
      'a transfer gets none and moves nothing',
      'normal',
      [{ id: 't1', accountId: 'a1', amountCent: 3000, movementKind: 'transfer' }, expense],
      [null, 10000],
    ],
    ['an unknown account gets none', 'normal', [{ ...expense, accountId: 'zz' }, expense], [null, 10000]],
    ['an entry without account gets none', 'normal', [{ id: 'e3', amountCent: 100 }], [null]],
    ['elements that are not objects are skipped', 'normal', ['x', null, 7, expense], [10000]],
  ])('%s', (_case, accountType, entries, expected) => {
    expect(balances(ledgerItemsFromEntriesApi(entries, account(accountType)))).toEqual(expected);
  });

  it('keeps each account on its own running balance', () => {
    const accounts = [
      new AccountItem({ id: 'a1', balanceCent: 100 }),
      new AccountItem({ id: 'a2', balanceCent: 900 }),
    ];
    // The entry of a2 stands between the two of a1 and must not disturb them: a1 gives 100, then
    // 100 + 10 = 110, while a2 gives its own 900.
    const entries = [
      { accountId: 'a1', amountCent: 10, direction: 'expense' },
      { accountId: 'a2', amountCent: 50, direction: 'expense' },
      { accountId: 'a1', amountCent: 20, direction: 'expense' },
    ];
    expect(balances(ledgerItemsFromEntriesApi(entries, accounts))).toEqual([100, 900, 110]);
  });

  // The date is cut at the "T" as text, with no time zone conversion, so an entry cannot slip to a
  // neighbouring day on the reader's device.
  it.each([
    ['2025-03-02T10:15:00Z', '2025-03-02'],
    ['2025-03-02', '2025-03-02'],
    [undefined, ''],
  ])('businessDate %j is read as %j', (businessDate, expected) => {
    expect(ledgerItemsFromEntriesApi([{ businessDate }], [])[0]!.businessDate).toBe(expected);
  });

  it('reads a transfer with both sides and its transaction', () => {
    const [item] = ledgerItemsFromEntriesApi(
      [
        {
          id: 't1',
          movementKind: 'transfer',
          amountCent: '3000',
          fromAccountId: 'a1',
          fromAccountName: '现金',
          toAccountId: 'a2',
          toAccountName: '银行卡',
          transactionId: 'tx1',
          transactionRowVersion: 4.9,
          rowVersion: 3,
        },
      ],
      [],
    );
    // The two versions are read differently: the transaction's is a truncated number, 4.9 to 4,
    // while the entry's own becomes text, 3 to '3'.
    expect(item).toMatchObject({
      isTransfer: true,
      amountCent: 3000,
      fromAccountId: 'a1',
      toAccountName: '银行卡',
      transactionId: 'tx1',
      transactionRowVersion: 4,
      rowVersion: '3',
    });
  });

  it('gives absent members their defaults', () => {
    expect(ledgerItemsFromEntriesApi([{}], [])[0]).toMatchObject({
      id: null,
      categoryId: null,
      accountId: null,
      note: '',
      categoryName: '未分类',
      amountCent: 0,
      direction: 'expense',
      businessDate: '',
      rowVersion: null,
      postBalanceCent: null,
      isTransfer: false,
      transactionRowVersion: null,
    });
  });

  // These members are not guessed at: a wrong kind throws instead of taking the default an absent
  // member gets. Text is refused for `transactionRowVersion` even though an amount sent as text is
  // accepted.
  it.each<[string, Record<string, unknown>]>([
    ['a number as id', { id: 7 }],
    ['a number as note', { note: 1 }],
    ['an object as accountId', { accountId: {} }],
    ['a text as transactionRowVersion', { transactionRowVersion: '3' }],
    ['a boolean as rowVersion', { rowVersion: true }],
  ])('fails on %s', (_case, entry) => {
    expect(() => ledgerItemsFromEntriesApi([entry], [])).toThrow(TypeError);
  });
});

describe('budgets', () => {
  // March adds up over two records, one of them with its amount as text: 100000 + 50000. The null
  // month must not match the empty month key, and the bare string must be skipped without an
  // error.
  const budgets = [
    { month: '2025-03', amountCent: 100000 },
    { month: '2025-03', amountCent: '50000' },
    { month: '2025-04', amountCent: 70000 },
    { month: null, amountCent: 99 },
    'not a record',
  ];

  it.each([
    ['2025-03', 150000],
    ['2025-04', 70000],
    ['2025-05', 0],
    ['', 0],
  ])('the total for %j is %d', (month, expected) => {
    expect(budgetTotalForMonth(budgets, month)).toBe(expected);
  });

  // The share is held within 0 and 1: 1500 of 1000 would be 1.5 and gives 1, and -200 would be
  // -0.2 and gives 0. Budgets below 1 return 0 before the division, so a budget of 0 never yields
  // infinity.
  it.each([
    [1000, 500, 0.5],
    [1000, 1500, 1],
    [1000, -200, 0],
    [0, 500, 0],
    [-5, 500, 0],
  ])('ratio of budget %d with %d spent is %d', (budgetCent, spentCent, ratio) => {
    expect(budgetProgress(budgetCent, spentCent).ratio).toBe(ratio);
  });
});

describe('AccountItem', () => {
  it('reads defaults and counts credit balances against net worth', () => {
    expect(AccountItem.fromApi({})).toMatchObject({
      id: '',
      name: '账户',
      accountType: 'normal',
      balanceCent: 0,
      status: 'active',
      iconKey: 'account-default',
    });
    // A credit account's balance is the amount owed, kept as a positive number, so the sign turns
    // only when it counts toward net worth.
    expect(new AccountItem({ accountType: 'credit', balanceCent: 3000 }).netWorthCent).toBe(-3000);
    expect(new AccountItem({ accountType: 'normal', balanceCent: 3000 }).netWorthCent).toBe(3000);
  });

  it('fails on a number as name', () => {
    expect(() => AccountItem.fromApi({ name: 5 })).toThrow(TypeError);
  });
});

describe('BookSnapshot.fromApi', () => {
  // Only the dashboard and the budgets vary; the entries, accounts, reimbursements and categories
  // are empty replies, which must load without an error.
  const build = (dashboard: Record<string, unknown>, budgets: Record<string, unknown> = {}) =>
    BookSnapshot.fromApi(dashboard, {}, {}, {}, budgets, {});

  // The budgets of the dashboard's month win only when their sum is not 0. A missing record and
  // one of 0 therefore end alike, at `budgetUsedCent`, and without a month no budget record can
  // match.
  it.each<[string, Record<string, unknown>, Record<string, unknown>, number]>([
    [
      'budgets of the month',
      { month: '2025-03', budgetUsedCent: 5 },
      { items: [{ month: '2025-03', amountCent: 800 }] },
      800,
    ],
    [
      'no budget of the month falls back to budgetUsedCent',
      { month: '2025-03', budgetUsedCent: '4200' },
      { items: [{ month: '2025-02', amountCent: 800 }] },
      4200,
    ],
    [
      'budgets summing to 0 fall back too',
      { month: '2025-03', budgetUsedCent: 4200 },
      { items: [{ month: '2025-03', amountCent: 0 }] },
      4200,
    ],
    [
      'a year scope without month',
      { budgetUsedCent: 9 },
      { items: [{ month: '2025-03', amountCent: 800 }] },
      9,
    ],
  ])('budget: %s', (_case, dashboard, budgets, expected) => {
    expect(build(dashboard, budgets).budgetCent).toBe(expected);
  });

  // `bookName` goes before the older `name`, and with neither the result is null and not an empty
  // string.
  it.each<[Record<string, unknown>, string | null]>([
    [{ bookName: '家庭账本', name: '别名' }, '家庭账本'],
    [{ name: '别名' }, '别名'],
    [{}, null],
  ])('book name from %j', (dashboard, expected) => {
    expect(build(dashboard).bookName).toBe(expected);
  });

  it('reads income and net expense tolerantly', () => {
    expect(build({ incomeCent: '12.5', netExpenseCent: 300.9 })).toMatchObject({
      incomeCent: 12,
      expenseCent: 300,
    });
  });

  it('fails on a wrong-kind member', () => {
    expect(() => build({ bookName: 3 })).toThrow(TypeError);
    // The third argument is the accounts reply: a bad account fails the whole snapshot and is not
    // skipped.
    expect(() => BookSnapshot.fromApi({}, {}, { items: [{ id: 1 }] }, {}, {}, {})).toThrow(TypeError);
  });

  it('is immutable, and empty() has zeros and no name', () => {
    const empty = BookSnapshot.empty();
    expect(empty).toMatchObject({
      incomeCent: 0,
      expenseCent: 0,
      budgetCent: 0,
      accounts: [],
      entries: [],
      bookName: null,
    });
    // `Object.isFrozen` looks at one level only, so the list is checked separately. It matters
    // here because `empty()` hands the same object to every caller.
    expect(Object.isFrozen(empty) && Object.isFrozen(empty.entries)).toBe(true);
  });
});

describe('a recorded entry shown before the figures come again', () => {
  const cash = new AccountItem({ id: 'cash', accountType: 'normal', balanceCent: 10_000 });
  // The 2000 is what the card owes, so an expense on it makes the balance grow.
  const card = new AccountItem({ id: 'card', accountType: 'credit', balanceCent: 2_000 });
  const listed = new LedgerItem({
    id: 'old',
    accountId: 'cash',
    businessDate: '2025-03-10',
    amountCent: 500,
  });
  // The scope is March, the newest listed entry is of the 10th, and the count of 9 covers the
  // whole scope while only one entry is loaded. The cases below depend on these three facts.
  const loaded = new BookSnapshot({
    accounts: [cash, card],
    entries: [listed],
    incomeCent: 1_000,
    expenseCent: 700,
    entryList: { scope: { month: '2025-03' }, nextCursor: 'c', summary: { count: 9, days: [] } },
  });
  // A new entry of 300 on 12 March, inside the scope and newer than the listed one; a case's own
  // fields come last and override these.
  const entry = (fields: ConstructorParameters<typeof LedgerItem>[0]) =>
    new LedgerItem({ id: 'new', businessDate: '2025-03-12', amountCent: 300, ...fields });

  // The last pair is income, then expense, starting from 1000 and 700. Spending 300 in cash leaves
  // 9700 and raises the expense to 1000; receiving it gives 10300 and an income of 1300. On the
  // card the same expense raises the debt to 2300.
  it.each([
    [
      'an expense from cash',
      entry({ accountId: 'cash', direction: 'expense' }),
      'cash',
      9_700,
      [1_000, 1_000],
    ],
    ['income into cash', entry({ accountId: 'cash', direction: 'income' }), 'cash', 10_300, [1_300, 700]],
    [
      'an expense on the credit card',
      entry({ accountId: 'card', direction: 'expense' }),
      'card',
      2_300,
      [1_000, 1_000],
    ],
  ] as const)('heads the list with %s', (_case, recorded, accountId, balance, [income, expense]) => {
    const shown = loaded.withRecorded(recorded)!;
    // Only the new entry gets a balance; the older one keeps the null it was built with, as
    // nothing is walked back here.
    expect(shown.entries.map((item) => [item.id, item.postBalanceCent])).toEqual([
      ['new', balance],
      ['old', null],
    ]);
    expect(shown.accounts.find((account) => account.id === accountId)!.balanceCent).toBe(balance);
    expect([shown.incomeCent, shown.expenseCent]).toEqual([income, expense]);
    // The count grows from 9 to 10 although the list holds two entries, because it counts the
    // scope and not the loaded page.
    expect(shown.entryList?.summary?.count).toBe(10);
  });

  // Each case breaks one condition. 1 March lies inside the scope but before the listed entry of
  // the 10th, so the new entry could not simply head the list. The null tells the caller to wait
  // for the figures.
  it.each([
    ['outside the scope', entry({ accountId: 'cash', businessDate: '2025-04-01' })],
    ['older than the newest listed', entry({ accountId: 'cash', businessDate: '2025-03-01' })],
    ['a transfer', entry({ accountId: 'cash', movementKind: 'transfer' })],
    ['on an account the snapshot lacks', entry({ accountId: 'gone' })],
  ])('waits for the figures with one %s', (_case, recorded) => {
    expect(loaded.withRecorded(recorded)).toBeNull();
  });
});
