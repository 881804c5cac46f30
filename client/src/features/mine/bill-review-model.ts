import type { AccountItem } from '../../api/account-item';
import type { BillRow, BillRowChange } from '../../api/bill-review-api';
import type { CategoryRecord } from '../../api/category-record';
import type { BankColumns, ImportJob } from '../../api/transfer-files-api';
import { Store } from '../../lib/store';
import type { AppFeedbackTone } from '../../ui/feedback/app-feedback';
import { importError } from './data-transfer-errors';

export interface BillReviewState {
  readonly job: ImportJob;
  readonly rows: readonly BillRow[];
  readonly categories: readonly CategoryRecord[];
  readonly accounts: readonly AccountItem[];
  readonly loading: boolean;
  /** A change or the commit is under way: every control waits. */
  readonly busy: boolean;
  readonly committing: boolean;
}

export interface BillReviewHost {
  listBillRows(importId: string): Promise<BillRow[]>;
  changeBillRows(importId: string, change: BillRowChange): Promise<ImportJob>;
  commitBill(importId: string): Promise<ImportJob>;
  mapBillColumns(importId: string, columns: BankColumns, accountId: string | null): Promise<ImportJob>;
  listCategories(bookId: string): Promise<CategoryRecord[]>;
  listAccounts(bookId: string): Promise<AccountItem[]>;
  notify(message: string, tone: AppFeedbackTone): void;
  /** The bill landed: the job with its counts. */
  committed(job: ImportJob): void;
  /** A bank file's columns were chosen: the job as it stands now. */
  mapped(job: ImportJob): void;
}

/** One day of proposals, newest day first as the service lists them. */
export interface BillDay {
  readonly date: string;
  readonly rows: readonly BillRow[];
}

export function billDays(rows: readonly BillRow[]): BillDay[] {
  const days: { date: string; rows: BillRow[] }[] = [];
  for (const row of rows) {
    const last = days.at(-1);
    if (last !== undefined && last.date === row.businessDate) last.rows.push(row);
    else days.push({ date: row.businessDate, rows: [row] });
  }
  return days;
}

/** The review of one bill: its rows as the service proposes them, changed one call at a time. */
export class BillReviewModel extends Store<BillReviewState> {
  constructor(
    private readonly host: BillReviewHost,
    job: ImportJob,
    private readonly bookId: string,
  ) {
    super({ job, rows: [], categories: [], accounts: [], loading: true, busy: false, committing: false });
  }

  async load(): Promise<void> {
    try {
      const [rows, categories, accounts] = await Promise.all([
        this.host.listBillRows(this.getState().job.id),
        this.host.listCategories(this.bookId),
        this.host.listAccounts(this.bookId),
      ]);
      this.patch({ rows, categories, accounts });
    } catch (error) {
      this.host.notify(importError(error), 'error');
    } finally {
      this.patch({ loading: false });
    }
  }

  /** Changes a row, or every row of its counterparty; the rows are read again as the service keeps them. */
  async change(row: BillRow, change: BillRowChange, sameCounterparty = false): Promise<void> {
    if (this.getState().busy) return;
    this.patch({ busy: true });
    try {
      const target =
        sameCounterparty && row.counterparty !== ''
          ? { counterparty: row.counterparty }
          : { rows: [row.row] };
      const job = await this.host.changeBillRows(this.getState().job.id, { ...target, ...change });
      this.patch({ job, rows: await this.host.listBillRows(job.id) });
    } catch (error) {
      this.host.notify(importError(error), 'error');
    } finally {
      this.patch({ busy: false });
    }
  }

  /** Reads a bank's file with the columns chosen; the rows shown are its new reading. */
  async map(columns: BankColumns, accountId: string | null): Promise<boolean> {
    if (this.getState().busy) return false;
    this.patch({ busy: true });
    try {
      const job = await this.host.mapBillColumns(this.getState().job.id, columns, accountId);
      this.patch({ job, rows: await this.host.listBillRows(job.id) });
      this.host.mapped(job);
      return true;
    } catch (error) {
      this.host.notify(importError(error), 'error');
      return false;
    } finally {
      this.patch({ busy: false });
    }
  }

  /**
   * Turns a row to another direction; a transfer goes to another of the book's accounts (the first
   * one, changed on the row afterwards), so it is offered only where the book has one.
   */
  async turn(row: BillRow, direction: BillRow['direction']): Promise<void> {
    if (direction !== 'transfer') return this.change(row, { direction });
    const other = this.getState().accounts.find(
      (account) => account.status !== 'archived' && account.id !== row.accountId,
    );
    if (other === undefined) {
      this.host.notify('转账需要另一个账户，请先添加账户', 'error');
      return;
    }
    return this.change(row, { direction, toAccountId: other.id });
  }

  async commit(): Promise<void> {
    if (this.getState().busy) return;
    this.patch({ busy: true, committing: true });
    try {
      const job = await this.host.commitBill(this.getState().job.id);
      this.patch({ job });
      this.host.committed(job);
      const report = job.report;
      if (report !== null) this.host.notify(`已导入 ${report.importedRows} 笔`, 'success');
    } catch (error) {
      this.host.notify(importError(error), 'error');
    } finally {
      this.patch({ busy: false, committing: false });
    }
  }
}
