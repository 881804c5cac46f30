import { monthKey, scopeParameters, type DateRange, type ScopeQuery } from '../lib/date-scope';
import {
  apiPath,
  callForObject,
  decodeObject,
  discardBody,
  failureOf,
  headerSets,
  itemsOf,
  parameterQuery,
  send,
  serviceMessage,
  type RepositoryContext,
} from './http';
import { bookFromApi, type BookRecord } from './book-record';
import { rawItemsOf } from './book-requests';
import { entrySummaryOf } from './entry-list';
import { optionalString } from './json-members';
import { accountsFromApi, BookSnapshot, ledgerItemsFromEntriesApi } from './snapshot';

/** The user's books as the service lists them. */
export async function listBooks(context: RepositoryContext): Promise<BookRecord[]> {
  const reply = await callForObject(
    context.endpoint,
    {
      method: 'GET',
      path: '/api/mobile/v1/books',
      headers: headerSets.authenticatedRead(context.accessToken),
    },
    [200],
    serviceMessage,
  );
  return itemsOf(reply).map(bookFromApi);
}

/** The period of a load; no scope at all means this month. */
function loadScope(
  month: string | null,
  year: string | null,
  range: DateRange | null,
  today: Date,
): ScopeQuery {
  if (year) return { year };
  if (range) return { range };
  return { month: month ?? monthKey(today) };
}

/**
 * Reads the paths side by side. Once all have answered, the first non-200 reply in request order
 * fails the read with its status and message, and the other bodies are let go.
 */
async function readAll(context: RepositoryContext, paths: readonly string[]) {
  const responses = await Promise.all(
    paths.map((path) =>
      send(context.endpoint, {
        method: 'GET',
        path,
        headers: headerSets.authenticatedRead(context.accessToken),
      }),
    ),
  );
  const failed = responses.find((response) => response.status !== 200);
  if (failed) {
    for (const response of responses) if (response !== failed) discardBody(response);
    throw await failureOf(failed, serviceMessage);
  }
  return Promise.all(responses.map((response) => decodeObject(response)));
}

/** How many of the newest entries a load brings: the home's rows and the entries tab's first screens. */
export const firstPageSize = 60;

/**
 * Loads one book for one date scope with six requests in flight at once: the totals, the first page
 * of the scope's entries (the rest comes a page at a time as the entries tab scrolls), the accounts,
 * reimbursements, budgets and categories. Once all have answered, the first non-200 reply in request
 * order fails the load with its status and message.
 */
export async function loadBook(
  context: RepositoryContext,
  bookId: string,
  month: string | null = null,
  year: string | null = null,
  range: DateRange | null = null,
): Promise<BookSnapshot> {
  const bookPath = apiPath`/api/mobile/v1/books/${bookId}`;
  const scope = loadScope(month, year, range, new Date());
  const period = scopeParameters(scope);
  const paths = [
    `${bookPath}/dashboard${parameterQuery(period)}`,
    `${bookPath}/entries${parameterQuery([...period, ['limit', String(firstPageSize)]])}`,
    `${bookPath}/accounts`,
    `${bookPath}/reimbursements`,
    `${bookPath}/budgets`,
    `${bookPath}/categories`,
  ];
  const [dashboard, entries, accounts, , budgets, categories] = await readAll(context, paths);
  const accountItems = accountsFromApi(accounts!);
  const entryItems = ledgerItemsFromEntriesApi(rawItemsOf(entries!), accountItems);
  return BookSnapshot.fromReplies(dashboard!, entryItems, accountItems, budgets!, {
    bookId,
    categories: categories!,
    entryList: {
      scope,
      nextCursor: optionalString(entries!, 'nextCursor'),
      summary: entrySummaryOf(entries!),
    },
  });
}

/**
 * What a stored entry or transfer changes of a loaded book, read again in one round trip: the
 * scope's totals, the first page of its entries with the count and day totals, and the accounts'
 * balances. The budgets, reimbursements and categories an entry does not touch stay as loaded.
 */
export async function refreshBookFigures(
  context: RepositoryContext,
  loaded: BookSnapshot,
): Promise<BookSnapshot> {
  const { bookId, entryList } = loaded;
  if (bookId === null || entryList === null) throw new TypeError('Only a loaded book can be refreshed');
  const bookPath = apiPath`/api/mobile/v1/books/${bookId}`;
  const period = scopeParameters(entryList.scope);
  const paths = [
    `${bookPath}/dashboard${parameterQuery(period)}`,
    `${bookPath}/entries${parameterQuery([...period, ['limit', String(firstPageSize)]])}`,
    `${bookPath}/accounts`,
  ];
  const [dashboard, entries, accounts] = await readAll(context, paths);
  const accountItems = accountsFromApi(accounts!);
  return loaded.withFigures(
    dashboard!,
    ledgerItemsFromEntriesApi(rawItemsOf(entries!), accountItems),
    accountItems,
    {
      scope: entryList.scope,
      nextCursor: optionalString(entries!, 'nextCursor'),
      summary: entrySummaryOf(entries!),
    },
  );
}
