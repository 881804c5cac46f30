import { AccountItem } from './account-item';
import { bookPath, rawItemsOf, readRequest } from './book-requests';
import { entriesQuery, type EntryListRequest } from './entries-api';
import {
  decodeObject,
  discardBody,
  failureOf,
  isJsonObject,
  parameterQuery,
  send,
  serviceMessage,
  type RepositoryContext,
} from './http';
import { ledgerItemsFromEntriesApi, type LedgerItem } from './snapshot';

/**
 * The whole filtered list, with the book's accounts asked for at once for the balances the service
 * sends none of. Once both have answered, the first non-200 in request order fails the call.
 */
export async function wholeList(
  context: RepositoryContext,
  request: EntryListRequest,
): Promise<readonly LedgerItem[]> {
  const book = bookPath(request.bookId);
  const responses = await Promise.all([
    send(context.endpoint, readRequest(context, `${book}/entries${parameterQuery(entriesQuery(request))}`)),
    send(context.endpoint, readRequest(context, `${book}/accounts`)),
  ]);
  const failed = responses.find((response) => response.status !== 200);
  if (failed) {
    for (const response of responses) if (response !== failed) discardBody(response);
    throw await failureOf(failed, serviceMessage);
  }
  const [entries, accounts] = await Promise.all(responses.map(decodeObject));
  const accountItems = rawItemsOf(accounts!)
    .filter(isJsonObject)
    .map((record) => AccountItem.fromApi(record));
  return ledgerItemsFromEntriesApi(rawItemsOf(entries!), accountItems);
}
