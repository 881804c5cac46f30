import { createHash } from 'node:crypto';
import type { Insertable } from 'kysely';
import type { ImportBillRowsTable, ImportJobRow } from '../../db/schema';
import { AppError, badRequest } from '../../http/errors';
import type { CellValue } from './format';
import { billCell, billKind, billRows } from './bill-reader';
import { categoryHint, type BillRecord, type Proposal } from './bill-rules';
import { failBillJob, proposalRows } from './bill-review';
import { reviewOf } from './bill-commit';
import { deleteBillRows, insertBillRows, listBookAccounts, updateImportJob } from './bill-repository';
import {
  columnRoles,
  findBankHeader,
  guessColumns,
  headerKey,
  readBankRecord,
  type BankColumns,
} from './bank-reader';
import { maxImportRows } from './import-limits';
import {
  findBillMapping,
  findMappingMemory,
  insertBillCells,
  insertBillMapping,
  listBillCells,
  rememberMapping,
  updateBillMapping,
} from './mapping-repository';
import { SheetRefusal } from './sheet-limits';
import type { TransferDeps } from './transfer-deps';

// A bank's file is read as a table and kept, row by row, until its columns are known: the user's choice
// for the same header before is applied at once, else the review starts by asking for the columns.
// Each mapped row is an expense or an income by its sign (or by the column it stands in), filed by the
// words of its texts, in the one account the user chose for the file.

/** The mapping step's view of a bank file under review. */
export interface BankMapping {
  header: string[];
  /** The first data rows, as text, for a preview of the columns chosen. */
  samples: string[][];
  /** The columns the rows were read with; null until the user chose them. */
  columns: BankColumns | null;
  /** The columns proposed: the user's choice for this header before, else one read from its names. */
  guess: BankColumns | null;
  accountId: string | null;
}

const sampleRows = 5;

/** A stored cell: text, a number or a date (as its ISO text), as the reader gave it. */
type StoredCell = string | number | null;
const storedCell = (cell: CellValue | undefined): StoredCell =>
  cell instanceof Date ? cell.toISOString() : typeof cell === 'number' ? cell : billCell(cell) || null;

const mappingUnreadable = (row: number, reason: string) =>
  badRequest(`第 ${row} 行按所选的列无法读取：${reason}`, 'IMPORT_MAPPING_UNREADABLE');

/** Proposals of a bank's rows: spending and income, identified by what the bank writes of them. */
export function proposeBank(key: string, records: readonly BillRecord[]): Proposal[] {
  const seen = new Map<string, number>();
  return records.map((record) => {
    const direction = record.io === '支出' ? 'expense' : 'income';
    const content = JSON.stringify([
      'mapped',
      key,
      record.occurredAt,
      record.amountCent,
      record.io,
      record.counterparty,
      record.goods,
    ]);
    const occurrence = seen.get(content) ?? 0;
    seen.set(content, occurrence + 1);
    return {
      record,
      direction,
      amountCent: record.amountCent,
      description: record.goods,
      from: null,
      to: null,
      category: categoryHint(record, direction),
      refundOf: null,
      skipReason: record.amountCent === 0 ? '金额为 0，未产生收支' : null,
      key: createHash('sha256').update(`bill\n${content}\n${occurrence}`).digest('hex'),
    };
  });
}

type Job = Pick<ImportJobRow, 'id' | 'user_id' | 'book_id'>;

/** The rows of a staged table read with `columns`; the first unreadable row refuses the mapping. */
async function mappedRows(
  deps: Pick<TransferDeps, 'db'>,
  job: Job,
  key: string,
  cells: readonly { file_row: number; cells: string }[],
  columns: BankColumns,
  accountId: string | null,
): Promise<{ rows: Insertable<ImportBillRowsTable>[] } | { row: number; reason: string }> {
  const records: BillRecord[] = [];
  for (const row of cells) {
    const result = readBankRecord(columns, row.file_row, JSON.parse(row.cells) as StoredCell[]);
    if ('reason' in result) return { row: row.file_row, reason: result.reason };
    if ('record' in result) records.push(result.record);
  }
  if (records.length === 0) return { row: cells[0]?.file_row ?? 1, reason: '所选的日期列中没有日期' };
  return { rows: await proposalRows(deps, job, proposeBank(key, records), accountId) };
}

async function activeAccount(deps: Pick<TransferDeps, 'db'>, bookId: string, id: string | null) {
  if (id === null) return null;
  const accounts = await listBookAccounts(deps.db, bookId);
  return accounts.some((account) => account.id === id && account.status === 'active') ? id : null;
}

