import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startService, type TestService } from './harness';
import { ledgerOf, type Json, type Ledger } from './ledger';

let service: TestService;
let user: Ledger;
beforeAll(async () => {
  service = await startService();
  user = await ledgerOf(service);
});
afterAll(() => service.close());

const budgets = async () => (await user.get<{ items: Json[] }>('budgets')).body.items;

describe('budgets', () => {
  it('sets a month budget once, refuses a second one and changes the amount at its version', async () => {
    const category = await user.category('伙食');
    const first = await user.ok<{ budget: Json }>('POST', 'budgets', {
      month: '2025-03',
      amountCent: 300_000,
      thresholdPercent: 80,
    });
    expect(first.budget).toMatchObject({
      month: '2025-03',
      amountCent: 300_000,
      thresholdPercent: 80,
      categoryId: null,
      rowVersion: 1,
    });
    const second = await user.send('POST', 'budgets', { month: '2025-03', amountCent: 30_000 });
    expect(second.status).toBe(409);
    expect(second.body).toEqual({
      message: '该月份已有预算，可以修改现有预算',
      code: 'BUDGET_EXISTS',
      requestId: expect.any(String),
    });
    await user.ok('POST', 'budgets', { month: '2025-03', amountCent: 50_000, categoryId: category.id });

    const path = `budgets/${String(first.budget.id)}`;
    const changed = await user.ok<{ budget: Json }>('PATCH', `${path}?rowVersion=1`, { amountCent: 250_000 });
    expect(changed.budget).toMatchObject({ amountCent: 250_000, thresholdPercent: 80, rowVersion: 2 });
    const stale = await user.send('PATCH', `${path}?rowVersion=1`, { amountCent: 1 });
    expect([stale.status, stale.body.code]).toEqual([409, 'STALE_ROW_VERSION']);
    const tooLarge = await user.send('PATCH', `${path}?rowVersion=2`, { amountCent: 1_000_000_000_001 });
    expect(tooLarge.status).toBe(400);
    const missing = await user.send('PATCH', 'budgets/no-such-budget?rowVersion=1', { amountCent: 1 });
    expect(missing.status).toBe(404);

    expect((await budgets()).map((budget) => [budget.amountCent, budget.rowVersion])).toEqual(
      expect.arrayContaining([
        [250_000, 2],
        [50_000, 1],
      ]),
    );
    expect((await user.get('dashboard?month=2025-03')).body).toMatchObject({ budgetUsedCent: 300_000 });
    expect((await user.get('dashboard?month=2025-04')).body).toMatchObject({ budgetUsedCent: 0 });
  });

  it("changes no other book's budget", async () => {
    const stranger = await ledgerOf(service);
    const own = await stranger.ok<{ budget: Json }>('POST', 'budgets', { month: '2025-05', amountCent: 100 });
    const reply = await user.send('PATCH', `budgets/${String(own.budget.id)}?rowVersion=1`, {
      amountCent: 5,
    });
    expect(reply.status).toBe(404);
    expect((await stranger.get<{ items: Json[] }>('budgets')).body.items).toEqual([
      expect.objectContaining({ amountCent: 100, rowVersion: 1 }),
    ]);
  });

  it.each([
    ['a zero amount', { month: '2025-03', amountCent: 0 }, 400],
    ['an amount over the cap', { month: '2025-06', amountCent: 1_000_000_000_001 }, 400],
    ['a month that is no month', { month: '2025-13', amountCent: 100 }, 400],
    ['an income category', { month: '2025-03', amountCent: 100, categoryId: '__income' }, 400],
    ["another user's category", { month: '2025-03', amountCent: 100, categoryId: '__foreign' }, 404],
  ])('refuses %s', async (_case, body: Json, status) => {
    const stranger = await ledgerOf(service);
    const ids: Record<string, unknown> = {
      __income: (await user.category('工资', 'income')).id,
      __foreign: (await stranger.category('别人的')).id,
    };
    const before = (await budgets()).length;
    const categoryId = typeof body.categoryId === 'string' ? ids[body.categoryId] : undefined;
    const reply = await user.send('POST', 'budgets', {
      ...body,
      ...(categoryId === undefined ? {} : { categoryId }),
    });
    expect(reply.status).toBe(status);
    expect((await budgets()).length).toBe(before);
  });
});
