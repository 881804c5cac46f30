/**
 * Data export and import: create an export job and download its file, upload a file to import and
 * follow its job. The files themselves are made and read by the service.
 */
import {
  apiPath,
  call,
  callForObject,
  headerSets,
  isJsonObject,
  serviceMessage,
  ServiceFailure,
  type RepositoryContext,
  type WireRecord,
} from './http';
import type {
  ExportJob as ExportJobReply,
  GetExportReply,
  GetImportReply,
  ImportJob as ImportJobReply,
} from './generated/service-replies';
import { bookPath, readRequest, writeRequest } from './book-requests';
import { intValue } from './json-members';

export type ExportScope = 'book' | 'all';
export type ExportFormat = 'csv' | 'xlsx';

/** An export job as the export page reads it; `status` is "ready" once the file can be downloaded. */
export interface ExportJob {
  readonly id: string;
  readonly status: string;
  readonly rowCount: number;
  readonly fileName: string;
  /** Why a "failed" job failed, in the service's words; empty otherwise. */
  readonly failureMessage: string;
}

export interface ImportReport {
  readonly importedRows: number;
  readonly totalRows: number;
  readonly bookCount: number;
  /** Rows an earlier import had already taken, left out. */
  readonly skippedRows: number;
  /** Rows that could not be imported, all of them; `failures` lists the first 200. */
  readonly failedRows: number;
  /** Rows of a bill that an earlier import had already taken. */
  readonly duplicateRows: number;
}

/** A bill's proposals by state, and what the new ones will land, in cents. */
export interface BillSummary {
  readonly newRows: number;
  readonly duplicateRows: number;
  readonly skippedRows: number;
  readonly expenseCent: number;
  readonly incomeCent: number;
  readonly transferCent: number;
  /** A bank's file: the columns to choose; null for a payment app's bill. */
  readonly mapping: BankMapping | null;
}

/** Which column of a bank's file holds what: a signed `amount`, or `debit` and `credit`. */
export interface BankColumns {
  readonly date: number;
  readonly amount: number | null;
  readonly debit: number | null;
  readonly credit: number | null;
  readonly text: number | null;
  readonly counterparty: number | null;
}

export interface BankMapping {
  readonly header: readonly string[];
  /** The first data rows as the file writes them. */
  readonly samples: readonly (readonly string[])[];
  /** The columns the rows were read with; null until chosen. */
  readonly columns: BankColumns | null;
  /** What the service proposes: the choice made for this header before, else read from its names. */
  readonly guess: BankColumns | null;
  readonly accountId: string | null;
}

export interface ImportFailure {
  /** The row as a spreadsheet numbers it (the header is row 1). */
  readonly row: number;
  readonly reason: string;
}

/** An import job: "queued", "processing", then "succeeded" or "failed"; a bill waits in "review". */
export interface ImportJob {
  readonly id: string;
  readonly status: string;
  /** "alipay" or "wechat" for a bill; empty for a file of the ledger's own format. */
  readonly source: string;
  readonly summary: BillSummary | null;
  /** Absent when the service sent none. */
  readonly report: ImportReport | null;
  /** Why a failed import failed, in the service's words; empty otherwise. */
  readonly message: string;
  readonly failures: readonly ImportFailure[];
  /** Set once the import was undone. */
  readonly undone: boolean;
}

export const notSignedInText = '未登录';

type ImportJobWire = WireRecord<ImportJobReply>;
type SummaryWire = WireRecord<NonNullable<ImportJobReply['summary']>>;
type MappingWire = WireRecord<NonNullable<NonNullable<ImportJobReply['summary']>['mapping']>>;
type ColumnsWire = WireRecord<
  NonNullable<NonNullable<NonNullable<ImportJobReply['summary']>['mapping']>['columns']>
>;
type ReportWire = WireRecord<ImportJobReply['report']>;
type FailureWire = WireRecord<ImportJobReply['failures'][number]>;

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

export function exportJobFromApi(record: WireRecord<ExportJobReply>): ExportJob {
  return Object.freeze({
    id: text(record.id),
    // A job without a status is still being made.
    status: typeof record.status === 'string' ? record.status : 'processing',
    rowCount: intValue(record.rowCount),
    fileName: text(record.fileName),
    failureMessage: text(record.failureMessage),
  });
}

const columnOrNull = (value: unknown) =>
  typeof value === 'number' && Number.isInteger(value) && value >= 0 ? value : null;

function columnsFromApi(wire: unknown): BankColumns | null {
  if (!isJsonObject(wire)) return null;
  const value: ColumnsWire = wire;
  const date = columnOrNull(value.date);
  if (date === null) return null;
  return Object.freeze({
    date,
    amount: columnOrNull(value.amount),
    debit: columnOrNull(value.debit),
    credit: columnOrNull(value.credit),
    text: columnOrNull(value.text),
    counterparty: columnOrNull(value.counterparty),
  });
}

const texts = (value: unknown): readonly string[] =>
  Array.isArray(value) ? Object.freeze(value.map((cell) => text(cell))) : [];

function mappingFromApi(wire: unknown): BankMapping | null {
  if (!isJsonObject(wire)) return null;
  const value: MappingWire = wire;
  return Object.freeze({
    header: texts(value.header),
    samples: Object.freeze(Array.isArray(value.samples) ? value.samples.map(texts) : []),
    columns: columnsFromApi(value.columns),
    guess: columnsFromApi(value.guess),
    accountId: typeof value.accountId === 'string' && value.accountId !== '' ? value.accountId : null,
  });
}

