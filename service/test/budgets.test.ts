/*
 * Sets budgets through the routes and reads them back from the list and the dashboard. One user is
 * shared by the whole file, so the budgets of the first test may still be there when the refusals
 * run. For that reason a refusal is checked by comparing the number of budgets before and after,
 * not by expecting an empty list.
 */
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
  it('sets a month budget; setting it again replaces the amount, and the dashboard sums the month', async () => {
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
    });
    // Same month and again no category, so this lands on the first budget and raises its version
    // to 2. The next call names a category and so becomes a budget of its own at version 1.
    await user.ok('POST', 'budgets', { month: '2025-03', amountCent: 250_000, thresholdPercent: 80 });
    await user.ok('POST', 'budgets', { month: '2025-03', amountCent: 50_000, categoryId: category.id });
    expect((await budgets()).map((budget) => [budget.amountCent, budget.rowVersion])).toEqual(
      expect.arrayContaining([
        [250_000, 2],
        [50_000, 1],
      ]),
    );
    // The replaced amount must not count: 250,000 for the month plus 50,000 for the category gives
    // 300,000. April has no budget and gives 0.
    expect((await user.get('dashboard?month=2025-03')).body).toMatchObject({ budgetUsedCent: 300_000 });
    expect((await user.get('dashboard?month=2025-04')).body).toMatchObject({ budgetUsedCent: 0 });
  });

  it.each([
    ['a zero amount', { month: '2025-03', amountCent: 0 }, 400],
    ['a month that is no month', { month: '2025-13', amountCent: 100 }, 400],
    ['an income category', { month: '2025-03', amountCent: 100, categoryId: '__income' }, 400],
    ["another user's category", { month: '2025-03', amountCent: 100, categoryId: '__foreign' }, 404],
  ])('refuses %s', async (_case, body: Json, status) => {
    const stranger = await ledgerOf(service);
    // The case table is built before beforeAll has run, when no category exists yet. It therefore
    // holds placeholder names, which are turned into real ids here.
    const ids: Record<string, unknown> = {
      __income: (await user.category('工资', 'income')).id,
      __foreign: (await stranger.category('别人的')).id,
    };
    const before = (await budgets()).length;
    const categoryId = typeof body.categoryId === 'string' ? ids[body.categoryId] : undefined;
    // The later spread overwrites the placeholder. Cases without a category leave the key out
    // altogether, rather than sending it as undefined.
    const reply = await user.send('POST', 'budgets', {
      ...body,
      ...(categoryId === undefined ? {} : { categoryId }),
    });
    expect(reply.status).toBe(status);
    expect((await budgets()).length).toBe(before);
  });
});
