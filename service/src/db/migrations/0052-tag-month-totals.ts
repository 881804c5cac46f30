import { sql, type Kysely } from 'kysely';
import { dialectOf, inTransaction, sumsTriggerNames, type SumsTriggers } from '../dialect';

// tag_month_totals: per tag, business month, category and direction, how many entries carry the tag
// and what they add up to, so that a report narrowed to one tag reads its whole months here as the
// book's reports read entry_month_totals. They are summed from the copies a tag's links carry of their
// entries (migration 0051), by triggers on the links: made, dropped, or changed with their entry. A
// link counts once its copy is filled; a tag's cascade may drop its links after the tag itself, when
// there are no sums left to change.

const kinds: SumsTriggers[] = [
  {
    table: 'entry_tags',
    name: 'entry_tags_month_totals',
    columns: ['tag_id', 'business_date', 'direction', 'amount_cent', 'category_id'],
    changes: (row, sign) => [
      {
        table: 'tag_month_totals',
        keys: [
          ['tag_id', `${row}.tag_id`],
          ['month', `substr(${row}.business_date, 1, 7)`],
          ['category_id', `coalesce(${row}.category_id, '')`],
          ['direction', `${row}.direction`],
        ],
        sums: [
          ['entry_count', `${sign}1`],
          ['amount_cent', `${sign}${row}.amount_cent`],
        ],
        when: `${row}.amount_cent IS NOT NULL AND EXISTS (SELECT 1 FROM tags WHERE id = ${row}.tag_id)`,
        upsert: true,
      },
    ],
  },
];

const table = `CREATE TABLE tag_month_totals (
    tag_id TEXT NOT NULL REFERENCES tags(id) ON DELETE CASCADE,
    month TEXT NOT NULL,
    category_id TEXT NOT NULL,
    direction TEXT NOT NULL,
    entry_count INTEGER NOT NULL DEFAULT 0,
    amount_cent INTEGER NOT NULL DEFAULT 0,
    PRIMARY KEY (tag_id, month, category_id, direction)
  ) WITHOUT ROWID`;

const backfill = `INSERT INTO tag_month_totals (tag_id, month, category_id, direction, entry_count, amount_cent)
    SELECT tag_id, substr(business_date, 1, 7), coalesce(category_id, ''), direction, count(*), sum(amount_cent)
    FROM entry_tags WHERE amount_cent IS NOT NULL
    GROUP BY tag_id, substr(business_date, 1, 7), coalesce(category_id, ''), direction`;

export async function up(db: Kysely<unknown>): Promise<void> {
  const d = dialectOf(db);
  const all = [d.ddl.table(table), ...kinds.flatMap((spec) => d.ddl.sumsTriggers(spec)), backfill];
  await inTransaction(db, async (trx) => {
    for (const statement of all) await sql.raw(statement).execute(trx);
  });
}

export async function down(db: Kysely<unknown>): Promise<void> {
  const d = dialectOf(db);
  await inTransaction(db, async (trx) => {
    for (const spec of kinds) {
      for (const name of sumsTriggerNames(spec)) {
        for (const statement of d.ddl.dropTrigger(name, spec.table)) await sql.raw(statement).execute(trx);
      }
    }
    await sql.raw('DROP TABLE IF EXISTS tag_month_totals').execute(trx);
  });
}
