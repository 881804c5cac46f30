/*
 * Checks the React-free board logic: which categories a tab lists, how cells break into rows, what
 * a tap or a drop leads to, and how a dragged order lives while it is being stored. The pure
 * functions get small hand-made lists and are compared by id. The order store talks to a fake
 * repository whose calls hang until they are answered, so a test can look at the state in the
 * middle of a save. Such a test starts the save without awaiting it, answers the calls, and awaits
 * the promise last.
 */
import { describe, expect, it } from 'vitest';
import { categoryFromApi } from '../../api/category-record';
import {
  boardChildren,
  boardRoots,
  CategoryBoardOrders,
  gridRows,
  nextOpenRoot,
  orderSaveFailedText,
  planDrop,
} from './category-board-model';
import type { CategoryRecord } from './category-tree';

const ids = (records: readonly CategoryRecord[] | undefined) => records?.map((record) => record.id);

/**
 * Records without `enabled` count as enabled: the rows below that ask for enabled ones keep `food`
 * and `lunch`. `underHidden` is itself enabled but sits under a disabled root, so it must not turn
 * up among the children of `food`.
 */
const book = [
  { id: 'food', direction: 'expense', level: 1 },
  { id: 'hidden', direction: 'expense', level: 1, enabled: false },
  { id: 'lunch', direction: 'expense', level: 2, parentId: 'food' },
  { id: 'off', direction: 'expense', level: 2, parentId: 'food', enabled: false },
  { id: 'underHidden', direction: 'expense', level: 2, parentId: 'hidden' },
  { id: 'salary', direction: 'income', level: 1 },
].map(categoryFromApi);

describe('what the board shows', () => {
  // The transfer row expects the expense roots: that tab has no direction of its own and borrows
  // the expense one.
  it.each([
    { type: 'expense' as const, enabledOnly: false, roots: ['food', 'hidden'] },
    { type: 'expense' as const, enabledOnly: true, roots: ['food'] },
    { type: 'income' as const, enabledOnly: true, roots: ['salary'] },
    { type: 'transfer' as const, enabledOnly: false, roots: ['food', 'hidden'] },
  ])('the $type tab (enabled only: $enabledOnly) shows the roots $roots', ({ type, enabledOnly, roots }) => {
    expect(ids(boardRoots(book, type, enabledOnly))).toEqual(roots);
  });

  it.each([
    { enabledOnly: false, children: ['lunch', 'off'] },
    { enabledOnly: true, children: ['lunch'] },
  ])('a root shows the children $children (enabled only: $enabledOnly)', ({ enabledOnly, children }) => {
    expect(ids(boardChildren(book, 'food', 'expense', enabledOnly))).toEqual(children);
  });

  it('a local order sorts what is shown', () => {
    expect(ids(boardRoots(book, 'expense', false, ['hidden', 'food']))).toEqual(['hidden', 'food']);
    // An order may name only some of the ids. `off` is pulled to the front, and `lunch`, which the
    // order does not mention, follows instead of vanishing.
    expect(ids(boardChildren(book, 'food', 'expense', false, ['off']))).toEqual(['off', 'lunch']);
  });

  it.each([
    { cells: 1, rows: [1] },
    { cells: 5, rows: [5] },
    { cells: 10, rows: [5, 5] },
    { cells: 11, rows: [5, 5, 1] },
  ])('$cells cells fill the rows $rows, the last one padded to five', ({ cells, rows }) => {
    const grid = gridRows(Array.from({ length: cells }, (_, index) => index));
    expect(grid.map((row) => row.length)).toEqual(rows.map(() => 5));
    // The cells are numbers counted from 0, so the filter compares with undefined; a truthiness
    // check would lose cell 0. Eleven cells give three rows of length five that hold 5, 5 and 1
    // real cells.
    expect(grid.map((row) => row.filter((cell) => cell !== undefined).length)).toEqual(rows);
  });

  it.each([
    { open: 'a', tapped: 'a', manage: true, next: undefined },
    { open: 'a', tapped: 'a', manage: false, next: 'a' },
    { open: 'a', tapped: 'b', manage: true, next: 'b' },
    { open: undefined, tapped: 'b', manage: false, next: 'b' },
  ])('tapping $tapped with $open open (managing: $manage) opens $next', ({ open, tapped, manage, next }) => {
    expect(nextOpenRoot(open, tapped, manage)).toBe(next);
  });
});

describe('planDrop', () => {
  const list = ['A', 'B', 'C'].map((id) => categoryFromApi({ id }));

  // The dragged id ends at the index its target had before the move. A dropped on C leaves index 0
  // and lands on 2, giving B, C, A; C dropped on A lands on 0. So a move down goes behind the
  // target and a move up goes before it.
  it.each([
    { dragged: 'A', target: 'C', order: ['B', 'C', 'A'], from: 0, to: 2 },
    { dragged: 'C', target: 'A', order: ['C', 'A', 'B'], from: 2, to: 0 },
    { dragged: 'B', target: 'C', order: ['A', 'C', 'B'], from: 1, to: 2 },
  ])('$dragged dropped on $target gives $order', ({ dragged, target, order, from, to }) => {
    const plan = planDrop(list, dragged, target);
    expect(plan && { order: ids(plan.list), from: plan.from, to: plan.to }).toEqual({ order, from, to });
  });

  // X is in neither position of the list, as when a root is dropped on a subcategory; its index is
  // -1 and no plan is made.
  it.each([
    { dragged: 'A', target: 'A' },
    { dragged: 'X', target: 'A' },
    { dragged: 'A', target: 'X' },
  ])('$dragged dropped on $target changes nothing', ({ dragged, target }) => {
    expect(planDrop(list, dragged, target)).toBeUndefined();
  });
});

