/*
 * Keeps the working data of bank files under review in three tables. Cells and the chosen mapping
 * are keyed by import job and can be cleared together, while the mapping memory is keyed by user
 * and header key, so it outlasts any one job. Each function runs on the executor it is given, so
 * the caller decides which calls share a transaction.
 */
import type { Insertable } from 'kysely';
import type {
  Executor,
  ImportBillCellsTable,
  ImportBillMappingsTable,
  ImportMappingMemoryTable,
} from '../../db/schema';
import { insertRows } from './ledger-repository';

// SQL of bank files under review: their rows as read, the header and the columns chosen for the job,
// and the columns each user chose per header.

export async function insertBillCells(db: Executor, rows: Insertable<ImportBillCellsTable>[]): Promise<void> {
  // Column names come from the first row, so every row must carry the same keys. An empty list
  // writes nothing; 1,200 rows go out as three statements of 500, 500 and 200.
  await insertRows(db, 'import_bill_cells', rows);
}

export function listBillCells(db: Executor, jobId: string, limit?: number): Promise<ImportBillCellsTable[]> {
  const query = db
    .selectFrom('import_bill_cells')
    .selectAll()
    .where('import_job_id', '=', jobId)
    .orderBy('file_row');
  // Compared with undefined rather than tested for truth, so a limit of 0 yields no rows instead
  // of the whole file.
  return (limit === undefined ? query : query.limit(limit)).execute();
}

export async function insertBillMapping(db: Executor, row: ImportBillMappingsTable): Promise<void> {
  await db.insertInto('import_bill_mappings').values(row).execute();
}

export function findBillMapping(db: Executor, jobId: string): Promise<ImportBillMappingsTable | undefined> {
  return db
    .selectFrom('import_bill_mappings')
    .selectAll()
    .where('import_job_id', '=', jobId)
    .executeTakeFirst();
}

export async function updateBillMapping(
  db: Executor,
  jobId: string,
  change: Pick<ImportBillMappingsTable, 'columns' | 'account_id'>,
): Promise<void> {
  // A job without a mapping row is left as it is, with no error.
  await db.updateTable('import_bill_mappings').set(change).where('import_job_id', '=', jobId).execute();
}

export function findMappingMemory(
  db: Executor,
  userId: string,
  key: string,
): Promise<ImportMappingMemoryTable | undefined> {
  return db
    .selectFrom('import_mapping_memory')
    .selectAll()
    .where('user_id', '=', userId)
    .where('header_key', '=', key)
    .executeTakeFirst();
}

export async function rememberMapping(db: Executor, row: ImportMappingMemoryTable): Promise<void> {
  // One row per user and header: a repeat overwrites the columns, account and time in place, which
  // relies on a unique key over that pair.
  await db
    .insertInto('import_mapping_memory')
    .values(row)
    .onConflict((oc) =>
      oc.columns(['user_id', 'header_key']).doUpdateSet({
        columns: row.columns,
        account_id: row.account_id,
        updated_at: row.updated_at,
      }),
    )
    .execute();
}

export async function deleteBillCells(db: Executor, jobId: string): Promise<void> {
  await db.deleteFrom('import_bill_cells').where('import_job_id', '=', jobId).execute();
}

/** Everything a bank file's review keeps beside its proposals. */
export async function deleteBankStaging(db: Executor, jobId: string): Promise<void> {
  // Two separate statements: without a surrounding transaction, a failure between them leaves the
  // mapping behind without its cells.
  await db.deleteFrom('import_bill_cells').where('import_job_id', '=', jobId).execute();
  await db.deleteFrom('import_bill_mappings').where('import_job_id', '=', jobId).execute();
}

export async function forgetMappingsOfUser(db: Executor, userId: string): Promise<void> {
  await db.deleteFrom('import_mapping_memory').where('user_id', '=', userId).execute();
}
