import { sql, type Kysely } from 'kysely';
import {
  dialectOf,
  inTransaction,
  sumsTriggerNames,
  type SqlDialect,
  type SumsChange,
  type SumsTriggers,
} from '../dialect';

// Everything the ledger endpoints need beyond the first schema:
//
// 1. Transfers whose one side has been cleared. Clearing an account removes its movements, but the
//    other account's side of a transfer is that account's own record and stays; the cleared side is
//    left empty (NULL). SQLite cannot relax NOT NULL in place, so the table is rebuilt.
// 2. Indexes that serve the reads in their own order: the book's month list straight from one
//    covering index, and each account's movements newest first with the amounts alongside, so that
//    keyset pages and the balance before a page are read from the index alone.
// 3. account_totals: per account, the sums of its movements by kind, kept by triggers inside the
//    very statement that writes a movement. A balance is still opening balance plus movements; the
//    triggers only save summing every movement of the account on each read, and no code path
//    writes these numbers by hand.

const transferColumns = [
  'id',
  'book_id',
  'from_account_id',
  'to_account_id',
  'amount_cent',
  'transaction_kind',
  'business_date',
  'note',
  'occurred_at',
  'created_by',
  'created_at',
  'updated_at',
  'row_version',
].join(', ');

// PostgreSQL relaxes the columns in place; SQLite rebuilds the table (and with it drops its indexes).
const relaxTransfers = (d: SqlDialect) =>
  d.engine === 'postgres'
    ? [
        `ALTER TABLE account_transactions ALTER COLUMN from_account_id DROP NOT NULL,
          ALTER COLUMN to_account_id DROP NOT NULL,
          ADD CHECK (from_account_id IS NOT NULL OR to_account_id IS NOT NULL)`,
        'DROP INDEX account_transactions_book_date',
        'DROP INDEX account_transactions_from_date',
        'DROP INDEX account_transactions_to_date',
      ]
    : rebuildTransfers(d.ddl.dateCheck);

const rebuildTransfers = (dateCheck: (column: string) => string) => [
  `CREATE TABLE account_transactions_next (
    id TEXT PRIMARY KEY,
    book_id TEXT NOT NULL REFERENCES books(id) ON DELETE CASCADE,
    from_account_id TEXT REFERENCES accounts(id),
    to_account_id TEXT REFERENCES accounts(id),
    amount_cent INTEGER NOT NULL CHECK (amount_cent > 0),
    transaction_kind TEXT NOT NULL DEFAULT 'transfer',
    business_date TEXT NOT NULL CHECK (${dateCheck('business_date')}),
    note TEXT NOT NULL DEFAULT '',
    occurred_at TEXT NOT NULL,
    created_by TEXT REFERENCES users(id) ON DELETE SET NULL,
    created_at TEXT NOT NULL,
    updated_at TEXT NOT NULL,
    row_version INTEGER NOT NULL DEFAULT 1,
    CHECK (from_account_id IS NOT NULL OR to_account_id IS NOT NULL),
    CHECK (from_account_id IS NULL OR to_account_id IS NULL OR from_account_id <> to_account_id)
  )`,
  `INSERT INTO account_transactions_next (${transferColumns})
    SELECT ${transferColumns} FROM account_transactions`,
  `DROP TABLE account_transactions`,
  `ALTER TABLE account_transactions_next RENAME TO account_transactions`,
];

const indexes = [
  `DROP INDEX IF EXISTS entries_book_date`,
  `DROP INDEX IF EXISTS entries_account_date`,
  `DROP INDEX IF EXISTS account_adjustments_account_date`,
  `DROP INDEX IF EXISTS reimbursements_account`,
  // Every column the entry list shows, in list order: a month is one contiguous index range.
  `CREATE INDEX entries_book_list ON entries
    (book_id, business_date, occurred_at, id, direction, amount_cent, account_id, category_id, row_version, note)`,
  `CREATE INDEX entries_account_time ON entries (account_id, business_date, occurred_at, id, direction, amount_cent)`,
  `CREATE INDEX account_transactions_book_time ON account_transactions (book_id, business_date, occurred_at, id)`,
  `CREATE INDEX account_transactions_from_time ON account_transactions
    (from_account_id, business_date, occurred_at, id, amount_cent)`,
  `CREATE INDEX account_transactions_to_time ON account_transactions
    (to_account_id, business_date, occurred_at, id, amount_cent)`,
  `CREATE INDEX account_adjustments_account_time ON account_adjustments
    (account_id, business_date, occurred_at, id, amount_cent)`,
  `CREATE INDEX reimbursements_receipt_time ON reimbursements
    (received_account_id, received_business_date, received_at, id, amount_cent) WHERE status = 'received'`,
];

