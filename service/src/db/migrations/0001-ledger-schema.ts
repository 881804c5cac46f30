/*
 * Creates and drops the tables and indexes that the ledger starts from. One function turns a
 * dialect into an ordered list of SQL texts, and the upgrade runs that list from front to back on
 * the database it was handed. The order carries meaning: a table comes after the ones it
 * references, and the one reference that points forward is asked of the dialect. The downgrade
 * does not derive anything from that list but keeps table names of its own, so a table added to or
 * renamed in one place has to be changed in the other as well.
 */
import { sql, type Kysely } from 'kysely';
import { dialectOf, type SqlDialect } from '../dialect';

// The whole product's data model in one step. Balances are never stored: an account's balance is its
// opening balance plus its movements (entries, transfer sides, adjustments, reimbursement receipts).
// References between ledger rows use the default NO ACTION so that a stray delete of a category or
// account still used by entries fails, while deleting a book cascades through everything inside it.

const statements = (d: SqlDialect) => {
  // The function is taken off its object and called bare, which works because both dialects write
  // it as an arrow function that does not use `this`. Its result is a condition on the named
  // column, placed inside a CHECK. A NULL would not fail such a condition, so columns that must
  // have a date also say NOT NULL.
  const dateCheck = d.ddl.dateCheck;
  // Users and books point at each other: a book has an owner and a user has a default book, so
  // neither table can come second for both references. SQLite gets the reference inside the column
  // definition, which then reads `default_book_id TEXT REFERENCES books(id) ON DELETE SET NULL`.
  // PostgreSQL gets an empty inline part and a later ALTER TABLE that adds the constraint
  // `users_default_book_id_fkey`. Deleting a book therefore clears the choice of the users who had
  // it as default and leaves the users in place.
  const defaultBook = d.ddl.laterReference('users', 'default_book_id', 'books(id)', 'SET NULL');
  // Entries and transfers hold positive amounts, so the direction or the side of the transfer
  // gives the sign, while an adjustment may be negative. Deleting a user removes the books they
  // own, but entries they created in other people's books stay with `created_by` cleared. NO
  // ACTION is checked when the statement ends, which is why a book's cascade can remove accounts
  // and their entries together. Unique indexes treat NULLs as different, so the budgets index
  // folds a missing category into one fixed text: a second budget without category for the same
  // book and month is refused.
  const tables = [
    `CREATE TABLE users (
    id TEXT PRIMARY KEY,
    phone TEXT NOT NULL UNIQUE,
    avatar_data TEXT,
    default_book_id TEXT${defaultBook.inline},
    created_at TEXT NOT NULL,
    updated_at TEXT NOT NULL,
    row_version INTEGER NOT NULL DEFAULT 1
  )`,
    `CREATE TABLE sms_codes (
    id TEXT PRIMARY KEY,
    phone TEXT NOT NULL,
    purpose TEXT NOT NULL CHECK (purpose IN ('signIn', 'clearData')),
    code_hash TEXT NOT NULL,
    ip_hash TEXT NOT NULL,
    created_at TEXT NOT NULL,
    expires_at TEXT NOT NULL,
    failed_attempts INTEGER NOT NULL DEFAULT 0,
    consumed_at TEXT
  )`,
    `CREATE INDEX sms_codes_phone_created ON sms_codes (phone, created_at)`,
    `CREATE INDEX sms_codes_ip_created ON sms_codes (ip_hash, created_at)`,
    `CREATE TABLE sessions (
    id TEXT PRIMARY KEY,
    user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    access_token_hash TEXT NOT NULL UNIQUE,
    refresh_token_hash TEXT NOT NULL UNIQUE,
    device_id_hash TEXT NOT NULL,
    device_id_suffix TEXT NOT NULL,
    device_label TEXT NOT NULL,
    platform TEXT NOT NULL,
    created_at TEXT NOT NULL,
    last_active_at TEXT NOT NULL,
    access_expires_at TEXT NOT NULL,
    refresh_expires_at TEXT NOT NULL,
    signed_out_at TEXT,
    revoked_at TEXT,
    revoke_reason TEXT,
    row_version INTEGER NOT NULL DEFAULT 1
  )`,
    `CREATE INDEX sessions_user ON sessions (user_id)`,
    `CREATE INDEX sessions_device ON sessions (device_id_hash)`,
    `CREATE TABLE retired_refresh_tokens (
    token_hash TEXT PRIMARY KEY,
    session_id TEXT NOT NULL REFERENCES sessions(id) ON DELETE CASCADE,
    retired_at TEXT NOT NULL
  )`,
    `CREATE INDEX retired_refresh_tokens_session ON retired_refresh_tokens (session_id)`,
    `CREATE TABLE idempotency_records (
    scope TEXT NOT NULL,
    idempotency_key TEXT NOT NULL,
    request_hash TEXT NOT NULL,
    state TEXT NOT NULL CHECK (state IN ('inFlight', 'completed')),
    status_code INTEGER,
    response_body TEXT,
    created_at TEXT NOT NULL,
    completed_at TEXT,
    PRIMARY KEY (scope, idempotency_key)
  )`,
    `CREATE INDEX idempotency_records_created ON idempotency_records (created_at)`,
    `CREATE TABLE books (
    id TEXT PRIMARY KEY,
    name TEXT NOT NULL,
    book_type TEXT NOT NULL CHECK (book_type IN ('personal', 'family')),
    icon_key TEXT NOT NULL,
    owner_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    created_at TEXT NOT NULL,
    updated_at TEXT NOT NULL,
    archived_at TEXT,
    row_version INTEGER NOT NULL DEFAULT 1
  )`,
    `CREATE INDEX books_owner ON books (owner_id)`,
    `CREATE TABLE book_members (
    book_id TEXT NOT NULL REFERENCES books(id) ON DELETE CASCADE,
    user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    role TEXT NOT NULL CHECK (role IN ('owner', 'member')),
    joined_at TEXT NOT NULL,
    PRIMARY KEY (book_id, user_id)
  )`,
    `CREATE INDEX book_members_user ON book_members (user_id)`,
    `CREATE TABLE categories (
    id TEXT PRIMARY KEY,
    book_id TEXT NOT NULL REFERENCES books(id) ON DELETE CASCADE,
    name TEXT NOT NULL,
    direction TEXT NOT NULL CHECK (direction IN ('income', 'expense')),
    level INTEGER NOT NULL CHECK (level IN (1, 2)),
    parent_id TEXT REFERENCES categories(id) ON DELETE CASCADE,
    icon_key TEXT NOT NULL,
    enabled INTEGER NOT NULL DEFAULT 1 CHECK (enabled IN (0, 1)),
    is_preset INTEGER NOT NULL DEFAULT 0 CHECK (is_preset IN (0, 1)),
    sort_order INTEGER NOT NULL DEFAULT 0,
    created_at TEXT NOT NULL,
    updated_at TEXT NOT NULL,
    row_version INTEGER NOT NULL DEFAULT 1,
    CHECK ((level = 1 AND parent_id IS NULL) OR (level = 2 AND parent_id IS NOT NULL))
  )`,
    `CREATE INDEX categories_book_tree ON categories (book_id, direction, level, sort_order)`,
    `CREATE INDEX categories_parent ON categories (parent_id)`,
    `CREATE TABLE accounts (
    id TEXT PRIMARY KEY,
    book_id TEXT NOT NULL REFERENCES books(id) ON DELETE CASCADE,
    name TEXT NOT NULL,
    account_type TEXT NOT NULL CHECK (account_type IN ('normal', 'investment', 'credit', 'receivable')),
    icon_key TEXT NOT NULL,
    opening_balance_cent INTEGER NOT NULL DEFAULT 0,
    status TEXT NOT NULL DEFAULT 'active' CHECK (status IN ('active', 'archived')),
    include_in_net_worth INTEGER NOT NULL DEFAULT 1 CHECK (include_in_net_worth IN (0, 1)),
    sort_order INTEGER NOT NULL DEFAULT 0,
    note TEXT NOT NULL DEFAULT '',
    created_at TEXT NOT NULL,
    updated_at TEXT NOT NULL,
    row_version INTEGER NOT NULL DEFAULT 1
  )`,
    `CREATE INDEX accounts_book_order ON accounts (book_id, sort_order)`,
    `CREATE TABLE entries (
    id TEXT PRIMARY KEY,
    book_id TEXT NOT NULL REFERENCES books(id) ON DELETE CASCADE,
    account_id TEXT REFERENCES accounts(id),
    category_id TEXT REFERENCES categories(id),
    direction TEXT NOT NULL CHECK (direction IN ('income', 'expense')),
    amount_cent INTEGER NOT NULL CHECK (amount_cent > 0),
    business_date TEXT NOT NULL CHECK (${dateCheck('business_date')}),
    note TEXT NOT NULL DEFAULT '',
    occurred_at TEXT NOT NULL,
    created_by TEXT REFERENCES users(id) ON DELETE SET NULL,
    created_at TEXT NOT NULL,
    updated_at TEXT NOT NULL,
    row_version INTEGER NOT NULL DEFAULT 1
  )`,
    // Direction and amount ride along in both indexes so that period totals and account balances are
    // summed from the index alone, without visiting the table row of every entry.
    `CREATE INDEX entries_book_date ON entries (book_id, business_date, occurred_at, direction, amount_cent)`,
    `CREATE INDEX entries_account_date ON entries (account_id, business_date, direction, amount_cent)`,
    `CREATE INDEX entries_category_date ON entries (category_id, business_date)`,
    `CREATE TABLE account_transactions (
    id TEXT PRIMARY KEY,
    book_id TEXT NOT NULL REFERENCES books(id) ON DELETE CASCADE,
    from_account_id TEXT NOT NULL REFERENCES accounts(id),
    to_account_id TEXT NOT NULL REFERENCES accounts(id),
    amount_cent INTEGER NOT NULL CHECK (amount_cent > 0),
    transaction_kind TEXT NOT NULL DEFAULT 'transfer',
    business_date TEXT NOT NULL CHECK (${dateCheck('business_date')}),
    note TEXT NOT NULL DEFAULT '',
    occurred_at TEXT NOT NULL,
    created_by TEXT REFERENCES users(id) ON DELETE SET NULL,
    created_at TEXT NOT NULL,
    updated_at TEXT NOT NULL,
    row_version INTEGER NOT NULL DEFAULT 1,
    CHECK (from_account_id <> to_account_id)
  )`,
    `CREATE INDEX account_transactions_book_date ON account_transactions (book_id, business_date, occurred_at)`,
    `CREATE INDEX account_transactions_from_date ON account_transactions (from_account_id, business_date)`,
    `CREATE INDEX account_transactions_to_date ON account_transactions (to_account_id, business_date)`,
    `CREATE TABLE account_adjustments (
    id TEXT PRIMARY KEY,
    book_id TEXT NOT NULL REFERENCES books(id) ON DELETE CASCADE,
    account_id TEXT NOT NULL REFERENCES accounts(id) ON DELETE CASCADE,
    amount_cent INTEGER NOT NULL,
    note TEXT NOT NULL DEFAULT '',
    business_date TEXT NOT NULL CHECK (${dateCheck('business_date')}),
    occurred_at TEXT NOT NULL,
    created_by TEXT REFERENCES users(id) ON DELETE SET NULL,
    created_at TEXT NOT NULL,
    row_version INTEGER NOT NULL DEFAULT 1
  )`,
    `CREATE INDEX account_adjustments_account_date ON account_adjustments (account_id, business_date)`,
    `CREATE TABLE reimbursements (
    id TEXT PRIMARY KEY,
    book_id TEXT NOT NULL REFERENCES books(id) ON DELETE CASCADE,
    entry_id TEXT NOT NULL REFERENCES entries(id) ON DELETE CASCADE,
    amount_cent INTEGER NOT NULL CHECK (amount_cent > 0),
    status TEXT NOT NULL DEFAULT 'pending' CHECK (status IN ('pending', 'received', 'void')),
    note TEXT NOT NULL DEFAULT '',
    received_account_id TEXT REFERENCES accounts(id),
    received_at TEXT,
    received_business_date TEXT CHECK (received_business_date IS NULL OR ${dateCheck('received_business_date')}),
    created_at TEXT NOT NULL,
    updated_at TEXT NOT NULL,
    row_version INTEGER NOT NULL DEFAULT 1,
    CHECK (status <> 'received' OR (received_account_id IS NOT NULL AND received_business_date IS NOT NULL))
  )`,
    `CREATE INDEX reimbursements_book_received ON reimbursements (book_id, received_business_date)`,
    `CREATE INDEX reimbursements_entry ON reimbursements (entry_id)`,
    `CREATE INDEX reimbursements_account ON reimbursements (received_account_id, received_business_date)`,
    `CREATE TABLE budgets (
    id TEXT PRIMARY KEY,
    book_id TEXT NOT NULL REFERENCES books(id) ON DELETE CASCADE,
    month TEXT NOT NULL CHECK (${d.ddl.monthCheck('month')}),
    category_id TEXT REFERENCES categories(id) ON DELETE CASCADE,
    amount_cent INTEGER NOT NULL CHECK (amount_cent >= 0),
    threshold_percent INTEGER NOT NULL DEFAULT 80 CHECK (threshold_percent BETWEEN 0 AND 100),
    created_at TEXT NOT NULL,
    updated_at TEXT NOT NULL,
    row_version INTEGER NOT NULL DEFAULT 1
  )`,
    `CREATE UNIQUE INDEX budgets_book_month_category ON budgets (book_id, month, ifnull(category_id, ''))`,
  ];
  // Index statements go through the same rewrite as the tables, because on PostgreSQL the budgets
  // index needs its `ifnull(` turned into `coalesce(`. The rewrite matches case, so the texts
  // above must keep `INTEGER` in capitals and `ifnull(` in small letters. The added constraints
  // come last, when both users and books exist.
  return [...tables.map((statement) => d.ddl.table(statement)), ...defaultBook.after];
};

