import { Type } from 'typebox';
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

/** Members see the book, so refusing them is a 403 that says why rather than a 404. */
export async function requireBookOwner(db: Executor, userId: string, bookId: string): Promise<BookAccess> {
  const access = await requireBookMember(db, userId, bookId);
  if (access.role !== 'owner') {
    throw new AppError(403, 'BOOK_OWNER_REQUIRED', '只有账本所有者可以修改或归档账本');
  }
  return access;
}

export const bookParams = Type.Object({ bookId: Type.String({ minLength: 1, maxLength: 64 }) });
