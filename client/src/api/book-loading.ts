import { monthKey, scopeParameters, type DateRange } from '../lib/date-scope';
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
  type ServiceRequest,
} from './http';
import { bookFromApi, type BookRecord } from './book-record';
import { absoluteUrl, entriesWorkerFor, type EntriesOutcome } from './entries-worker';
import { ledgerItemsFromColumnsInSlices } from './entry-columns';
import { rawItemsOf } from './book-requests';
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

/** The query that picks the scope; no scope at all means this month. */
function scopeQuery(month: string | null, year: string | null, range: DateRange | null, today: Date): string {
  return parameterQuery(scopeParameters({ year, range, month: month ?? monthKey(today) }));
}

/**
 * Loads one book for one date scope with six requests in flight at once. Once all have answered,
 * the first non-200 reply in request order fails the load with its status and message.
 */
export async function loadBook(
  context: RepositoryContext,
  bookId: string,
  month: string | null = null,
  year: string | null = null,
  range: DateRange | null = null,
): Promise<BookSnapshot> {
  const bookPath = apiPath`/api/mobile/v1/books/${bookId}`;
  const query = scopeQuery(month, year, range, new Date());
  const paths = [
    `${bookPath}/dashboard${query}`,
    `${bookPath}/entries${query}`,
    `${bookPath}/accounts`,
    `${bookPath}/reimbursements`,
    `${bookPath}/budgets`,
    `${bookPath}/categories`,
  ];
  const requests = paths.map((path): ServiceRequest => ({
    method: 'GET',
    path,
    headers: headerSets.authenticatedRead(context.accessToken),
  }));
  // A year's or a range's entry list, the one reply that grows with the scope, is fetched and
  // read off the page's thread where a worker can do it, and arrives as columns, already checked.
  // A month's is read here: the worker's round trip would cost more than it saves.
  const worker = entriesWorkerFor(context.endpoint);
  const offMainList = worker !== null && (year !== null || range !== null);
  let offMain: EntriesOutcome | undefined;
  const responses = await Promise.all(
    requests.map(async (request, index) => {
      if (index === entriesIndex && offMainList) {
        offMain = await worker.fetch(absoluteUrl(context.endpoint, request.path), request.headers);
        if (offMain.kind === 'reply') return offMain.response;
        if (offMain.kind !== 'unavailable') return null;
      }
      return send(context.endpoint, request);
    }),
  );

  const failed = responses.find((response) => response !== null && response.status !== 200);
  if (failed) {
    for (const response of responses) if (response !== failed && response !== null) discardBody(response);
    throw await failureOf(failed, serviceMessage);
  }
  const [dashboard, entries, accounts, , budgets, categories] = await Promise.all(
    responses.map((response) => (response === null ? null : decodeObject(response))),
  );
  const accountItems = accountsFromApi(accounts!);
  if (offMain?.kind === 'broken') throw offMain.error;
  const entryItems =
    offMain?.kind === 'columns'
      ? await ledgerItemsFromColumnsInSlices(offMain.columns, accountItems)
      : ledgerItemsFromEntriesApi(rawItemsOf(entries!), accountItems);
  return BookSnapshot.fromReplies(dashboard!, entryItems, accountItems, budgets!, {
    bookId,
    categories: categories!,
  });
}

const entriesIndex = 1;
