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
} from './http';
import { bookFromApi, type BookRecord } from './book-record';
import { BookSnapshot } from './snapshot';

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
  const [dashboard, entries, accounts, reimbursements, budgets, categories] = await Promise.all(
    responses.map(decodeObject),
  );
  return BookSnapshot.fromApi(dashboard!, entries!, accounts!, reimbursements!, budgets!, categories!);
}
