/** A book's monthly budgets: the list and the creation. The app never changes or deletes one. */
import { bookPath, readRequest, writeRequest } from './book-requests';
import { callForObject, fixedFailure, itemsOf, type JsonObject, type RepositoryContext } from './http';
import { intValue } from './json-members';

/** Every budget made from the app warns at 80 percent. */
export const budgetThresholdPercent = 80;

export async function listBudgets(context: RepositoryContext, bookId: string): Promise<BudgetRecord[]> {
  const reply = await callForObject(
    context.endpoint,
    readRequest(context, `${bookPath(bookId)}/budgets`),
    [200],
    fixedFailure('预算读取失败'),
  );
  return itemsOf(reply).map(budgetRecordFromApi);
}

/** A book-wide budget for one month key. */
export function createBudget(
  context: RepositoryContext,
  bookId: string,
  amountCent: number,
  month: string,
): Promise<JsonObject> {
  return callForObject(
    context.endpoint,
    writeRequest(context, 'POST', `${bookPath(bookId)}/budgets`, {
      month,
      amountCent,
      thresholdPercent: budgetThresholdPercent,
    }),
    [201],
    fixedFailure('预算保存失败'),
  );
}

/** A monthly budget as the screens read it; `categoryId` is null for a book-wide budget. */
export interface BudgetRecord {
  readonly month: string;
  readonly categoryId: string | null;
  readonly thresholdPercent: number;
  readonly amountCent: number;
}

export function budgetRecordFromApi(record: JsonObject): BudgetRecord {
  return Object.freeze({
    month: typeof record.month === 'string' ? record.month : '',
    categoryId: typeof record.categoryId === 'string' ? record.categoryId : null,
    thresholdPercent: intValue(record.thresholdPercent),
    amountCent: intValue(record.amountCent),
  });
}
