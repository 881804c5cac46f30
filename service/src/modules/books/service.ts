import type { Executor } from '../../db/schema';
import { findUserById } from '../account/repository';
import { listActiveBooksOfUser } from './repository';

export interface BookRecord {
  id: string;
  name: string;
  bookType: 'personal' | 'family';
  role: 'owner' | 'member';
  currentRole: 'owner' | 'member';
  iconKey: string;
  rowVersion: number;
  isDefault: boolean;
  createdAt: string;
}

/** The caller's open books, the default one first. */
export async function listBooks(db: Executor, userId: string): Promise<BookRecord[]> {
  const [user, books] = await Promise.all([findUserById(db, userId), listActiveBooksOfUser(db, userId)]);
  const defaultId = user?.default_book_id ?? null;
  return books
    .map((book) => ({
      id: book.id,
      name: book.name,
      bookType: book.book_type,
      role: book.role,
      currentRole: book.role,
      iconKey: book.icon_key,
      rowVersion: book.row_version,
      isDefault: book.id === defaultId,
      createdAt: book.created_at,
    }))
    .sort((a, b) => Number(b.isDefault) - Number(a.isDefault));
}
