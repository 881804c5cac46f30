/*
 * Checks how an account statement's movements are traced back to ledger entries, and how the
 * controller edits and deletes entries and transfers from there. The first part runs
 * matchMovementEntry on a fixed snapshot without a service. The second creates real records
 * through the repository, reads them back as movements, marks each with the account whose
 * statement it came from and passes it to the controller. Answers for the entry page and the
 * confirmation are queued before the call that uses them.
 */
import { describe, expect, it, vi } from 'vitest';
import { AccountItem } from '../api/account-item';
import { BookSnapshot, LedgerItem } from '../api/snapshot';
import { movementFromApi, type StatementMovement } from '../api/statement-movement';
import { categoryPair } from '../test-support/ledger';
import { matchMovementEntry } from './movement-operations';
import { signedInHarness } from '../test-support/test-controller';

describe('the entry behind a movement', () => {
  // The entries are near twins, so each rule has something to tell apart: e1 and e2 differ in day
  // and note, e3 differs from e2 in direction, and e4 and e5 share account, day and amount but not
  // direction. The space at the end of e2's note is deliberate.
  const snapshot = new BookSnapshot({
    accounts: [new AccountItem({ id: 'cash' }), new AccountItem({ id: 'card', accountType: 'credit' })],
    entries: [
      new LedgerItem({
        id: 'e1',
        accountId: 'cash',
        direction: 'expense',
        amountCent: 500,
        businessDate: '2025-03-02',
        categoryId: 'food',
        note: '午饭',
      }),
      new LedgerItem({
        id: 'e2',
        accountId: 'cash',
        direction: 'expense',
        amountCent: 500,
        businessDate: '2025-03-03',
        categoryId: 'food',
        note: '晚饭 ',
      }),
      new LedgerItem({
        id: 'e3',
        accountId: 'cash',
        direction: 'income',
        amountCent: 500,
        businessDate: '2025-03-03',
      }),
      new LedgerItem({
        id: 'e4',
        accountId: 'card',
        direction: 'income',
        amountCent: 700,
        businessDate: '2025-03-04',
      }),
      new LedgerItem({
        id: 'e5',
        accountId: 'card',
        direction: 'expense',
        amountCent: 700,
        businessDate: '2025-03-04',
      }),
    ],
  });

  // Each row gives a name, the raw record with an optional statement account, and the expected
  // entry id or null. In the first row the amount of 1 fits no entry, so only the id, once
  // trimmed, can lead to e2. The trimmed-note row has no date, so e1 and e2 both fit by amount and
  // the note decides.
  it.each<
    [string, Parameters<typeof movementFromApi>[0] & { readonly _statementAccountId?: string }, string | null]
  >([
    ['by its entry id', { entryId: ' e2 ', amountCent: 1 }, 'e2'],
    [
      'by content when the named entry is not in the month',
      { entryId: 'gone', _statementAccountId: 'cash', amountCent: -500, businessDate: '2025-03-02' },
      'e1',
    ],
    [
      'a negative amount as an expense',
      { _statementAccountId: 'cash', amountCent: -500, businessDate: '2025-03-03' },
      'e2',
    ],
    ['a positive amount as an income', { _statementAccountId: 'cash', amountCent: 500 }, 'e3'],
    ['on a credit account a negative amount as an income', { accountId: 'card', amountCent: -700 }, 'e4'],
    ['on a credit account a positive amount as an expense', { accountId: 'card', amountCent: 700 }, 'e5'],
    ['by a trimmed note', { _statementAccountId: 'cash', amountCent: -500, note: '晚饭' }, 'e2'],
    [
      'by category',
      {
        _statementAccountId: 'cash',
        amountCent: -500,
        relatedCategoryId: 'food',
        businessDate: '2025-03-03',
      },
      'e2',
    ],
    [
      'nothing on another day',
      { _statementAccountId: 'cash', amountCent: -500, businessDate: '2025-03-09' },
      null,
    ],
    ['nothing for another amount', { _statementAccountId: 'cash', amountCent: -501 }, null],
  ])('matches %s', (_name, { _statementAccountId, ...record }, id) => {
    // The statement's account is passed beside the record because it is not one of the record's
    // own fields. The credit rows leave it null and name the account in the record, which covers
    // both ways of finding it.
    const movement = movementFromApi(
      record,
      typeof _statementAccountId === 'string' ? _statementAccountId : null,
    );
    // A missing match is turned into null, so one comparison serves the rows that expect an entry
    // and those that expect none.
    expect(matchMovementEntry(snapshot, movement)?.id ?? null).toBe(id);
  });
});

