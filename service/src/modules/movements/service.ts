import type { Executor } from '../../db/schema';
import { businessToday } from '../../lib/dates';
import { balanceOf, balanceSign, type AccountWithTotals } from '../accounts/service';
import { encodeCursor } from '../../http/list-cursor';
import {
  listAmountsBetween,
  listMovementPage,
  oldestMovement,
  sumFilteredMovements,
  sumMovementsNewerThan,
  type MovementAccount,
  type MovementFilter,
  type MovementKey,
} from './repository';
import type { MovementRecord, MovementRow } from './members';

export interface MovementPage {
  bookId: string;
  accountId: string;
  balanceCent: number;
  items: MovementRecord[];
  nextPageCursor: string | null;
  incomeTotalCent: number;
  expenseTotalCent: number;
}

function toMovementRecord(account: AccountWithTotals, row: MovementRow): MovementRecord {
  // The database writes the tags as the text of their list (see the member table).
  const tags: unknown = row.tags;
  return {
    ...row,
    tags: typeof tags === 'string' ? (JSON.parse(tags) as MovementRecord['tags']) : row.tags,
    bookId: account.book_id,
    accountId: account.id,
    postBalanceCent: 0,
  };
}

const keyOf = (item: { businessDate: string; occurredAt: string; id: string }): MovementKey => ({
  businessDate: item.businessDate,
  occurredAt: item.occurredAt,
  id: item.id,
});

/** A category, keyword or tag filter skips movements; a period alone keeps them contiguous. */
function skipsMovements(filter: MovementFilter): boolean {
  return filter.categoryIds !== undefined || filter.keyword !== undefined || filter.tags !== undefined;
}

function isUnfiltered(filter: MovementFilter): boolean {
  return filter.startDate === undefined && !skipsMovements(filter);
}

/**
 * The opening balance is the account's starting point: listed once, after every other movement,
 * dated the day the account was opened or, when older movements were recorded since, the day of the
 * oldest, so that it closes the oldest day of the statement rather than opening a day of its own.
 * It belongs to a period that holds that day and to no category, keyword or tag. Its instant sits just
 * before the oldest movement, so that readers who order by instant keep it last too. Null when the
 * filter leaves it out or there is nothing to open with.
 */
async function openingMovement(
  db: Executor,
  account: AccountWithTotals,
  movementAccount: MovementAccount,
  filter: MovementFilter,
): Promise<MovementRecord | null> {
  if (account.opening_balance_cent === 0) return null;
  if (skipsMovements(filter)) return null;
  const oldest = await oldestMovement(db, movementAccount);
  const openedOn = businessToday(new Date(account.created_at));
  const businessDate =
    oldest !== undefined && oldest.business_date < openedOn ? oldest.business_date : openedOn;
  if (filter.startDate !== undefined && filter.endDate !== undefined) {
    if (businessDate < filter.startDate || businessDate > filter.endDate) return null;
  }
  const before =
    oldest === undefined ? account.created_at : new Date(Date.parse(oldest.occurred_at) - 1).toISOString();
  return {
    id: `opening-${account.id}`,
    bookId: account.book_id,
    accountId: account.id,
    movementKind: 'opening',
    amountCent: account.opening_balance_cent,
    postBalanceCent: account.opening_balance_cent,
    businessDate,
    occurredAt: before < account.created_at ? before : account.created_at,
    title: '期初余额',
    note: '',
    direction: null,
    sourceId: account.id,
    sourceType: 'account',
    transactionKind: null,
    transactionRowVersion: null,
    relatedAccountId: null,
    relatedAccountName: null,
    relatedCategoryId: null,
    entryId: null,
    rowVersion: account.row_version,
    createdBy: null,
    createdByName: null,
    tags: [],
  };
}

/**
 * The balance after each movement of a page is the account's whole history up to it, whatever the
 * filter: the balance now less everything newer than the page's first movement, then stepping back.
 * Filters by period keep a page contiguous; a category, keyword or tag filter skips movements, whose
 * amounts are then read in between.
 */
async function fillBalances(
  db: Executor,
  account: MovementAccount,
  balance: number,
  page: MovementRecord[],
  filter: MovementFilter,
): Promise<void> {
  const first = page[0];
  const last = page.at(-1);
  if (first === undefined || last === undefined) return;
  let running = balance - (await sumMovementsNewerThan(db, account, keyOf(first)));
  if (!skipsMovements(filter)) {
    for (const item of page) {
      item.postBalanceCent = running;
      running -= item.amountCent;
    }
    return;
  }
  const byId = new Map(page.map((item) => [item.id, item]));
  for (const row of await listAmountsBetween(db, account, keyOf(first), keyOf(last))) {
    const item = byId.get(row.id);
    if (item !== undefined) item.postBalanceCent = running;
    running -= row.amount_cent;
  }
}

