import { sql, type Kysely } from 'kysely';

// account_month_totals: per account and business month, what its movements added up to. The entry
// list shows the balance after each entry; that is the balance now less everything filed later, and
// these sums turn "everything later" into a handful of months plus the rest of one month, however
// long the history is. Like account_totals they are kept by triggers inside the statement that writes
// a movement, and no code path writes them by hand.
//
// flow_cent is money in less money out (a credit account counts it the other way round, as its
// balance is what is owed); adjustment_cent is the sum of balance adjustments, which apply as they are.

function add(account: string, date: string, flow: string, adjustment: string): string {
  return `INSERT INTO account_month_totals (account_id, month, flow_cent, adjustment_cent)
      SELECT ${account}, substr(${date}, 1, 7), ${flow}, ${adjustment} WHERE ${account} IS NOT NULL
      ON CONFLICT (account_id, month) DO UPDATE SET
        flow_cent = flow_cent + excluded.flow_cent,
        adjustment_cent = adjustment_cent + excluded.adjustment_cent;`;
}

function trigger(name: string, event: string, body: string[]): string {
  return `CREATE TRIGGER ${name} AFTER ${event} BEGIN\n${body.join('\n')}\nEND`;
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

const kinds: { table: string; name: string; columns: string; rows: typeof entry }[] = [
  {
    table: 'entries',
    name: 'entries',
    columns: 'account_id, direction, amount_cent, business_date',
    rows: entry,
  },
  {
    table: 'account_transactions',
    name: 'transfers',
    columns: 'from_account_id, to_account_id, amount_cent, business_date',
    rows: transfer,
  },
  {
    table: 'account_adjustments',
    name: 'adjustments',
    columns: 'account_id, amount_cent, business_date',
    rows: adjustment,
  },
  {
    table: 'reimbursements',
    name: 'receipts',
    columns: 'status, received_account_id, amount_cent, received_business_date',
    rows: receipt,
  },
];

const statements = [
  `CREATE TABLE account_month_totals (
    account_id TEXT NOT NULL REFERENCES accounts(id) ON DELETE CASCADE,
    month TEXT NOT NULL,
    flow_cent INTEGER NOT NULL DEFAULT 0,
    adjustment_cent INTEGER NOT NULL DEFAULT 0,
    PRIMARY KEY (account_id, month)
  ) WITHOUT ROWID`,
  ...kinds.flatMap(({ table, name, columns, rows }) => [
    trigger(`${name}_month_totals_insert`, `INSERT ON ${table}`, rows('NEW', '+')),
    trigger(`${name}_month_totals_delete`, `DELETE ON ${table}`, rows('OLD', '-')),
    trigger(`${name}_month_totals_update`, `UPDATE OF ${columns} ON ${table}`, [
      ...rows('OLD', '-'),
      ...rows('NEW', '+'),
    ]),
  ]),
  // The sums of the movements already there.
  `INSERT INTO account_month_totals (account_id, month, flow_cent, adjustment_cent)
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
    ) GROUP BY account_id, month`,
];

export async function up(db: Kysely<unknown>): Promise<void> {
  await db.transaction().execute(async (trx) => {
    for (const statement of statements) await sql.raw(statement).execute(trx);
  });
}

export async function down(db: Kysely<unknown>): Promise<void> {
  const triggers = statements.flatMap((statement) => /^CREATE TRIGGER (\w+)/.exec(statement)?.[1] ?? []);
  await db.transaction().execute(async (trx) => {
    for (const name of triggers) await sql.raw(`DROP TRIGGER IF EXISTS ${name}`).execute(trx);
    await sql.raw('DROP TABLE IF EXISTS account_month_totals').execute(trx);
  });
}