describe('changes from an account statement', () => {
  // Gives the harness two accounts to move money between and an expense category to record in.
  async function statementRoot() {
    const root = await signedInHarness();
    const { controller, bookId } = root;
    const { repository } = controller;
    const cash = controller.state.snapshot.accounts.find((account) => account.name === '现金')!;
    const bank = await repository.accounts.create({
      bookId,
      name: '招行',
      accountType: 'normal',
      openingBalanceCent: 0,
      iconKey: 'account-cmb',
      includeInNetWorth: true,
    });
    const { child } = await categoryPair({ repository, bookId, cashAccountId: cash.id }, '交通');
    // The month is fixed, so whatever a test records must be dated in February 2025 to show up.
    // The book defaults to the harness's own; the last test passes another.
    const movements = async (accountId: string, book = bookId) =>
      (
        await repository.accounts.movements({
          bookId: book,
          accountId: accountId,
          filter: { month: '2025-02' },
        })
      ).items;
    // Copies the movement and adds the account it was read from. The same transfer appears in two
    // statements, and this tells the controller which side it is looking from.
    const tag = (movement: StatementMovement, accountId: string) => ({
      ...movement,
      statementAccountId: accountId,
    });
    return {
      ...root,
      repository,
      cashId: cash.id,
      bankId: bank.id,
      childId: String(child.id),
      movements,
      tag,
    };
  }

  it('edits the entry of a movement in the movement’s month and deletes it after the confirmation', async () => {
    const root = await statementRoot();
    const { controller, ui, repository } = root;
    await repository.entries.create({
      bookId: root.bookId,
      draft: {
        amountCent: 1800,
        note: '打车',
        direction: 'expense',
        categoryId: root.childId,
        accountId: root.cashId,
        businessDate: '2025-02-14',
      },
    });
    // The spy still calls through, so the edit works on real data while the requested month is
    // recorded.
    const load = vi.spyOn(repository, 'loadBook');
    const [movement] = (await root.movements(root.cashId)).filter((item) => item.movementKind === 'entry');
    // A function instead of a fixed answer, because the category is taken from what the page was
    // prefilled with; only the amount changes, from 1800 to 2000.
    ui.pageAnswers.push((input) => ({
      amountCent: 2000,
      note: '打车',
      type: 'expense',
      categoryId: input.initial!.categoryId!,
      accountId: root.cashId,
      fromAccountId: null,
      toAccountId: null,
      businessDate: '2025-02-14',
    }));
    await controller.movements.editAccountMovement(root.bookId, root.tag(movement!, root.cashId));
    // The month comes from the movement's date, 2025-02-14, not from the month the controller is
    // showing.
    expect(load).toHaveBeenCalledWith(root.bookId, '2025-02');
    expect(ui.pages[0]!.initial).toMatchObject({ amountCent: 1800, categoryId: root.childId });
    expect(root.notices).toEqual([{ message: '账目已更新', tone: 'success' }]);

    // Read again because the first movement still carries the old amount of 1800.
    const [changed] = (await root.movements(root.cashId)).filter((item) => item.movementKind === 'entry');
    ui.confirmAnswers.push(true);
    await controller.movements.deleteAccountMovement(root.bookId, root.tag(changed!, root.cashId));
    expect(root.notices.at(-1)).toEqual({ message: '账目已删除', tone: 'success' });
    expect(await repository.entries.list({ bookId: root.bookId, scope: { month: '2025-02' } })).toEqual([]);

    // The movement is now stale: its entry is deleted, so no page answer is needed and the edit
    // ends in the error notice.
    await controller.movements.editAccountMovement(root.bookId, root.tag(changed!, root.cashId));
    expect(root.notices.at(-1)).toEqual({ message: '找不到对应账目，请刷新后重试', tone: 'error' });
  });

  it('edits a transfer from its target account with the other account as the source, keeping its note', async () => {
    const root = await statementRoot();
    const { controller, ui, repository } = root;
    await repository.transfers.create({
      bookId: root.bookId,
      draft: {
        amountCent: 600,
        businessDate: '2025-02-10',
        fromAccountId: root.cashId,
        toAccountId: root.bankId,
        note: '还信用卡',
      },
    });
    // Taken from the receiving account's statement, where the other account is the source; the
    // prefilled page below must still show cash to bank.
    const [incoming] = (await root.movements(root.bankId)).filter((item) => item.movementKind === 'transfer');
    ui.pageAnswers.push((input) => {
      // These expectations run when the controller opens the page, so they check the prefilled
      // values before the answer is given.
      expect(input.initial).toMatchObject({
        type: 'transfer',
        amountCent: 600,
        note: '还信用卡',
        fromAccountId: root.cashId,
        toAccountId: root.bankId,
      });
      return {
        amountCent: 900,
        note: input.initial!.note ?? '',
        type: 'transfer',
        categoryId: null,
        accountId: null,
        fromAccountId: root.cashId,
        toAccountId: root.bankId,
        businessDate: '2025-02-10',
      };
    });
    await controller.movements.editTransferMovement(root.bookId, root.tag(incoming!, root.bankId));
    expect(root.notices).toEqual([{ message: '转账已更新', tone: 'success' }]);
    // Read from the source account this time, where the same transfer is negative: 900 edited in
    // becomes -900.
    const [outgoing] = (await root.movements(root.cashId)).filter((item) => item.movementKind === 'transfer');
    expect(outgoing).toMatchObject({ amountCent: -900, note: '还信用卡' });
  });

  it('edits a transfer of another book among its accounts and deletes it without reloading the current one', async () => {
    const root = await statementRoot();
    const { controller, ui, repository } = root;
    const other = String((await repository.books.create({ name: '家庭账本', iconKey: 'home-living' })).id);
    // A new book already has an account, which serves as the source; only the target has to be
    // created.
    const [first] = await repository.accounts.list({ bookId: other });
    const second = await repository.accounts.create({
      bookId: other,
      name: '储蓄',
      accountType: 'normal',
      openingBalanceCent: 0,
      iconKey: 'account-default',
      includeInNetWorth: true,
    });
    await repository.transfers.create({
      bookId: other,
      draft: {
        amountCent: 300,
        businessDate: '2025-02-01',
        fromAccountId: String(first!.id),
        toAccountId: second.id,
      },
    });
    const [movement] = (await root.movements(second.id, other)).filter(
      (item) => item.movementKind === 'transfer',
    );
    // Keeps the object itself, to be compared by identity at the end.
    const snapshot = controller.state.snapshot;
    // An undefined answer is a page closed without saving. The edit then changes nothing and gives
    // no notice, which is why only the delete's notice is expected below.
    ui.pageAnswers.push(undefined);
    await controller.movements.editTransferMovement(other, root.tag(movement!, second.id));
    // The page must offer the accounts of the transfer's own book, not those of the book on
    // screen. Both sides are sorted because the order does not matter here.
    expect(ui.pages[0]!.accounts.map((account) => account.id).sort()).toEqual([first!.id, second.id].sort());
    ui.confirmAnswers.push(true);
    await controller.movements.deleteTransferMovement(other, root.tag(movement!, second.id));
    expect(root.notices).toEqual([{ message: '转账已删除', tone: 'success' }]);
    // Identity, not equality: a reload of the current book would put a new snapshot in place even
    // with the same content.
    expect(controller.state.snapshot).toBe(snapshot);
    expect(await root.movements(second.id, other)).not.toContainEqual(
      expect.objectContaining({ movementKind: 'transfer' }),
    );
  });
});
