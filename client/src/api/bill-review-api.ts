/**
 * The review of a bill (支付宝, 微信支付) before it lands: its proposed rows paged, changed, then
 * committed or dropped. The service reads the file and proposes; the app only shows and corrects.
 */
import {
  apiPath,
  callForNothing,
  callForObject,
  isJsonObject,
  serviceMessage,
  type JsonObject,
  type RepositoryContext,
} from './http';
import { deleteRequest, readRequest, writeRequest } from './book-requests';
import { intValue } from './json-members';
import { importJobOf, type BankColumns, type ImportJob } from './transfer-files-api';

export type BillRowState = 'new' | 'duplicate' | 'skipped';
export type BillDirection = 'expense' | 'income' | 'transfer';

export interface BillRow {
  readonly row: number;
  readonly occurredAt: string;
  readonly businessDate: string;
  readonly direction: BillDirection;
  readonly amountCent: number;
  readonly counterparty: string;
  readonly description: string;
  readonly categoryId: string | null;
  readonly accountId: string | null;
  readonly toAccountId: string | null;
  /** The account the commit would create, where none of the book's matched. */
  readonly newAccountName: string | null;
  readonly newToAccountName: string | null;
  readonly state: BillRowState;
  readonly reason: string;
}

export interface BillRowChange {
  readonly rows?: readonly number[];
  /** Every row of this counterparty. */
  readonly counterparty?: string;
  readonly categoryId?: string | null;
  readonly accountId?: string | null;
  readonly toAccountId?: string | null;
  readonly direction?: BillDirection;
  readonly skip?: boolean;
}

const text = (value: unknown) => (typeof value === 'string' ? value : '');
const idOrNull = (value: unknown) => (typeof value === 'string' && value !== '' ? value : null);
const directions: readonly BillDirection[] = ['expense', 'income', 'transfer'];
const states: readonly BillRowState[] = ['new', 'duplicate', 'skipped'];

function billRowFromApi(record: Record<string, unknown>): BillRow {
  const direction = directions.find((d) => d === record.direction) ?? 'expense';
  return Object.freeze({
    row: intValue(record.row),
    occurredAt: text(record.occurredAt),
    businessDate: text(record.businessDate),
    direction,
    amountCent: intValue(record.amountCent),
    counterparty: text(record.counterparty),
    description: text(record.description),
    categoryId: idOrNull(record.categoryId),
    accountId: idOrNull(record.accountId),
    toAccountId: idOrNull(record.toAccountId),
    newAccountName: idOrNull(record.newAccountName),
    newToAccountName: idOrNull(record.newToAccountName),
    state: states.find((s) => s === record.state) ?? 'new',
    reason: text(record.reason),
  });
}

/** The most rows a review shows; a bill past it is reviewed by its first rows only. */
export const reviewRowLimit = 5000;

/** Every proposed row of a bill under review, newest first, page by page. */
export async function listBillRows(context: RepositoryContext, importId: string): Promise<BillRow[]> {
  const rows: BillRow[] = [];
  let offset: number | null = 0;
  while (offset !== null && rows.length < reviewRowLimit) {
    const reply = await callForObject(
      context.endpoint,
      readRequest(context, `${apiPath`/api/mobile/v1/imports/${importId}/rows`}?offset=${offset}&limit=500`),
      [200],
      serviceMessage,
    );
    const page = Array.isArray(reply.rows) ? reply.rows.filter(isJsonObject).map(billRowFromApi) : [];
    rows.push(...page);
    offset = typeof reply.nextOffset === 'number' && page.length > 0 ? reply.nextOffset : null;
  }
  return rows;
}

function changeBody(change: BillRowChange): JsonObject {
  return {
    ...(change.rows === undefined ? {} : { rows: [...change.rows] }),
    ...(change.counterparty === undefined ? {} : { counterparty: change.counterparty }),
    ...(change.categoryId === undefined ? {} : { categoryId: change.categoryId }),
    ...(change.accountId === undefined ? {} : { accountId: change.accountId }),
    ...(change.toAccountId === undefined ? {} : { toAccountId: change.toAccountId }),
    ...(change.direction === undefined ? {} : { direction: change.direction }),
    ...(change.skip === undefined ? {} : { skip: change.skip }),
  };
}

export async function changeBillRows(
  context: RepositoryContext,
  importId: string,
  change: BillRowChange,
): Promise<ImportJob> {
  const reply = await callForObject(
    context.endpoint,
    writeRequest(context, 'PATCH', apiPath`/api/mobile/v1/imports/${importId}/rows`, changeBody(change)),
    [200],
    serviceMessage,
  );
  return importJobOf(reply);
}

/** Writes every new row in one go; the job comes back succeeded with its counts. */
export async function commitBill(context: RepositoryContext, importId: string): Promise<ImportJob> {
  const reply = await callForObject(
    context.endpoint,
    writeRequest(context, 'POST', apiPath`/api/mobile/v1/imports/${importId}/commit`, {}),
    [200],
    serviceMessage,
  );
  return importJobOf(reply);
}

/** Reads a bank's file with the columns chosen; the choice is kept for the next file with its header. */
export async function mapBillColumns(
  context: RepositoryContext,
  importId: string,
  columns: BankColumns,
  accountId: string | null,
): Promise<ImportJob> {
  const reply = await callForObject(
    context.endpoint,
    writeRequest(context, 'PUT', apiPath`/api/mobile/v1/imports/${importId}/mapping`, {
      columns: { ...columns },
      accountId,
    }),
    [200],
    serviceMessage,
  );
  return importJobOf(reply);
}

/** Drops a bill under review; nothing of it lands. */
export async function dropBill(context: RepositoryContext, importId: string): Promise<void> {
  await callForNothing(
    context.endpoint,
    deleteRequest(context, apiPath`/api/mobile/v1/imports/${importId}`),
    [204],
    serviceMessage,
  );
}
