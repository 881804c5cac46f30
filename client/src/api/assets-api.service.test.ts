/*
 * Runs `AssetsApi` against a running service instead of a fake `fetch`, checking account changes,
 * stale versions, foreign books and the summary's arithmetic. Nearly every test makes its own user
 * through `ledgerUser`, so balances and lists start fresh, and its repository sets up or reads
 * back what the assets client has no call for, such as books, entries, transfers and movements.
 * Row versions tie the steps together: a change needs the version last read, so their order
 * matters. Failures are captured with `caught` and compared with the fixed text belonging to the
 * call.
 */
import { describe, expect, it } from 'vitest';
import {
  assetsApiFor,
  caught,
  categoryPair,
  draftFor,
  ledgerUser,
  type LedgerUser,
} from '../test-support/ledger';
import { serviceUrl } from '../test-support/service';
import { AccountNotEmptyException, AssetsApi } from './assets-api';
import { isJsonObject, ServiceFailure, type JsonObject } from './http';

/**
 * Reads movements through the repository, because `AssetsApi` can write adjustments but has no
 * call that lists them. The filter narrows `unknown` items to objects and drops anything else
 * without failing.
 */
async function movementsOf(user: LedgerUser, accountId: string): Promise<JsonObject[]> {
  const page = await user.repository.listAccountMovements(user.bookId, accountId);
  return (page.items as unknown[]).filter(isJsonObject);
}