/** An order store whose calls wait until the test lets them answer. */
function orderRepository() {
  const calls: [string, number][] = [];
  // Holds one resolver at a time. A second call made while the first still waits would overwrite
  // it, so this works only with a store that sends its positions one after another.
  let release: (() => void) | undefined;
  let failOn: string | undefined;
  const repository = {
    categories: {
      reorder: async ({ categoryId: id, sortOrder }: { categoryId: string; sortOrder: number }) => {
        // Recorded before the wait, so `calls` lists attempts, including one that fails later.
        calls.push([id, sortOrder]);
        await new Promise<void>((resolve) => (release = resolve));
        // Looked at after the wait, so the failure arrives late, as a network error would.
        if (id === failOn) throw new Error('网络错误');
        return categoryFromApi({ id, sortOrder });
      },
    },
  };
  return {
    repository,
    calls,
    failOn: (id: string) => void (failOn = id),
    async answerAll() {
      // Each turn answers one call. The loop ends when no further call is waiting, and the limit
      // of 20 keeps an endless chain of calls from hanging the test.
      for (let turn = 0; turn < 20 && release; turn += 1) {
        const next = release;
        release = undefined;
        next();
        // A timer turn lets the pending promise callbacks run first, so the next `reorder` has set
        // its own resolver before the loop looks again.
        await new Promise((resolve) => setTimeout(resolve, 0));
      }
    },
  };
}

/**
 * Nothing is attached here, and saves still take effect: the store works until the function
 * returned by `attach` is called. `changes` is handed out as a function because a destructured
 * number would stay at 0.
 */
function boardOrders() {
  const store = orderRepository();
  const notices: string[] = [];
  const orders = new CategoryBoardOrders({ repository: store.repository, notify: (m) => notices.push(m) });
  let changes = 0;
  const categories = ['A', 'B', 'C'].map((id) => categoryFromApi({ id }));
  const context = { bookId: 'book', categories, onChanged: () => void (changes += 1) };
  return { store, notices, orders, categories, context, changes: () => changes };
}

describe('CategoryBoardOrders', () => {
  it('shows a new order at once, stores every position from 0, then asks for a reload', async () => {
    const { store, orders, categories, context, changes } = boardOrders();
    const plan = planDrop(categories, 'A', 'C')!;
    // Not awaited, since it settles only after the calls are answered. The state is set before the
    // first wait, so the new order can be read on the next line.
    const saving = orders.handleReorder(context, plan.list, plan.from, plan.to);
    expect(orders.rootOrderFor(categories)).toEqual(['B', 'C', 'A']);
    expect(orders.getState().savingOrder).toBe(true);

    // A second reorder during a save is dropped, not queued; otherwise its positions would show up
    // in `calls` below.
    await orders.handleReorder(context, categories, 1, 0);
    await store.answerAll();
    await saving;
    expect(store.calls).toEqual([
      ['B', 0],
      ['C', 1],
      ['A', 2],
    ]);
    expect(orders.getState().savingOrder).toBe(false);
    expect(changes()).toBe(1);
    // A copy with the same records is still another list: orders are tied to the array itself, not
    // to its content.
    expect(orders.rootOrderFor([...categories])).toBeUndefined();
  });

  it('a failed save restores the service order of that list only and says so', async () => {
    const { store, notices, orders, categories, context, changes } = boardOrders();
    const children = planDrop(categories, 'C', 'A')!;
    const first = orders.handleChildReorder(context, 'root1', children.list, children.from, children.to);
    await store.answerAll();
    await first;
    store.failOn('B');
    const second = orders.handleChildReorder(context, 'root2', categories, 1, 2);
    await store.answerAll();
    await second;
    // The failure removes just the order of `root2`; the one stored for `root1` before it stays.
    expect(orders.childOrderFor(categories, 'root1')).toEqual(['C', 'A', 'B']);
    expect(orders.childOrderFor(categories, 'root2')).toBeUndefined();
    expect(orders.getState().savingOrder).toBe(false);
    expect(notices).toEqual([orderSaveFailedText]);
    // The one change comes from the first save; a failed save asks for no reload.
    expect(changes()).toBe(1);
  });

  it.each([
    { why: 'without a book', bookId: undefined, from: 0, to: 2 },
    { why: 'for a drop in place', bookId: 'book', from: 1, to: 1 },
  ])('stores nothing $why', async ({ bookId, from, to }) => {
    const { store, orders, categories, context } = boardOrders();
    // Can be awaited directly because it returns before it reaches the repository; a call that got
    // there would wait for an answer nobody gives.
    await orders.handleReorder({ ...context, bookId }, categories, from, to);
    expect(store.calls).toEqual([]);
    expect(orders.getState().rootOrder).toBeUndefined();
  });

  it('a board that is gone shows no notice for a late failure', async () => {
    const { store, notices, orders, categories, context } = boardOrders();
    store.failOn('A');
    const detach = orders.attach();
    const saving = orders.handleReorder(context, categories, 0, 1);
    // The board goes while the first call is still waiting, so the error for A reaches a closed
    // store.
    detach();
    await store.answerAll();
    await saving;
    expect(notices).toEqual([]);
  });
});
