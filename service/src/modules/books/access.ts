import { Type } from 'typebox';
import { idSchema } from '../../http/inputs';
import type { BookRole, BookRow, Executor } from '../../db/schema';
import { AppError, notFound } from '../../http/errors';
import { findMembership } from './repository';

export interface BookAccess {
  book: BookRow;
  role: BookRole;
}

export const bookNotFoundMessage = '账本不存在';

/**
 * Every book-scoped route starts here. A book the caller is not a member of answers exactly like a
 * book that does not exist, so ids of other people's books reveal nothing. An archived book has left
 * the caller's books and answers the same.
 */
export async function requireBookMember(db: Executor, userId: string, bookId: string): Promise<BookAccess> {
  const access = await findMembership(db, userId, bookId);
  if (access === undefined || access.book.archived_at !== null) {
    throw notFound(bookNotFoundMessage, 'BOOK_NOT_FOUND');
  }
  return access;
}

/**
 * Owners and editors change what is recorded in a book; viewers only read. Members see the book, so
 * refusing them is a 403 that says why rather than a 404. `action` completes "只读成员不能…".
 */
export async function requireBookEditor(
  db: Executor,
  userId: string,
  bookId: string,
  action = '记账',
): Promise<BookAccess> {
  const access = await requireBookMember(db, userId, bookId);
  if (access.role === 'viewer') throw new AppError(403, 'BOOK_READ_ONLY', `只读成员不能${action}`);
  return access;
}

/** The book itself and its members are the owner's alone; `action` completes "仅账本所有者可以…". */
export async function requireBookOwner(
  db: Executor,
  userId: string,
  bookId: string,
  action = '修改或归档账本',
): Promise<BookAccess> {
  const access = await requireBookMember(db, userId, bookId);
  if (access.role !== 'owner') throw new AppError(403, 'BOOK_OWNER_REQUIRED', `仅账本所有者可以${action}`);
  return access;
}

export const bookParams = Type.Object({ bookId: Type.String({ ...idSchema, description: "The book's id" }) });
