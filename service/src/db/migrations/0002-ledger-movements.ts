import { sql, type Kysely } from 'kysely';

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

const dateCheck = (column: string) => `${column} GLOB '[0-9][0-9][0-9][0-9]-[0-1][0-9]-[0-3][0-9]'`;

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

const rebuildTransfers = [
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

// One UPDATE of an account's sums; `account` is an expression that may be NULL (no row then).
function bump(
  account: string,
  sums: { inflow?: string; outflow?: string; adjustmentIn?: string; adjustmentOut?: string; count: string },
): string {
  return `UPDATE account_totals SET
      inflow_cent = inflow_cent + (${sums.inflow ?? '0'}),
      outflow_cent = outflow_cent + (${sums.outflow ?? '0'}),
      adjustment_in_cent = adjustment_in_cent + (${sums.adjustmentIn ?? '0'}),
      adjustment_out_cent = adjustment_out_cent + (${sums.adjustmentOut ?? '0'}),
      movement_count = movement_count + (${sums.count})
    WHERE account_id = ${account};`;
}

function trigger(name: string, event: string, body: string[]): string {
  return `CREATE TRIGGER ${name} AFTER ${event} BEGIN\n${body.join('\n')}\nEND`;
}

const entryIn = (row: string, sign: string) =>
  bump(`${row}.account_id`, {
    inflow: `${sign}CASE WHEN ${row}.direction = 'income' THEN ${row}.amount_cent ELSE 0 END`,
    outflow: `${sign}CASE WHEN ${row}.direction = 'expense' THEN ${row}.amount_cent ELSE 0 END`,
    count: `${sign}1`,
  });

const transferIn = (row: string, sign: string) => [
  bump(`${row}.from_account_id`, { outflow: `${sign}${row}.amount_cent`, count: `${sign}1` }),
  bump(`${row}.to_account_id`, { inflow: `${sign}${row}.amount_cent`, count: `${sign}1` }),
];

const adjustmentIn = (row: string, sign: string) =>
  bump(`${row}.account_id`, {
    adjustmentIn: `${sign}max(${row}.amount_cent, 0)`,
    adjustmentOut: `${sign}max(-${row}.amount_cent, 0)`,
    count: `${sign}1`,
  });

const receiptIn = (row: string, sign: string) =>
  bump(`CASE WHEN ${row}.status = 'received' THEN ${row}.received_account_id END`, {
    inflow: `${sign}${row}.amount_cent`,
    count: `${sign}1`,
  });

const totals = [
  `CREATE TABLE account_totals (
    account_id TEXT PRIMARY KEY REFERENCES accounts(id) ON DELETE CASCADE,
    inflow_cent INTEGER NOT NULL DEFAULT 0,
    outflow_cent INTEGER NOT NULL DEFAULT 0,
    adjustment_in_cent INTEGER NOT NULL DEFAULT 0,
    adjustment_out_cent INTEGER NOT NULL DEFAULT 0,
    movement_count INTEGER NOT NULL DEFAULT 0
  )`,
  `INSERT INTO account_totals (account_id) SELECT id FROM accounts`,
  trigger('accounts_totals_row', 'INSERT ON accounts', [
    'INSERT INTO account_totals (account_id) VALUES (NEW.id);',
  ]),
  trigger('entries_totals_insert', 'INSERT ON entries', [entryIn('NEW', '+')]),
  trigger('entries_totals_delete', 'DELETE ON entries', [entryIn('OLD', '-')]),
  trigger('entries_totals_update', 'UPDATE OF account_id, direction, amount_cent ON entries', [
    entryIn('OLD', '-'),
    entryIn('NEW', '+'),
  ]),
  trigger('transfers_totals_insert', 'INSERT ON account_transactions', transferIn('NEW', '+')),
  trigger('transfers_totals_delete', 'DELETE ON account_transactions', transferIn('OLD', '-')),
  trigger(
    'transfers_totals_update',
    'UPDATE OF from_account_id, to_account_id, amount_cent ON account_transactions',
    [...transferIn('OLD', '-'), ...transferIn('NEW', '+')],
  ),
  trigger('adjustments_totals_insert', 'INSERT ON account_adjustments', [adjustmentIn('NEW', '+')]),
  trigger('adjustments_totals_delete', 'DELETE ON account_adjustments', [adjustmentIn('OLD', '-')]),
  trigger('adjustments_totals_update', 'UPDATE OF account_id, amount_cent ON account_adjustments', [
    adjustmentIn('OLD', '-'),
    adjustmentIn('NEW', '+'),
  ]),
  trigger('receipts_totals_insert', 'INSERT ON reimbursements', [receiptIn('NEW', '+')]),
  trigger('receipts_totals_delete', 'DELETE ON reimbursements', [receiptIn('OLD', '-')]),
  trigger('receipts_totals_update', 'UPDATE OF status, received_account_id, amount_cent ON reimbursements', [
    receiptIn('OLD', '-'),
    receiptIn('NEW', '+'),
  ]),
];

// The sums of the rows already there, for a database that had movements before this migration.
const backfill = `UPDATE account_totals SET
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
    adjustment_in_cent = (SELECT coalesce(sum(max(amount_cent, 0)), 0) FROM account_adjustments
        WHERE account_id = account_totals.account_id),
    adjustment_out_cent = (SELECT coalesce(sum(max(-amount_cent, 0)), 0) FROM account_adjustments
        WHERE account_id = account_totals.account_id),
    movement_count =
      (SELECT count(*) FROM entries WHERE account_id = account_totals.account_id)
      + (SELECT count(*) FROM account_transactions
        WHERE from_account_id = account_totals.account_id OR to_account_id = account_totals.account_id)
      + (SELECT count(*) FROM account_adjustments WHERE account_id = account_totals.account_id)
      + (SELECT count(*) FROM reimbursements
        WHERE received_account_id = account_totals.account_id AND status = 'received')`;

export async function up(db: Kysely<unknown>): Promise<void> {
  await db.transaction().execute(async (trx) => {
    for (const statement of [...rebuildTransfers, ...indexes, ...totals, backfill]) {
      await sql.raw(statement).execute(trx);
    }
  });
}

// Goes back to the first schema's indexes and drops the sums. Transfers keep their relaxed columns: a
// cleared side has nowhere to go under the old NOT NULL.
export async function down(db: Kysely<unknown>): Promise<void> {
  const triggers = totals.flatMap((statement) => /^CREATE TRIGGER (\w+)/.exec(statement)?.[1] ?? []);
  const created = indexes.flatMap((statement) => /^CREATE INDEX (\w+)/.exec(statement)?.[1] ?? []);
  await db.transaction().execute(async (trx) => {
    for (const statement of [
      ...triggers.map((name) => `DROP TRIGGER IF EXISTS ${name}`),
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
