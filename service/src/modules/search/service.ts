import type { BookRow, Executor } from '../../db/schema';
import { badRequest } from '../../http/errors';
import { maskPhone } from '../users/service';
import { tagNameKey } from '../tags/service';
import { decodeCursor, encodeCursor } from '../../http/list-cursor';
import {
  accountsNamed,
  categoriesNamed,
  membersWithPhones,
  searchCount,
  searchPage,
  tagsNamed,
  type SearchTarget,
} from './repository';

export const searchPageSize = 50;
export const maxSearchTermLength = 50;

/**
 * The cents an amount term stands for: "35.5" and "35.50" are ¥35.50 exactly, "35" is every amount
 * from ¥35.00 to ¥35.99. A leading ¥ is allowed; anything else is not an amount.
 */
export function amountRange(term: string): [number, number] | null {
  const match = /^[¥￥]?\s*(\d{1,10})(?:\.(\d{0,2}))?$/.exec(term);
  if (match === null) return null;
  const yuan = Number(match[1]) * 100;
  const fraction = match[2];
  if (fraction === undefined || fraction === '') return [yuan, yuan + 99];
  return [yuan + Number(fraction.padEnd(2, '0')), yuan + Number(fraction.padEnd(2, '0'))];
}

export function searchTerm(value: string): string {
  const term = value.trim();
  if (term === '') throw badRequest('请输入搜索内容', 'SEARCH_TERM_REQUIRED');
  if ([...term].length > maxSearchTermLength) {
    throw badRequest(`搜索内容不能超过 ${maxSearchTermLength} 个字`, 'SEARCH_TERM_TOO_LONG');
  }
  return term;
}

/** What the term names in the book: its categories, accounts, tags, members (family books) and amount. */
async function targetOf(db: Executor, book: BookRow, term: string): Promise<SearchTarget> {
  const [categoryIds, accountIds, tagIds, members] = await Promise.all([
    categoriesNamed(db, book.id, term),
    accountsNamed(db, book.id, term),
    tagsNamed(db, book.id, tagNameKey(term)),
    book.book_type === 'family' ? membersWithPhones(db, book.id) : Promise.resolve([]),
  ]);
  // A member is found by the name the book shows, never by the digits it hides.
  const memberIds = members.filter((m) => maskPhone(m.phone).includes(term)).map((m) => m.user_id);
  return { bookId: book.id, term, categoryIds, accountIds, tagIds, memberIds, amount: amountRange(term) };
}

export interface SearchResult {
  /** The JSON texts of the page's items, newest first. */
  items: string[];
  /** Every match of the book, on the first page only (null on the pages after it). */
  total: number | null;
  nextCursor: string | null;
}

export async function searchBook(
  db: Executor,
  book: BookRow,
  term: string,
  cursor: string | undefined,
): Promise<SearchResult> {
  const after = cursor === undefined ? null : decodeCursor(cursor);
  const target = await targetOf(db, book, term);
  const [rows, total] = await Promise.all([
    searchPage(db, target, after, searchPageSize + 1),
    after === null ? searchCount(db, target) : Promise.resolve(null),
  ]);
  const page = rows.slice(0, searchPageSize);
  const last = page.at(-1);
  return {
    items: page.map((row) => row.item),
    total,
    nextCursor:
      rows.length > searchPageSize && last !== undefined
        ? encodeCursor({ businessDate: last.d, occurredAt: last.o, id: last.i })
        : null,
  };
}