// One account's change of sums; `account` is an expression that may be NULL (no row then).
function bump(
  account: string,
  sums: { inflow?: string; outflow?: string; adjustmentIn?: string; adjustmentOut?: string; count: string },
): SumsChange {
  return {
    table: 'account_totals',
    keys: [['account_id', account]],
    sums: [
      ['inflow_cent', sums.inflow ?? '0'],
      ['outflow_cent', sums.outflow ?? '0'],
      ['adjustment_in_cent', sums.adjustmentIn ?? '0'],
      ['adjustment_out_cent', sums.adjustmentOut ?? '0'],
      ['movement_count', sums.count],
    ],
    when: `${account} IS NOT NULL`,
    upsert: false,
  };
}

const entryIn = (row: string, sign: string) => [
  bump(`${row}.account_id`, {
    inflow: `${sign}CASE WHEN ${row}.direction = 'income' THEN ${row}.amount_cent ELSE 0 END`,
    outflow: `${sign}CASE WHEN ${row}.direction = 'expense' THEN ${row}.amount_cent ELSE 0 END`,
    count: `${sign}1`,
  }),
];

const transferIn = (row: string, sign: string) => [
  bump(`${row}.from_account_id`, { outflow: `${sign}${row}.amount_cent`, count: `${sign}1` }),
  bump(`${row}.to_account_id`, { inflow: `${sign}${row}.amount_cent`, count: `${sign}1` }),
];

const adjustmentIn = (d: SqlDialect) => (row: string, sign: string) => [
  bump(`${row}.account_id`, {
    adjustmentIn: `${sign}${d.greatest(`${row}.amount_cent`, '0')}`,
    adjustmentOut: `${sign}${d.greatest(`-${row}.amount_cent`, '0')}`,
    count: `${sign}1`,
  }),
];

const receiptIn = (row: string, sign: string) => [
  bump(`CASE WHEN ${row}.status = 'received' THEN ${row}.received_account_id END`, {
    inflow: `${sign}${row}.amount_cent`,
    count: `${sign}1`,
  }),
];

const totalsTable = [
  `CREATE TABLE account_totals (
    account_id TEXT PRIMARY KEY REFERENCES accounts(id) ON DELETE CASCADE,
    inflow_cent INTEGER NOT NULL DEFAULT 0,
    outflow_cent INTEGER NOT NULL DEFAULT 0,
    adjustment_in_cent INTEGER NOT NULL DEFAULT 0,
    adjustment_out_cent INTEGER NOT NULL DEFAULT 0,
    movement_count INTEGER NOT NULL DEFAULT 0
  )`,
  `INSERT INTO account_totals (account_id) SELECT id FROM accounts`,
];

const accountRow = { name: 'accounts_totals_row', table: 'accounts' };

const sumsTriggers = (d: SqlDialect): SumsTriggers[] => [
  {
    name: 'entries_totals',
    table: 'entries',
    columns: ['account_id', 'direction', 'amount_cent'],
    changes: entryIn,
  },
  {
    name: 'transfers_totals',
    table: 'account_transactions',
    columns: ['from_account_id', 'to_account_id', 'amount_cent'],
    changes: transferIn,
  },
  {
    name: 'adjustments_totals',
    table: 'account_adjustments',
    columns: ['account_id', 'amount_cent'],
    changes: adjustmentIn(d),
  },
  {
    name: 'receipts_totals',
    table: 'reimbursements',
    columns: ['status', 'received_account_id', 'amount_cent'],
    changes: receiptIn,
  },
];