describe('accounts through the assets client', () => {
  it('creates, edits, orders and archives accounts', async () => {
    const user = await ledgerUser();
    const api = assetsApiFor(user.repository);
    const card = await api.createAccount(user.bookId, '招行卡', 'normal', 10000, 'bank', true);
    expect(card).toMatchObject({
      name: '招行卡',
      accountType: 'normal',
      status: 'active',
      openingBalanceCent: 10000,
      balanceCent: 10000,
      iconKey: 'bank',
      includeInNetWorth: true,
    });
    expect(card.id).not.toBe('');

    // Both positions are set explicitly, card at 0 and cash at 1, so the list order checked next
    // does not depend on creation order.
    await api.updateAccountOrder(user.bookId, card.id, 0);
    await api.updateAccountOrder(user.bookId, user.cashAccountId, 1);
    expect((await api.listAccounts(user.bookId)).map((a) => a.id)).toEqual([card.id, user.cashAccountId]);

    const archived = await api.updateAccount(
      user.bookId,
      card.id,
      '旧卡',
      'normal',
      'archived',
      'bank',
      false,
      card.rowVersion,
    );
    expect(archived).toMatchObject({
      id: card.id,
      name: '旧卡',
      status: 'archived',
      includeInNetWorth: false,
    });
    // Row versions are text; as strings "10" would sort before "9", hence the conversion to
    // numbers.
    expect(Number(archived.rowVersion)).toBeGreaterThan(Number(card.rowVersion));
    // Archiving moved the version on, so the one from creation is now stale and the edit must be
    // refused.
    expect(
      await caught(
        api.updateAccount(user.bookId, card.id, '再改', 'normal', 'active', 'bank', true, card.rowVersion),
      ),
    ).toEqual(new ServiceFailure('更新账户失败'));

    // A new opening balance moves the balance by the difference.
    const reopened = await api.updateAccount(
      user.bookId,
      card.id,
      '旧卡',
      'normal',
      'active',
      'bank',
      true,
      archived.rowVersion,
      12000,
    );
    // 10000 plus the difference of 2000 gives 12000. That `archived.rowVersion` is still accepted
    // also shows that the refused edit left the version alone.
    expect(reopened).toMatchObject({ status: 'active', openingBalanceCent: 12000, balanceCent: 12000 });
  });

  it('keeps a debt as a receivable', async () => {
    const user = await ledgerUser();
    const api = assetsApiFor(user.repository);
    const lent = await api.createAccount(user.bookId, '借给小王', 'debt', 50000, 'hand', true);
    // The client sends "debt" as "receivable", yet its fallback for a missing type is the caller's
    // "debt"; seeing "receivable" here means the value came from the reply.
    expect(lent.accountType).toBe('receivable');
    expect((await api.listAccounts(user.bookId)).find((a) => a.id === lent.id)).toMatchObject({
      accountType: 'receivable',
      balanceCent: 50000,
    });
  });

  it('an adjustment moves the balance and shows as a movement with its note', async () => {
    const user = await ledgerUser();
    const api = assetsApiFor(user.repository);
    const card = await api.createAccount(user.bookId, '招行卡', 'normal', 10000, 'bank', true);
    await api.createAdjustment(user.bookId, card.id, -2500, '2025-03-09');
    // The amount is a signed change, not a target balance: 10000 - 2500 = 7500.
    expect((await api.listAccounts(user.bookId)).find((a) => a.id === card.id)?.balanceCent).toBe(7500);
    // Index 0 relies on the adjustment being listed first. The note is the fixed text that
    // `createAdjustment` adds itself.
    expect((await movementsOf(user, card.id))[0]).toMatchObject({
      movementKind: 'adjustment',
      amountCent: -2500,
      note: '余额调整',
      businessDate: '2025-03-09',
      postBalanceCent: 7500,
    });
  });

  it('refuses to delete an account with movements until it is cleared; the other side of a transfer stays', async () => {
    const user = await ledgerUser();
    const api = assetsApiFor(user.repository);
    const card = await api.createAccount(user.bookId, '招行卡', 'normal', 10000, 'bank', true);
    const { child } = await categoryPair(user, '购物');
    await user.repository.entries.create({
      bookId: user.bookId,
      draft: draftFor(user, String(child.id), { accountId: card.id }),
    });
    // The transfer runs from the card to cash, giving the cash account a movement of its own that
    // clearing the card must not touch.
    await user.repository.createAccountTransaction(
      user.bookId,
      3000,
      '2025-03-04',
      card.id,
      user.cashAccountId,
    );

    const refused = await caught(api.deleteAccount(user.bookId, card.id, card.rowVersion));
    expect(refused).toBeInstanceOf(AccountNotEmptyException);

    // The account is read again before clearing and once more afterwards, since clearing and
    // deleting each need the current version.
    const current = (await api.listAccounts(user.bookId)).find((a) => a.id === card.id)!;
    await api.clearAccount(user.bookId, card.id, current.rowVersion);
    const cleared = (await api.listAccounts(user.bookId)).find((a) => a.id === card.id)!;
    expect(cleared.balanceCent).toBe(0);
    // Opening movements are left out of the comparison, so only the entry and the transfer have to
    // be gone.
    expect((await movementsOf(user, card.id)).filter((m) => m.movementKind !== 'opening')).toEqual([]);
    const cashSide = (await movementsOf(user, user.cashAccountId)).filter(
      (m) => m.movementKind !== 'opening',
    );
    expect(cashSide.map((m) => [m.movementKind, m.amountCent])).toEqual([['transfer', 3000]]);

    await api.deleteAccount(user.bookId, card.id, cleared.rowVersion);
    expect((await api.listAccounts(user.bookId)).map((a) => a.id)).toEqual([user.cashAccountId]);
  });

  it('a stale version neither clears nor deletes', async () => {
    const user = await ledgerUser();
    const api = assetsApiFor(user.repository);
    const card = await api.createAccount(user.bookId, '空卡', 'normal', 0, 'bank', true);
    // This edit exists to outdate `card.rowVersion`. The account opens at 0 and has no entries, so
    // the refusals below come from the version and not from its contents.
    await api.updateAccount(user.bookId, card.id, '空卡2', 'normal', 'active', 'bank', true, card.rowVersion);
    expect(await caught(api.clearAccount(user.bookId, card.id, card.rowVersion))).toEqual(
      new ServiceFailure('清空账户失败'),
    );
    const deleteError = await caught(api.deleteAccount(user.bookId, card.id, card.rowVersion));
    // `deleteAccount` turns a 409 into `AccountNotEmptyException`, so a stale version has to
    // arrive as a different status, or the user would be told to clear an empty account.
    expect(deleteError).not.toBeInstanceOf(AccountNotEmptyException);
    expect(deleteError).toEqual(new ServiceFailure('删除账户失败'));
    expect((await api.listAccounts(user.bookId)).map((a) => a.name)).toContain('空卡2');
  });

  it("another user's accounts are out of reach", async () => {
    const owner = await ledgerUser();
    const stranger = assetsApiFor((await ledgerUser()).repository);
    expect(await caught(stranger.listAccounts(owner.bookId))).toEqual(new ServiceFailure('加载账户失败'));
    expect(
      await caught(stranger.createAdjustment(owner.bookId, owner.cashAccountId, 100, '2025-03-01')),
    ).toEqual(new ServiceFailure('余额调整失败'));
    expect(await caught(stranger.deleteAccount(owner.bookId, owner.cashAccountId, '1'))).toEqual(
      new ServiceFailure('删除账户失败'),
    );
  });
});

