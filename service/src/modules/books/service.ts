import type { BookRole, BookRow, Executor } from '../../db/schema';
import type { BookAccess } from '../../http/book-access';
import { AppError } from '../../http/errors';
import { assertRowVersion, assertUpdated } from '../../http/row-version';
import { newId } from '../../lib/crypto';
import { findUserById, setDefaultBook } from '../account/repository';
import { createCashAccount } from '../accounts/service';
import { createPresetCategories } from '../categories/service';
import {
  archiveBookRow,
  findMembership,
  insertBook,
  insertMember,
  listActiveBooksOfUser,
  updateBookRow,
} from './repository';

export interface BookRecord {
  id: string;
  name: string;
  bookType: 'personal' | 'family';
  /** The caller's role as the book selectors show it; `currentRole` carries the code. */
  role: string;
  currentRole: BookRole;
  iconKey: string;
  rowVersion: number;
  isDefault: boolean;
  createdAt: string;
}

const roleLabels: Record<BookRole, string> = { owner: '创建者', member: '成员' };

function toBookRecord(book: BookRow, role: BookRole, defaultBookId: string | null): BookRecord {
  return {
    id: book.id,
    name: book.name,
    bookType: book.book_type,
    role: roleLabels[role],
    currentRole: role,
    iconKey: book.icon_key,
    rowVersion: book.row_version,
    isDefault: book.id === defaultBookId,
    createdAt: book.created_at,
  };
}

/** The caller's open books, the default one first. */
export async function listBooks(db: Executor, userId: string): Promise<BookRecord[]> {
  const [user, books] = await Promise.all([findUserById(db, userId), listActiveBooksOfUser(db, userId)]);
  const defaultId = user?.default_book_id ?? null;
  return books
    .map((book) => toBookRecord(book, book.role, defaultId))
    .sort((a, b) => Number(b.isDefault) - Number(a.isDefault));
}

async function bookRecord(db: Executor, userId: string, bookId: string): Promise<BookRecord> {
  const [user, access] = await Promise.all([findUserById(db, userId), findMembership(db, userId, bookId)]);
  return toBookRecord(access!.book, access!.role, user?.default_book_id ?? null);
}

/**
 * A new family book owned by the caller, ready to record in: the preset category tree and a cash
 * account, like the book every user starts with.
 */
export async function createBook(
  db: Executor,
  userId: string,
  input: { name: string; iconKey: string },
  now: string,
): Promise<BookRecord> {
  return db.transaction().execute(async (trx) => {
    const id = newId();
    await insertBook(trx, {
      id,
      name: input.name,
      bookType: 'family',
      iconKey: input.iconKey,
      ownerId: userId,
      now,
    });
    await insertMember(trx, { bookId: id, userId, role: 'owner', now });
    await createPresetCategories(trx, id, now);
    await createCashAccount(trx, id, now);
    return bookRecord(trx, userId, id);
  });
}

export async function updateBook(
  db: Executor,
  access: BookAccess,
  userId: string,
  input: { name: string; iconKey: string; rowVersion: number },
  now: string,
): Promise<BookRecord> {
  assertRowVersion(access.book.row_version, input.rowVersion);
  assertUpdated(await updateBookRow(db, { id: access.book.id, ...input, now }));
  return bookRecord(db, userId, access.book.id);
}

/**
 * Archives a book: it leaves the book list and every book route. The caller keeps at least one open
 * book, because the app cannot open a workspace without one; a default that pointed here moves to
 * the oldest remaining book.
 */
export async function archiveBook(
  db: Executor,
  access: BookAccess,
  userId: string,
  rowVersion: number,
  now: string,
): Promise<BookRecord> {
  return db.transaction().execute(async (trx) => {
    assertRowVersion(access.book.row_version, rowVersion);
    const open = await listActiveBooksOfUser(trx, userId);
    const remaining = open.filter((book) => book.id !== access.book.id);
    if (remaining.length === 0) {
      throw new AppError(422, 'LAST_BOOK', '至少需要保留一个账本，无法归档唯一的账本');
    }
    assertUpdated(await archiveBookRow(trx, { id: access.book.id, rowVersion, now }));
    const user = await findUserById(trx, userId);
    if (user?.default_book_id === access.book.id) await setDefaultBook(trx, userId, remaining[0]!.id, now);
    const archived = await findMembership(trx, userId, access.book.id);
    return toBookRecord(archived!.book, archived!.role, null);
  });
}
