/** Ledger entries of a book: the filtered list, creation, change and deletion. */
import { scopeParameters, type DateRange } from '../lib/date-scope';
import { bookPath, deleteRequest, rawItemsOf, readRequest, writeRequest } from './book-requests';
import {
  apiPath,
  callForNothing,
  decodeObject,
  discardBody,
  failureOf,
  fixedFailure,
  isJsonObject,
  literalQuery,
  parameterQuery,
  rowVersionOf,
  send,
  serviceMessage,
  ServiceFailure,
  type JsonObject,
  type RepositoryContext,
} from './http';
import { AccountItem } from './account-item';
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

/**
 * The filter of the entries list as a parameter map: one period (a year wins over a range, a
 * range over a month; none at all is allowed), then the category, then the trimmed keyword, then
 * the tags.
 */
export function entriesQuery(
  categoryId: string | null,
  keyword: string | null,
  month: string | null,
  range: DateRange | null,
  year: string | null,
  tags: TagFilter | null = null,
): string {
  const parameters = scopeParameters({ month, range, year });
  if (categoryId) parameters.push(['categoryId', categoryId]);
  const trimmed = keyword?.trim() ?? '';
  if (trimmed) parameters.push(['keyword', trimmed]);
  parameters.push(...tagFilterPairs(tags));
  return parameterQuery(parameters);
}

/**
 * The entries matching a filter, with running balances from the book's accounts. Both lists are
 * asked for at once; once both have answered, the first non-200 in request order fails the call.
 */
export async function listEntries(
  context: RepositoryContext,
  bookId: string,
  categoryId: string | null = null,
  keyword: string | null = null,
  month: string | null = null,
  range: DateRange | null = null,
  year: string | null = null,
  tags: TagFilter | null = null,
): Promise<readonly LedgerItem[]> {
  const book = bookPath(bookId);
  const responses = await Promise.all([
    send(
      context.endpoint,
      readRequest(context, `${book}/entries${entriesQuery(categoryId, keyword, month, range, year, tags)}`),
    ),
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

/** The path of a listed entry with its version; an entry that was never stored has no path. */
function entryPath(bookId: string, item: EntryRef): string {
  if (!item.id) throw new TypeError('An entry without an id cannot be changed');
  return (
    bookPath(bookId) +
    apiPath`/entries/${item.id}` +
    literalQuery('rowVersion', rowVersionOf(item.rowVersion))
  );
}

/** Records an income or expense; a draft without account or category is refused before sending. */
export async function createEntry(
  context: RepositoryContext,
  bookId: string,
  draft: EntryDraft,
): Promise<void> {
  if (!draft.accountId || !draft.categoryId) throw new ServiceFailure(missingAccountOrCategoryText);
  await callForNothing(
    context.endpoint,
    writeRequest(context, 'POST', `${bookPath(bookId)}/entries`, entryBody(draft)),
    [201],
    fixedFailure('账目写入失败'),
  );
}

export async function updateEntry(
  context: RepositoryContext,
  bookId: string,
  item: EntryRef,
  draft: EntryDraft,
): Promise<void> {
  await callForNothing(
    context.endpoint,
    writeRequest(context, 'PATCH', entryPath(bookId, item), entryBody(draft)),
    [200],
    serviceMessage,
  );
}

export async function deleteEntry(context: RepositoryContext, bookId: string, item: EntryRef): Promise<void> {
  await callForNothing(
    context.endpoint,
    deleteRequest(context, entryPath(bookId, item)),
    [200],
    serviceMessage,
  );
}
