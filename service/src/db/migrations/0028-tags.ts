import { sql, type Kysely } from 'kysely';
import { dialectOf } from '../dialect';

// Tags of a book and what carries them. A tag's `name_key` is its name folded for comparison (width by
// NFKC, then case), so "Japan" and "ｊａｐａｎ" are one tag of a book. Links go with the entry, the
// transfer or the tag they join.

const statements = [
  `CREATE TABLE tags (
    id TEXT PRIMARY KEY,
    book_id TEXT NOT NULL REFERENCES books(id) ON DELETE CASCADE,
    name TEXT NOT NULL,
    name_key TEXT NOT NULL,
    color TEXT,
    created_at TEXT NOT NULL,
    updated_at TEXT NOT NULL,
    UNIQUE (book_id, name_key)
  )`,
  `CREATE TABLE entry_tags (
    entry_id TEXT NOT NULL REFERENCES entries(id) ON DELETE CASCADE,
    tag_id TEXT NOT NULL REFERENCES tags(id) ON DELETE CASCADE,
    PRIMARY KEY (entry_id, tag_id)
  )`,
  `CREATE INDEX entry_tags_tag ON entry_tags (tag_id, entry_id)`,
  `CREATE TABLE transaction_tags (
    transaction_id TEXT NOT NULL REFERENCES account_transactions(id) ON DELETE CASCADE,
    tag_id TEXT NOT NULL REFERENCES tags(id) ON DELETE CASCADE,
    PRIMARY KEY (transaction_id, tag_id)
  )`,
  `CREATE INDEX transaction_tags_tag ON transaction_tags (tag_id, transaction_id)`,
];

export async function up(db: Kysely<unknown>): Promise<void> {
  const d = dialectOf(db);
  for (const statement of statements) await sql.raw(d.ddl.table(statement)).execute(db);
}

export async function down(db: Kysely<unknown>): Promise<void> {
  await sql.raw('DROP TABLE transaction_tags').execute(db);
  await sql.raw('DROP TABLE entry_tags').execute(db);
  await sql.raw('DROP TABLE tags').execute(db);
}