function summaryFromApi(wire: unknown): BillSummary | null {
  if (!isJsonObject(wire)) return null;
  const value: SummaryWire = wire;
  if (!isJsonObject(value.rows) || !isJsonObject(value.totals)) return null;
  const rows: WireRecord<NonNullable<ImportJobReply['summary']>['rows']> = value.rows;
  const totals: WireRecord<NonNullable<ImportJobReply['summary']>['totals']> = value.totals;
  return Object.freeze({
    newRows: intValue(rows.new),
    duplicateRows: intValue(rows.duplicate),
    skippedRows: intValue(rows.skipped),
    expenseCent: intValue(totals.expenseCent),
    incomeCent: intValue(totals.incomeCent),
    transferCent: intValue(totals.transferCent),
    mapping: mappingFromApi(value.mapping),
  });
}

export function importJobFromApi(record: ImportJobWire): ImportJob {
  const report: ReportWire | null = isJsonObject(record.report) ? record.report : null;
  const failures: FailureWire[] = Array.isArray(record.failures) ? record.failures.filter(isJsonObject) : [];
  return Object.freeze({
    id: text(record.id),
    status: text(record.status),
    report: report
      ? Object.freeze({
          importedRows: intValue(report.importedRows),
          totalRows: intValue(report.totalRows),
          bookCount: intValue(report.bookCount),
          skippedRows: intValue(report.skippedRows),
          failedRows: intValue(report.failedRows),
          duplicateRows: intValue(report.duplicateRows),
        })
      : null,
    source: text(record.source),
    summary: summaryFromApi(record.summary),
    message: text(record.message),
    failures: Object.freeze(
      failures.map((failure) => Object.freeze({ row: intValue(failure.row), reason: text(failure.reason) })),
    ),
    undone: typeof record.undoneAt === 'string' && record.undoneAt !== '',
  });
}

/** The job of a create reply, which carries it as a status read does; null when the reply carries none. */
export async function createExport(
  context: RepositoryContext,
  bookId: string,
  scope: ExportScope = 'book',
  format: ExportFormat = 'csv',
): Promise<ExportJob | null> {
  const reply: WireRecord<GetExportReply> = await callForObject(
    context.endpoint,
    writeRequest(context, 'POST', `${bookPath(bookId)}/exports`, { scope, format }),
    [202],
    serviceMessage,
  );
  return isJsonObject(reply.exportJob) ? exportJobFromApi(reply.exportJob) : null;
}

/**
 * A job's status read, held open on the service for up to `waitMs` while the job is queued or processing:
 * it answers as soon as the status changes. One way to follow a job of either kind.
 */
function jobPath(path: string, waitMs: number): string {
  return waitMs > 0 ? `${path}?waitMs=${Math.round(waitMs)}` : path;
}

/**
 * The state of an export job, once it moved on or after `waitMs`; the service writes the file after
 * answering the create call.
 */
export async function getExport(
  context: RepositoryContext,
  exportId: string,
  waitMs = 0,
): Promise<ExportJob | null> {
  const reply: WireRecord<GetExportReply> = await callForObject(
    context.endpoint,
    readRequest(context, jobPath(apiPath`/api/mobile/v1/exports/${exportId}`, waitMs)),
    [200],
    serviceMessage,
  );
  return isJsonObject(reply.exportJob) ? exportJobFromApi(reply.exportJob) : null;
}

/** The file's bytes exactly as they came, whatever the reply's content type. */
export async function downloadExport(context: RepositoryContext, exportId: string): Promise<Uint8Array> {
  const response = await call(
    context.endpoint,
    readRequest(context, apiPath`/api/mobile/v1/exports/${exportId}/download`),
    [200],
    serviceMessage,
  );
  return new Uint8Array(await response.arrayBuffer());
}

/** The job of a create or status reply: its `importJob`, or the reply itself when that is missing. */
export function importJobOf(reply: WireRecord<GetImportReply> & ImportJobWire): ImportJob {
  return importJobFromApi(isJsonObject(reply.importJob) ? reply.importJob : reply);
}

/**
 * Uploads a file as the part "file"; without a session nothing is sent. `bookId` goes first: a bill of a
 * payment app is imported into that book, a file of the ledger's own format names its books itself.
 */
export async function createImport(
  context: RepositoryContext,
  bytes: Uint8Array,
  fileName: string,
  bookId: string | null = null,
): Promise<ImportJob> {
  if (!context.accessToken) throw new ServiceFailure(notSignedInText);
  const form = new FormData();
  if (bookId !== null) form.append('bookId', bookId);
  form.append('file', new Blob([bytes as BlobPart], { type: 'application/octet-stream' }), fileName);
  const reply = await callForObject(
    context.endpoint,
    {
      method: 'POST',
      path: '/api/mobile/v1/imports',
      headers: headerSets.upload(context.accessToken),
      body: form,
    },
    [201, 200],
    serviceMessage,
  );
  return importJobOf(reply);
}

/** The state of an import job, once it moved on or after `waitMs`. */
export async function getImport(
  context: RepositoryContext,
  importId: string,
  waitMs = 0,
): Promise<ImportJob> {
  const reply = await callForObject(
    context.endpoint,
    readRequest(context, jobPath(apiPath`/api/mobile/v1/imports/${importId}`, waitMs)),
    [200],
    serviceMessage,
  );
  return importJobOf(reply);
}

/** Takes back a finished import as a whole; the service refuses once anything it made has changed. */
export async function undoImport(context: RepositoryContext, importId: string): Promise<ImportJob> {
  const reply = await callForObject(
    context.endpoint,
    writeRequest(context, 'POST', apiPath`/api/mobile/v1/imports/${importId}/undo`, {}),
    [200],
    serviceMessage,
  );
  return importJobOf(reply);
}
