/** A book's accounts as the ledger screens read them, and the movements of one account. */
import { AccountItem } from './account-item';
import { bookPath, readRequest } from './book-requests';
import { movementPageFromApi, type MovementPage } from './statement-movement';
import { tagFilterPairs, type TagFilter } from './tag-record';
import { apiPath, callForObject, fixedFailure, itemsOf, pairsQuery, type RepositoryContext } from './http';

/** Movements come in pages of this size; the next page is asked for with the reply's cursor. */
export const movementPageSize = 50;

const accountReadFailed = fixedFailure('账户读取失败');

function accountPath(bookId: string, accountId: string): string {
  return bookPath(bookId) + apiPath`/accounts/${accountId}`;
}

/** The book's accounts in their stored order. */
export async function listAccounts(context: RepositoryContext, bookId: string): Promise<AccountItem[]> {
  const reply = await callForObject(
    context.endpoint,
    readRequest(context, `${bookPath(bookId)}/accounts`),
    [200],
    accountReadFailed,
  );
  return itemsOf(reply).map((record) => AccountItem.fromApi(record));
}

export async function getAccount(
  context: RepositoryContext,
  bookId: string,
  accountId: string,
): Promise<AccountItem> {
  const reply = await callForObject(
    context.endpoint,
    readRequest(context, accountPath(bookId, accountId)),
    [200],
    accountReadFailed,
  );
  return AccountItem.fromApi(reply);
}

export interface MovementFilter {
  readonly categoryId?: string | null;
  readonly keyword?: string | null;
  readonly month?: string | null;
  readonly year?: string | null;
  readonly startDate?: string | null;
  readonly endDate?: string | null;
  readonly pageCursor?: string | null;
  readonly tags?: TagFilter | null;
}

/** The pairs of a movements query, in the order the service documents them; empty values stay out. */
export function movementsQuery(filter: MovementFilter): string {
  const pairs: [string, string][] = [['pageSize', String(movementPageSize)]];
  const optional = [
    ['pageCursor', filter.pageCursor],
    ['month', filter.month],
    ['year', filter.year],
    ['startDate', filter.startDate],
    ['endDate', filter.endDate],
    ['categoryId', filter.categoryId],
    ['keyword', filter.keyword?.trim()],
  ] as const;
  for (const [key, value] of optional) if (value) pairs.push([key, value]);
  pairs.push(...tagFilterPairs(filter.tags));
  return pairsQuery(pairs);
}

/**
 * One page of an account's movements: `items`, `nextPageCursor`, and `incomeTotalCent` and
 * `expenseTotalCent` of the whole filter.
 */
export async function listAccountMovements(
  context: RepositoryContext,
  bookId: string,
  accountId: string,
  filter: MovementFilter,
): Promise<MovementPage> {
  const reply = await callForObject(
    context.endpoint,
    readRequest(context, `${accountPath(bookId, accountId)}/movements${movementsQuery(filter)}`),
    [200],
    fixedFailure('账户明细读取失败'),
  );
  return movementPageFromApi(reply);
}
