import type { Executor } from '../../db/schema';
import { listBudgetRows } from './repository';

export interface BudgetRecord {
  id: string;
  month: string;
  amountCent: number;
  thresholdPercent: number;
  categoryId: string | null;
  rowVersion: number;
}

export async function listBudgets(db: Executor, bookId: string): Promise<BudgetRecord[]> {
  const rows = await listBudgetRows(db, bookId);
  return rows.map((row) => ({
    id: row.id,
    month: row.month,
    amountCent: row.amount_cent,
    thresholdPercent: row.threshold_percent,
    categoryId: row.category_id,
    rowVersion: row.row_version,
  }));
}