const triggers = (d: SqlDialect): string[] => [
  ...d.ddl.insertTrigger(accountRow.name, accountRow.table, [
    'INSERT INTO account_totals (account_id) VALUES (NEW.id);',
  ]),
  ...sumsTriggers(d).flatMap((spec) => d.ddl.sumsTriggers(spec)),
];

const triggerNames = (d: SqlDialect) => [
  accountRow,
  ...sumsTriggers(d).flatMap((spec) => sumsTriggerNames(spec).map((name) => ({ name, table: spec.table }))),
];

// The sums of the rows already there, for a database that had movements before this migration.
const backfill = (d: SqlDialect) => `UPDATE account_totals SET
    inflow_cent =
      (SELECT coalesce(sum(amount_cent), 0) FROM entries
        WHERE account_id = account_totals.account_id AND direction = 'income')
      + (SELECT coalesce(sum(amount_cent), 0) FROM account_transactions
        WHERE to_account_id = account_totals.account_id)
      + (SELECT coalesce(sum(amount_cent), 0) FROM reimbursements
        WHERE received_account_id = account_totals.account_id AND status = 'received'),
    outflow_cent =
      (SELECT coalesce(sum(amount_cent), 0) FROM entries
        WHERE account_id = account_totals.account_id AND direction = 'expense')
      + (SELECT coalesce(sum(amount_cent), 0) FROM account_transactions
        WHERE from_account_id = account_totals.account_id),
    adjustment_in_cent = (SELECT coalesce(sum(${d.greatest('amount_cent', '0')}), 0) FROM account_adjustments
        WHERE account_id = account_totals.account_id),
    adjustment_out_cent = (SELECT coalesce(sum(${d.greatest('-amount_cent', '0')}), 0) FROM account_adjustments
        WHERE account_id = account_totals.account_id),
    movement_count =
      (SELECT count(*) FROM entries WHERE account_id = account_totals.account_id)
      + (SELECT count(*) FROM account_transactions
        WHERE from_account_id = account_totals.account_id OR to_account_id = account_totals.account_id)
      + (SELECT count(*) FROM account_adjustments WHERE account_id = account_totals.account_id)
      + (SELECT count(*) FROM reimbursements
        WHERE received_account_id = account_totals.account_id AND status = 'received')`;

export async function up(db: Kysely<unknown>): Promise<void> {
  const d = dialectOf(db);
  const statements = [
    ...relaxTransfers(d),
    ...indexes,
    ...totalsTable.map((statement) => d.ddl.table(statement)),
    ...triggers(d),
    backfill(d),
  ];
  await inTransaction(db, async (trx) => {
    for (const statement of statements) {
      await sql.raw(statement).execute(trx);
    }
  });
}

// Goes back to the first schema's indexes and drops the sums. Transfers keep their relaxed columns: a
// cleared side has nowhere to go under the old NOT NULL.
export async function down(db: Kysely<unknown>): Promise<void> {
  const d = dialectOf(db);
  const created = indexes.flatMap((statement) => /^CREATE INDEX (\w+)/.exec(statement)?.[1] ?? []);
  await inTransaction(db, async (trx) => {
    for (const statement of [
      ...triggerNames(d).flatMap(({ name, table }) => d.ddl.dropTrigger(name, table)),
      'DROP TABLE IF EXISTS account_totals',
      ...created.map((name) => `DROP INDEX IF EXISTS ${name}`),
      `CREATE INDEX entries_book_date ON entries (book_id, business_date, occurred_at, direction, amount_cent)`,
      `CREATE INDEX entries_account_date ON entries (account_id, business_date, direction, amount_cent)`,
      `CREATE INDEX account_adjustments_account_date ON account_adjustments (account_id, business_date)`,
      `CREATE INDEX reimbursements_account ON reimbursements (received_account_id, received_business_date)`,
      `CREATE INDEX account_transactions_book_date ON account_transactions (book_id, business_date, occurred_at)`,
      `CREATE INDEX account_transactions_from_date ON account_transactions (from_account_id, business_date)`,
      `CREATE INDEX account_transactions_to_date ON account_transactions (to_account_id, business_date)`,
    ]) {
      await sql.raw(statement).execute(trx);
    }
  });
}
