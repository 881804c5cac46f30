import type { CategoryRow, Executor } from '../../db/schema';
import {
  deleteOrderRun,
  findOrderRun,
  listSiblingCategories,
  saveOrderRun,
  setCategorySortOrder,
  type OrderRunKey,
} from './repository';
import { requireCategory, toCategoryRecord, type CategoryRecord } from './service';

// A screen stores a new order as a run of calls that place its categories one by one from place 0,
// each waiting for the one before. Writing each call through would leave half an order behind when
// one fails mid-way; instead the run is kept aside and the order changes in one go when the run has
// placed every enabled sibling (every category a screen that offers categories shows). The category
// management page also shows disabled ones: they follow in the same run and move as they arrive.
// A call that starts no run and continues none moves its category on its own.

/** `ids` in `order`'s places of those categories, every other category kept where it is. */
export function mergeInPlace(order: readonly string[], ids: readonly string[]): string[] {
  const placed = new Set(ids.filter((id) => order.includes(id)));
  const queue = ids.filter((id) => placed.has(id));
  return order.map((id) => (placed.has(id) ? queue.shift()! : id));
}

async function storeOrder(
  db: Executor,
  siblings: readonly CategoryRow[],
  order: readonly string[],
  now: string,
): Promise<void> {
  const byId = new Map(siblings.map((row) => [row.id, row]));
  for (const [index, id] of order.entries()) {
    if (byId.get(id)?.sort_order !== index) await setCategorySortOrder(db, id, index, now);
  }
}

/**
 * Places one category at `position` among its siblings for the calling session. The reply carries
 * the place asked for; the stored order follows the rules above.
 */
export async function reorderCategory(
  db: Executor,
  bookId: string,
  sessionId: string,
  id: string,
  position: number,
  now: string,
): Promise<CategoryRecord> {
  return db.transaction().execute(async (trx) => {
    const category = await requireCategory(trx, bookId, id);
    const key: OrderRunKey = {
      sessionId,
      bookId,
      direction: category.direction,
      parentId: category.parent_id,
    };
    const siblings = await listSiblingCategories(trx, bookId, category.direction, category.parent_id);
    const stored = siblings.map((row) => row.id);
    const run = position === 0 ? [] : await findOrderRun(trx, key);
    if (run === undefined || run.length !== position || run.includes(id)) {
      await deleteOrderRun(trx, key);
      const moved = stored.filter((other) => other !== id);
      moved.splice(Math.min(position, moved.length), 0, id);
      await storeOrder(trx, siblings, moved, now);
    } else {
      const placed = [...run, id];
      const complete = siblings.every((row) => row.enabled === 0 || placed.includes(row.id));
      if (complete) await storeOrder(trx, siblings, mergeInPlace(stored, placed), now);
      if (siblings.every((row) => placed.includes(row.id))) await deleteOrderRun(trx, key);
      else await saveOrderRun(trx, key, placed, now);
    }
    return toCategoryRecord({ ...category, sort_order: position, updated_at: now });
  });
}
