import type { Executor } from '../../db/schema';
import { newId } from '../../lib/crypto';
import { setDefaultBook } from '../account/repository';
import { createCashAccount } from '../accounts/service';
import { createPresetCategories } from '../categories/service';
import { insertBook, insertMember, listActiveBooksOfUser } from './repository';

export const defaultBookName = '默认账本';

/** A personal "默认账本" owned by the user, with the preset category tree and a "现金" account. */
export async function createDefaultBook(db: Executor, userId: string, now: string): Promise<string> {
  const bookId = newId();
  await insertBook(db, {
    id: bookId,
    name: defaultBookName,
    bookType: 'personal',
    iconKey: 'book-default',
    ownerId: userId,
    now,
  });
  await insertMember(db, { bookId, userId, role: 'owner', now });
  await createPresetCategories(db, bookId, now);
  await createCashAccount(db, bookId, now);
  await setDefaultBook(db, userId, bookId, now);
  return bookId;
}

/**
 * The book a new session opens: the user's default while it is still theirs and not archived, else
 * their oldest open book. A user left with no open book gets a fresh default book, because the client
 * cannot open a workspace without one.
 */
export async function resolveDefaultBook(
  db: Executor,
  user: { id: string; default_book_id: string | null },
  now: string,
): Promise<string> {
  const books = await listActiveBooksOfUser(db, user.id);
  const preferred = books.find((book) => book.id === user.default_book_id) ?? books[0];
  return preferred?.id ?? createDefaultBook(db, user.id, now);
}

/**
 * A book that an imported file names and the user does not have yet: owned by the user, set up like a
 * book created in the app. Runs inside the caller's transaction.
 */
export async function createBookForImport(
  db: Executor,
  userId: string,
  name: string,
  now: string,
): Promise<string> {
  const bookId = newId();
  await insertBook(db, {
    id: bookId,
    name,
    bookType: 'family',
    iconKey: 'book-default',
    ownerId: userId,
    now,
  });
  await insertMember(db, { bookId, userId, role: 'owner', now });
  await createPresetCategories(db, bookId, now);
  await createCashAccount(db, bookId, now);
  return bookId;
}
