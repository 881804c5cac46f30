/*
 * Pins down the pure rules behind the category picker: search, tree building, grouping by
 * direction, the field's text and the toggling of roots. Search, the main tree test and the
 * field's text share one flat list whose records include orphans, missing names and missing ids.
 * The records pass through categoryFromApi first, so the rules are tested on records in the form
 * that function returns. Tests that need a particular mix of directions build their own short
 * lists.
 */
import { describe, expect, it } from 'vitest';
import { categoryFromApi } from '../../api/category-record';
import {
  expenseFirst,
  pickerTree,
  searchCategoryHits,
  selectedName,
  toggleExpanded,
} from './category-picker-rules';

/**
 * The children name their parent through either parentId or parentCategoryId, and both must work.
 * "orphan" points at an id that is not here, "blank" sits under a parent without a name, and the
 * two records with an empty or missing id must never show up.
 */
const list = [
  { id: 'food', name: '餐饮', direction: 'expense', iconKey: 'knife-fork' },
  { id: 'lunch', name: '午餐', direction: 'expense', parentId: 'food' },
  { id: 'drink', name: 'Coffee', direction: 'expense', parentCategoryId: 'food' },
  { id: 'ride', name: '交通', direction: 'expense' },
  { id: 'orphan', name: '孤儿', direction: 'expense', parentId: 'gone' },
  { id: 'nameless', direction: 'expense', parentId: 'ride' },
  { id: '', name: '餐具', direction: 'expense' },
  { name: '餐券', direction: 'expense' },
  { id: 'blank', parentId: 'noName' },
  { id: 'noName', direction: 'income' },
].map(categoryFromApi);

describe('searchCategoryHits', () => {
  // Reduces a hit to its id and parent name, with null where no parent was found.
  const hits = (query: string) =>
    searchCategoryHits(list, query).map((hit) => [hit.category.id, hit.parentName ?? null]);

  // For "餐", "food" matches by its own name and its two children by their parent's, while 餐具 and
  // 餐券 match by name but are dropped for want of an id. "分类" finds the nameless records through
  // their default name. A query of spaces trims to nothing and finds nothing, not everything.
  it.each([
    {
      query: '餐',
      expected: [
        ['food', null],
        ['lunch', '餐饮'],
        ['drink', '餐饮'],
      ],
    },
    { query: '  coFFee ', expected: [['drink', '餐饮']] },
    {
      query: '交',
      expected: [
        ['ride', null],
        ['nameless', '交通'],
      ],
    },
    {
      query: '分类',
      expected: [
        ['nameless', '交通'],
        ['blank', '分类'],
        ['noName', null],
      ],
    },
    { query: '孤', expected: [['orphan', null]] },
    { query: '   ', expected: [] },
    { query: '不存在', expected: [] },
  ])('"$query" finds $expected', ({ query, expected }) => {
    expect(hits(query)).toEqual(expected);
  });
});

describe('pickerTree', () => {
  it('puts children under parents in the list, orphans among the roots, and skips records without ids', () => {
    const tree = pickerTree(list);
    // "orphan" becomes a root because its parent is not in the list; "blank" is absent because it
    // sits under "noName".
    expect(tree.roots.map((root) => root.id)).toEqual(['food', 'ride', 'orphan', 'noName']);
    expect(tree.children.get('food')?.map((child) => child.name)).toEqual(['午餐', 'Coffee']);
    expect(tree.children.get('ride')?.map((child) => child.name)).toEqual(['分类']);
    // "noName" is the income root here; the others are expenses.
    expect(tree.mixed).toBe(true);
  });

  // The last case shows that a record without a direction counts as an expense, since mixed needs
  // one root of each kind.
  it.each([
    { roots: ['expense', 'expense'], mixed: false },
    { roots: ['income'], mixed: false },
    { roots: ['expense', 'income'], mixed: true },
    { roots: [undefined, 'income'], mixed: true },
  ])('roots of $roots are mixed: $mixed', ({ roots, mixed }) => {
    // Each record gets its own id, because pickerTree drops records without one.
    const records = roots.map((direction, index) => categoryFromApi({ id: `r${index}`, direction }));
    expect(pickerTree(records).mixed).toBe(mixed);
  });

  it('only the roots decide whether both directions are shown', () => {
    // "b" is income but hangs under "a", so the only root is an expense and no headings are
    // needed.
    const tree = pickerTree(
      [
        { id: 'a', direction: 'expense' },
        { id: 'b', direction: 'income', parentId: 'a' },
      ].map(categoryFromApi),
    );
    expect(tree.mixed).toBe(false);
  });
});

describe('the field and the tree toggles', () => {
  it('expenseFirst keeps each direction in its order', () => {
    const items = [
      { id: 1, d: 'income' as const },
      { id: 2, d: 'expense' as const },
      { id: 3, d: 'income' as const },
      { id: 4, d: 'expense' as const },
    ];
    // The incomes 1 and 3 and the expenses 2 and 4 alternate in the input, so a sort that
    // disturbed the order within a direction would show.
    expect(expenseFirst(items, (item) => item.d).map((item) => item.id)).toEqual([2, 4, 1, 3]);
  });

  // An id that is found but has no name reads differently from an id the list lacks: "noName"
  // gives the default name, "deleted" the text for an unknown choice.
  it.each([
    { selected: undefined, expected: '全部分类' },
    { selected: '', expected: '全部分类' },
    { selected: 'lunch', expected: '午餐' },
    { selected: 'noName', expected: '分类' },
    { selected: 'deleted', expected: '已选分类' },
  ])('the field for $selected reads $expected', ({ selected, expected }) => {
    expect(selectedName(list, selected, '全部分类')).toBe(expected);
  });

  it.each([
    { open: undefined, tapped: 'a', expected: 'a' },
    { open: 'a', tapped: 'a', expected: undefined },
    { open: 'a', tapped: 'b', expected: 'b' },
  ])('tapping $tapped with $open open leaves $expected open', ({ open, tapped, expected }) => {
    expect(toggleExpanded(open, tapped)).toBe(expected);
  });
});
