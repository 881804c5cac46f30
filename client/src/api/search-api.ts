/** Finding a book's entries and transfers of any date by one term. */
import { bookPath, rawItemsOf, readRequest } from './book-requests';
import {
  decodeObject,
  failureOf,
  fixedFailure,
  isJsonObject,
  parameterQuery,
  send,
  type JsonObject,
  type RepositoryContext,
  type WireRecord,
} from './http';
import type { SearchBookReply } from './generated/service-replies';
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

export interface SearchRequest {
  readonly bookId: string;
  readonly term: string;
  /** The previous page's `nextCursor`; absent or null for the first page. */
  readonly cursor?: string | null;
}

/** One page of the book's matches, newest first. */
async function page(context: RepositoryContext, request: SearchRequest): Promise<SearchPage> {
  const { bookId, term, cursor = null } = request;
  const parameters: [string, string][] = [['q', term.trim()]];
  if (cursor !== null) parameters.push(['cursor', cursor]);
  const response = await send(
    context.endpoint,
    readRequest(context, `${bookPath(bookId)}/search${parameterQuery(parameters)}`),
  );
  if (response.status !== 200) throw await failureOf(response, fixedFailure(searchFailedText));
  const reply: WireRecord<SearchBookReply> & JsonObject = await decodeObject(response);
  const raw = rawItemsOf(reply).filter(isJsonObject);
  // A search hit has no running balance: it is one row of many dates, not a statement.
  const items = ledgerItemsFromEntriesApi(raw, []);
  return {
    hits: Object.freeze(items.map((item) => ({ item }))),
    total: typeof reply.total === 'number' ? reply.total : null,
    nextCursor: typeof reply.nextCursor === 'string' ? reply.nextCursor : null,
  };
}

/** The search calls over one repository's context. */
export function searchCalls(context: RepositoryContext) {
  return { page: (request: SearchRequest) => page(context, request) };
}

export type SearchCalls = ReturnType<typeof searchCalls>;
