import { CompiledQuery } from 'kysely';
import type {
  Direction,
  Executor,
  NewAccount,
  NewAccountAdjustment,
  NewAccountTransaction,
  NewCategory,
  NewEntry,
  TagRow,
} from '../../db/schema';
import { dialectOf, type SqlDialect } from '../../db/dialect';
import { openSnapshotRead, type SnapshotRead } from '../../db/snapshot-read';
import { tagSeparator, type FileRow } from './format';

// SQL of the transfer module over the ledger tables: the bulk reads of an export and the bulk writes of
// an import. Imports write many rows per statement, because one statement per row would hold the
// writer for tens of seconds on a large file.

export interface LedgerBook {
  id: string;
  name: string;
}

export function listBooksOfUser(db: Executor, userId: string): Promise<LedgerBook[]> {
  return (
    db
      .selectFrom('book_members')
      .innerJoin('books', 'books.id', 'book_members.book_id')
      .select(['books.id', 'books.name'])
      .where('book_members.user_id', '=', userId)
      // A book the user only reads is no place to import into; its name gets a book of their own.
      .where('book_members.role', '!=', 'viewer')
      .where('books.archived_at', 'is', null)
      .orderBy('books.created_at')
      .orderBy('books.id')
      .execute()
  );
}

export function findUser(db: Executor, userId: string) {
  return db.selectFrom('users').select(['id', 'default_book_id']).where('id', '=', userId).executeTakeFirst();
}

/**
 * An account's opening balance stands before everything that moved it, as the statement shows it: it is
 * dated on the day the account was made, or on its oldest movement when that lies earlier (a movement
 * may be dated back). Imported as it is dated, it comes before the same movements again.
 */
function openingDate(d: SqlDialect): string {
  const created = d.dateAt('a.created_at', 8);
  const oldest = `(SELECT min(m.day) FROM (
      SELECT business_date AS day FROM entries WHERE account_id = a.id
      UNION ALL SELECT business_date FROM account_transactions WHERE from_account_id = a.id
      UNION ALL SELECT business_date FROM account_transactions WHERE to_account_id = a.id
      UNION ALL SELECT business_date FROM account_adjustments WHERE account_id = a.id
      UNION ALL SELECT received_business_date FROM reimbursements WHERE received_account_id = a.id
    ) AS m)`;
  return `CASE WHEN ${oldest} < ${created} THEN ${oldest} ELSE ${created} END`;
}

/** The names of a row's tags, in name order, as the 标签 cell holds them. */
function tagNames(d: SqlDialect, links: string, column: string, owner: string): string {
  return `coalesce((SELECT ${d.joinedText('g.name', tagSeparator, 'g.name_key')} FROM ${links} x
      JOIN tags g ON g.id = x.tag_id WHERE x.${column} = ${owner}), '')`;
}

/** The rows of the export in file order, with the column names the writer expects. */
function exportSelect(d: SqlDialect): string {
  const chosen = `chosen AS (${d.jsonTextArray(0)})`;
  return `WITH ${chosen}
    SELECT ch.ord, 0 AS part, '' AS d1, ${d.zeroPadded('a.sort_order', 12)} AS d2, a.id AS rid,
      b.name AS book, ${openingDate(d)} AS date, 'opening' AS kind,
      NULL AS category, NULL AS subcategory, a.opening_balance_cent AS "amountCent",
      a.name AS account, a.account_type AS "accountType", NULL AS "toAccount", NULL AS "toAccountType",
      '' AS note, '' AS tags
    FROM accounts a JOIN chosen ch ON ch.id = a.book_id JOIN books b ON b.id = a.book_id
    UNION ALL
    SELECT ch.ord, 1, e.business_date, e.occurred_at, e.id,
      b.name, e.business_date, e.direction,
      CASE WHEN c.level = 2 THEN p.name ELSE c.name END, CASE WHEN c.level = 2 THEN c.name END, e.amount_cent,
      a.name, a.account_type, NULL, NULL, e.note, ${tagNames(d, 'entry_tags', 'entry_id', 'e.id')}
    FROM entries e JOIN chosen ch ON ch.id = e.book_id JOIN books b ON b.id = e.book_id
      LEFT JOIN categories c ON c.id = e.category_id LEFT JOIN categories p ON p.id = c.parent_id
      LEFT JOIN accounts a ON a.id = e.account_id
    UNION ALL
    SELECT ch.ord, 1, t.business_date, t.occurred_at, t.id,
      b.name, t.business_date, 'transfer', NULL, NULL, t.amount_cent,
      f.name, f.account_type, r.name, r.account_type, t.note,
      ${tagNames(d, 'transaction_tags', 'transaction_id', 't.id')}
    FROM account_transactions t JOIN chosen ch ON ch.id = t.book_id JOIN books b ON b.id = t.book_id
      LEFT JOIN accounts f ON f.id = t.from_account_id LEFT JOIN accounts r ON r.id = t.to_account_id
    UNION ALL
    SELECT ch.ord, 1, j.business_date, j.occurred_at, j.id,
      b.name, j.business_date, 'adjustment', NULL, NULL, j.amount_cent,
      a.name, a.account_type, NULL, NULL, j.note, ''
    FROM account_adjustments j JOIN chosen ch ON ch.id = j.book_id JOIN books b ON b.id = j.book_id
      JOIN accounts a ON a.id = j.account_id`;
}

