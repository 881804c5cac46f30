import { sql, type Kysely } from 'kysely';
import { dialectOf } from '../dialect';

// category_order_runs: an order being stored. A screen stores a new order as a run of calls, one per
// category with its place counted from 0; the run is kept here and the categories keep their old
// places until it has placed every category the screens show, when the whole order changes at once.
// A run cut short (a failed call, a lost network) so never leaves half an order behind. Runs belong
// to one session and one group of siblings (a direction's top level, or one category's children).

export async function up(db: Kysely<unknown>): Promise<void> {
  await sql
    .raw(
      dialectOf(db).ddl.table(`CREATE TABLE category_order_runs (
        session_id TEXT NOT NULL REFERENCES sessions(id) ON DELETE CASCADE,
        book_id TEXT NOT NULL REFERENCES books(id) ON DELETE CASCADE,
        direction TEXT NOT NULL,
        parent_key TEXT NOT NULL,
        category_ids TEXT NOT NULL,
        updated_at TEXT NOT NULL,
        PRIMARY KEY (session_id, book_id, direction, parent_key)
      ) WITHOUT ROWID`),
    )
    .execute(db);
}

export async function down(db: Kysely<unknown>): Promise<void> {
  await sql.raw('DROP TABLE IF EXISTS category_order_runs').execute(db);
}
