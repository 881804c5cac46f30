import type { CategoryRow, Executor, NewCategory } from '../../db/schema';

export function listCategoriesOfBook(db: Executor, bookId: string): Promise<CategoryRow[]> {
  return db
    .selectFrom('categories')
    .selectAll()
    .where('book_id', '=', bookId)
    .orderBy('direction')
    .orderBy('level')
    .orderBy('sort_order')
    .orderBy('created_at')
    .orderBy('id')
    .execute();
}

export async function insertCategories(db: Executor, rows: NewCategory[]): Promise<void> {
  if (rows.length === 0) return;
  await db.insertInto('categories').values(rows).execute();
}
