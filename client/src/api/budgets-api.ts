/**
 * A book's monthly budgets: the list, the creation and a new amount for one already set. The
 * repository hands the calls out as `repository.budgets`.
 */
import { bookPath, memberObject, readRequest, writeRequest } from './book-requests';
import {
  apiPath,
  callForObject,
  decodeObject,
  discardBody,
  failureOf,
  fixedFailure,
  itemsOf,
  literalQuery,
  send,
  serviceMessage,
  type RepositoryContext,
  type WireRecord,
} from './http';
import type { Budget } from './generated/service-replies';
import { intValue } from './json-members';

/** Every budget made from the app warns at 80 percent. */
export const budgetThresholdPercent = 80;

/** The month already has a book-wide budget: it can be changed, not set a second time. */
export class BudgetExistsError extends Error {
  constructor() {
    super('该月份已有预算');
    this.name = 'BudgetExistsError';
  }
}

interface InBook {
  readonly bookId: string;
}

async function list(context: RepositoryContext, request: InBook): Promise<BudgetRecord[]> {
  const reply = await callForObject(
    context.endpoint,
    readRequest(context, `${bookPath(request.bookId)}/budgets`),
    [200],
    fixedFailure('预算读取失败'),
  );
  return itemsOf(reply).map(budgetRecordFromApi);
}

/**
 * A book-wide budget for one month key. A month that has one already fails with
 * `BudgetExistsError`, so that the screen can offer to change that one instead.
 */
async function create(
  context: RepositoryContext,
  request: InBook & { readonly amountCent: number; readonly month: string },
): Promise<void> {
  const response = await send(
    context.endpoint,
    writeRequest(context, 'POST', `${bookPath(request.bookId)}/budgets`, {
      month: request.month,
      amountCent: request.amountCent,
      thresholdPercent: budgetThresholdPercent,
    }),
  );
  if (response.status === 201) {
    // The screens read the month's budgets again; a reply that is no JSON object is still a fault.
    await decodeObject(response);
    return;
  }
  if (response.status === 409) {
    discardBody(response);
    throw new BudgetExistsError();
  }
  throw await failureOf(response, fixedFailure('预算保存失败'));
}

/** A new amount for a budget, at the version it was read with; failures carry the service's words. */
async function change(
  context: RepositoryContext,
  request: InBook & { readonly budget: BudgetRecord; readonly amountCent: number },
): Promise<BudgetRecord> {
  const { bookId, budget } = request;
  const path =
    bookPath(bookId) + apiPath`/budgets/${budget.id}` + literalQuery('rowVersion', budget.rowVersion);
  const reply = await callForObject(
    context.endpoint,
    writeRequest(context, 'PATCH', path, { amountCent: request.amountCent }),
    [200],
    serviceMessage,
  );
  return budgetRecordFromApi(memberObject(reply, 'budget'));
}

/** The budget calls over one repository's context. */
export function budgetsCalls(context: RepositoryContext) {
  return {
    list: (request: InBook) => list(context, request),
    create: (request: Parameters<typeof create>[1]) => create(context, request),
    change: (request: Parameters<typeof change>[1]) => change(context, request),
  };
}

export type BudgetsCalls = ReturnType<typeof budgetsCalls>;

/** A monthly budget as the screens read it; `categoryId` is null for a book-wide budget. */
export interface BudgetRecord {
  readonly id: string;
  readonly month: string;
  readonly categoryId: string | null;
  readonly thresholdPercent: number;
  readonly amountCent: number;
  /** As the service sent it; absent counts as 1, the version every record starts with. */
  readonly rowVersion: number;
}

export function budgetRecordFromApi(record: WireRecord<Budget>): BudgetRecord {
  return Object.freeze({
    id: typeof record.id === 'string' ? record.id : '',
    month: typeof record.month === 'string' ? record.month : '',
    categoryId: typeof record.categoryId === 'string' ? record.categoryId : null,
    thresholdPercent: intValue(record.thresholdPercent),
    amountCent: intValue(record.amountCent),
    rowVersion: record.rowVersion === undefined ? 1 : intValue(record.rowVersion),
  });
}
