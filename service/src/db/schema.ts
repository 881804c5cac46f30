import type { ColumnType, Generated, Insertable, Kysely, Selectable } from 'kysely';

// Row shapes as SQLite stores them: booleans are 0/1 integers, instants are UTC ISO-8601 text,
// business dates are YYYY-MM-DD text, money is integer cents, identifiers are UUID text.

export interface UsersTable {
  id: string;
  phone: string;
  avatar_data: string | null;
  default_book_id: string | null;
  created_at: string;
  updated_at: string;
  row_version: Generated<number>;
}

export type SmsPurpose = 'signIn' | 'clearData';

export interface SmsCodesTable {
  id: string;
  phone: string;
  purpose: SmsPurpose;
  code_hash: string;
  ip_hash: string;
  created_at: string;
  expires_at: string;
  failed_attempts: Generated<number>;
  consumed_at: string | null;
}

export interface SessionsTable {
  id: string;
  user_id: string;
  access_token_hash: string;
  refresh_token_hash: string;
  device_id_hash: string;
  device_id_suffix: string;
  device_label: string;
  platform: string;
  created_at: string;
  last_active_at: string;
  access_expires_at: string;
  refresh_expires_at: string;
  signed_out_at: string | null;
  revoked_at: string | null;
  revoke_reason: string | null;
  row_version: Generated<number>;
  /** 1 from a rotation until the new access token is first used: only then may a duplicate share it. */
  pair_unused: Generated<number>;
}

export interface RetiredRefreshTokensTable {
  token_hash: string;
  session_id: string;
  retired_at: string;
  /** The pair that replaced this token, sealed, while a concurrent duplicate may still ask for it. */
  successor_sealed: string | null;
}

export interface IdempotencyRecordsTable {
  scope: string;
  idempotency_key: string;
  request_hash: string;
  state: 'inFlight' | 'completed';
  status_code: number | null;
  /** Sealed reply; null once it is too large or past the caller's cap to keep. */
  response_body: string | null;
  /** SHA-256 of the reply, kept with or without its body. */
  response_digest: string | null;
  created_at: string;
  completed_at: string | null;
}

export type BookType = 'personal' | 'family';
export type BookRole = 'owner' | 'editor' | 'viewer';

export interface BooksTable {
  id: string;
  name: string;
  book_type: BookType;
  icon_key: string;
  owner_id: string;
  created_at: string;
  updated_at: string;
  archived_at: string | null;
  row_version: Generated<number>;
}

export interface BookMembersTable {
  book_id: string;
  user_id: string;
  role: BookRole;
  joined_at: string;
}

export interface BookInvitationsTable {
  id: string;
  book_id: string;
  role: Exclude<BookRole, 'owner'>;
  code_hash: string;
  created_by: string | null;
  created_at: string;
  expires_at: string;
  used_at: string | null;
  used_by: string | null;
  revoked_at: string | null;
}

export interface InvitationAttemptsTable {
  id: string;
  user_id: string;
  ip_hash: string;
  attempted_at: string;
}

export type Direction = 'income' | 'expense';

export interface CategoriesTable {
  id: string;
  book_id: string;
  name: string;
  direction: Direction;
  level: 1 | 2;
  parent_id: string | null;
  icon_key: string;
  enabled: number;
  is_preset: number;
  sort_order: number;
  created_at: string;
  updated_at: string;
  row_version: Generated<number>;
}

export type AccountType = 'normal' | 'investment' | 'credit' | 'receivable';
export type AccountStatus = 'active' | 'archived';

export interface AccountsTable {
  id: string;
  book_id: string;
  name: string;
  account_type: AccountType;
  icon_key: string;
  opening_balance_cent: number;
  status: AccountStatus;
  include_in_net_worth: number;
  sort_order: number;
  note: string;
  created_at: string;
  updated_at: string;
  row_version: Generated<number>;
}

export interface EntriesTable {
  id: string;
  book_id: string;
  account_id: string | null;
  category_id: string | null;
  direction: Direction;
  amount_cent: number;
  business_date: string;
  note: string;
  occurred_at: string;
  created_by: string | null;
  created_at: string;
  updated_at: string;
  row_version: Generated<number>;
  /** The recurring rule that recorded it; null for what a person recorded, and once the rule is gone. */
  recurring_rule_id: ColumnType<string | null, string | null | undefined, string | null>;
}

