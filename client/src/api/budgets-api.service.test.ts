/*
 * Exercises listing, creating and changing monthly budgets, with a fresh `ledgerUser` in each
 * test. Writes are confirmed by reading back through the budget list, and in the first two tests
 * also through `loadBook`. Refusals are told apart by error type: a taken month, an outdated
 * version, or a fixed text.
 */
import { describe, expect, it } from 'vitest';
import { caught, ledgerUser } from '../test-support/ledger';
import { BudgetExistsError } from './budgets-api';
import { MobileRequestException, ServiceFailure } from './http';

describe('budgets against the service', () => {
  it('creates a monthly budget that the list and the book load both show', async () => {
    const { repository, bookId } = await ledgerUser();
    await expect(repository.budgets.list({ bookId })).resolves.toEqual([]);
    await repository.budgets.create({ bookId, amountCent: 300000, month: '2025-03' });

    // The request names no threshold; the 80 comes from `budgetThresholdPercent`, which `create`
    // adds to the body.
    expect(await repository.budgets.list({ bookId })).toEqual([
      expect.objectContaining({ month: '2025-03', amountCent: 300000, thresholdPercent: 80 }),
    ]);
    // The same book gives 300000 for March and 0 for April, so the budget counts only in its own
    // month.
    expect((await repository.loadBook(bookId, '2025-03')).budgetCent).toBe(300000);
    expect((await repository.loadBook(bookId, '2025-04')).budgetCent).toBe(0);
  });

  it('refuses a second budget for the month and changes the one there at its version', async () => {
    const { repository, bookId } = await ledgerUser();
    await repository.budgets.create({ bookId, amountCent: 500000, month: '2025-03' });
    expect(
      await caught(repository.budgets.create({ bookId, amountCent: 30000, month: '2025-03' })),
    ).toBeInstanceOf(BudgetExistsError);
    // The first amount, still at version 1, shows that the refused creation overwrote nothing.
    const [budget] = await repository.budgets.list({ bookId });
    expect(budget).toMatchObject({ amountCent: 500000, rowVersion: 1 });

    const changed = await repository.budgets.change({ bookId, budget: budget!, amountCent: 30000 });
    expect(changed).toMatchObject({ id: budget!.id, amountCent: 30000, rowVersion: 2 });
    expect((await repository.loadBook(bookId, '2025-03')).budgetCent).toBe(30000);
    // `budget` holds version 1 while the change above moved the stored one to 2, hence the 409
    // with the service's own message.
    const stale = await caught(repository.budgets.change({ bookId, budget: budget!, amountCent: 40000 }));
    expect(stale).toEqual(new MobileRequestException(409, '数据已被其他操作修改，请刷新后重试'));
  });

  // `create` sends these values unchecked; a reply other than 201 or 409 becomes the fixed text.
  it.each([
    ['a zero amount', 0, '2025-03'],
    ['a negative amount', -100, '2025-03'],
    ['a month that is no month key', 100, '2025-13'],
  ])('refuses %s with its fixed text', async (_case, amountCent, month) => {
    const { repository, bookId } = await ledgerUser();
    expect(await caught(repository.budgets.create({ bookId, amountCent: amountCent, month: month }))).toEqual(
      new ServiceFailure('预算保存失败'),
    );
    await expect(repository.budgets.list({ bookId })).resolves.toEqual([]);
  });

  it("another user's budgets are out of reach", async () => {
    const owner = await ledgerUser();
    const stranger = await ledgerUser();
    // `list` and `create` report this refusal by fixed text, so no status is compared here.
    expect(await caught(stranger.repository.budgets.list({ bookId: owner.bookId }))).toEqual(
      new ServiceFailure('预算读取失败'),
    );
    expect(
      await caught(
        stranger.repository.budgets.create({ bookId: owner.bookId, amountCent: 100, month: '2025-03' }),
      ),
    ).toEqual(new ServiceFailure('预算保存失败'));
  });
});
