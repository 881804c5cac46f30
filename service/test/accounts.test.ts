/*
 * Runs the account routes against a started service and its real database: creating, editing,
 * archiving, ordering, adjusting, clearing and deleting. The service is shared by the whole file,
 * but each test opens its own ledger, so balances and versions start fresh. Many steps depend on
 * the row version left by the step before, so their order within a test matters. Where the helpers
 * offer no route call, rows are seeded straight into the database.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startService, type TestService } from './harness';
import { expectStale, ledgerOf, type Json } from './ledger';
import { seedEntry, seedReceipt } from './seed';

let service: TestService;
beforeAll(async () => {
  service = await startService();
});
afterAll(() => service.close());

/**
 * Builds a full PATCH body from an account as the service returned it, with the changes spread
 * last so that they win. The opening balance is left out on purpose: a test that wants to move it
 * has to name it.
 */
const edit = (account: Json, changes: Json = {}) => ({
  name: account.name,
  accountType: account.accountType,
  status: account.status,
  iconKey: account.iconKey,
  includeInNetWorth: account.includeInNetWorth,
  rowVersion: account.rowVersion,
  ...changes,
});

describe('accounts of a book', () => {
  it('creates, reads, edits and archives an account; a new opening balance moves the balance', async () => {
    const user = await ledgerOf(service);
    const card = await user.account({ name: '招行卡', openingBalanceCent: 10_000, iconKey: 'bank' });
    expect(card).toMatchObject({ status: 'active', balanceCent: 10_000, sortOrder: 1, rowVersion: 1 });
    expect(await user.accountRecord(String(card.id))).toEqual(card);
    // Same name and same type as the card that already exists, so the second one is refused.
    const duplicate = await user.send('POST', 'accounts', { ...edit(card), openingBalanceCent: 0 });
    expect(duplicate.status).toBe(409);

    const archived = await user.ok<{ account: Json }>(
      'PATCH',
      `accounts/${String(card.id)}`,
      edit(card, {
        status: 'archived',
        includeInNetWorth: false,
        openingBalanceCent: 12_000,
      }),
    );
    // The card has no movements, so its balance follows the opening balance from 10 000 to 12 000,
    // and the edit takes the version from 1 to 2.
    expect(archived.account).toMatchObject({
      status: 'archived',
      includeInNetWorth: false,
      balanceCent: 12_000,
      rowVersion: 2,
    });
    expect((await user.send('PATCH', `accounts/${String(card.id)}`, edit(card))).status).toBe(409);
    // Without an opening balance the stored one stays.
    const renamed = await user.ok<{ account: Json }>(
      'PATCH',
      `accounts/${String(card.id)}`,
      edit(archived.account, { name: '旧卡' }),
    );
    expect(renamed.account).toMatchObject({ name: '旧卡', openingBalanceCent: 12_000 });
  });

  it('lists in the stored order; ordering keeps the version the screen holds', async () => {
    const user = await ledgerOf(service);
    const card = await user.account();
    // The card was created at position 1, so these two calls put it ahead of the cash account.
    // Both versions must still be 1 afterwards, or an edit form already open would turn stale
    // through a mere reordering.
    await user.ok('PUT', `accounts/${String(card.id)}/order`, { sortOrder: 0 });
    await user.ok('PUT', `accounts/${user.cash}/order`, { sortOrder: 1 });
    const listed = (await user.get<{ items: Json[] }>('accounts')).body.items;
    expect(listed.map((item) => [item.id, item.rowVersion])).toEqual([
      [card.id, 1],
      [user.cash, 1],
    ]);
  });

  it('adjusts the balance with a dated movement; a zero adjustment is refused', async () => {
    const user = await ledgerOf(service);
    const card = await user.account({ openingBalanceCent: 10_000 });
    const path = `accounts/${String(card.id)}/adjustments`;
    const adjusted = await user.ok<{ account: Json }>('POST', path, {
      adjustmentAmountCent: -2_500,
      businessDate: '2025-03-09',
      note: '余额调整',
    });
    // 10 000 - 2 500 = 7 500, the same figure the movement below must carry as its balance after
    // the adjustment.
    expect(adjusted.account.balanceCent).toBe(7_500);
    expect(
      (await user.send('POST', path, { adjustmentAmountCent: 0, businessDate: '2025-03-09' })).status,
    ).toBe(400);
    // Read after the refused zero adjustment, so the first movement is still the one of -2 500.
    expect((await user.movements(String(card.id)))[0]).toMatchObject({
      movementKind: 'adjustment',
      amountCent: -2_500,
      postBalanceCent: 7_500,
      title: '余额调整',
      note: '余额调整',
    });
  });

  it("answers 404 for another user's account, by path or in their own book", async () => {
    const user = await ledgerOf(service);
    const stranger = await ledgerOf(service);
    // Two ways in are tried: the owner's book named in the path, and the owner's account id under
    // the stranger's own book. Both answer 404, so a reply does not reveal that the account
    // exists.
    expect((await stranger.get(`/books/${user.book}/accounts/${user.cash}`)).status).toBe(404);
    expect((await stranger.get(`accounts/${user.cash}`)).status).toBe(404);
    expect((await stranger.get(`accounts/${user.cash}/movements`)).status).toBe(404);
    const adjust = { adjustmentAmountCent: 100, businessDate: '2025-03-01' };
    expect((await stranger.send('POST', `accounts/${user.cash}/adjustments`, adjust)).status).toBe(404);
  });
});

