/*
 * Drives entries and transfers through a repository against the service and checks what the lists
 * and the account balances show afterwards. Balances are compared with a reading taken at the
 * start of the test, so no opening amount of the cash account is assumed. Changes and deletions
 * need the version from the latest read, and the tests also send outdated ones to see them
 * refused. The filter group works differently: its user and four entries are set up once, and its
 * cases only read.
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
import { MobileRequestException, ServiceFailure } from './http';
import type { LedgerItem } from './snapshot';

/**
 * Reads the accounts afresh on each call, so a map kept from earlier serves as a snapshot. Keying
 * by account id lets a test look at one account or compare the whole book with `toEqual`.
 */
async function balances(user: LedgerUser): Promise<Map<string, number>> {
  const accounts = await user.repository.accounts.list({ bookId: user.bookId });
  return new Map(accounts.map((account) => [String(account.id), Number(account.balanceCent)]));
}

/**
 * Shared by entries and transfers. The class is checked first, so an error of another kind fails
 * there and not on a missing `statusCode`.
 */
function expectStale(error: Error): void {
  expect(error).toBeInstanceOf(MobileRequestException);
  expect((error as MobileRequestException).statusCode).toBe(409);
  expect(error.message).toContain('请刷新后重试');
}

describe('entries against the service', () => {
  it('records, changes and deletes an entry, and the balance follows each step', async () => {
    const user = await ledgerUser();
    const { child } = await categoryPair(user, '餐饮测试');
    const opening = (await balances(user)).get(user.cashAccountId)!;

    await user.repository.entries.create({
      bookId: user.bookId,
      draft: draftFor(user, String(child.id), { amountCent: 2350, note: '午饭', businessDate: '2025-03-02' }),
    });
    // The month has to cover the draft's 2025-03-02. This is the user's only entry, so taking the
    // first item is enough.
    const [created] = await user.repository.entries.list({
      bookId: user.bookId,
      scope: { month: '2025-03' },
    });
    // With a single entry, the balance after it equals the account's balance: the opening amount
    // less 2350.
    expect(created).toMatchObject({
      amountCent: 2350,
      direction: 'expense',
      note: '午饭',
      businessDate: '2025-03-02',
      categoryId: child.id,
      categoryName: '餐饮测试子类',
      categoryParentName: '餐饮测试',
      accountId: user.cashAccountId,
      accountName: '现金',
      postBalanceCent: opening - 2350,
    });
    // A listed entry holds its version as text, whereas a category holds a number.
    expect(created!.rowVersion).toEqual(expect.any(String));
    expect((await balances(user)).get(user.cashAccountId)).toBe(opening - 2350);

    // Turns the expense into an income under the same expense category. No `businessDate` is
    // given, so the March read below depends on the default of `draftFor` falling in that month.
    const income = draftFor(user, String(child.id), { amountCent: 1000, direction: 'income', note: '退款' });
    await user.repository.entries.update({ bookId: user.bookId, item: created!, draft: income });
    const [changed] = await user.repository.entries.list({
      bookId: user.bookId,
      scope: { month: '2025-03' },
    });
    expect(changed).toMatchObject({ id: created!.id, amountCent: 1000, direction: 'income', note: '退款' });
    // The old expense has to be taken back in full before the income counts: opening - 2350 + 2350
    // + 1000. Adding the income alone would leave opening - 1350.
    expect((await balances(user)).get(user.cashAccountId)).toBe(opening + 1000);

    // The version the first read saw is stale now.
    expectStale(
      await caught(user.repository.entries.update({ bookId: user.bookId, item: created!, draft: income })),
    );
    // Deletion checks the version as well: `created` still holds the one from before the update.
    expectStale(await caught(user.repository.entries.delete({ bookId: user.bookId, item: created! })));

    // `changed` was read after the update, so its version is current; the two refused calls in
    // between must not have raised it.
    await user.repository.entries.delete({ bookId: user.bookId, item: changed! });
    await expect(
      user.repository.entries.list({ bookId: user.bookId, scope: { month: '2025-03' } }),
    ).resolves.toEqual([]);
    expect((await balances(user)).get(user.cashAccountId)).toBe(opening);
  });

  it("refuses entries on another user's account or category", async () => {
    const owner = await ledgerUser();
    const stranger = await ledgerUser();
    const { child } = await categoryPair(stranger, '别人的分类');
    const ownCategory = (await categoryPair(owner, '自己的分类')).child;

    // Each refused draft has just one foreign part, here the account and below the category, so
    // neither refusal can hide a gap in the other check.
    const foreignAccount = draftFor(owner, String(ownCategory.id), { accountId: stranger.cashAccountId });
    expect(
      await caught(owner.repository.entries.create({ bookId: owner.bookId, draft: foreignAccount })),
    ).toEqual(new ServiceFailure('账目写入失败'));
    const foreignCategory = draftFor(owner, String(child.id));
    expect(
      await caught(owner.repository.entries.create({ bookId: owner.bookId, draft: foreignCategory })),
    ).toEqual(new ServiceFailure('账目写入失败'));
    // An empty scope lists the whole book, which shows that neither refused draft left a row
    // behind.
    await expect(owner.repository.entries.list({ bookId: owner.bookId, scope: {} })).resolves.toEqual([]);

    await owner.repository.entries.create({
      bookId: owner.bookId,
      draft: draftFor(owner, String(ownCategory.id)),
    });
    const [mine] = await owner.repository.entries.list({ bookId: owner.bookId, scope: {} });
    // Creation replaces the service's answer with a fixed text, but a change passes it on, so here
    // the 404 itself can be seen.
    const error = await caught(
      owner.repository.entries.update({ bookId: owner.bookId, item: mine!, draft: foreignCategory }),
    );
    expect((error as MobileRequestException).statusCode).toBe(404);
    // Book, entry and version are all real and only the user is wrong, so the 404 comes from who
    // is asking.
    const outsider = await caught(stranger.repository.entries.delete({ bookId: owner.bookId, item: mine! }));
    expect((outsider as MobileRequestException).statusCode).toBe(404);
  });

  it('refuses an amount of zero with a message for the user', async () => {
    const user = await ledgerUser();
    const { child } = await categoryPair(user, '零元');
    await user.repository.entries.create({ bookId: user.bookId, draft: draftFor(user, String(child.id)) });
    const [entry] = await user.repository.entries.list({ bookId: user.bookId, scope: {} });
    // The zero goes through a change and not a creation, because creation would cover the
    // service's message with its own fixed text.
    const error = await caught(
      user.repository.entries.update({
        bookId: user.bookId,
        item: entry!,
        draft: draftFor(user, String(child.id), { amountCent: 0 }),
      }),
    );
    expect(error).toMatchObject({ statusCode: 400 });
    // Leaves the wording open and rules out only the general text, which would tell the user
    // nothing about the amount.
    expect(error.message).not.toBe('请求失败');
  });

  it("hands up the service's own words for a changed note the text rule refuses", async () => {
    const user = await ledgerUser();
    const { child } = await categoryPair(user, '方向');
    await user.repository.entries.create({ bookId: user.bookId, draft: draftFor(user, String(child.id)) });
    const [entry] = await user.repository.entries.list({ bookId: user.bookId, scope: {} });
    // U+202E is the right-to-left override: the text after it is displayed backwards, so `gpj.exe`
    // would look like `exe.jpg`.
    const error = await caught(
      user.repository.entries.update({
        bookId: user.bookId,
        item: entry!,
        draft: draftFor(user, String(child.id), { note: '发票\u202Egpj.exe' }),
      }),
    );
    expect(error).toMatchObject({ statusCode: 400, message: '备注含有改变文字方向的控制字符，请删除后重试' });
  });
});

