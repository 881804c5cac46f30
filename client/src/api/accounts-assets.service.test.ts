/*
 * Exercises the accounts calls against a running service, to check that client and service agree
 * on versions, balances, movements, access and the assets summary. Tests that change data start
 * from their own `ledgerUser`, with a book and a cash account, which is what lets them compare
 * whole account lists. A change needs the row version of the latest record, so tests carry it from
 * one reply to the next. Where a call returns nothing, as `clear` and `adjust` do, they read the
 * list again.
 */
import { describe, expect, it } from 'vitest';
import { caught, categoryPair, draftFor, ledgerUser, type LedgerUser } from '../test-support/ledger';
import { serviceUrl } from '../test-support/service';
import { AccountNotEmptyException, AccountsCalls } from './accounts-api';
import { globalFetch, isJsonObject, ServiceFailure, type JsonObject } from './http';

/**
 * Reads the first page only, because no cursor is passed. That is enough for these tests, whose
 * accounts have a handful of movements against a page size of 50.
 */
async function movementsOf(user: LedgerUser, accountId: string): Promise<JsonObject[]> {
  const page = await user.repository.accounts.movements({ bookId: user.bookId, accountId });
  // The filter also narrows the type, so the callers can read members without a cast; an item that
  // is not an object would be dropped silently.
  return (page.items as unknown[]).filter(isJsonObject);
}

