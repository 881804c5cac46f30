import { sql, type Kysely } from 'kysely';
import { dialectOf, inTransaction } from '../dialect';

// The reports' reads that no whole-month total serves.
//
// A tag's link carries a copy of what the reports need of its entry (date, direction, amount,
// category, recorder), so that a report narrowed to a tag reads that tag's links over the scope's
// dates from one index, never the whole scope's entries with a lookup each. Triggers fill the copy
// when a link is made and keep it when the entry changes, inside the writing statement; a link goes
// with its entry as before, so a delete has nothing to keep.

const copied = ['business_date', 'direction', 'amount_cent', 'category_id', 'created_by'] as const;

const columns = [
  'ALTER TABLE entry_tags ADD COLUMN business_date TEXT',
  'ALTER TABLE entry_tags ADD COLUMN direction TEXT',
  'ALTER TABLE entry_tags ADD COLUMN amount_cent INTEGER',
  'ALTER TABLE entry_tags ADD COLUMN category_id TEXT',
  'ALTER TABLE entry_tags ADD COLUMN created_by TEXT',
];

const fill = (where: string) =>
  `UPDATE entry_tags SET (${copied.join(', ')}) =
    (SELECT ${copied.join(', ')} FROM entries WHERE entries.id = entry_tags.entry_id) WHERE ${where};`;

const index = `CREATE INDEX entry_tags_report ON entry_tags
  (tag_id, business_date, direction, amount_cent, category_id, created_by, entry_id)`;

// The largest expenses of a scope, in the ranking's own order: a read stops at the first few that fall
// in the scope's dates instead of sorting all of them.
const ranking = `CREATE INDEX entries_book_ranking ON entries
  (book_id, direction, amount_cent, business_date, occurred_at, id)`;

const insertName = 'entry_tags_copy_insert';
const updateName = 'entries_tag_copy_update';

export async function up(db: Kysely<unknown>): Promise<void> {
  const d = dialectOf(db);
  const all = [
    ...columns.map((statement) => d.ddl.table(statement)),
    fill('true'),
    index,
    ranking,
    ...d.ddl.insertTrigger(insertName, 'entry_tags', [
      fill('entry_tags.entry_id = NEW.entry_id AND entry_tags.tag_id = NEW.tag_id'),
    ]),
    ...d.ddl.updateTrigger(updateName, 'entries', copied, [
      `UPDATE entry_tags SET ${copied.map((column) => `${column} = NEW.${column}`).join(', ')}
        WHERE entry_id = NEW.id;`,
    ]),
  ];
  await inTransaction(db, async (trx) => {
    for (const statement of all) await sql.raw(statement).execute(trx);
  });
}

export async function down(db: Kysely<unknown>): Promise<void> {
  const d = dialectOf(db);
  await inTransaction(db, async (trx) => {
    for (const statement of [
      ...d.ddl.dropTrigger(updateName, 'entries'),
      ...d.ddl.dropTrigger(insertName, 'entry_tags'),
      'DROP INDEX IF EXISTS entries_book_ranking',
      'DROP INDEX IF EXISTS entry_tags_report',
      ...copied.map((column) => `ALTER TABLE entry_tags DROP COLUMN ${column}`),
    ]) {
      await sql.raw(statement).execute(trx);
    }
  });
}
