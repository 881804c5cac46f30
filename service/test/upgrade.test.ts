/*
 * Seeds a small ledger into a database migrated only as far as 0001-ledger-schema, runs the
 * remaining migrations over it, and checks that balances, totals and the transfer survive. The
 * order matters: the test writes its movements before the second migrateToLatest call, so the
 * totals read afterwards have to account for rows older than that call. The data lives in one
 * SQLite file in a temporary directory.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { openDatabase } from '../src/db/connection';
import { migrateToLatest } from '../src/db/migrations';
import { insertUser } from '../src/modules/users/repository';
import { listAccounts } from '../src/modules/accounts/service';
import { insertBook, insertMember } from '../src/modules/books/repository';
import { createPresetCategories } from '../src/modules/categories/service';
import { categoryId, seedAccount, seedAdjustment, seedEntry, seedReceipt, seedTransfer } from './seed';

const dir = mkdtempSync(join(tmpdir(), 'orlumo-upgrade-'));
afterAll(() => rmSync(dir, { recursive: true, force: true }));

describe('upgrading a database written under the first schema', () => {
  it('keeps every movement and derives the same balances', async () => {
    const db = openDatabase(join(dir, 'old.sqlite'));
    await migrateToLatest(db, '0001-ledger-schema');
    const now = '2025-03-15T04:00:00.000Z';
    await insertUser(db, { id: 'user', phone: '13900000000', now });
    await insertBook(db, {
      id: 'book',
      name: '旧账本',
      bookType: 'personal',
      iconKey: 'x',
      ownerId: 'user',
      now,
    });
    await insertMember(db, { bookId: 'book', userId: 'user', role: 'owner', now });
    await createPresetCategories(db, 'book', now);
    const bank = await seedAccount(db, 'book', { name: '银行卡', openingCent: 100_000, sortOrder: 0 });
    const card = await seedAccount(db, 'book', { name: '信用卡', type: 'credit', sortOrder: 1 });
    const lunch = await categoryId(db, 'book', '午餐');
    // The id is kept because the receipt below refers to this entry. The expense is booked on the
    // card while the receipt pays into the bank account, so both balances are touched.
    const taxi = await seedEntry(db, {
      bookId: 'book',
      accountId: card,
      categoryId: await categoryId(db, 'book', '打车'),
      direction: 'expense',
      amountCent: 3_000,
      date: '2025-03-10',
    });
    await seedEntry(db, {
      bookId: 'book',
      accountId: bank,
      categoryId: lunch,
      direction: 'expense',
      amountCent: 1_500,
      date: '2025-03-02',
    });
    await seedTransfer(db, {
      bookId: 'book',
      fromId: bank,
      toId: card,
      amountCent: 2_000,
      date: '2025-03-05',
    });
    await seedAdjustment(db, { bookId: 'book', accountId: bank, amountCent: -500, date: '2025-03-06' });
    await seedReceipt(db, {
      bookId: 'book',
      entryId: taxi,
      accountId: bank,
      amountCent: 3_000,
      date: '2025-03-12',
    });

    await migrateToLatest(db);
    const balances = (await listAccounts(db, 'book')).map((account) => [account.name, account.balanceCent]);
    // Bank: 100,000 - 1,500 - 2,000 - 500 + 3,000 = 99,000. The credit card is listed as the
    // amount owed, so the expense raises it and the transfer in lowers it, giving 1,000.
    expect(balances).toEqual([
      ['银行卡', 100_000 - 1_500 - 2_000 - 500 + 3_000],
      ['信用卡', 3_000 - 2_000],
    ]);
    const totals = await db
      .selectFrom('account_totals')
      .selectAll()
      .where('account_id', '=', bank)
      .executeTakeFirstOrThrow();
    // Outflow is lunch 1,500 plus transfer 2,000. The -500 adjustment is held apart as a positive
    // 500, yet still counts among the four movements.
    expect(totals).toMatchObject({
      inflow_cent: 3_000,
      outflow_cent: 3_500,
      adjustment_out_cent: 500,
      movement_count: 4,
    });
    // Flows are signed, so the card stands at -1,000 here against 1,000 in the account list.
    // Sorting by flow puts it before the bank's -500, which fixes the row order.
    expect(
      await db
        .selectFrom('account_month_totals')
        .select(['account_id', 'month', 'flow_cent', 'adjustment_cent'])
        .orderBy('flow_cent')
        .execute(),
    ).toEqual([
      { account_id: card, month: '2025-03', flow_cent: -3_000 + 2_000, adjustment_cent: 0 },
      { account_id: bank, month: '2025-03', flow_cent: -1_500 - 2_000 + 3_000, adjustment_cent: -500 },
    ]);
    expect(
      await db.selectFrom('account_transactions').select(['from_account_id', 'to_account_id']).execute(),
    ).toEqual([{ from_account_id: bank, to_account_id: card }]);
    await db.destroy();
  });
});