export interface AccountTransactionsTable {
  id: string;
  book_id: string;
  /** NULL once the account on this side has been cleared; the other side keeps its record. */
  from_account_id: string | null;
  to_account_id: string | null;
  amount_cent: number;
  transaction_kind: string;
  business_date: string;
  note: string;
  occurred_at: string;
  created_by: string | null;
  created_at: string;
  updated_at: string;
  row_version: Generated<number>;
  recurring_rule_id: ColumnType<string | null, string | null | undefined, string | null>;
}

export interface AccountAdjustmentsTable {
  id: string;
  book_id: string;
  account_id: string;
  amount_cent: number;
  note: string;
  business_date: string;
  occurred_at: string;
  created_by: string | null;
  created_at: string;
  row_version: Generated<number>;
}

export type ReimbursementStatus = 'pending' | 'received' | 'void';

export interface ReimbursementsTable {
  id: string;
  book_id: string;
  entry_id: string;
  amount_cent: number;
  status: ReimbursementStatus;
  note: string;
  received_account_id: string | null;
  received_at: string | null;
  received_business_date: string | null;
  created_at: string;
  updated_at: string;
  row_version: Generated<number>;
}

/** Sums of an account's movements, kept by triggers on the movement tables (migration 0002). */
export interface AccountTotalsTable {
  account_id: string;
  /** Income entries, incoming transfers and reimbursement receipts. */
  inflow_cent: Generated<number>;
  /** Expense entries and outgoing transfers. */
  outflow_cent: Generated<number>;
  adjustment_in_cent: Generated<number>;
  adjustment_out_cent: Generated<number>;
  movement_count: Generated<number>;
}

/** An order being stored by one session for one group of sibling categories. */
export interface CategoryOrderRunsTable {
  session_id: string;
  book_id: string;
  direction: Direction;
  /** The parent's id, or empty for the top level. */
  parent_key: string;
  /** JSON array of category ids, in the order placed. */
  category_ids: string;
  updated_at: string;
}

/** Kept by triggers, per account and business month (YYYY-MM). */
export interface AccountMonthTotalsTable {
  account_id: string;
  month: string;
  /** Money in less money out. */
  flow_cent: Generated<number>;
  adjustment_cent: Generated<number>;
}

/** Kept by triggers, per book, business month, category ('' for none) and direction (migration 0050). */
export interface EntryMonthTotalsTable {
  book_id: string;
  month: string;
  category_id: string;
  direction: Direction;
  entry_count: Generated<number>;
  amount_cent: Generated<number>;
}

/** Kept by triggers on a tag's links, per tag, business month, category ('' for none) and direction (migration 0052). */
export interface TagMonthTotalsTable {
  tag_id: string;
  month: string;
  category_id: string;
  direction: Direction;
  entry_count: Generated<number>;
  amount_cent: Generated<number>;
}

export interface BudgetsTable {
  id: string;
  book_id: string;
  month: string;
  category_id: string | null;
  amount_cent: number;
  threshold_percent: number;
  created_at: string;
  updated_at: string;
  row_version: Generated<number>;
}

export interface FeedbackTable {
  id: string;
  user_id: string;
  content: string;
  app_version: Generated<string>;
  platform: Generated<string>;
  created_at: string;
}

export type TransferFormat = 'csv' | 'xlsx';
export type ExportStatus = 'queued' | 'processing' | 'ready' | 'failed';
export type ImportStatus = 'queued' | 'processing' | 'succeeded' | 'failed';
/** Where a bill came from; null for a file of the ledger's own format. */
export type BillSource = 'alipay' | 'wechat' | 'mapped';
export type BillRowState = 'new' | 'duplicate' | 'skipped';

export interface ExportJobsTable {
  id: string;
  user_id: string;
  /** The book the export was asked from; an all-books export covers every book of the user. */
  book_id: string;
  scope: 'book' | 'all';
  format: TransferFormat;
  status: ExportStatus;
  file_name: string;
  row_count: Generated<number>;
  book_count: Generated<number>;
  failure_message: string | null;
  created_at: string;
  updated_at: string;
  finished_at: string | null;
  expires_at: string;
  /** Until when the node writing the file holds the job (null while queued). */
  lease_until: string | null;
  row_version: Generated<number>;
}

