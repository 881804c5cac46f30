/*
 * Checks how categories are ordered and how the two-level tree is read from a flat list. The
 * ordering tests also compare the input afterwards, because those functions must return a new list
 * and leave the caller's alone. The last test runs storeCategoryOrder against a small fake
 * repository that records its calls, so that the numbering, the sequence and the behaviour on
 * failure can all be read from one array.
 */
import { describe, expect, it } from 'vitest';
import { categoryFromApi } from '../../api/category-record';
import {
  applyCategoryOrder,
  childCategories,
  reorderCategoryIds,
  rootCategories,
  storeCategoryOrder,
  type CategoryRecord,
} from './category-tree';

const ids = (records: readonly CategoryRecord[]) => records.map((record) => record.id);

describe('reorderCategoryIds', () => {
  // The target is the index the item has in the result. An index past the end puts it last and one
  // below zero puts it first, while an unknown id leaves the order as it was.
  it.each([
    { moved: 'A', to: 2, expected: ['B', 'C', 'A'] },
    { moved: 'C', to: 0, expected: ['C', 'A', 'B'] },
    { moved: 'B', to: 1, expected: ['A', 'B', 'C'] },
    { moved: 'X', to: 0, expected: ['A', 'B', 'C'] },
    { moved: 'A', to: 7, expected: ['B', 'C', 'A'] },
    { moved: 'C', to: -3, expected: ['C', 'A', 'B'] },
  ])('moving $moved to $to gives $expected', ({ moved, to, expected }) => {
    const list = ['A', 'B', 'C'];
    expect(reorderCategoryIds(list, moved, to)).toEqual(expected);
    expect(list).toEqual(['A', 'B', 'C']);
  });
});

describe('applyCategoryOrder', () => {
  // Shared by all the cases below, so a function that sorted it in place would also spoil the
  // cases after it.
  const records = ['A', 'B', 'C', 'D'].map((id) => categoryFromApi({ id }));

  // Listed ids come first in the given order and the rest follow in list order. For Z, B the
  // unknown Z is skipped, B moves to the front, and A, C, D keep their sequence.
  it.each([
    { order: ['C', 'A'], expected: ['C', 'A', 'B', 'D'] },
    { order: [], expected: ['A', 'B', 'C', 'D'] },
    { order: ['D', 'C', 'B', 'A'], expected: ['D', 'C', 'B', 'A'] },
    { order: ['Z', 'B'], expected: ['B', 'A', 'C', 'D'] },
  ])('the order $order gives $expected', ({ order, expected }) => {
    expect(ids(applyCategoryOrder(records, order))).toEqual(expected);
    expect(ids(records)).toEqual(['A', 'B', 'C', 'D']);
  });

  it('keeps records without an identifier after the ordered ones, in their places', () => {
    // Records without an id can't be named in an order, so x and y end up behind A and B but still
    // with x before y.
    const list = [{ name: 'x' }, { id: 'B' }, { name: 'y' }, { id: 'A' }].map(categoryFromApi);
    expect(applyCategoryOrder(list, ['A', 'B'])).toEqual(
      [{ id: 'A' }, { id: 'B' }, { name: 'x' }, { name: 'y' }].map(categoryFromApi),
    );
  });
});

describe('the tree read from the flat list', () => {
  // Some records leave out a field on purpose. "loose" has neither level nor parent, "untyped" has
  // no direction and counts as an expense, and "wrongSide" is an income under an expense parent.
  const list = [
    { id: 'food', direction: 'expense', level: 1 },
    { id: 'lunch', direction: 'expense', level: 2, parentId: 'food' },
    { id: 'snack', direction: 'expense', level: 2, parentCategoryId: 'food' },
    { id: 'loose', direction: 'expense' },
    { id: 'stray', direction: 'expense', parentId: 'food' },
    { id: 'salary', direction: 'income', level: 1 },
    { id: 'bonus', direction: 'income', level: 2, parentId: 'salary' },
    { id: 'untyped', level: 1 },
    { id: 'wrongSide', direction: 'income', level: 2, parentId: 'food' },
  ].map(categoryFromApi);

  // "stray" names a parent but has no level, and it is expected here among the roots as well as
  // among the children of "food" below.
  it.each([
    { direction: 'expense' as const, expected: ['food', 'loose', 'stray', 'untyped'] },
    { direction: 'income' as const, expected: ['salary'] },
  ])('the $direction roots are $expected', ({ direction, expected }) => {
    expect(ids(rootCategories(list, direction))).toEqual(expected);
  });

  // The direction filters the child itself and not its parent: "food" yields "wrongSide" when
  // asked for income, and leaves it out when asked for expenses.
  it.each([
    { root: 'food', direction: 'expense' as const, expected: ['lunch', 'snack', 'stray'] },
    { root: 'salary', direction: 'income' as const, expected: ['bonus'] },
    { root: 'food', direction: 'income' as const, expected: ['wrongSide'] },
    { root: 'lunch', direction: 'expense' as const, expected: [] },
  ])('the $direction children of $root are $expected', ({ root, direction, expected }) => {
    expect(ids(childCategories(list, root, direction))).toEqual(expected);
  });
});

describe('storeCategoryOrder', () => {
  it('renumbers every category from 0, one call after the other, and stops at the first failure', async () => {
    const calls: [string, number][] = [];
    const repository = {
      categories: {
        reorder: async ({ categoryId: id, sortOrder }: { categoryId: string; sortOrder: number }) => {
          // Recorded before the throw, so the failing call also appears in the list.
          calls.push([id, sortOrder]);
          if (id === 'B') throw new Error('排序失败');
          return categoryFromApi({ id, sortOrder });
        },
      },
    };
    await expect(
      storeCategoryOrder(repository, 'book', [{ id: 'C' }, { id: 'A' }].map(categoryFromApi)),
    ).resolves.toBeUndefined();
    expect(calls).toEqual([
      ['C', 0],
      ['A', 1],
    ]);
    // Emptied in place, since the fake keeps pushing to this same array.
    calls.length = 0;
    await expect(
      storeCategoryOrder(repository, 'book', [{ id: 'A' }, { id: 'B' }, { id: 'C' }].map(categoryFromApi)),
    ).rejects.toThrow('排序失败');
    // C is missing because B's failure ended the run; calls sent in parallel would have recorded
    // it too. A's new number had already gone out by then.
    expect(calls).toEqual([
      ['A', 0],
      ['B', 1],
    ]);
  });
});