describe('entry filters against the service', () => {
  let user: LedgerUser;
  let meals: CategoryPair;

  beforeAll(async () => {
    user = await ledgerUser();
    meals = await categoryPair(user, '吃饭');
    const other = await categoryPair(user, '交通');
    const record = (categoryId: unknown, note: string, businessDate: string) =>
      user.repository.entries.create({
        bookId: user.bookId,
        draft: draftFor(user, String(categoryId), { note, businessDate }),
      });
    // The entries are deliberately not recorded in date order. Newest first by date gives 地铁, 晚饭,
    // 午饭 咖啡, 午饭 打车; by time of recording, 午饭 打车 would come second.
    await record(meals.child.id, '午饭 咖啡', '2025-03-10');
    await record(meals.root.id, '晚饭', '2025-03-20');
    await record(other.child.id, '午饭 打车', '2024-12-31');
    await record(other.root.id, '地铁', '2025-04-01');
  });

  // The four notes differ, so a list of notes identifies the entries and keeps their order.
  const notes = (items: readonly LedgerItem[]) => items.map((item) => item.note);
  // `Date` counts months from 0, so this runs from 15 March to 30 April 2025: it takes in 晚饭 and
  // 地铁 and leaves out 午饭 咖啡 of 10 March.
  const march = { start: new Date(2025, 2, 15), end: new Date(2025, 3, 30) };

  // The table is built while the tests are collected, before `beforeAll` has set `user` and
  // `meals`. Each case therefore carries its call as a function; calling the list directly here
  // would find both undefined.
  it.each<[string, () => Promise<readonly LedgerItem[]>, string[]]>([
    [
      'no filter, newest first',
      () => user.repository.entries.list({ bookId: user.bookId, scope: {} }),
      ['地铁', '晚饭', '午饭 咖啡', '午饭 打车'],
    ],
    [
      'a month',
      () => user.repository.entries.list({ bookId: user.bookId, scope: { month: '2025-03' } }),
      ['晚饭', '午饭 咖啡'],
    ],
    [
      'a year',
      () => user.repository.entries.list({ bookId: user.bookId, scope: { year: '2024' } }),
      ['午饭 打车'],
    ],
    [
      'a range',
      () => user.repository.entries.list({ bookId: user.bookId, scope: { range: march } }),
      ['地铁', '晚饭'],
    ],
    [
      'a root with its children',
      () =>
        user.repository.entries.list({
          bookId: user.bookId,
          scope: {},
          filter: { categoryId: String(meals.root.id) },
        }),
      ['晚饭', '午饭 咖啡'],
    ],
    [
      'a subcategory alone',
      () =>
        user.repository.entries.list({
          bookId: user.bookId,
          scope: {},
          filter: { categoryId: String(meals.child.id) },
        }),
      ['午饭 咖啡'],
    ],
    [
      'a keyword',
      () => user.repository.entries.list({ bookId: user.bookId, scope: {}, filter: { keyword: ' 午饭 ' } }),
      ['午饭 咖啡', '午饭 打车'],
    ],
    [
      'a keyword with a space',
      () => user.repository.entries.list({ bookId: user.bookId, scope: {}, filter: { keyword: '饭 咖' } }),
      ['午饭 咖啡'],
    ],
    [
      'keyword and month',
      () =>
        user.repository.entries.list({
          bookId: user.bookId,
          scope: { month: '2024-12' },
          filter: { keyword: '午饭' },
        }),
      ['午饭 打车'],
    ],
    [
      'a keyword that matches nothing',
      () => user.repository.entries.list({ bookId: user.bookId, scope: {}, filter: { keyword: '%' } }),
      [],
    ],
  ])('%s', async (_case, list, expected) => {
    // The order counts as well as the content. In the keyword cases the blanks around 午饭 are
    // trimmed before sending, the space inside 饭 咖 has to match as it stands, and `%` must be
    // plain text: as a wildcard it would match all four entries.
    expect(notes(await list())).toEqual(expected);
  });
});