export interface ImportJobsTable {
  id: string;
  user_id: string;
  format: TransferFormat;
  status: ImportStatus;
  file_name: string;
  total_rows: Generated<number>;
  imported_rows: Generated<number>;
  book_count: Generated<number>;
  failure_message: string | null;
  /** JSON list of `{ row, reason }`. */
  failures: Generated<string>;
  created_at: string;
  updated_at: string;
  finished_at: string | null;
  /** Until when the node running the job holds it (null while queued). */
  lease_until: string | null;
  /** Rows of the file an earlier import had already taken. */
  skipped_rows: Generated<number>;
  /** Rows that could not be imported, all of them (`failures` keeps the first 200). */
  failed_rows: Generated<number>;
  /** SHA-256 of the uploaded file. */
  file_digest: string | null;
  /** When the user undid the import; its records are gone and its rows may be imported again. */
  undone_at: string | null;
  row_version: Generated<number>;
  /** The book a bill is imported into; null for a file of the ledger's own format. */
  book_id: string | null;
  source: BillSource | null;
  /** Rows of a bill an earlier import had already taken. */
  duplicate_rows: Generated<number>;
  /** 1 while a read bill waits for the user's review (its status then says it was read). */
  awaiting_review: Generated<number>;
}

export interface ImportBillRowsTable {
  import_job_id: string;
  /** The proposal's number within its bill, from 1. */
  seq: number;
  occurred_at: string;
  business_date: string;
  direction: 'expense' | 'income' | 'transfer';
  amount_cent: number;
  counterparty: string;
  description: string;
  order_no: string;
  payment_method: string;
  category_id: string | null;
  account_id: string | null;
  to_account_id: string | null;
  /** An account the commit creates, where none of the book's matched the payment method. */
  new_account_name: string | null;
  new_account_type: AccountType | null;
  new_to_account_name: string | null;
  new_to_account_type: AccountType | null;
  state: BillRowState;
  reason: string | null;
  row_key: string;
}

export interface ImportChoicesTable {
  book_id: string;
  choice_kind: 'counterparty' | 'method';
  choice_key: string;
  target_id: string;
}

/** A data row of a bank's file, its cells as text (JSON), kept until the user maps its columns. */
export interface ImportBillCellsTable {
  import_job_id: string;
  file_row: number;
  cells: string;
}

/** The header of a bank's file under review and the columns the user chose (JSON), null until then. */
export interface ImportBillMappingsTable {
  import_job_id: string;
  header_key: string;
  /** JSON list of the header's names. */
  header: string;
  columns: string | null;
  /** The columns proposed: the user's choice for this header before, else a guess from the names. */
  guess: string | null;
  account_id: string | null;
}

/** The columns a user chose for a header, proposed and applied to the next file with the same one. */
export interface ImportMappingMemoryTable {
  user_id: string;
  header_key: string;
  columns: string;
  account_id: string | null;
  updated_at: string;
}

/** What an import record became: a movement, an account an opening went into, or nothing. */
export type ImportRecordKind = 'book' | 'category' | 'account' | 'entry' | 'transfer' | 'adjustment';

export interface ImportRowsTable {
  user_id: string;
  row_key: string;
  import_job_id: string;
  record_kind: ImportRecordKind | 'none';
  record_id: string | null;
}

export interface ImportRecordsTable {
  import_job_id: string;
  record_kind: ImportRecordKind;
  record_id: string;
}

export type Frequency = 'daily' | 'weekly' | 'monthly' | 'yearly';

export interface RecurringRulesTable {
  id: string;
  book_id: string;
  kind: 'entry' | 'transfer';
  direction: Direction;
  amount_cent: number;
  category_id: string | null;
  account_id: string | null;
  from_account_id: string | null;
  to_account_id: string | null;
  note: string;
  frequency: Frequency;
  /** Every how many days, weeks, months or years. */
  step: number;
  start_date: string;
  end_date: string | null;
  occurrence_count: number | null;
  mode: 'auto' | 'confirm';
  paused: number;
  /** Index (from 0) of the next occurrence in the schedule from `start_date`. */
  next_index: number;
  /** Occurrences that came due so far (recorded, waiting or skipped), for an end by count. */
  made_count: number;
  /** Date of the next occurrence; null once the rule has ended. */
  next_date: string | null;
  /** Until when a node's job holds the rule while it records. */
  lease_until: string | null;
  created_by: string | null;
  created_at: string;
  updated_at: string;
  row_version: Generated<number>;
}

export type OccurrenceState = 'pending' | 'scheduled' | 'recorded' | 'skipped';

