import type { BookRole, BookRow, BookType, Executor } from '../../db/schema';
import { AppError } from '../../http/errors';
import { assertWithinCap, ownershipCaps } from '../../http/ownership-caps';
import { assertRowVersion, assertUpdated } from '../../http/row-version';
import { newId } from '../../lib/crypto';
import { setUserDefaultBook, userById } from '../users/service';
import type { BookAccess } from './access';
import {
  archiveBookRow,
  countBooksOwnedBy,
  deleteBooksOwnedBy,
  findMembership,
  insertBook,
  insertMember,
  listActiveBooksOfUser,
  listBooksOwnedBy,
  listMembersOfBook,
  setBookOwnerRow,
  updateBookRow,
  deleteMemberRow,
  findBookById,
  updateMemberRole,
  type MemberBookRow,
  type MemberRow,
} from './repository';

export type { MemberBookRow, MemberRow } from './repository';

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

const roleLabels: Record<BookRole, string> = { owner: '创建者', editor: '成员', viewer: '只读成员' };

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
  const [user, books] = await Promise.all([userById(db, userId), listActiveBooksOfUser(db, userId)]);
  const defaultId = user?.default_book_id ?? null;
  return books
    .map((book) => toBookRecord(book, book.role, defaultId))
    .sort((a, b) => Number(b.isDefault) - Number(a.isDefault));
}

/** Books the user belongs to and has not archived, oldest first. */
export function openBooksOf(db: Executor, userId: string): Promise<MemberBookRow[]> {
  return listActiveBooksOfUser(db, userId);
}

/**
 * An empty book owned by the user. A book nobody can record in is of no use, so this is only the first
 * step of making one: `starter/` gives it its categories and account in the same transaction.
 */
export async function insertOwnedBook(
  db: Executor,
  userId: string,
  book: { name: string; bookType: BookType; iconKey: string },
  now: string,
  options: { capped: boolean } = { capped: true },
): Promise<string> {
  const id = newId();
  await insertBook(db, { id, ...book, ownerId: userId, now });
  await insertMember(db, { bookId: id, userId, role: 'owner', now });
  if (options.capped) {
    await assertWithinCap(db, { key: `books:${userId}`, limit: ownershipCaps.booksOwned, what: '账本' }, () =>
      countBooksOwnedBy(db, userId),
    );
  }
  return id;
}

export async function bookRecord(db: Executor, userId: string, bookId: string): Promise<BookRecord> {
  const [user, access] = await Promise.all([userById(db, userId), findMembership(db, userId, bookId)]);
  return toBookRecord(access!.book, access!.role, user?.default_book_id ?? null);
}

/** A book of the user that has other members, and the member who is to own it in the user's place. */
export interface BookHandover {
  bookId: string;
  bookName: string;
  heir: MemberRow;
}

/**
 * What clearing the user's data does to the books they own: each with other members goes to the
 * longest-standing editor (or, with none, the longest-standing member), the others are deleted.
 */
export async function clearingPlan(
  db: Executor,
  userId: string,
): Promise<{ handovers: BookHandover[]; deleted: { id: string; name: string }[] }> {
  const handovers: BookHandover[] = [];
  const deleted: { id: string; name: string }[] = [];
  for (const book of await listBooksOwnedBy(db, userId)) {
    // Members come in the order they joined, so the first of a kind is the longest-standing.
    const others = (await listMembersOfBook(db, book.id)).filter((member) => member.user_id !== userId);
    const heir = others.find((member) => member.role === 'editor') ?? others[0];
    if (heir === undefined) deleted.push(book);
    else handovers.push({ bookId: book.id, bookName: book.name, heir });
  }
  return { handovers, deleted };
}

/** The books of the user that others belong to leave the user, each owned by its heir from now on. */
export async function handOverSharedBooks(db: Executor, userId: string, now: string): Promise<void> {
  for (const { bookId, heir } of (await clearingPlan(db, userId)).handovers) {
    await updateMemberRole(db, bookId, heir.user_id, 'owner');
    await setBookOwnerRow(db, bookId, heir.user_id, now);
    await deleteMemberRow(db, bookId, userId);
  }
}

/** Removes the user's own books with everything recorded in them. */
export function deleteOwnedBooks(db: Executor, userId: string): Promise<void> {
  return deleteBooksOwnedBy(db, userId);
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
    const user = await userById(trx, userId);
    if (user?.default_book_id === access.book.id)
      await setUserDefaultBook(trx, userId, remaining[0]!.id, now);
    const archived = await findMembership(trx, userId, access.book.id);
    return toBookRecord(archived!.book, archived!.role, null);
  });
}

export function bookMembers(db: Executor, bookId: string): Promise<MemberRow[]> {
  return listMembersOfBook(db, bookId);
}

export async function membershipOf(
  db: Executor,
  userId: string,
  bookId: string,
): Promise<BookAccess | undefined> {
  return findMembership(db, userId, bookId);
}

export function addBookMember(
  db: Executor,
  member: { bookId: string; userId: string; role: BookRole; now: string },
): Promise<void> {
  return insertMember(db, member);
}

export async function setMemberRole(
  db: Executor,
  bookId: string,
  userId: string,
  role: BookRole,
): Promise<void> {
  await updateMemberRole(db, bookId, userId, role);
}

/** Takes the user out of the book; everything they recorded stays in it. */
export async function removeBookMember(db: Executor, bookId: string, userId: string): Promise<void> {
  await deleteMemberRow(db, bookId, userId);
}

/** The book's owner of record, kept in step with the owner's membership row. */
export function setBookOwner(db: Executor, bookId: string, ownerId: string, now: string): Promise<void> {
  return setBookOwnerRow(db, bookId, ownerId, now);
}

export async function bookIsOpen(db: Executor, bookId: string): Promise<boolean> {
  const book = await findBookById(db, bookId);
  return book !== undefined && book.archived_at === null;
}
