import { Type } from 'typebox';
import type { BookRole, BookRow, Executor } from '../db/schema';
import { findMembership } from '../modules/books/repository';
import { notFound } from './errors';

export interface BookAccess {
  book: BookRow;
  role: BookRole;
}

export const bookNotFoundMessage = '账本不存在';

/**
 * Every book-scoped route starts here. A book the caller is not a member of answers exactly like a
 * book that does not exist, so ids of other people's books reveal nothing.
 */
export async function requireBookMember(db: Executor, userId: string, bookId: string): Promise<BookAccess> {
  const access = await findMembership(db, userId, bookId);
  if (access === undefined) throw notFound(bookNotFoundMessage, 'BOOK_NOT_FOUND');
  return access;
}

export async function requireBookOwner(db: Executor, userId: string, bookId: string): Promise<BookAccess> {
  const access = await requireBookMember(db, userId, bookId);
  if (access.role !== 'owner') throw notFound(bookNotFoundMessage, 'BOOK_NOT_FOUND');
  return access;
}

export const bookParams = Type.Object({ bookId: Type.String({ minLength: 1, maxLength: 64 }) });
