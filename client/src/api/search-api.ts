/** Finding a book's entries and transfers of any date by one term. */
import { bookPath, rawItemsOf, readRequest } from './book-requests';
import {
  decodeObject,
  failureOf,
  fixedFailure,
  isJsonObject,
  parameterQuery,
  send,
  type RepositoryContext,
} from './http';
import { ledgerItemsFromEntriesApi, type LedgerItem } from './snapshot';

export const searchFailedText = '搜索失败，请稍后再试';

export interface SearchHit {
  readonly item: LedgerItem;
}

export interface SearchPage {
  readonly hits: readonly SearchHit[];
  /** Every match of the book; the service counts them on the first page only. */
  readonly total: number | null;
  readonly nextCursor: string | null;
}

/** One page of the book's matches, newest first; `cursor` is the previous page's `nextCursor`. */
export async function searchBook(
  context: RepositoryContext,
  bookId: string,
  term: string,
  cursor: string | null = null,
): Promise<SearchPage> {
  const parameters: [string, string][] = [['q', term.trim()]];
  if (cursor !== null) parameters.push(['cursor', cursor]);
  const response = await send(
    context.endpoint,
    readRequest(context, `${bookPath(bookId)}/search${parameterQuery(parameters)}`),
  );
  if (response.status !== 200) throw await failureOf(response, fixedFailure(searchFailedText));
  const reply = await decodeObject(response);
  const raw = rawItemsOf(reply).filter(isJsonObject);
  // A search hit has no running balance: it is one row of many dates, not a statement.
  const items = ledgerItemsFromEntriesApi(raw, []);
  return {
    hits: Object.freeze(items.map((item) => ({ item }))),
    total: typeof reply.total === 'number' ? reply.total : null,
    nextCursor: typeof reply.nextCursor === 'string' ? reply.nextCursor : null,
  };
}
