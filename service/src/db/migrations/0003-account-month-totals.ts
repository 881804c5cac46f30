import { sql, type Kysely } from 'kysely';
import {
  dialectOf,
  inTransaction,
  sumsTriggerNames,
  type SqlDialect,
  type SumsChange,
  type SumsTriggers,
} from '../dialect';

// account_month_totals: per account and business month, what its movements added up to. The entry
// list shows the balance after each entry; that is the balance now less everything filed later, and
// these sums turn "everything later" into a handful of months plus the rest of one month, however
// long the history is. Like account_totals they are kept by triggers inside the statement that writes
// a movement, and no code path writes them by hand.
//
// flow_cent is money in less money out (a credit account counts it the other way round, as its
// balance is what is owed); adjustment_cent is the sum of balance adjustments, which apply as they are.
// A movement deleted after its account (a book's cascade may run in either order) has no sums to change.

function add(account: string, date: string, flow: string, adjustment: string): SumsChange {
  return {
    table: 'account_month_totals',
    keys: [
      ['account_id', account],
      ['month', `substr(${date}, 1, 7)`],
    ],
    sums: [
      ['flow_cent', flow],
      ['adjustment_cent', adjustment],
    ],
    when: `EXISTS (SELECT 1 FROM accounts WHERE id = ${account})`,
    upsert: true,
  };
}

const entry = (row: string, sign: string) => [
  add(
    `${row}.account_id`,
    `${row}.business_date`,
    `${sign}(CASE WHEN ${row}.direction = 'income' THEN ${row}.amount_cent ELSE -${row}.amount_cent END)`,
    '0',
  ),
];

const transfer = (row: string, sign: string) => [
  add(`${row}.from_account_id`, `${row}.business_date`, `${sign}(-${row}.amount_cent)`, '0'),
  add(`${row}.to_account_id`, `${row}.business_date`, `${sign}${row}.amount_cent`, '0'),
];

const adjustment = (row: string, sign: string) => [
  add(`${row}.account_id`, `${row}.business_date`, '0', `${sign}${row}.amount_cent`),
];

const receipt = (row: string, sign: string) => [
  add(
    `CASE WHEN ${row}.status = 'received' THEN ${row}.received_account_id END`,
    `${row}.received_business_date`,
    `${sign}${row}.amount_cent`,
    '0',
  ),
];

const kinds: SumsTriggers[] = [
  {
    table: 'entries',
    name: 'entries_month_totals',
    columns: ['account_id', 'direction', 'amount_cent', 'business_date'],
    changes: entry,
  },
  {
    table: 'account_transactions',
    name: 'transfers_month_totals',
    columns: ['from_account_id', 'to_account_id', 'amount_cent', 'business_date'],
    changes: transfer,
  },
  {
    table: 'account_adjustments',
    name: 'adjustments_month_totals',
    columns: ['account_id', 'amount_cent', 'business_date'],
    changes: adjustment,
  },
  {
    table: 'reimbursements',
    name: 'receipts_month_totals',
    columns: ['status', 'received_account_id', 'amount_cent', 'received_business_date'],
    changes: receipt,
  },
];

const table = `CREATE TABLE account_month_totals (
    account_id TEXT NOT NULL REFERENCES accounts(id) ON DELETE CASCADE,
    month TEXT NOT NULL,
    flow_cent INTEGER NOT NULL DEFAULT 0,
    adjustment_cent INTEGER NOT NULL DEFAULT 0,
    PRIMARY KEY (account_id, month)
  ) WITHOUT ROWID`;

// The sums of the movements already there.
const backfill = `INSERT INTO account_month_totals (account_id, month, flow_cent, adjustment_cent)
    SELECT account_id, month, sum(flow), sum(adjustment) FROM (
      SELECT account_id, substr(business_date, 1, 7) AS month,
          CASE WHEN direction = 'income' THEN amount_cent ELSE -amount_cent END AS flow, 0 AS adjustment
        FROM entries WHERE account_id IS NOT NULL
      UNION ALL
      SELECT from_account_id, substr(business_date, 1, 7), -amount_cent, 0
        FROM account_transactions WHERE from_account_id IS NOT NULL
      UNION ALL
      SELECT to_account_id, substr(business_date, 1, 7), amount_cent, 0
        FROM account_transactions WHERE to_account_id IS NOT NULL
      UNION ALL
      SELECT account_id, substr(business_date, 1, 7), 0, amount_cent FROM account_adjustments
      UNION ALL
      SELECT received_account_id, substr(received_business_date, 1, 7), amount_cent, 0
        FROM reimbursements WHERE status = 'received' AND received_account_id IS NOT NULL
    ) AS movements GROUP BY account_id, month`;

const statements = (d: SqlDialect) => [
  d.ddl.table(table),
  ...kinds.flatMap((spec) => d.ddl.sumsTriggers(spec)),
  backfill,
];

export async function up(db: Kysely<unknown>): Promise<void> {
  const all = statements(dialectOf(db));
  await inTransaction(db, async (trx) => {
    for (const statement of all) await sql.raw(statement).execute(trx);
  });
}

export async function down(db: Kysely<unknown>): Promise<void> {
  const d = dialectOf(db);
  await inTransaction(db, async (trx) => {
    const names = kinds.flatMap((spec) =>
      sumsTriggerNames(spec).map((name) => ({ name, table: spec.table })),
    );
    for (const statement of names.flatMap(({ name, table }) => d.ddl.dropTrigger(name, table))) {
      await sql.raw(statement).execute(trx);
    }
    await sql.raw('DROP TABLE IF EXISTS account_month_totals').execute(trx);
  });
}
