import { AccountItem } from './account-item';
import { bookPath, rawItemsOf, readRequest } from './book-requests';
import { entriesQuery, type EntryListRequest } from './entries-api';
import { absoluteUrl, entriesWorkerFor } from './entries-worker';
import { ledgerItemsFromColumnsInSlices } from './entry-columns';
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
 * The whole filtered list, with the book's accounts asked for at once. A year's or a range's list is
 * fetched and read off the page's thread where a worker can do it; once both have answered, the first
 * non-200 in request order fails the call.
 */
export async function wholeList(
  context: RepositoryContext,
  request: EntryListRequest,
): Promise<readonly LedgerItem[]> {
  const book = bookPath(request.bookId);
  const listRequest = readRequest(context, `${book}/entries${parameterQuery(entriesQuery(request))}`);
  const worker = request.scope.year || request.scope.range ? entriesWorkerFor(context.endpoint) : null;
  const [listed, accountsResponse] = await Promise.all([
    worker === null
      ? send(context.endpoint, listRequest).then((response) => ({ kind: 'reply' as const, response }))
      : worker.fetch(absoluteUrl(context.endpoint, listRequest.path), listRequest.headers),
    send(context.endpoint, readRequest(context, `${book}/accounts`)),
  ]);
  const entriesResponse =
    listed.kind === 'reply'
      ? listed.response
      : listed.kind === 'unavailable'
        ? await send(context.endpoint, listRequest)
        : null;
  const responses = [entriesResponse, accountsResponse];
  const failed = responses.find((response) => response !== null && response.status !== 200);
  if (failed) {
    for (const response of responses) if (response !== failed && response !== null) discardBody(response);
    throw await failureOf(failed, serviceMessage);
  }
  const accounts = rawItemsOf(await decodeObject(accountsResponse))
    .filter(isJsonObject)
    .map((record) => AccountItem.fromApi(record));
  if (listed.kind === 'broken') throw listed.error;
  if (listed.kind === 'columns') return ledgerItemsFromColumnsInSlices(listed.columns, accounts);
  return ledgerItemsFromEntriesApi(rawItemsOf(await decodeObject(entriesResponse!)), accounts);
}
