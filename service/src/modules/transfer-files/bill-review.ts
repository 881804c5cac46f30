/*
 * Turns an uploaded bill into stored proposals and leaves its job waiting for the user.
 * `runBillReview` reads the file to records, `propose` makes proposals of them, and `proposalRows`
 * matches these to the book through a `BookMatcher` and marks rows seen before. The rows and the
 * job's new state are written together at the end. A file that cannot be read, has an unreadable
 * row or holds no records ends the job as failed with no rows stored. `billSummary` later adds up
 * what was stored.
 */
import type { Insertable } from 'kysely';
import type { AccountType, Direction, ImportBillRowsTable, ImportJobRow } from '../../db/schema';
import { maxImportRows } from './import-limits';
import type { TransferDeps } from './transfer-deps';
import { importedBefore } from './import-memory';
import { billHeader, billKind, billRows, type BillHeader } from './bill-reader';
import { propose, readRecord, type AccountRef, type BillRecord, type Proposal } from './bill-rules';
import {
  insertBillRows,
  listBookAccounts,
  listChoices,
  tallyBillRows,
  updateImportJob,
  type BookAccount,
} from './bill-repository';
import { listCategoriesOfBooks, type TargetCategory } from './ledger-repository';
import { finishJob } from './job-repository';
import { SheetRefusal } from './sheet-limits';

// A bill's job reads the file into proposals and stops for the user's review: accounts and categories
// are matched to the target book's (what the user chose before first), rows an earlier import took are
// marked, and nothing is written to the ledger until the user commits.

export const duplicateReason = '已导入';

export interface BillSummary {
  rows: { new: number; duplicate: number; skipped: number };
  /** What the new rows will land, by direction, in cents. */
  totals: { expenseCent: number; incomeCent: number; transferCent: number };
}

export async function billSummary(deps: TransferDeps, jobId: string): Promise<BillSummary> {
  const summary: BillSummary = {
    rows: { new: 0, duplicate: 0, skipped: 0 },
    totals: { expenseCent: 0, incomeCent: 0, transferCent: 0 },
  };
  for (const tally of await tallyBillRows(deps.db, jobId)) {
    summary.rows[tally.state] += tally.rows;
    // Skipped and duplicate rows count in `rows` but not in the totals. The key is built from the
    // direction, so `expense` adds to `expenseCent`, and the field names must keep that pattern.
    if (tally.state === 'new') summary.totals[`${tally.direction}Cent`] += tally.amount;
  }
  return summary;
}

type Read = { header: BillHeader; records: BillRecord[]; failures: { row: number; reason: string }[] };

/**
 * Reads in one pass: everything up to and including the header is consumed as preamble, and each
 * later row becomes a record, a failure or nothing.
 */
async function readBill(path: string): Promise<Read | { error: string }> {
  const kind = await billKind(path);
  let header: BillHeader | undefined;
  const records: BillRecord[] = [];
  const failures: { row: number; reason: string }[] = [];
  for await (const { row, cells } of billRows(path, kind)) {
    if (header === undefined) {
      header = billHeader(row, cells);
      continue;
    }
    const result = readRecord(header, row, cells);
    // Ignored rows leave before the limit is tested, so they do not use it up; failures do count
    // towards it.
    if ('ignore' in result) continue;
    if (records.length + failures.length >= maxImportRows) return { error: '文件超过 50,000 条流水上限' };
    if ('reason' in result) failures.push({ row, reason: result.reason });
    else records.push(result.record);
  }
  if (header === undefined) return { error: '文件格式无法识别' };
  return { header, records, failures };
}

/** The book's account for a named one: by the user's earlier choice, by name, else by the last four digits. */
function matchAccount(ref: AccountRef, accounts: readonly BookAccount[]): BookAccount | undefined {
  const open = accounts.filter((account) => account.status === 'active');
  const byName = open.find((account) => ref.aliases.includes(account.name));
  if (byName !== undefined) return byName;
  if (ref.last4 === null) return undefined;
  // Digits alone are not enough: the name must also hold the first two characters of the label, or
  // the account must agree on being credit or not. A normal account `工资卡1234` thus fits a
  // non-credit card ending in 1234 without naming its bank.
  const bank = ref.label.slice(0, 2);
  return open.find(
    (account) =>
      account.name.includes(ref.last4!) &&
      (account.name.includes(bank) || (account.account_type === 'credit') === ref.credit),
  );
}

