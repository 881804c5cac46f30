/** What the category picker reads from the records: its rows, the tree, the search and the field's text. */
import type { EntryDirection } from '../../api/snapshot';
import {
  categoryDirection,
  categoryIconKey,
  categoryId,
  categoryName,
  categoryParentId,
  type CategoryRecord,
} from './category-tree';

const unnamed = '分类';

export interface PickerCategory {
  readonly id: string;
  readonly name: string;
  readonly direction: EntryDirection;
  readonly iconKey: string | undefined;
}

export interface CategorySearchHit {
  readonly category: PickerCategory;
  /** The parent's name when the parent is in the list. */
  readonly parentName: string | undefined;
}

export interface PickerTree {
  readonly roots: readonly PickerCategory[];
  /** Children by parent id, in list order. */
  readonly children: ReadonlyMap<string, readonly PickerCategory[]>;
  /** The roots hold both directions, so the sheet heads each direction. */
  readonly mixed: boolean;
}

export function pickerCategory(record: CategoryRecord): PickerCategory {
  return {
    id: categoryId(record),
    name: categoryName(record) ?? unnamed,
    direction: categoryDirection(record),
    iconKey: record.iconKey === null ? undefined : categoryIconKey(record),
  };
}

function withIds(categories: readonly CategoryRecord[]): CategoryRecord[] {
  return categories.filter((record) => categoryId(record) !== '');
}

function indexById(records: readonly CategoryRecord[]): Map<string, CategoryRecord> {
  const index = new Map<string, CategoryRecord>();
  for (const record of records) if (!index.has(categoryId(record))) index.set(categoryId(record), record);
  return index;
}

/** Children sit under a parent that is in the list; every other record, orphans included, is a root. */
export function pickerTree(categories: readonly CategoryRecord[]): PickerTree {
  const records = withIds(categories);
  const index = indexById(records);
  const roots: PickerCategory[] = [];
  const children = new Map<string, PickerCategory[]>();
  for (const record of records) {
    const parent = categoryParentId(record) ?? '';
    // A record naming itself would otherwise vanish from the tree altogether.
    if (parent !== '' && parent !== categoryId(record) && index.has(parent)) {
      const list = children.get(parent);
      if (list) list.push(pickerCategory(record));
      else children.set(parent, [pickerCategory(record)]);
    } else {
      roots.push(pickerCategory(record));
    }
  }
  const mixed =
    roots.some((root) => root.direction === 'income') && roots.some((root) => root.direction === 'expense');
  return { roots, children, mixed };
}

/** Expense items first, then income items, each in their order. */
export function expenseFirst<T>(items: readonly T[], directionOf: (item: T) => EntryDirection): T[] {
  return [
    ...items.filter((item) => directionOf(item) !== 'income'),
    ...items.filter((item) => directionOf(item) === 'income'),
  ];
}

/** Records whose name, or whose parent's name, contains the query; no ranking beyond list order. */
export function searchCategoryHits(
  categories: readonly CategoryRecord[],
  query: string,
): CategorySearchHit[] {
  const needle = query.trim().toLowerCase();
  if (needle === '') return [];
  const records = withIds(categories);
  const index = indexById(records);
  const hits: CategorySearchHit[] = [];
  for (const record of records) {
    const name = categoryName(record) ?? unnamed;
    const parentId = categoryParentId(record);
    const parent = parentId === undefined ? undefined : index.get(parentId);
    const parentName = parent === undefined ? undefined : categoryName(parent);
    const matches =
      name.toLowerCase().includes(needle) || (parentName?.toLowerCase().includes(needle) ?? false);
    if (!matches) continue;
    hits.push({
      category: pickerCategory(record),
      parentName: parent === undefined ? undefined : (parentName ?? unnamed),
    });
  }
  return hits;
}

export function selectedCategory(
  categories: readonly CategoryRecord[],
  selectedId: string | null | undefined,
): CategoryRecord | undefined {
  if (!selectedId) return undefined;
  return categories.find((record) => categoryId(record) === selectedId);
}

/** The field's text: the placeholder, the chosen name, or "已选分类" for an id the list lacks. */
export function selectedName(
  categories: readonly CategoryRecord[],
  selectedId: string | null | undefined,
  placeholder: string,
): string {
  if (!selectedId) return placeholder;
  const record = selectedCategory(categories, selectedId);
  if (!record) return '已选分类';
  return categoryName(record) ?? unnamed;
}

/** At most one root is open: tapping the open one closes it, another one replaces it. */
export function toggleExpanded(current: string | undefined, rootId: string): string | undefined {
  return current === rootId ? undefined : rootId;
}