/**
 * Opens no transaction of its own and works in whatever the caller passes. The CREATE statements
 * have no IF NOT EXISTS, so a table that is already there makes the step fail instead of being
 * taken over with unknown columns.
 */
export async function up(db: Kysely<unknown>): Promise<void> {
  for (const statement of statements(dialectOf(db))) {
    // Each list element has to be a single statement, since better-sqlite3 refuses to prepare a
    // text that holds several. They are awaited in turn because later ones reference earlier
    // tables, and the first failure rejects the whole step and leaves the rest unrun.
    await sql.raw(statement).execute(db);
  }
}

export async function down(db: Kysely<unknown>): Promise<void> {
  // Tables that point at entries, accounts, categories or sessions stand before them:
  // reimbursements go before entries, and entries before accounts and categories. With foreign
  // keys on, SQLite deletes a table's rows as part of dropping it, so rows elsewhere that still
  // reference them could make the drop fail. Indexes are not listed because they disappear with
  // their table.
  const tables = [
    'budgets',
    'reimbursements',
    'account_adjustments',
    'account_transactions',
    'entries',
    'accounts',
    'categories',
    'book_members',
    'idempotency_records',
    'retired_refresh_tokens',
    'sessions',
    'sms_codes',
    'users',
    'books',
  ];
  for (const table of tables) {
    // A table name cannot be a bound parameter, so it is written into the text; the names come
    // only from the fixed list above. IF EXISTS passes over a table that is already gone.
    await sql.raw(`DROP TABLE IF EXISTS ${table}`).execute(db);
  }
}
