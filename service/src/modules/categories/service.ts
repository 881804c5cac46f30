import type { CategoryRow, Executor } from '../../db/schema';
import { newId } from '../../lib/crypto';
import { insertCategories, listCategoriesOfBook } from './repository';
import { presetCategories } from './presets';

export interface CategoryRecord {
  id: string;
  name: string;
  direction: CategoryRow['direction'];
  level: number;
  parentId: string | null;
  parentCategoryId: string | null;
  iconKey: string;
  enabled: boolean;
  isPreset: boolean;
  sortOrder: number;
  rowVersion: number;
}

export function toCategoryRecord(row: CategoryRow): CategoryRecord {
  return {
    id: row.id,
    name: row.name,
    direction: row.direction,
    level: row.level,
    parentId: row.parent_id,
    parentCategoryId: row.parent_id,
    iconKey: row.icon_key,
    enabled: row.enabled === 1,
    isPreset: row.is_preset === 1,
    sortOrder: row.sort_order,
    rowVersion: row.row_version,
  };
}

/** Direction by direction, each root followed by its subcategories, both in their stored order. */
export function inTreeOrder(rows: CategoryRow[]): CategoryRow[] {
  const children = new Map<string, CategoryRow[]>();
  for (const row of rows) {
    if (row.parent_id === null) continue;
    const siblings = children.get(row.parent_id) ?? [];
    siblings.push(row);
    children.set(row.parent_id, siblings);
  }
  const ordered: CategoryRow[] = [];
  for (const root of rows.filter((row) => row.level === 1)) {
    ordered.push(root, ...(children.get(root.id) ?? []));
  }
  return ordered;
}

export async function listCategories(db: Executor, bookId: string): Promise<CategoryRecord[]> {
  return inTreeOrder(await listCategoriesOfBook(db, bookId)).map(toCategoryRecord);
}

export async function createPresetCategories(db: Executor, bookId: string, now: string): Promise<void> {
  const rows: Parameters<typeof insertCategories>[1] = [];
  for (const direction of ['expense', 'income'] as const) {
    presetCategories[direction].forEach((root, rootIndex) => {
      const rootId = newId();
      const common = {
        book_id: bookId,
        direction,
        enabled: 1,
        is_preset: 1,
        created_at: now,
        updated_at: now,
      };
      rows.push({
        ...common,
        id: rootId,
        name: root.name,
        level: 1,
        parent_id: null,
        icon_key: root.iconKey,
        sort_order: rootIndex,
      });
      (root.children ?? []).forEach((child, childIndex) => {
        rows.push({
          ...common,
          id: newId(),
          name: child.name,
          level: 2,
          parent_id: rootId,
          icon_key: child.iconKey,
          sort_order: childIndex,
        });
      });
    });
  }
  await insertCategories(db, rows);
}
