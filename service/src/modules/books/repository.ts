/*
 * Reads and writes the books and book_members tables for the book services. Ownership is recorded
 * twice, as books.owner_id and as an 'owner' role in book_members, and each function writes only
 * one of the two, so a caller that creates a book or changes its owner has to write both. Member
 * reads join the tables and return the role beside the book; the owned-book functions look at
 * owner_id alone. Renaming and archiving are guarded by row_version and report a miss through
 * their result instead of throwing.
 */
import type { BookRole, BookRow, BookType, Executor } from '../../db/schema';
import { compiledStatement } from '../../db/compiled-statement';

/**
 * The role belongs to the membership, not the book: two members reading the same book get rows
 * that differ only here.
 */
export interface MemberBookRow extends BookRow {
  role: BookRole;
}

/**
 * Qualified with the table name because the member reads join book_members. A column added to
 * BookRow has to be added here as well, or these reads return rows without it.
 */
const bookColumns = [
  'books.id',
  'books.name',
  'books.book_type',
  'books.icon_key',
  'books.owner_id',
  'books.created_at',
  'books.updated_at',
  'books.archived_at',
  'books.row_version',
] as const;

/**
 * There is no filter on archived_at: requireBookMember turns archived books away itself, and
 * archiveBook reads its book back through this statement after archiving it.
 */
const membership = compiledStatement((db, key: { userId: string; bookId: string }) =>
  db
    .selectFrom('book_members')
    .innerJoin('books', 'books.id', 'book_members.book_id')
    .select([...bookColumns, 'book_members.role'])
    .where('book_members.user_id', '=', key.userId)
    .where('book_members.book_id', '=', key.bookId),
);

/**
 * Undefined covers both a missing book and a book the user is not a member of; the inner join
 * gives no row in either case, so callers cannot tell them apart.
 */
export async function findMembership(
  db: Executor,
  userId: string,
  bookId: string,
): Promise<{ book: BookRow; role: BookRole } | undefined> {
  const row = await membership.first(db, { userId, bookId });
  if (row === undefined) return undefined;
  // The joined row is flat; taking the role out leaves exactly the book's own columns.
  const { role, ...book } = row;
  return { book, role };
}

/** Books the user belongs to and has not archived, oldest first. */
export function listActiveBooksOfUser(db: Executor, userId: string): Promise<MemberBookRow[]> {
  // The id settles ties between equal creation times. The order matters to callers:
  // resolveDefaultBook and archiveBook take the first entry as the user's fallback book.
  return db
    .selectFrom('book_members')
    .innerJoin('books', 'books.id', 'book_members.book_id')
    .select([...bookColumns, 'book_members.role'])
    .where('book_members.user_id', '=', userId)
    .where('books.archived_at', 'is', null)
    .orderBy('books.created_at')
    .orderBy('books.id')
    .execute();
}

/**
 * Writes the book row only. Until insertMember adds the owner's membership, findMembership and
 * listActiveBooksOfUser do not return the book. row_version is not set here, so its first value
 * comes from the schema.
 */
export async function insertBook(
  db: Executor,
  book: { id: string; name: string; bookType: BookType; iconKey: string; ownerId: string; now: string },
): Promise<void> {
  await db
    .insertInto('books')
    .values({
      id: book.id,
      name: book.name,
      book_type: book.bookType,
      icon_key: book.iconKey,
      owner_id: book.ownerId,
      created_at: book.now,
      updated_at: book.now,
      archived_at: null,
    })
    .execute();
}

/**
 * joined_at is more than a record: clearingPlan relies on it to choose the longest-standing heir.
 */
export async function insertMember(
  db: Executor,
  member: { bookId: string; userId: string; role: BookRole; now: string },
): Promise<void> {
  await db
    .insertInto('book_members')
    .values({ book_id: member.bookId, user_id: member.userId, role: member.role, joined_at: member.now })
    .execute();
}

/** Renames or re-icons a book if it is still at `rowVersion`; the result says whether it was. */
export function updateBookRow(
  db: Executor,
  change: { id: string; rowVersion: number; name: string; iconKey: string; now: string },
) {
  // With rowVersion 3 the update matches only while the row is at 3 and leaves it at 4, so a
  // second change based on 3 touches nothing. A miss still yields a result, with zero updated
  // rows, so the caller has to check it.
  return db
    .updateTable('books')
    .set((eb) => ({
      name: change.name,
      icon_key: change.iconKey,
      updated_at: change.now,
      row_version: eb('row_version', '+', 1),
    }))
    .where('id', '=', change.id)
    .where('row_version', '=', change.rowVersion)
    .executeTakeFirst();
}