/** A row as the export's statement selects it: the 标签 cell's text, joined on the database. */
type SelectedRow = Omit<FileRow, 'tags'> & { tags: string };

function fileRow(row: SelectedRow): FileRow {
  return {
    book: row.book,
    date: row.date,
    kind: row.kind,
    category: row.category,
    subcategory: row.subcategory,
    amountCent: row.amountCent,
    account: row.account,
    accountType: row.accountType,
    toAccount: row.toAccount,
    toAccountType: row.toAccountType,
    note: row.note,
    tags: row.tags === '' ? [] : row.tags.split(tagSeparator),
  };
}

export interface ExportReader {
  count(bookIds: string[]): Promise<number>;
  /**
   * The rows in file order, a thousand at a time: one awaited step per row made more garbage than the
   * rows themselves, and a million rows grew the heap by hundreds of megabytes before it was collected.
   */
  rows(bookIds: string[]): AsyncIterable<FileRow[]>;
  close(): void;
}

/** Rows an export holds in memory at once. */
const exportBatch = 1000;

/** The export's reader over the store `db` is: the embedded file at `databaseFile`, or the server. */
export function openExportReader(db: Executor, databaseFile: string): ExportReader {
  return exportReaderOver(openSnapshotRead(db, databaseFile));
}

/** The export's reader over a snapshot read of its own (the export thread's). */
export function exportReaderOver(read: SnapshotRead): ExportReader {
  const select = exportSelect(read.dialect);
  return {
    async count(bookIds) {
      const [row] = await read.all<{ n: number }>(`SELECT count(*) AS n FROM (${select}) AS export`, [
        JSON.stringify(bookIds),
      ]);
      return Number(row?.n ?? 0);
    },
    async *rows(bookIds) {
      const ordered = `${select} ORDER BY 1, 2, 3, 4, 5`;
      for await (const batch of read.batches<SelectedRow>(ordered, [JSON.stringify(bookIds)], exportBatch)) {
        yield batch.map(fileRow);
      }
    },
    close: () => read.close(),
  };
}

export interface TargetCategory {
  id: string;
  book_id: string;
  name: string;
  direction: Direction;
  level: number;
  parent_id: string | null;
  sort_order: number;
}

export interface TargetAccount {
  id: string;
  book_id: string;
  name: string;
  sort_order: number;
}

export function listCategoriesOfBooks(db: Executor, bookIds: string[]): Promise<TargetCategory[]> {
  if (bookIds.length === 0) return Promise.resolve([]);
  return db
    .selectFrom('categories')
    .select(['id', 'book_id', 'name', 'direction', 'level', 'parent_id', 'sort_order'])
    .where('book_id', 'in', bookIds)
    .orderBy('sort_order')
    .execute();
}

export function listAccountsOfBooks(db: Executor, bookIds: string[]): Promise<TargetAccount[]> {
  if (bookIds.length === 0) return Promise.resolve([]);
  return db
    .selectFrom('accounts')
    .select(['id', 'book_id', 'name', 'sort_order'])
    .where('book_id', 'in', bookIds)
    .execute();
}

// Rows per statement: far below SQLite's limit of 32 766 parameters for the widest table.
const batchSize = 500;

/**
 * Many rows per INSERT, its text built once per batch size: compiling a query of thousands of values
 * through the query builder costs more than SQLite takes to run it.
 */
export async function insertRows<T extends object>(db: Executor, table: string, rows: T[]): Promise<void> {
  if (rows.length === 0) return;
  const columns = Object.keys(rows[0]!) as (keyof T)[];
  const d = dialectOf(db);
  const tuple = (row: number) =>
    `(${columns.map((_, column) => d.placeholder(row * columns.length + column)).join(', ')})`;
  const head = `INSERT INTO ${table} (${columns.join(', ')}) VALUES `;
  for (let start = 0; start < rows.length; start += batchSize) {
    const batch = rows.slice(start, start + batchSize);
    const parameters = batch.flatMap((row) => columns.map((column) => row[column] ?? null));
    const values = batch.map((_, row) => tuple(row)).join(', ');
    await db.executeQuery(CompiledQuery.raw(head + values, parameters));
  }
}

export interface ImportWrites {
  categories: NewCategory[];
  accounts: NewAccount[];
  entries: NewEntry[];
  transfers: NewAccountTransaction[];
  adjustments: NewAccountAdjustment[];
  tags: TagRow[];
  entryTags: { entry_id: string; tag_id: string }[];
  transactionTags: { transaction_id: string; tag_id: string }[];
}

export async function writeImport(db: Executor, writes: ImportWrites): Promise<void> {
  // Roots before their children, accounts before the movements that name them.
  await insertRows(db, 'categories', writes.categories);
  await insertRows(db, 'accounts', writes.accounts);
  await insertRows(db, 'entries', writes.entries);
  await insertRows(db, 'account_transactions', writes.transfers);
  await insertRows(db, 'account_adjustments', writes.adjustments);
  await insertRows(db, 'tags', writes.tags);
  await insertRows(db, 'entry_tags', writes.entryTags);
  await insertRows(db, 'transaction_tags', writes.transactionTags);
}