describe('accounts through the assets client', () => {
  it('creates, edits, orders and archives accounts', async () => {
    const user = await ledgerUser();
    const api = user.repository.accounts;
    const card = await api.create({
      bookId: user.bookId,
      name: '招行卡',
      accountType: 'normal',
      openingBalanceCent: 10000,
      iconKey: 'bank',
      includeInNetWorth: true,
    });
    // With no movements yet, the balance has to equal the opening balance of 10000.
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

    // Both accounts get a position, so the expected order depends on nothing the service chose by
    // itself: the new card at 0 comes before the cash account at 1.
    await api.reorder({ bookId: user.bookId, accountId: card.id, sortOrder: 0 });
    await api.reorder({ bookId: user.bookId, accountId: user.cashAccountId, sortOrder: 1 });
    expect((await api.listForAssets({ bookId: user.bookId })).map((a) => a.id)).toEqual([
      card.id,
      user.cashAccountId,
    ]);

    // The version from the create reply is still accepted here, after two reorders, so ordering an
    // account does not make its version stale.
    const archived = await api.update({
      bookId: user.bookId,
      accountId: card.id,
      name: '旧卡',
      accountType: 'normal',
      status: 'archived',
      iconKey: 'bank',
      includeInNetWorth: false,
      rowVersion: card.rowVersion,
    });
    expect(archived).toMatchObject({
      id: card.id,
      name: '旧卡',
      status: 'archived',
      includeInNetWorth: false,
    });
    // Versions are held as text and must be converted before comparing: as strings, '10' would
    // sort before '9'.
    expect(Number(archived.rowVersion)).toBeGreaterThan(Number(card.rowVersion));
    // Repeats a change with the version that the archiving has just used up. The service refuses
    // it, and the caller sees only the fixed update text, with no hint that a conflict was the
    // cause.
    expect(
      await caught(
        api.update({
          bookId: user.bookId,
          accountId: card.id,
          name: '再改',
          accountType: 'normal',
          status: 'active',
          iconKey: 'bank',
          includeInNetWorth: true,
          rowVersion: card.rowVersion,
        }),
      ),
    ).toEqual(new ServiceFailure('更新账户失败'));

    // A new opening balance moves the balance by the difference.
    const reopened = await api.update({
      bookId: user.bookId,
      accountId: card.id,
      name: '旧卡',
      accountType: 'normal',
      status: 'active',
      iconKey: 'bank',
      includeInNetWorth: true,
      rowVersion: archived.rowVersion,
      openingBalanceCent: 12000,
    });
    // The opening balance rose by 2000, from 10000 to 12000, and the balance followed from 10000
    // to 12000. That `archived.rowVersion` was accepted also shows that the refused update in
    // between did not advance the version.
    expect(reopened).toMatchObject({ status: 'active', openingBalanceCent: 12000, balanceCent: 12000 });
  });

  it('keeps a debt as a receivable', async () => {
    const user = await ledgerUser();
    const api = user.repository.accounts;
    const lent = await api.create({
      bookId: user.bookId,
      name: '借给小王',
      accountType: 'debt',
      openingBalanceCent: 50000,
      iconKey: 'hand',
      includeInNetWorth: true,
    });
    // The value must come from the service's reply: had the reply left the type out, `create`
    // would have fallen back to the caller's 'debt'.
    expect(lent.accountType).toBe('receivable');
    expect((await api.listForAssets({ bookId: user.bookId })).find((a) => a.id === lent.id)).toMatchObject({
      accountType: 'receivable',
      balanceCent: 50000,
    });
  });

  it('an adjustment moves the balance and shows as a movement with its note', async () => {
    const user = await ledgerUser();
    const api = user.repository.accounts;
    const card = await api.create({
      bookId: user.bookId,
      name: '招行卡',
      accountType: 'normal',
      openingBalanceCent: 10000,
      iconKey: 'bank',
      includeInNetWorth: true,
    });
    // The amount is a signed difference, not the wanted balance: 10000 and -2500 give 7500.
    await api.adjust({
      bookId: user.bookId,
      accountId: card.id,
      adjustmentAmountCent: -2500,
      businessDate: '2025-03-09',
    });
    expect(
      (await api.listForAssets({ bookId: user.bookId })).find((a) => a.id === card.id)?.balanceCent,
    ).toBe(7500);
    // The adjustment is expected at the head of the list. Its note was not passed by the test;
    // `adjust` sends that fixed text with every adjustment.
    expect((await movementsOf(user, card.id))[0]).toMatchObject({
      movementKind: 'adjustment',
      amountCent: -2500,
      note: '余额调整',
      businessDate: '2025-03-09',
      postBalanceCent: 7500,
    });
  });

  // Gives the card one entry and one transfer to the cash account, then walks through refused
  // delete, clear and accepted delete. The transfer matters because it belongs to two accounts,
  // and clearing one must not take it from the other.
  it('refuses to delete an account with movements until it is cleared; the other side of a transfer stays', async () => {
    const user = await ledgerUser();
    const api = user.repository.accounts;
    const card = await api.create({
      bookId: user.bookId,
      name: '招行卡',
      accountType: 'normal',
      openingBalanceCent: 10000,
      iconKey: 'bank',
      includeInNetWorth: true,
    });
    const { child } = await categoryPair(user, '购物');
    await user.repository.entries.create({
      bookId: user.bookId,
      draft: draftFor(user, String(child.id), { accountId: card.id }),
    });
    await user.repository.transfers.create({
      bookId: user.bookId,
      draft: {
        amountCent: 3000,
        businessDate: '2025-03-04',
        fromAccountId: card.id,
        toAccountId: user.cashAccountId,
      },
    });

    // The client raises this exception only on a 409, so the check also fixes the status with
    // which the service refuses an account that has movements.
    const refused = await caught(
      api.remove({ bookId: user.bookId, accountId: card.id, rowVersion: card.rowVersion }),
    );
    expect(refused).toBeInstanceOf(AccountNotEmptyException);

    // Fetches the record again, because the version from the create reply may no longer be current
    // after the entry and the transfer.
    const current = (await api.listForAssets({ bookId: user.bookId })).find((a) => a.id === card.id)!;
    await api.clear({ bookId: user.bookId, accountId: card.id, rowVersion: current.rowVersion });
    // `clear` returns nothing, so the list is the source both for the zero balance and for the
    // version that the delete below needs.
    const cleared = (await api.listForAssets({ bookId: user.bookId })).find((a) => a.id === card.id)!;
    expect(cleared.balanceCent).toBe(0);
    // A movement of kind 'opening' may remain after clearing, so it is left out of the comparison;
    // the entry and the transfer must be gone.
    expect((await movementsOf(user, card.id)).filter((m) => m.movementKind !== 'opening')).toEqual([]);
    const cashSide = (await movementsOf(user, user.cashAccountId)).filter(
      (m) => m.movementKind !== 'opening',
    );
    // The receiving side keeps its +3000 although the paying account has been emptied.
    expect(cashSide.map((m) => [m.movementKind, m.amountCent])).toEqual([['transfer', 3000]]);

    // The same call that was refused now succeeds, even though the cash account still lists the
    // transfer that came from this card.
    await api.remove({ bookId: user.bookId, accountId: card.id, rowVersion: cleared.rowVersion });
    expect((await api.listForAssets({ bookId: user.bookId })).map((a) => a.id)).toEqual([user.cashAccountId]);
  });

  // The account opens at 0 and gets no entries, so a refusal here can only come from the version
  // and not from leftover data.
  it('a stale version neither clears nor deletes', async () => {
    const user = await ledgerUser();
    const api = user.repository.accounts;
    const card = await api.create({
      bookId: user.bookId,
      name: '空卡',
      accountType: 'normal',
      openingBalanceCent: 0,
      iconKey: 'bank',
      includeInNetWorth: true,
    });
    // Made only for its side effect: the rename advances the version, which leaves
    // `card.rowVersion` stale for the two calls that follow.
    await api.update({
      bookId: user.bookId,
      accountId: card.id,
      name: '空卡2',
      accountType: 'normal',
      status: 'active',
      iconKey: 'bank',
      includeInNetWorth: true,
      rowVersion: card.rowVersion,
    });
    expect(
      await caught(api.clear({ bookId: user.bookId, accountId: card.id, rowVersion: card.rowVersion })),
    ).toEqual(new ServiceFailure('清空账户失败'));
    const deleteError = await caught(
      api.remove({ bookId: user.bookId, accountId: card.id, rowVersion: card.rowVersion }),
    );
    // The client turns each 409 on a delete into `AccountNotEmptyException`, so the service has to
    // answer a stale version with another status. Otherwise the user would be told to clear an
    // account that is already empty.
    expect(deleteError).not.toBeInstanceOf(AccountNotEmptyException);
    expect(deleteError).toEqual(new ServiceFailure('删除账户失败'));
    expect((await api.listForAssets({ bookId: user.bookId })).map((a) => a.name)).toContain('空卡2');
  });

  // Both users are real and hold tokens; only the book belongs to someone else. A read, a write
  // and a delete must each fail with the call's ordinary text, which does not reveal whether the
  // book exists.
  it("another user's accounts are out of reach", async () => {
    const owner = await ledgerUser();
    const stranger = (await ledgerUser()).repository.accounts;
    expect(await caught(stranger.listForAssets({ bookId: owner.bookId }))).toEqual(
      new ServiceFailure('加载账户失败'),
    );
    expect(
      await caught(
        stranger.adjust({
          bookId: owner.bookId,
          accountId: owner.cashAccountId,
          adjustmentAmountCent: 100,
          businessDate: '2025-03-01',
        }),
      ),
    ).toEqual(new ServiceFailure('余额调整失败'));
    expect(
      await caught(
        stranger.remove({ bookId: owner.bookId, accountId: owner.cashAccountId, rowVersion: '1' }),
      ),
    ).toEqual(new ServiceFailure('删除账户失败'));
  });
});