describe('transfers against the service', () => {
  it('moves money between two accounts, shows as one item, changes and rolls back', async () => {
    const user = await ledgerUser();
    const savings = await user.repository.accounts.create({
      bookId: user.bookId,
      name: '储蓄卡',
      accountType: 'normal',
      openingBalanceCent: 10000,
      iconKey: 'bank',
      includeInNetWorth: true,
    });
    // Taken after the savings account is opened, so the snapshot already holds its 10000.
    const before = await balances(user);
    const cash = before.get(user.cashAccountId)!;

    await user.repository.transfers.create({
      bookId: user.bookId,
      draft: {
        amountCent: 3000,
        businessDate: '2025-03-04',
        fromAccountId: savings.id,
        toAccountId: user.cashAccountId,
        note: '取现',
      },
    });
    const items = await user.repository.entries.list({ bookId: user.bookId, scope: { month: '2025-03' } });
    // Two accounts change, yet the list must show one item and not one for each side.
    expect(items).toHaveLength(1);
    const [transfer] = items as [LedgerItem];
    expect(transfer).toMatchObject({
      isTransfer: true,
      amountCent: 3000,
      businessDate: '2025-03-04',
      note: '取现',
      fromAccountId: savings.id,
      fromAccountName: '储蓄卡',
      toAccountId: user.cashAccountId,
      toAccountName: '现金',
      transactionId: expect.any(String),
      transactionRowVersion: expect.any(Number),
    });
    // Later pairs replace earlier ones with the same key, so this is the old map with two balances
    // exchanged: savings 10000 - 3000 = 7000, and cash 3000 higher. An account that should not
    // have moved would fail the comparison too.
    expect(await balances(user)).toEqual(
      new Map([...before, [savings.id, 7000], [user.cashAccountId, cash + 3000]]),
    );

    // A transfer is changed and deleted by its transaction's id and version, not by the `id` and
    // `rowVersion` that serve for an entry.
    const { transactionId, transactionRowVersion } = transfer;
    await user.repository.transfers.update({
      bookId: user.bookId,
      transfer: { id: transactionId!, rowVersion: transactionRowVersion! },
      transactionKind: 'transfer',
      draft: {
        amountCent: 500,
        businessDate: '2025-03-05',
        fromAccountId: savings.id,
        toAccountId: user.cashAccountId,
        note: '',
      },
    });
    // The first amount is undone before the new one counts: 10000 - 500 = 9500, not 7000 - 500 =
    // 6500.
    expect((await balances(user)).get(savings.id)).toBe(9500);
    expectStale(
      await caught(
        user.repository.transfers.delete({
          bookId: user.bookId,
          transfer: { id: transactionId!, rowVersion: transactionRowVersion! },
        }),
      ),
    );

    // The change keeps the transaction's id but raises its version, so the list has to be read
    // again before the deletion can succeed.
    const [changed] = await user.repository.entries.list({
      bookId: user.bookId,
      scope: { month: '2025-03' },
    });
    expect(changed).toMatchObject({ amountCent: 500, businessDate: '2025-03-05', note: '', transactionId });
    await user.repository.transfers.delete({
      bookId: user.bookId,
      transfer: { id: transactionId!, rowVersion: changed!.transactionRowVersion! },
    });
    // Compares the whole map, so both sides of the transfer must be rolled back, not just the
    // account it came from.
    expect(await balances(user)).toEqual(before);
    await expect(
      user.repository.entries.list({ bookId: user.bookId, scope: { month: '2025-03' } }),
    ).resolves.toEqual([]);
  });

  it('refuses a transfer to an account of another book', async () => {
    const user = await ledgerUser();
    const stranger = await ledgerUser();
    const error = await caught(
      user.repository.transfers.create({
        bookId: user.bookId,
        draft: {
          amountCent: 100,
          businessDate: '2025-03-04',
          fromAccountId: user.cashAccountId,
          toAccountId: stranger.cashAccountId,
        },
      }),
    );
    // Unlike a refused entry creation, a refused transfer creation lets the service's status
    // through.
    expect((error as MobileRequestException).statusCode).toBe(404);
  });
});
