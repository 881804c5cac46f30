import type { BookType, Executor } from '../../db/schema';
import { createCashAccount } from '../accounts/service';
import { bookRecord, insertOwnedBook, openBooksOf, type BookRecord } from '../books/service';
import { createPresetCategories } from '../categories/service';
import { setUserDefaultBook } from '../users/service';

export const defaultBookName = '默认账本';

/**
 * A book ready to record in: owned by the user, with the preset category tree and a "现金" account.
 * Every book starts this way, the first one of a new user and each one created later.
 */
async function createStarterBook(
  db: Executor,
  userId: string,
  book: { name: string; bookType: BookType; iconKey: string },
  now: string,
  options?: { capped: boolean },
): Promise<string> {
  const bookId = await insertOwnedBook(db, userId, book, now, options);
  await createPresetCategories(db, bookId, now);
  await createCashAccount(db, bookId, now);
  return bookId;
}

/**
 * The personal "默认账本" a new user starts with, made their default. Outside the cap on books: it is
 * made only for someone left with no open book, whom the client could not otherwise open a workspace for.
 */
export async function createDefaultBook(db: Executor, userId: string, now: string): Promise<string> {
  const bookId = await createStarterBook(
    db,
    userId,
    { name: defaultBookName, bookType: 'personal', iconKey: 'book-default' },
    now,
    { capped: false },
  );
  await setUserDefaultBook(db, userId, bookId, now);
  return bookId;
}

/** A new family book owned by the caller, ready to record in like the book every user starts with. */
export async function createFamilyBook(
  db: Executor,
  userId: string,
  input: { name: string; iconKey: string },
  now: string,
): Promise<BookRecord> {
  return db.transaction().execute(async (trx) => {
    const bookId = await createStarterBook(trx, userId, { ...input, bookType: 'family' }, now);
    return bookRecord(trx, userId, bookId);
  });
}

/**
 * A book that an imported file names and the user does not have yet: set up like a book created in
 * the app. Runs inside the caller's transaction.
 */
export function createBookForImport(
  db: Executor,
  userId: string,
  name: string,
  now: string,
): Promise<string> {
  return createStarterBook(db, userId, { name, bookType: 'family', iconKey: 'book-default' }, now);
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
  const books = await openBooksOf(db, user.id);
  const preferred = books.find((book) => book.id === user.default_book_id) ?? books[0];
  return preferred?.id ?? createDefaultBook(db, user.id, now);
}