/** Reads a claimed bank file: its table kept, and read at once where this header was mapped before. */
export async function runBankReview(deps: TransferDeps, job: ImportJobRow): Promise<void> {
  const path = deps.files.importFile(job.id);
  const fail = (message: string) => failBillJob(deps, job.id, message);
  try {
    const header = await findBankHeader(path).catch(() => undefined);
    if (header === undefined) return await fail('文件格式无法识别 (IMPORT_FORMAT_UNSUPPORTED)');
    const width = header.names.length;
    const staged: { import_job_id: string; file_row: number; cells: string }[] = [];
    try {
      for await (const { row, cells } of billRows(path, await billKind(path))) {
        if (row <= header.row || cells.every((cell) => billCell(cell) === '')) continue;
        if (staged.length >= maxImportRows) return await fail('文件超过 50,000 条流水上限');
        const kept = cells.slice(0, width).map(storedCell);
        staged.push({ import_job_id: job.id, file_row: row, cells: JSON.stringify(kept) });
      }
    } catch (error) {
      return await fail(error instanceof SheetRefusal ? error.message : '文件内容无法读取');
    }
    if (staged.length === 0) return await fail('文件中没有流水');
    const key = headerKey(header.names);
    const memory = await findMappingMemory(deps.db, job.user_id, key);
    const remembered = memory === undefined ? null : (JSON.parse(memory.columns) as BankColumns);
    const accountId = await activeAccount(deps, job.book_id!, memory?.account_id ?? null);
    const applied =
      remembered === null ? undefined : await mappedRows(deps, job, key, staged, remembered, accountId);
    const rows = applied !== undefined && 'rows' in applied ? applied.rows : [];
    await deps.db.transaction().execute(async (trx) => {
      await insertBillCells(trx, staged);
      await insertBillMapping(trx, {
        import_job_id: job.id,
        header_key: key,
        header: JSON.stringify(header.names),
        columns: rows.length > 0 ? memory!.columns : null,
        guess: JSON.stringify(remembered ?? guessColumns(header.names)),
        account_id: accountId,
      });
      await insertBillRows(trx, rows);
      await updateImportJob(trx, job.id, {
        status: 'succeeded',
        awaiting_review: 1,
        total_rows: rows.length,
        duplicate_rows: rows.filter((row) => row.state === 'duplicate').length,
        updated_at: deps.now().toISOString(),
        lease_until: null,
      });
    });
  } catch (error) {
    await fail('导入时出错，请稍后重试');
    throw error;
  } finally {
    await deps.files.remove(path);
  }
}

export async function bankMapping(
  deps: Pick<TransferDeps, 'db'>,
  jobId: string,
): Promise<BankMapping | null> {
  const mapping = await findBillMapping(deps.db, jobId);
  if (mapping === undefined) return null;
  const samples = await listBillCells(deps.db, jobId, sampleRows);
  const header = JSON.parse(mapping.header) as string[];
  return {
    header,
    samples: samples.map((row) =>
      (JSON.parse(row.cells) as StoredCell[]).map((cell) => (cell === null ? '' : String(cell))),
    ),
    columns: mapping.columns === null ? null : (JSON.parse(mapping.columns) as BankColumns),
    guess: mapping.guess === null ? null : (JSON.parse(mapping.guess) as BankColumns),
    accountId: mapping.account_id,
  };
}

function checkColumns(columns: BankColumns, width: number): void {
  const used = columnRoles.map((role) => columns[role]).filter((index) => index !== null);
  if (used.some((index) => index >= width)) throw badRequest('所选的列不在文件中', 'IMPORT_MAPPING_INVALID');
  if (new Set(used).size !== used.length) throw badRequest('每一列只能选一种用途', 'IMPORT_MAPPING_INVALID');
  const debitCredit = columns.debit !== null || columns.credit !== null;
  if ((columns.amount === null) === !debitCredit) {
    throw badRequest('请选择金额列，或支出列和收入列', 'IMPORT_MAPPING_INVALID');
  }
}

/**
 * Reads a bank file under review with the columns the user chose, in place of any earlier reading (the
 * changes made to its rows go with it), and keeps the choice for the next file with the same header.
 */
export async function mapBankColumns(
  deps: TransferDeps,
  userId: string,
  jobId: string,
  input: { columns: BankColumns; accountId: string | null },
): Promise<void> {
  await deps.db.transaction().execute(async (trx) => {
    const job = await reviewOf(trx, userId, jobId);
    const mapping = job.source === 'mapped' ? await findBillMapping(trx, jobId) : undefined;
    if (mapping === undefined) {
      throw new AppError(409, 'IMPORT_NOT_MAPPED', '这份账单的列已由来源确定，无需选择');
    }
    checkColumns(input.columns, (JSON.parse(mapping.header) as string[]).length);
    const accountId = await activeAccount({ db: trx }, job.book_id, input.accountId);
    if (input.accountId !== null && accountId === null) throw badRequest('账户不存在', 'ACCOUNT_NOT_FOUND');
    const read = await mappedRows(
      { db: trx },
      job,
      mapping.header_key,
      await listBillCells(trx, jobId),
      input.columns,
      accountId,
    );
    if (!('rows' in read)) throw mappingUnreadable(read.row, read.reason);
    const columns = JSON.stringify(input.columns);
    const now = deps.now().toISOString();
    await deleteBillRows(trx, jobId);
    await insertBillRows(trx, read.rows);
    await updateBillMapping(trx, jobId, { columns, account_id: accountId });
    await rememberMapping(trx, {
      user_id: userId,
      header_key: mapping.header_key,
      columns,
      account_id: accountId,
      updated_at: now,
    });
    await updateImportJob(trx, jobId, {
      total_rows: read.rows.length,
      duplicate_rows: read.rows.filter((row) => row.state === 'duplicate').length,
      updated_at: now,
    });
  });
}