describe('clearing and deleting an account', () => {
  it('clears every movement of the account; the other side of a transfer keeps its record', async () => {
    const user = await ledgerOf(service);
    const category = await user.category('购物');
    const card = await user.account({ name: '招行卡', openingBalanceCent: 10_000 });
    const wallet = await user.account({ name: '钱包' });
    const cardId = String(card.id);
    // With the adjustment and transfers below, the card stands at 10 000 - 800 + 50 - 3 000 + 700
    // + 100 = 7 050 before the receipt is seeded.
    await user.entry({ accountId: cardId, categoryId: category.id, amountCent: 800 });
    await user.ok('POST', `accounts/${cardId}/adjustments`, {
      adjustmentAmountCent: 50,
      businessDate: '2025-03-02',
    });
    await user.transfer(cardId, user.cash, 3_000);
    await user.transfer(String(wallet.id), cardId, 700);
    // A transfer whose other side was already cleared has nothing left once this side goes too.
    await user.transfer(String(wallet.id), cardId, 100, '2025-03-07');
    // Version 1 is still right here: the transfers out of the wallet moved its balance to -800
    // without touching its version. Clearing brings that to 0 and leaves the card's side of both
    // transfers in place.
    const walletCleared = await user.ok<{ account: Json }>(
      'POST',
      `accounts/${String(wallet.id)}/clear`,
      { rowVersion: 1 },
      200,
    );
    expect(walletCleared.account.balanceCent).toBe(0);
    // A reimbursement paid into the card becomes pending again.
    const cashEntry = await seedEntry(service.db, {
      bookId: user.book,
      accountId: user.cash,
      categoryId: String(category.id),
      direction: 'expense',
      amountCent: 400,
      date: '2025-03-03',
    });
    await seedReceipt(service.db, {
      bookId: user.book,
      entryId: cashEntry,
      accountId: cardId,
      amountCent: 400,
      date: '2025-03-04',
    });

    // Version 1 is current, so this refusal comes from what the account still holds. The clear
    // after it names version 2, which the card has not reached, and is refused as stale. Both must
    // run before the real clear, which raises the version to 2.
    expect((await user.send('DELETE', `accounts/${cardId}?rowVersion=1`)).status).toBe(409);
    expectStale(await user.send('POST', `accounts/${cardId}/clear`, { rowVersion: 2 }));
    const cleared = await user.ok<{ account: Json }>(
      'POST',
      `accounts/${cardId}/clear`,
      { rowVersion: 1 },
      200,
    );
    // Clearing resets the opening balance as well; removing the movements alone would leave the
    // card at 10 000.
    expect(cleared.account).toMatchObject({ balanceCent: 0, openingBalanceCent: 0, rowVersion: 2 });
    expect(await user.movements(cardId)).toEqual([]);

    const cashSide = await user.movements(user.cash);
    expect(cashSide.map((movement) => [movement.movementKind, movement.amountCent, movement.title])).toEqual([
      ['transfer', 3_000, '转入（对方账户已清空）'],
      ['entry', -400, '购物'],
    ]);
    // The cash account keeps its own two movements: 3 000 in from the card and 400 out for the
    // entry, so 2 600.
    expect((await user.accountRecord(user.cash)).balanceCent).toBe(2_600);
    const march = (await user.get<{ items: Json[] }>('entries?month=2025-03')).body.items;
    // One transfer of three is left. The two from the wallet had lost both sides by now and are
    // gone, while the one into cash stays with an empty from side.
    expect(march.filter((item) => item.movementKind === 'transfer')).toEqual([
      expect.objectContaining({
        fromAccountId: null,
        fromAccountName: null,
        toAccountId: user.cash,
        amountCent: 3_000,
      }),
    ]);
    const receipt = await service.db
      .selectFrom('reimbursements')
      .selectAll()
      .where('entry_id', '=', cashEntry)
      .executeTakeFirstOrThrow();
    // The reimbursement row itself survives: it loses the account it was paid into and goes back
    // to pending.
    expect(receipt).toMatchObject({ status: 'pending', received_account_id: null });

    // Emptied and named at its new version, the card can now be deleted.
    expect((await user.send('DELETE', `accounts/${cardId}?rowVersion=2`)).status).toBe(200);
    expect((await user.get('accounts/' + cardId)).status).toBe(404);
  });

  // Each case breaks one condition: the first has the right version but money in the account, the
  // second has an empty account but a version that is one ahead.
  it.each([
    ['an opening balance', { openingBalanceCent: 500 }, 1, 409],
    ['a stale version', { openingBalanceCent: 0 }, 2, 412],
  ])('refuses to delete an account with %s', async (_case, fields, rowVersion, status) => {
    const user = await ledgerOf(service);
    const card = await user.account(fields);
    const reply = await user.send('DELETE', `accounts/${String(card.id)}?rowVersion=${rowVersion}`);
    expect(reply.status).toBe(status);
    // A refused delete must leave the account readable.
    expect(await user.accountRecord(String(card.id))).toMatchObject({ id: card.id });
  });
});