describe('the assets summary', () => {
  // Two cards with the same name, type and icon sit in different books, beside a credit account,
  // one left out of net worth and one that gets archived. Together they cover each reason for an
  // amount to be added, subtracted or skipped.
  it('sums by the sign rule, merges accounts across books and filters by book', async () => {
    const user = await ledgerUser();
    const api = user.repository.accounts;
    const second = String((await user.repository.books.create({ name: '家庭', iconKey: 'book-family' })).id);
    await api.create({
      bookId: user.bookId,
      name: '招行卡',
      accountType: 'normal',
      openingBalanceCent: 10000,
      iconKey: 'bank',
      includeInNetWorth: true,
    });
    await api.create({
      bookId: second,
      name: '招行卡',
      accountType: 'normal',
      openingBalanceCent: 5000,
      iconKey: 'bank',
      includeInNetWorth: true,
    });
    await api.create({
      bookId: user.bookId,
      name: '信用卡',
      accountType: 'credit',
      openingBalanceCent: 3000,
      iconKey: 'card',
      includeInNetWorth: true,
    });
    await api.create({
      bookId: user.bookId,
      name: '不计入',
      accountType: 'normal',
      openingBalanceCent: 700,
      iconKey: 'bank',
      includeInNetWorth: false,
    });
    const old = await api.create({
      bookId: user.bookId,
      name: '旧账户',
      accountType: 'normal',
      openingBalanceCent: 900,
      iconKey: 'bank',
      includeInNetWorth: true,
    });
    await api.update({
      bookId: user.bookId,
      accountId: old.id,
      name: '旧账户',
      accountType: 'normal',
      status: 'archived',
      iconKey: 'bank',
      includeInNetWorth: true,
      rowVersion: old.rowVersion,
    });

    const summary = await api.summary({ bookId: 'all' });
    // The cash balance is read from the service instead of being assumed, so the totals hold
    // whatever the new user starts with.
    const cash = (await api.listForAssets({ bookId: user.bookId })).find(
      (a) => a.id === user.cashAccountId,
    )!.balanceCent;
    // Assets are 10000 + 5000 plus cash. The credit account's positive 3000 counts as a liability,
    // which leaves 12000 plus cash as net worth. Neither the excluded 700 nor the archived 900
    // appears in any total.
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
    // Both sides are sorted because the order of the books within a breakdown is not part of what
    // is checked.
    expect(
      (merged[0]!.breakdown as JsonObject[]).map((part) => [part.bookId, part.balanceCent]).sort(),
    ).toEqual(
      [
        [user.bookId, 10000],
        [second, 5000],
      ].sort(),
    );

    const one = await api.summary({ bookId: second });
    // Limited to one book, the merged card shrinks to that book's share: 5000 instead of 15000,
    // with no liability, since the credit account is in the other book.
    expect(one).toMatchObject({ totalAssetCent: 5000, totalLiabilityCent: 0, netWorthCent: 5000 });
    const names = (one.items as JsonObject[]).map((item) => item.name);
    expect(names).toContain('招行卡');
    expect(names).not.toContain('信用卡');
  });

  // Builds the client by hand to get a context without a token. The requests then leave without an
  // authorization header, and the refusal reaches the caller as the same text as any other failed
  // read.
  it('without a token every call fails with its fixed text', async () => {
    const api = new AccountsCalls({
      endpoint: { baseUrl: serviceUrl(), fetch: globalFetch },
      accessToken: null,
      deviceId: 'device-1',
    });
    expect(await caught(api.summary({ bookId: 'all' }))).toEqual(new ServiceFailure('加载资产汇总失败'));
    expect(await caught(api.listForAssets({ bookId: 'any-book' }))).toEqual(
      new ServiceFailure('加载账户失败'),
    );
  });
});
