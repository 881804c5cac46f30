/**
 * Ledger entries of a book: the list a page at a time with its count and day totals, the whole list,
 * creation, change and deletion. The calls take one object each and answer typed records; the
 * repository hands them out as `repository.entries`.
 */
import { scopeParameters, type ScopeQuery } from '../lib/date-scope';
import {
  bookPath,
  deleteRequest,
  memberObject,
  rawItemsOf,
  readRequest,
  writeRequest,
} from './book-requests';
import {
  apiPath,
  callForNothing,
  callForObject,
  fixedFailure,
  literalQuery,
  parameterQuery,
  rowVersionOf,
  serviceMessage,
  ServiceFailure,
  type JsonObject,
  type RepositoryContext,
} from './http';
import { entrySummaryOf, type EntryListSummary } from './entry-list';
import { optionalString } from './json-members';
import { ledgerItemsFromEntriesApi, type EntryDirection, type LedgerItem } from './snapshot';
import { tagFilterPairs, type TagFilter } from './tag-record';

/** An income or expense entry as the entry forms hand it over. */
export interface EntryDraft {
  readonly amountCent: number;
  readonly note: string;
  readonly direction: EntryDirection;
  readonly categoryId: string | null;
  readonly accountId: string | null;
  /** Date key of the entry's day. */
  readonly businessDate: string;
  /** Every tag it is to carry; absent leaves a changed entry's tags as they are. */
  readonly tagIds?: readonly string[];
}

/** What a change or deletion needs of a listed entry. */
export type EntryRef = Pick<LedgerItem, 'id' | 'rowVersion'>;

export const missingAccountOrCategoryText = '缺少可用账户或分类';

/** What the list is narrowed to besides its period; the service applies all of it over the whole scope. */
export interface EntryListFilter {
  readonly categoryId?: string | null;
  /** Trimmed before it goes; empty for none. */
  readonly keyword?: string | null;
  /** Only what this member recorded. */
  readonly createdBy?: string | null;
  /** A transfer is listed as an expense, and kept or dropped as one. */
  readonly direction?: EntryDirection | null;
  /** Only what carries any or all of these tags. */
  readonly tags?: TagFilter | null;
}

/** The list of one book for one period (a year wins over a range, a range over a month). */
export interface EntryListRequest {
  readonly bookId: string;
  readonly scope: ScopeQuery;
  readonly filter?: EntryListFilter;
}

export interface EntryPage {
  readonly items: readonly LedgerItem[];
  /** Where the next page starts; null after the last. */
  readonly nextCursor: string | null;
  /** On the first page only; null on the pages after it. */
  readonly summary: EntryListSummary | null;
}

/** The query of the list: the period, then the filter's parts that are set. */
export function entriesQuery(request: Pick<EntryListRequest, 'scope' | 'filter'>): [string, string][] {
  const parameters = scopeParameters(request.scope);
  const filter = request.filter ?? {};
  if (filter.categoryId) parameters.push(['categoryId', filter.categoryId]);
  const keyword = filter.keyword?.trim() ?? '';
  if (keyword) parameters.push(['keyword', keyword]);
  if (filter.createdBy) parameters.push(['createdBy', filter.createdBy]);
  parameters.push(...tagFilterPairs(filter.tags));
  if (filter.direction) parameters.push(['direction', filter.direction]);
  return parameters;
}

/** The path of a listed entry with its version; an entry that was never stored has no path. */
function entryPath(bookId: string, item: EntryRef): string {
  if (!item.id) throw new TypeError('An entry without an id cannot be changed');
  return (
    bookPath(bookId) +
    apiPath`/entries/${item.id}` +
    literalQuery('rowVersion', rowVersionOf(item.rowVersion))
  );
}

function entryBody(draft: EntryDraft): JsonObject {
  return {
    accountId: draft.accountId,
    categoryId: draft.categoryId,
    amountCent: draft.amountCent,
    businessDate: draft.businessDate,
    direction: draft.direction === 'income' ? 'income' : 'expense',
    note: draft.note,
    ...(draft.tagIds === undefined ? {} : { tagIds: [...draft.tagIds] }),
  };
}

/** The entry a write answers with, as the lists hold it (its balance comes with the next read). */
function writtenEntry(reply: JsonObject): LedgerItem {
  return ledgerItemsFromEntriesApi([memberObject(reply, 'entry')], [])[0]!;
}

/** One page of the list; without a cursor the first, which also brings the count and the day totals. */
async function page(
  context: RepositoryContext,
  request: EntryListRequest & { readonly limit: number; readonly cursor?: string | null },
): Promise<EntryPage> {
  const parameters = entriesQuery(request);
  parameters.push(['limit', String(request.limit)]);
  if (request.cursor) parameters.push(['cursor', request.cursor]);
  const reply = await callForObject(
    context.endpoint,
    readRequest(context, `${bookPath(request.bookId)}/entries${parameterQuery(parameters)}`),
    [200],
    serviceMessage,
  );
  return Object.freeze({
    // Every item of a page comes with the service's balance; none is rebuilt on the device.
    items: ledgerItemsFromEntriesApi(rawItemsOf(reply), []),
    nextCursor: optionalString(reply, 'nextCursor'),
    summary: entrySummaryOf(reply),
  });
}

/** Records an income or expense; a draft without account or category is refused before sending. */
async function create(
  context: RepositoryContext,
  request: { readonly bookId: string; readonly draft: EntryDraft },
): Promise<LedgerItem> {
  const { bookId, draft } = request;
  if (!draft.accountId || !draft.categoryId) throw new ServiceFailure(missingAccountOrCategoryText);
  const reply = await callForObject(
    context.endpoint,
    writeRequest(context, 'POST', `${bookPath(bookId)}/entries`, entryBody(draft)),
    [201],
    fixedFailure('账目写入失败'),
  );
  return writtenEntry(reply);
}

async function update(
  context: RepositoryContext,
  request: { readonly bookId: string; readonly item: EntryRef; readonly draft: EntryDraft },
): Promise<LedgerItem> {
  const reply = await callForObject(
    context.endpoint,
    writeRequest(context, 'PATCH', entryPath(request.bookId, request.item), entryBody(request.draft)),
    [200],
    serviceMessage,
  );
  return writtenEntry(reply);
}

async function remove(
  context: RepositoryContext,
  request: { readonly bookId: string; readonly item: EntryRef },
): Promise<void> {
  await callForNothing(
    context.endpoint,
    deleteRequest(context, entryPath(request.bookId, request.item)),
    [200],
    serviceMessage,
  );
}

/** The entry calls over one repository's context (left open, so that tests can stand in for one). */
export function entriesCalls(context: RepositoryContext) {
  return {
    page: (request: Parameters<typeof page>[1]) => page(context, request),
    // The whole list is for the few screens that add every row up; its reader loads with them.
    list: async (request: EntryListRequest) =>
      (await import('./entries-whole-list')).wholeList(context, request),
    create: (request: Parameters<typeof create>[1]) => create(context, request),
    update: (request: Parameters<typeof update>[1]) => update(context, request),
    delete: (request: Parameters<typeof remove>[1]) => remove(context, request),
  };
}

export type EntriesCalls = ReturnType<typeof entriesCalls>;