/**
 * Matches against a snapshot of the book's accounts, categories and choices loaded once per bill,
 * so matching runs without queries and changes nothing in the book.
 */
class BookMatcher {
  constructor(
    private readonly accounts: BookAccount[],
    private readonly categories: TargetCategory[],
    private readonly byCounterparty: Map<string, string>,
    private readonly byMethod: Map<string, string>,
  ) {}

  account(
    ref: AccountRef | null,
    method: string | null,
  ): { id: string | null; name: string | null; type: AccountType | null } {
    const chosen = method === null ? undefined : this.byMethod.get(method);
    // A remembered account that has left the book is ignored, and matching goes on as if nothing
    // had been chosen.
    if (chosen !== undefined && this.accounts.some((account) => account.id === chosen)) {
      return { id: chosen, name: null, type: null };
    }
    if (ref === null) return { id: null, name: null, type: null };
    const found = matchAccount(ref, this.accounts);
    if (found !== undefined) return { id: found.id, name: null, type: null };
    // With no match the label travels on as a proposal; the account itself is created only at
    // commit.
    return { id: null, name: ref.label, type: ref.credit ? 'credit' : 'normal' };
  }

  private root(name: string, direction: Direction): TargetCategory | undefined {
    return this.categories.find((c) => c.level === 1 && c.name === name && c.direction === direction);
  }

  /**
   * Tries in turn the remembered choice, the refunded payment's category, the proposed path and
   * the general fallback. A remembered id must still exist in the book.
   */
  category(proposal: Proposal, resolved: Map<Proposal, string | null>): string | null {
    if (proposal.direction === 'transfer') return null;
    const remembered = this.byCounterparty.get(proposal.record.counterparty);
    if (remembered !== undefined && this.categories.some((c) => c.id === remembered)) return remembered;
    // A refund follows the category its original payment was given, including a remembered one. If
    // the original has none or is not resolved yet, the steps below decide.
    if (proposal.refundOf !== null) {
      const of = resolved.get(proposal.refundOf);
      if (of !== undefined && of !== null) return of;
    }
    // A refund returns spending: its category is an expense one.
    const direction: Direction =
      proposal.refundOf !== null || proposal.record.io !== '收入' ? 'expense' : 'income';
    const path = proposal.category;
    if (path !== null) {
      const root = this.root(path[0]!, direction);
      const child =
        path[1] === undefined
          ? undefined
          : this.categories.find((c) => c.parent_id === root?.id && c.name === path[1]);
      // A missing second level falls back to the first, so a path of two names still lands on its
      // root when the book lacks the child.
      if (child !== undefined || root !== undefined) return (child ?? root)!.id;
    }
    const other = this.root('其他', direction) ?? this.root('其他收入', direction);
    return other?.id ?? null;
  }
}

async function matcherOf(deps: Pick<TransferDeps, 'db'>, bookId: string): Promise<BookMatcher> {
  const choices = await listChoices(deps.db, bookId);
  const of = (kind: 'counterparty' | 'method') =>
    new Map(choices.filter((c) => c.choice_kind === kind).map((c) => [c.choice_key, c.target_id]));
  return new BookMatcher(
    await listBookAccounts(deps.db, bookId),
    await listCategoriesOfBooks(deps.db, [bookId]),
    of('counterparty'),
    of('method'),
  );
}

/**
 * The stored rows of a bill's proposals, matched to the book; `accountId` is the account the user chose
 * for a whole file that names none (a bank's), where given.
 */
