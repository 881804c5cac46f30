import { TooManyRowsError, type ReadPool } from '../../db/read-pool';
import type { Direction, Executor } from '../../db/schema';
import type { DateScope } from '../../http/date-scope';
import { AppError, notFound } from '../../http/errors';
import { changeAtVersion } from '../../http/row-version';
import { newId } from '../../lib/crypto';
import { instantOnBusinessDate, refiledInstant } from '../../lib/dates';
import { assertBalancesInBounds, requireAccount } from '../accounts/service';
import { categoryFilterIds, requireCategory } from '../categories/service';
import type { TagFilter } from '../tags/service';
import { applyTags } from '../tags/service';
import {
  deleteEntryRow,
  entryDayTotals,
  entryPageItems,
  entryPageKeys,
  findEntryOfBook,
  findEntryRecord,
  insertEntry,
  listEntryItemsJson,
  updateEntryRow,
  type EntryListFilter,
} from './repository';
import { decodeCursor, encodeCursor } from '../../http/list-cursor';
import type { EntryRecord } from './list-members';

const listOpening = Buffer.from('{"items":[');
/**
 * The most items one list reply holds: a year of a very busy book (tens of MB of JSON). A longer
 * period past it is refused rather than built and sent whole.
 */
export const maxListItems = 60_000;
const listTooLong = () =>
  new AppError(
    422,
    'ENTRY_LIST_TOO_LARGE',
    `所选期间的流水超过 ${maxListItems.toLocaleString('en-US')} 条，请缩小时间范围后重试`,
  );
const listClosing = Buffer.from(']}');

export interface EntryInput {
  accountId: string;
  categoryId: string;
  amountCent: number;
  businessDate: string;
  direction: Direction;
  note: string;
  /** The tags it is to carry; absent on a change, its tags stay as they are. */
  tagIds?: readonly string[];
}

export const entryNotFoundMessage = '账目不存在';
const entryNotFound = () => notFound(entryNotFoundMessage, 'ENTRY_NOT_FOUND');

async function entryRecord(db: Executor, bookId: string, id: string): Promise<EntryRecord> {
  return (await findEntryRecord(db, bookId, id))!;
}

/** What the list may be narrowed to, besides its period. */
export interface EntryListWhere {
  categoryId?: string;
  keyword?: string;
  createdBy?: string;
  tags?: TagFilter;
  direction?: Direction;
}

async function listFilter(
  db: Executor,
  bookId: string,
  scope: DateScope | null,
  filter: EntryListWhere,
): Promise<EntryListFilter> {
  const categoryIds =
    filter.categoryId === undefined ? undefined : await categoryFilterIds(db, bookId, filter.categoryId);
  return {
    bookId,
    ...(scope === null ? {} : { startDate: scope.startDate, endDate: scope.endDate }),
    ...(categoryIds === undefined ? {} : { categoryIds }),
    ...(filter.keyword === undefined ? {} : { keyword: filter.keyword }),
    ...(filter.createdBy === undefined ? {} : { createdBy: filter.createdBy }),
    ...(filter.tags === undefined ? {} : { tags: filter.tags }),
    ...(filter.direction === undefined ? {} : { direction: filter.direction }),
  };
}

/**
 * Entries and transfers, newest first, as the bytes of the JSON reply. A root category stands for
 * itself and its subcategories; transfers carry no category, so a category filter leaves them out.
 * Without a period the whole history is listed.
 */
export async function listEntriesJson(
  db: Executor,
  reads: ReadPool,
  bookId: string,
  scope: DateScope | null,
  filter: EntryListWhere,
  reader: string,
): Promise<Buffer> {
  const filtered = await listFilter(db, bookId, scope, filter);
  // The reader's reads wait in their own line for the reader threads, so another user's are not
  // held up behind them.
  const items = await listEntryItemsJson(db, reads, filtered, { owner: reader, maxRows: maxListItems }).catch(
    (error: unknown) => {
      throw error instanceof TooManyRowsError ? listTooLong() : error;
    },
  );
  return Buffer.concat([listOpening, items, listClosing]);
}

/**
 * One page of the same list, as the bytes of its JSON reply: the items after `cursor` (from the
 * newest without one), the cursor of the next page (null on the last), and on the first page the
 * count and the day totals of the whole filtered list, so a screen can say how much there is before
 * it has all of it. Each entry's balance is as exact as in the whole list: it is worked out over
 * the page's own days, from each account's balance at their end.
 */