export interface RecurringOccurrencesTable {
  id: string;
  rule_id: string;
  book_id: string;
  occurrence_date: string;
  state: OccurrenceState;
  /** The amount and date given for this occurrence only; the rule's own when null. */
  amount_cent: number | null;
  business_date: string | null;
  entry_id: string | null;
  transaction_id: string | null;
  created_at: string;
  updated_at: string;
}

export interface TagsTable {
  id: string;
  book_id: string;
  name: string;
  /** The name folded for comparison: NFKC (width), then lower case. Unique per book. */
  name_key: string;
  color: string | null;
  created_at: string;
  updated_at: string;
}

export interface EntryTagsTable {
  entry_id: string;
  tag_id: string;
  /** Copies of the entry's own columns, kept by triggers for the reports (migration 0051). */
  business_date: Generated<string | null>;
  direction: Generated<Direction | null>;
  amount_cent: Generated<number | null>;
  category_id: Generated<string | null>;
  created_by: Generated<string | null>;
}

export interface TransactionTagsTable {
  transaction_id: string;
  tag_id: string;
}

export interface DatabaseSchema {
  tags: TagsTable;
  entry_tags: EntryTagsTable;
  transaction_tags: TransactionTagsTable;
  recurring_rules: RecurringRulesTable;
  recurring_occurrences: RecurringOccurrencesTable;
  users: UsersTable;
  sms_codes: SmsCodesTable;
  sessions: SessionsTable;
  retired_refresh_tokens: RetiredRefreshTokensTable;
  idempotency_records: IdempotencyRecordsTable;
  books: BooksTable;
  book_members: BookMembersTable;
  categories: CategoriesTable;
  accounts: AccountsTable;
  entries: EntriesTable;
  account_transactions: AccountTransactionsTable;
  account_adjustments: AccountAdjustmentsTable;
  account_totals: AccountTotalsTable;
  account_month_totals: AccountMonthTotalsTable;
  entry_month_totals: EntryMonthTotalsTable;
  tag_month_totals: TagMonthTotalsTable;
  category_order_runs: CategoryOrderRunsTable;
  reimbursements: ReimbursementsTable;
  budgets: BudgetsTable;
  feedback: FeedbackTable;
  export_jobs: ExportJobsTable;
  import_jobs: ImportJobsTable;
  import_rows: ImportRowsTable;
  import_records: ImportRecordsTable;
  import_bill_rows: ImportBillRowsTable;
  import_choices: ImportChoicesTable;
  import_bill_cells: ImportBillCellsTable;
  import_bill_mappings: ImportBillMappingsTable;
  import_mapping_memory: ImportMappingMemoryTable;
  book_invitations: BookInvitationsTable;
  invitation_attempts: InvitationAttemptsTable;
}

/** Either the database or an open transaction: repositories accept both so services decide the boundaries. */
export type Executor = Kysely<DatabaseSchema>;

export type UserRow = Selectable<UsersTable>;
export type SessionRow = Selectable<SessionsTable>;
export type SmsCodeRow = Selectable<SmsCodesTable>;
export type BookRow = Selectable<BooksTable>;
export type BookInvitationRow = Selectable<BookInvitationsTable>;
export type CategoryRow = Selectable<CategoriesTable>;
export type AccountRow = Selectable<AccountsTable>;
export type AccountTotalsRow = Selectable<AccountTotalsTable>;
export type EntryRow = Selectable<EntriesTable>;
export type AccountTransactionRow = Selectable<AccountTransactionsTable>;
export type BudgetRow = Selectable<BudgetsTable>;
export type NewCategory = Insertable<CategoriesTable>;
export type NewAccount = Insertable<AccountsTable>;
export type NewEntry = Insertable<EntriesTable>;
export type NewAccountTransaction = Insertable<AccountTransactionsTable>;
export type NewAccountAdjustment = Insertable<AccountAdjustmentsTable>;
export type NewReimbursement = Insertable<ReimbursementsTable>;
export type NewBudget = Insertable<BudgetsTable>;
export type NewFeedback = Insertable<FeedbackTable>;
export type ExportJobRow = Selectable<ExportJobsTable>;
export type ImportJobRow = Selectable<ImportJobsTable>;
export type TagRow = Selectable<TagsTable>;
export type RecurringRuleRow = Selectable<RecurringRulesTable>;
export type RecurringOccurrenceRow = Selectable<RecurringOccurrencesTable>;
