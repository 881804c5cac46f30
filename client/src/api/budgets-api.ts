/** A book's monthly budgets: the list and the creation. The app never changes or deletes one. */
import { bookPath, readRequest, writeRequest } from './book-requests';
import { callForObject, fixedFailure, itemsOf, type JsonObject, type RepositoryContext } from './http';

/** Every budget made from the app warns at 80 percent. */
export const budgetThresholdPercent = 80;

export async function listBudgets(context: RepositoryContext, bookId: string): Promise<JsonObject[]> {
  const reply = await callForObject(
    context.endpoint,
    readRequest(context, `${bookPath(bookId)}/budgets`),
    [200],
    fixedFailure('预算读取失败'),
  );
  return itemsOf(reply);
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