export async function listEntryPageJson(
  db: Executor,
  bookId: string,
  scope: DateScope | null,
  filter: EntryListWhere,
  page: { limit: number; cursor?: string },
): Promise<Buffer> {
  const base = await listFilter(db, bookId, scope, filter);
  const after = page.cursor === undefined ? undefined : decodeCursor(page.cursor);
  const from = after === undefined ? base : { ...base, after };
  const [keys, days] = await Promise.all([
    entryPageKeys(db, from, page.limit + 1),
    after === undefined ? entryDayTotals(db, base) : undefined,
  ]);
  const shown = keys.slice(0, page.limit);
  const oldest = shown.at(-1);
  const newest = after ?? shown[0];
  const items =
    oldest === undefined || newest === undefined
      ? []
      : await entryPageItems(
          db,
          { ...from, startDate: oldest.businessDate, endDate: newest.businessDate },
          page.limit,
        );
  const nextCursor = keys.length > page.limit && oldest !== undefined ? encodeCursor(oldest) : null;
  const summary =
    days === undefined
      ? ''
      : `,"count":${days.reduce((sum, day) => sum + day.count, 0)},"days":${JSON.stringify(days)}`;
  return Buffer.from(
    `{"items":[${items.join(',')}],"nextCursor":${JSON.stringify(nextCursor)}${summary}}`,
    'utf8',
  );
}

/**
 * The account and the category must be of this book; the account may be named by its copy in
 * another of the caller's books, and the entry is filed on this book's copy. The category's direction
 * is not forced onto the entry: a refund is income filed under the expense category it gives back to.
 */
async function checkReferences(
  db: Executor,
  bookId: string,
  input: EntryInput,
  userId: string,
): Promise<EntryInput> {
  const account = await requireAccount(db, bookId, input.accountId, userId);
  // Awaited for its check alone; the category id is kept as given.
  await requireCategory(db, bookId, input.categoryId);
  // Callers must write this returned input, not the one they passed in, because accountId may now
  // be that of this book's copy.
  return { ...input, accountId: account.id };
}

export async function createEntry(
  db: Executor,
  bookId: string,
  given: EntryInput,
  userId: string,
  clock: Date,
): Promise<EntryRecord> {
  return db.transaction().execute(async (trx) => {
    const input = await checkReferences(trx, bookId, given, userId);
    const id = await insertCheckedEntry(trx, bookId, input, {
      createdBy: userId,
      clock,
      recurringRuleId: null,
    });
    await applyTags(trx, bookId, 'entry', id, input.tagIds ?? []);
    return entryRecord(trx, bookId, id);
  });
}

/**
 * An entry a recurring rule records, inside the transaction that writes its occurrence. The rule keeps
 * this book's own account and category; it is filed as recorded by whoever made the rule.
 */
export async function recordRuleEntry(
  trx: Executor,
  bookId: string,
  given: EntryInput,
  origin: { recurringRuleId: string; createdBy: string | null; clock: Date },
): Promise<string> {
  await requireAccount(trx, bookId, given.accountId);
  await requireCategory(trx, bookId, given.categoryId);
  return insertCheckedEntry(trx, bookId, given, origin);
}

async function insertCheckedEntry(
  trx: Executor,
  bookId: string,
  input: EntryInput,
  origin: { createdBy: string | null; clock: Date; recurringRuleId: string | null },
): Promise<string> {
  const { clock } = origin;
  const now = clock.toISOString();
  const id = newId();
  await insertEntry(trx, {
    id,
    book_id: bookId,
    account_id: input.accountId,
    category_id: input.categoryId,
    direction: input.direction,
    amount_cent: input.amountCent,
    business_date: input.businessDate,
    note: input.note,
    occurred_at: instantOnBusinessDate(input.businessDate, clock),
    created_by: origin.createdBy,
    created_at: now,
    updated_at: now,
    recurring_rule_id: origin.recurringRuleId,
  });
  await assertBalancesInBounds(trx, bookId);
  return id;
}

export async function updateEntry(
  db: Executor,
  bookId: string,
  id: string,
  given: EntryInput & { rowVersion: number },
  caller: { userId: string; now: string },
): Promise<EntryRecord> {
  const { now } = caller;
  return db.transaction().execute(async (trx) => {
    await changeAtVersion({
      find: () => findEntryOfBook(trx, bookId, id),
      notFound: entryNotFound,
      rowVersion: given.rowVersion,
      write: async (entry) => {
        const input = {
          ...(await checkReferences(trx, bookId, given, caller.userId)),
          rowVersion: given.rowVersion,
        };
        const occurredAt = refiledInstant(input.businessDate, {
          businessDate: entry.business_date,
          occurredAt: entry.occurred_at,
        });
        return updateEntryRow(trx, { ...input, id, occurredAt, now });
      },
    });
    await applyTags(trx, bookId, 'entry', id, given.tagIds);
    await assertBalancesInBounds(trx, bookId);
    return entryRecord(trx, bookId, id);
  });
}

export async function deleteEntry(
  db: Executor,
  bookId: string,
  id: string,
  rowVersion: number,
): Promise<void> {
  await db.transaction().execute((trx) =>
    changeAtVersion({
      // Here too the lookup holds the book check, as deleteEntryRow gets only the id and the
      // version.
      find: () => findEntryOfBook(trx, bookId, id),
      notFound: entryNotFound,
      rowVersion,
      write: () => deleteEntryRow(trx, id, rowVersion),
    }),
  );
}
