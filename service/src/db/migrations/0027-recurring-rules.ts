/*
 * Adds the tables for recurring rules and their dated occurrences, and links entries and transfers
 * back to the rule they came from. One ordered list of SQL statements, built for the dialect in
 * use, drives the way up; the way down is written out by hand, so a change to the list needs its
 * counterpart there. Deleting a rule deletes its occurrences, while entries and transfers stay
 * with their link set to NULL. The index on next_date holds unpaused rules that have a date: a
 * rule with paused = 1 is left out even when next_date is set.
 */
import { sql, type Kysely } from 'kysely';
import { dialectOf } from '../dialect';

// Recurring rules and their occurrences. An occurrence is one date of one rule; (rule, date) is unique
// and the row is written in the same transaction as the entry or transfer it records, so whatever
// runs the rules (a request, a job on any node, a node started again after a kill) records each date
// once. An entry deleted later leaves its occurrence behind, which is what stops it coming back.

const statements = (d: ReturnType<typeof dialectOf>) => [
  `CREATE TABLE recurring_rules (
    id TEXT PRIMARY KEY,
    book_id TEXT NOT NULL REFERENCES books(id) ON DELETE CASCADE,
    kind TEXT NOT NULL CHECK (kind IN ('entry', 'transfer')),
    direction TEXT NOT NULL CHECK (direction IN ('income', 'expense')),
    amount_cent INTEGER NOT NULL CHECK (amount_cent > 0),
    category_id TEXT REFERENCES categories(id) ON DELETE SET NULL,
    account_id TEXT REFERENCES accounts(id) ON DELETE SET NULL,
    from_account_id TEXT REFERENCES accounts(id) ON DELETE SET NULL,
    to_account_id TEXT REFERENCES accounts(id) ON DELETE SET NULL,
    note TEXT NOT NULL DEFAULT '',
    frequency TEXT NOT NULL CHECK (frequency IN ('daily', 'weekly', 'monthly', 'yearly')),
    step INTEGER NOT NULL CHECK (step >= 1),
    start_date TEXT NOT NULL CHECK (${d.ddl.dateCheck('start_date')}),
    end_date TEXT CHECK (end_date IS NULL OR ${d.ddl.dateCheck('end_date')}),
    occurrence_count INTEGER CHECK (occurrence_count IS NULL OR occurrence_count >= 1),
    mode TEXT NOT NULL CHECK (mode IN ('auto', 'confirm')),
    paused INTEGER NOT NULL DEFAULT 0 CHECK (paused IN (0, 1)),
    next_index INTEGER NOT NULL DEFAULT 0,
    made_count INTEGER NOT NULL DEFAULT 0,
    next_date TEXT,
    lease_until TEXT,
    created_by TEXT REFERENCES users(id) ON DELETE SET NULL,
    created_at TEXT NOT NULL,
    updated_at TEXT NOT NULL,
    row_version INTEGER NOT NULL DEFAULT 1
  )`,
  `CREATE INDEX recurring_rules_book ON recurring_rules (book_id, created_at)`,
  `CREATE INDEX recurring_rules_due ON recurring_rules (next_date) WHERE next_date IS NOT NULL AND paused = 0`,
  `CREATE TABLE recurring_occurrences (
    id TEXT PRIMARY KEY,
    rule_id TEXT NOT NULL REFERENCES recurring_rules(id) ON DELETE CASCADE,
    book_id TEXT NOT NULL REFERENCES books(id) ON DELETE CASCADE,
    occurrence_date TEXT NOT NULL,
    state TEXT NOT NULL CHECK (state IN ('pending', 'scheduled', 'recorded', 'skipped')),
    amount_cent INTEGER CHECK (amount_cent IS NULL OR amount_cent > 0),
    business_date TEXT,
    entry_id TEXT REFERENCES entries(id) ON DELETE SET NULL,
    transaction_id TEXT REFERENCES account_transactions(id) ON DELETE SET NULL,
    created_at TEXT NOT NULL,
    updated_at TEXT NOT NULL,
    UNIQUE (rule_id, occurrence_date)
  )`,
  `CREATE INDEX recurring_occurrences_book ON recurring_occurrences (book_id, state, occurrence_date)`,
  `CREATE INDEX recurring_occurrences_entry ON recurring_occurrences (entry_id) WHERE entry_id IS NOT NULL`,
  `CREATE INDEX recurring_occurrences_transaction ON recurring_occurrences (transaction_id) WHERE transaction_id IS NOT NULL`,
  `ALTER TABLE entries ADD COLUMN recurring_rule_id TEXT REFERENCES recurring_rules(id) ON DELETE SET NULL`,
  `ALTER TABLE account_transactions ADD COLUMN recurring_rule_id TEXT REFERENCES recurring_rules(id) ON DELETE SET NULL`,
  `CREATE INDEX entries_recurring_rule ON entries (recurring_rule_id) WHERE recurring_rule_id IS NOT NULL`,
  `CREATE INDEX account_transactions_recurring_rule ON account_transactions (recurring_rule_id) WHERE recurring_rule_id IS NOT NULL`,
];

export async function up(db: Kysely<unknown>): Promise<void> {
  // The dialect is needed before the list exists, because the checks on start_date and end_date
  // are SQL text it supplies.
  const d = dialectOf(db);
  // Runs one statement at a time, since later ones build on earlier ones: recurring_rules must
  // exist before the tables and columns that reference it, and each new column before its index.
  // The added columns are nullable with no default, so rows already in entries and
  // account_transactions get NULL and stay out of the partial indexes.
  for (const statement of statements(d)) await sql.raw(d.ddl.table(statement)).execute(db);
}

export async function down(db: Kysely<unknown>): Promise<void> {
  // Both indexes go before their columns, as SQLite refuses to drop a column that an index still
  // uses.
  await sql.raw('DROP INDEX account_transactions_recurring_rule').execute(db);
  await sql.raw('DROP INDEX entries_recurring_rule').execute(db);
  // Only the link to the rule is lost here; the recorded transfers, and the entries below, remain.
  await sql.raw('ALTER TABLE account_transactions DROP COLUMN recurring_rule_id').execute(db);
  await sql.raw('ALTER TABLE entries DROP COLUMN recurring_rule_id').execute(db);
  // Goes before recurring_rules, which its rule_id references. Its own indexes disappear with it,
  // so they need no DROP INDEX.
  await sql.raw('DROP TABLE recurring_occurrences').execute(db);
  await sql.raw('DROP TABLE recurring_rules').execute(db);
}
