/*
 * Checks how asset accounts are grouped, ordered and counted, first through the plain functions
 * and then through AssetsPageModel. The model tests replace the storing call and the notice with
 * fakes, so a dropped order can be followed while it is being saved, after it is stored and after
 * it fails.
 */
import { describe, expect, it, vi } from 'vitest';
import type { AssetAccount } from '../../api/assets-snapshot';
import {
  AssetsPageModel,
  assetsSubtitle,
  flattenedOrder,
  groupAssetAccounts,
  placeAfterDrop,
  reorderedIds,
} from './assets-page-model';

/**
 * An active normal account of 100 cents unless the test says otherwise; the given fields are
 * spread last so they win.
 */
function account(id: string, fields: Partial<AssetAccount> = {}): AssetAccount {
  return {
    id,
    name: id,
    balanceCent: 100,
    status: 'active',
    openingBalanceCent: 0,
    accountType: 'normal',
    rowVersion: '1',
    iconKey: 'account-default',
    includeInNetWorth: true,
    breakdown: [],
    ...fields,
  };
}

describe('assets page order', () => {
  // The dragged id takes the index its target had: A dropped on C leaves B, C and goes in at index
  // 2. Null means there is no new order to store.
  it.each<[string, string, string, string[] | null]>([
    ['down onto the last', 'A', 'C', ['B', 'C', 'A']],
    ['up onto the first', 'C', 'A', ['C', 'A', 'B']],
    ['onto itself', 'B', 'B', null],
    ['onto an unknown row', 'A', 'Z', null],
  ])('drops %s', (_case, dragged, target, expected) => {
    expect(reorderedIds(['A', 'B', 'C'], dragged, target)).toEqual(expected);
  });

  it('tells the place a drop gives an account in its own group', () => {
    const accounts = [account('cash'), account('bank'), account('fund', { accountType: 'investment' })];
    // Places count from 1 within the dragged account's own group, so bank dropped on cash gives 1.
    // The group here is cash and bank, which makes last place 2.
    expect([
      placeAfterDrop(accounts, 'bank', 'cash'),
      placeAfterDrop(accounts, 'cash', 'bank'),
      // Dropped on another group's account it stays in its own group, last there.
      placeAfterDrop(accounts, 'cash', 'fund'),
      placeAfterDrop(accounts, 'cash', 'cash'),
    ]).toEqual([1, 2, 2, null]);
  });

  it('groups in group order with plain subtotals and flattens group after group', () => {
    const accounts = [
      account('card', { accountType: 'credit', balanceCent: 500, includeInNetWorth: false }),
      account('cash'),
      account('loan', { accountType: 'debt', balanceCent: 50 }),
      account('fund', { accountType: 'investment' }),
      account('bank', { balanceCent: 300 }),
    ];
    const sections = groupAssetAccounts(accounts);
    // The daily group is cash 100 plus bank 300, so 400. The card's 500 counts in its subtotal
    // although it is left out of net worth.
    expect(sections.map((section) => [section.label, section.subtotalCent])).toEqual([
      ['日常资金', 400],
      ['长期投资', 100],
      ['信用负债', 500],
      ['待收款项', 50],
    ]);
    expect(flattenedOrder(accounts).map((item) => item.id)).toEqual(['cash', 'bank', 'fund', 'card', 'loan']);
  });

  it('counts only accounts in use in the subtitle, a blank book name left out', () => {
    const items = [account('a'), account('b', { status: 'archived' })];
    expect(assetsSubtitle(' 家庭 ', items)).toBe('家庭 · 共 1 个账户');
    expect(assetsSubtitle('   ', items)).toBe('共 1 个账户');
    expect(assetsSubtitle(null, [])).toBe('共 0 个账户');
  });

  it('shows a dropped order at once, keeps it once stored, and drops it for a new list', async () => {
    let store!: () => void;
    // The promise stays pending until the test calls store, which leaves time to look at the state
    // in the middle of saving.
    const reorder = vi.fn(() => new Promise<void>((resolve) => (store = resolve)));
    const model = new AssetsPageModel({ reorder, notify: vi.fn() });
    const items = [account('A'), account('B'), account('C'), account('X', { status: 'archived' })];
    // Not awaited yet: the new order has to be visible before storing ends.
    const saving = model.handleReorder(items, 'A', 'C');
    expect(model.visible(items).map((item) => item.id)).toEqual(['B', 'C', 'A']);
    expect(model.getState().savingOrder).toBe(true);
    // A second drop while the first is stored is ignored.
    await model.handleReorder(items, 'B', 'A');
    expect(reorder).toHaveBeenCalledTimes(1);
    // The call receives the accounts themselves in their new order, without the archived X.
    expect(reorder.mock.calls[0]).toEqual([[items[1], items[2], items[0]]]);
    store();
    await saving;
    expect(model.getState().savingOrder).toBe(false);
    // The list passed in still has the old order, so this result comes from the order the model
    // keeps.
    expect(model.visible(items).map((item) => item.id)).toEqual(['B', 'C', 'A']);
    // A copy of the snapshot that only shows loading shares the list; a reload brings a new one.
    expect(model.visible([...items]).map((item) => item.id)).toEqual(['A', 'B', 'C']);
    model.setShowArchived(true);
    expect(model.visible(items).map((item) => item.id)).toEqual(['X']);
  });

  it('takes the order back and says so when storing it fails', async () => {
    const notify = vi.fn();
    const model = new AssetsPageModel({
      reorder: () => Promise.reject(new Error('账户排序保存失败')),
      notify,
    });
    const items = [account('A'), account('B')];
    // The rejected save must not escape handleReorder, or this await would fail the test.
    await model.handleReorder(items, 'B', 'A');
    expect(model.visible(items).map((item) => item.id)).toEqual(['A', 'B']);
    expect(model.getState()).toMatchObject({ savingOrder: false, localOrder: null });
    expect(notify).toHaveBeenCalledWith('排序保存失败，请重试');
  });
});