describe('the assets summary', () => {
  it('sums by the sign rule, merges accounts across books and filters by book', async () => {
    const user = await ledgerUser();
    const api = assetsApiFor(user.repository);
    const second = String((await user.repository.createBook('家庭', 'book-family')).id);
    // The accounts cover one rule each: two of the same name and type in different books merge,
    // credit counts as a liability, 700 is excluded by its flag and 900 by being archived.
    await api.createAccount(user.bookId, '招行卡', 'normal', 10000, 'bank', true);
    await api.createAccount(second, '招行卡', 'normal', 5000, 'bank', true);
    await api.createAccount(user.bookId, '信用卡', 'credit', 3000, 'card', true);
    await api.createAccount(user.bookId, '不计入', 'normal', 700, 'bank', false);
    const old = await api.createAccount(user.bookId, '旧账户', 'normal', 900, 'bank', true);
    await api.updateAccount(
      user.bookId,
      old.id,
      '旧账户',
      'normal',
      'archived',
      'bank',
      true,
      old.rowVersion,
    );

    const summary = await api.getAssetsSummary('all');
    // The cash balance is read instead of assumed. Assets are 10000 + 5000 + cash; taking off the
    // 3000 of credit leaves 12000 + cash.
    const cash = (await api.listAccounts(user.bookId)).find((a) => a.id === user.cashAccountId)!.balanceCent;
    expect(summary).toMatchObject({
      totalAssetCent: 15000 + cash,
      totalLiabilityCent: 3000,
      netWorthCent: 12000 + cash,
      scope: 'all',
    });
    const books = (summary.books as JsonObject[]).map((book) => book.id);
    expect(books).toEqual(expect.arrayContaining([user.bookId, second]));
    const merged = (summary.items as JsonObject[]).filter((item) => item.name === '招行卡');
    expect(merged).toHaveLength(1);
    expect(merged[0]).toMatchObject({ accountType: 'normal', balanceCent: 15000 });
    // Both sides are sorted because the order of the books in the breakdown is not part of what is
    // checked.
    expect(
      (merged[0]!.breakdown as JsonObject[]).map((part) => [part.bookId, part.balanceCent]).sort(),
    ).toEqual(
      [
        [user.bookId, 10000],
        [second, 5000],
      ].sort(),
    );

    // The credit card belongs to the first book, so this scope has no liability and net worth
    // equals the 5000 of assets.
    const one = await api.getAssetsSummary(second);
    expect(one).toMatchObject({ totalAssetCent: 5000, totalLiabilityCent: 0, netWorthCent: 5000 });
    const names = (one.items as JsonObject[]).map((item) => item.name);
    expect(names).toContain('招行卡');
    expect(names).not.toContain('信用卡');
  });

  it('without a token every call fails with its fixed text', async () => {
    // With a null token the requests go out without `Authorization`, and each call still reports
    // its own text. The book id need not exist.
    const api = new AssetsApi({ baseUrl: serviceUrl(), accessTokenProvider: () => null });
    expect(await caught(api.getAssetsSummary('all'))).toEqual(new ServiceFailure('加载资产汇总失败'));
    expect(await caught(api.listAccounts('any-book'))).toEqual(new ServiceFailure('加载账户失败'));
  });
});