export function archiveBookRow(db: Executor, change: { id: string; rowVersion: number; now: string }) {
  // The archived_at condition keeps the first archiving time: a repeated call touches no row.
  return db
    .updateTable('books')
    .set((eb) => ({
      archived_at: change.now,
      updated_at: change.now,
      row_version: eb('row_version', '+', 1),
    }))
    .where('id', '=', change.id)
    .where('row_version', '=', change.rowVersion)
    .where('archived_at', 'is', null)
    .executeTakeFirst();
}

/** Every book the user owns, archived ones too, oldest first. */
export function listBooksOwnedBy(db: Executor, userId: string): Promise<{ id: string; name: string }[]> {
  return db
    .selectFrom('books')
    .select(['id', 'name'])
    .where('owner_id', '=', userId)
    .orderBy('created_at')
    .orderBy('id')
    .execute();
}

/**
 * Archived books count too, so archiving does not free a place under the ownership cap.
 * insertOwnedBook calls this after its insert, so the new book is already included.
 */
export async function countBooksOwnedBy(db: Executor, userId: string): Promise<number> {
  const row = await db
    .selectFrom('books')
    .select((eb) => eb.fn.countAll<number>().as('n'))
    .where('owner_id', '=', userId)
    .executeTakeFirstOrThrow();
  // The type argument of countAll is only a claim to the compiler; the conversion covers drivers
  // that return counts as strings or bigints.
  return Number(row.n);
}

/** Removes the user's own books; the schema cascades to everything recorded in them. */
export async function deleteBooksOwnedBy(db: Executor, userId: string): Promise<void> {
  // Shared books go as well if the user still owns them, so handOverSharedBooks has to move their
  // owner_id first.
  await db.deleteFrom('books').where('owner_id', '=', userId).execute();
}

export interface MemberRow {
  user_id: string;
  phone: string;
  role: BookRole;
  joined_at: string;
}

/** The book's members, the owner first, then in the order they joined. */
export function listMembersOfBook(db: Executor, bookId: string): Promise<MemberRow[]> {
  // The case expression sorts the owner as 0 and everyone else as 1. clearingPlan drops the
  // leaving user and takes the first editor, which is the longest-standing one only because of
  // this order.
  return db
    .selectFrom('book_members')
    .innerJoin('users', 'users.id', 'book_members.user_id')
    .select(['book_members.user_id', 'users.phone', 'book_members.role', 'book_members.joined_at'])
    .where('book_members.book_id', '=', bookId)
    .orderBy((eb) => eb.case().when('book_members.role', '=', 'owner').then(0).else(1).end())
    .orderBy('book_members.joined_at')
    .orderBy('book_members.user_id')
    .execute();
}

/**
 * Leaves books.owner_id alone, so granting 'owner' needs setBookOwnerRow beside it.
 */
export function updateMemberRole(db: Executor, bookId: string, userId: string, role: BookRole) {
  return db
    .updateTable('book_members')
    .set({ role })
    .where('book_id', '=', bookId)
    .where('user_id', '=', userId)
    .executeTakeFirst();
}

export function deleteMemberRow(db: Executor, bookId: string, userId: string) {
  return db
    .deleteFrom('book_members')
    .where('book_id', '=', bookId)
    .where('user_id', '=', userId)
    .executeTakeFirst();
}

/**
 * Takes no expected version but still raises row_version, so a rename or archive based on the book
 * before the handover fails its version check.
 */
export async function setBookOwnerRow(
  db: Executor,
  bookId: string,
  ownerId: string,
  now: string,
): Promise<void> {
  await db
    .updateTable('books')
    .set((eb) => ({ owner_id: ownerId, updated_at: now, row_version: eb('row_version', '+', 1) }))
    .where('id', '=', bookId)
    .execute();
}

/**
 * Checks neither membership nor archived_at; bookIsOpen tests the latter on the returned row.
 */
export function findBookById(db: Executor, bookId: string): Promise<BookRow | undefined> {
  return db.selectFrom('books').select(bookColumns).where('books.id', '=', bookId).executeTakeFirst();
}
