import { sql, type Kysely } from 'kysely';
import { dialectOf, inTransaction, sumsTriggerNames, type SumsTriggers } from '../dialect';

// entry_month_totals: per book, business month, category and direction, how many entries there are
// and what they add up to. A report over years reads a few rows a month here instead of every entry;
// a scope that starts or ends inside a month reads the entries of those edge days. Like the account
// sums they are kept by triggers inside the statement that writes an entry (a create, an edit, an
// import, a category's removal moving its entries), and no code path writes them by hand. An entry
// without a category counts under ''. Rows are left at zero when their entries go; readers skip them.
// A book's cascade may delete its entries after the book: then there are no sums left to change.

const kinds: SumsTriggers[] = [
  {
    table: 'entries',
    name: 'entries_report_totals',
    columns: ['book_id', 'category_id', 'direction', 'amount_cent', 'business_date'],
    changes: (row, sign) => [
      {
        table: 'entry_month_totals',
        keys: [
          ['book_id', `${row}.book_id`],
          ['month', `substr(${row}.business_date, 1, 7)`],
          ['category_id', `coalesce(${row}.category_id, '')`],
          ['direction', `${row}.direction`],
        ],
        sums: [
          ['entry_count', `${sign}1`],
          ['amount_cent', `${sign}${row}.amount_cent`],
        ],
        when: `EXISTS (SELECT 1 FROM books WHERE id = ${row}.book_id)`,
        upsert: true,
      },
    ],
  },
];

const table = `CREATE TABLE entry_month_totals (
    book_id TEXT NOT NULL REFERENCES books(id) ON DELETE CASCADE,
    month TEXT NOT NULL,
    category_id TEXT NOT NULL,
    direction TEXT NOT NULL,
    entry_count INTEGER NOT NULL DEFAULT 0,
    amount_cent INTEGER NOT NULL DEFAULT 0,
    PRIMARY KEY (book_id, month, category_id, direction)
  ) WITHOUT ROWID`;

// The sums of the entries already there.
const backfill = `INSERT INTO entry_month_totals (book_id, month, category_id, direction, entry_count, amount_cent)
    SELECT book_id, substr(business_date, 1, 7), coalesce(category_id, ''), direction, count(*), sum(amount_cent)
    FROM entries
    GROUP BY book_id, substr(business_date, 1, 7), coalesce(category_id, ''), direction`;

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
    await sql.raw('DROP TABLE IF EXISTS entry_month_totals').execute(trx);
  });
}