/** Money in and out of the movements the filter selects, the opening balance not counted. */
async function totals(
  db: Executor,
  account: AccountWithTotals,
  movementAccount: MovementAccount,
  filter: MovementFilter,
): Promise<{ inCent: number; outCent: number }> {
  if (!isUnfiltered(filter)) return sumFilteredMovements(db, movementAccount, filter);
  const raised = movementAccount.sign === 1 ? account.inflow_cent : account.outflow_cent;
  const lowered = movementAccount.sign === 1 ? account.outflow_cent : account.inflow_cent;
  return { inCent: raised + account.adjustment_in_cent, outCent: lowered + account.adjustment_out_cent };
}

/**
 * One page of an account's movements, newest first, with the balance after each and the income and
 * expense totals of the whole filter. "Income" is money that raised the balance, "expense" money that
 * lowered it, as the account sees it (on a credit account spending raises the balance).
 */
export async function listMovements(
  db: Executor,
  account: AccountWithTotals,
  query: { filter: MovementFilter; after: MovementKey | null; pageSize: number },
): Promise<MovementPage> {
  const movementAccount: MovementAccount = { id: account.id, sign: balanceSign(account.account_type) };
  const balance = balanceOf(account);
  const { filter, after, pageSize } = query;
  const [rows, sums] = await Promise.all([
    listMovementPage(db, movementAccount, filter, after, pageSize + 1),
    totals(db, account, movementAccount, filter),
  ]);
  const items = rows.slice(0, pageSize).map((row) => toMovementRecord(account, row));
  await fillBalances(db, movementAccount, balance, items, filter);

  let nextPageCursor: string | null = null;
  const lastItem = items.at(-1);
  if (rows.length > pageSize && lastItem !== undefined) {
    nextPageCursor = encodeCursor(keyOf(lastItem));
  } else {
    // The opening follows the last movement; a full page leaves it for one more page.
    const opening = await openingMovement(db, account, movementAccount, filter);
    if (opening !== null && items.length < pageSize) items.push(opening);
    else if (opening !== null && lastItem !== undefined) nextPageCursor = encodeCursor(keyOf(lastItem));
  }
  return {
    bookId: account.book_id,
    accountId: account.id,
    balanceCent: balance,
    items,
    nextPageCursor,
    incomeTotalCent: sums.inCent,
    expenseTotalCent: sums.outCent,
  };
}

/** One account of a statement kept across books: the account and the filter as its book reads it. */
export interface StatementSource {
  account: AccountWithTotals;
  filter: MovementFilter;
}

export interface StatementPage {
  /** Of every source together. */
  balanceCent: number;
  items: MovementRecord[];
  nextPageCursor: string | null;
  incomeTotalCent: number;
  expenseTotalCent: number;
}

/** Statement order, newest first: business date, then filing instant, then id. */
function newerFirst(a: MovementKey, b: MovementKey): number {
  if (a.businessDate !== b.businessDate) return a.businessDate < b.businessDate ? 1 : -1;
  if (a.occurredAt !== b.occurredAt) return a.occurredAt < b.occurredAt ? 1 : -1;
  return a.id < b.id ? 1 : a.id > b.id ? -1 : 0;
}

/**
 * One page of the movements of an account kept in several books, merged in statement order under one
 * keyset, so a page never waits on a request per book. Each movement keeps the balance after it in
 * its own book, as that book's statement shows it; the totals and the balance are of all the books.
 * A source that alone has more than a page left cannot reach its opening on this page, so the opening
 * is looked up only for sources whose movements end here.
 */
export async function listStatement(
  db: Executor,
  sources: readonly StatementSource[],
  query: { after: MovementKey | null; pageSize: number },
): Promise<StatementPage> {
  const { after, pageSize } = query;
  const read = await Promise.all(
    sources.map(async ({ account, filter }) => {
      const movementAccount: MovementAccount = { id: account.id, sign: balanceSign(account.account_type) };
      const [rows, sums] = await Promise.all([
        listMovementPage(db, movementAccount, filter, after, pageSize + 1),
        totals(db, account, movementAccount, filter),
      ]);
      const records = rows.map((row) => toMovementRecord(account, row));
      if (rows.length <= pageSize) {
        const opening = await openingMovement(db, account, movementAccount, filter);
        if (opening !== null && (after === null || newerFirst(keyOf(opening), after) > 0)) {
          records.push(opening);
        }
      }
      return { account, movementAccount, filter, records, sums };
    }),
  );
  const candidates = read.flatMap((source) => source.records).sort((a, b) => newerFirst(keyOf(a), keyOf(b)));
  const items = candidates.slice(0, pageSize);
  const onPage = new Set(items);
  await Promise.all(
    read.map((source) =>
      fillBalances(
        db,
        source.movementAccount,
        balanceOf(source.account),
        source.records.filter((record) => onPage.has(record) && record.movementKind !== 'opening'),
        source.filter,
      ),
    ),
  );
  const lastItem = items.at(-1);
  return {
    balanceCent: read.reduce((sum, source) => sum + balanceOf(source.account), 0),
    items,
    nextPageCursor:
      candidates.length > pageSize && lastItem !== undefined ? encodeCursor(keyOf(lastItem)) : null,
    incomeTotalCent: read.reduce((sum, source) => sum + source.sums.inCent, 0),
    expenseTotalCent: read.reduce((sum, source) => sum + source.sums.outCent, 0),
  };
}