export async function proposalRows(
  deps: Pick<TransferDeps, 'db'>,
  job: Pick<ImportJobRow, 'id' | 'user_id' | 'book_id'>,
  proposals: readonly Proposal[],
  accountId?: string | null,
): Promise<Insertable<ImportBillRowsTable>[]> {
  // The job must already have a book; the assertion only quiets the type checker.
  const matcher = await matcherOf(deps, job.book_id!);
  const known = await importedBefore(
    deps.db,
    job.user_id,
    proposals.map((p) => p.key),
  );
  // Filled as the proposals are mapped, so a refund finds its original here only when that one
  // comes earlier in the list.
  const resolved = new Map<Proposal, string | null>();
  return proposals.map((proposal, index) => {
    const category = matcher.category(proposal, resolved);
    resolved.set(proposal, category);
    const { record } = proposal;
    // The main account is where income arrives, and where an expense or a transfer leaves.
    const main = proposal.direction === 'income' ? proposal.to : proposal.from;
    // Undefined means match by the record, while null is a given answer and stores the row with no
    // account. An empty method becomes null, so it looks up no remembered choice.
    const account =
      accountId === undefined
        ? matcher.account(main, record.method || null)
        : { id: accountId, name: null, type: null };
    // The payment method speaks for the main account, so the receiving side is matched without it.
    const to = proposal.direction === 'transfer' ? matcher.account(proposal.to, null) : null;
    // Being a duplicate outranks a skip reason, in the state as well as in the reason.
    const duplicate = known.has(proposal.key);
    return {
      import_job_id: job.id,
      seq: index + 1,
      occurred_at: record.occurredAt,
      business_date: record.businessDate,
      direction: proposal.direction,
      amount_cent: proposal.amountCent,
      counterparty: record.counterparty === '/' ? '' : record.counterparty,
      description: proposal.description,
      order_no: record.orderNo,
      payment_method: record.method,
      category_id: category,
      account_id: account.id,
      to_account_id: to?.id ?? null,
      new_account_name: account.name,
      new_account_type: account.type,
      new_to_account_name: to?.name ?? null,
      new_to_account_type: to?.type ?? null,
      state: duplicate ? 'duplicate' : proposal.skipReason !== null ? 'skipped' : 'new',
      reason: duplicate ? duplicateReason : proposal.skipReason,
      row_key: proposal.key,
    };
  });
}

/** Ends a bill's reading as failed, with the rows it could not read. */
export function failBillJob(
  deps: TransferDeps,
  jobId: string,
  message: string,
  failures: { row: number; reason: string }[] = [],
): Promise<void> {
  // At most 200 failures are stored with the job, while `failed_rows` keeps the full count: 350
  // bad rows give 200 details and a count of 350.
  return finishJob(
    deps.db,
    'import',
    jobId,
    {
      status: 'failed',
      total_rows: failures.length,
      imported_rows: 0,
      book_count: 0,
      failure_message: message,
      failures: JSON.stringify(failures.slice(0, 200)),
      skipped_rows: 0,
      failed_rows: failures.length,
    },
    deps.now().toISOString(),
  );
}

/** Reads a claimed bill into proposals and leaves the job waiting in `review`. */
export async function runBillReview(deps: TransferDeps, job: ImportJobRow): Promise<void> {
  const path = deps.files.importFile(job.id);
  const fail = (message: string, failures: { row: number; reason: string }[] = []) =>
    failBillJob(deps, job.id, message, failures);
  try {
    let read: Awaited<ReturnType<typeof readBill>>;
    try {
      read = await readBill(path);
    } catch (error) {
      // A `SheetRefusal` carries a message meant for the user; any other error is replaced by a
      // general one.
      read = { error: error instanceof SheetRefusal ? error.message : '文件内容无法读取' };
    }
    if ('error' in read) return await fail(`${read.error} (IMPORT_FORMAT_UNSUPPORTED)`);
    // One unreadable row refuses the whole file, so the user is not left with a bill that silently
    // lacks some rows.
    if (read.failures.length > 0) {
      const first = read.failures[0]!;
      return await fail(`第 ${first.row} 行无法读取：${first.reason}。整份文件未导入。`, read.failures);
    }
    if (read.records.length === 0) return await fail('文件中没有流水');
    const rows = await proposalRows(deps, job, propose(read.header.source, read.records));
    // Rows and job change in one transaction, so a job is not seen waiting for review before its
    // rows are there.
    await deps.db.transaction().execute(async (trx) => {
      await insertBillRows(trx, rows);
      const now = deps.now().toISOString();
      await updateImportJob(trx, job.id, {
        status: 'succeeded',
        awaiting_review: 1,
        total_rows: rows.length,
        duplicate_rows: rows.filter((row) => row.state === 'duplicate').length,
        updated_at: now,
        lease_until: null,
      });
    });
  } catch (error) {
    // The job is marked failed before the error goes on to the caller, so the user sees an
    // outcome.
    await fail('导入时出错，请稍后重试');
    throw error;
  } finally {
    // The upload is removed on success and failure alike; from here on the review works from the
    // stored rows.
    await deps.files.remove(path);
  }
}
