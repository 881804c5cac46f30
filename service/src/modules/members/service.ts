import type { BookRole, Executor } from '../../db/schema';
import { AppError, notFound } from '../../http/errors';
import type { BookAccess } from '../books/access';
import {
  bookMembers,
  membershipOf,
  openBooksOf,
  removeBookMember,
  setBookOwner,
  setMemberRole,
} from '../books/service';
import { createDefaultBook } from '../starter/service';
import { maskPhone, setUserDefaultBook, userById } from '../users/service';

export type GrantedRole = Exclude<BookRole, 'owner'>;

export interface MemberRecord {
  userId: string;
  /** How the ledger names the member wherever it shows who recorded something. */
  displayName: string;
  phoneMasked: string;
  role: BookRole;
  roleLabel: string;
  joinedAt: string;
  isSelf: boolean;
}

export const memberRoleLabels: Record<BookRole, string> = {
  owner: '所有者',
  editor: '可记账',
  viewer: '只读',
};

const memberNotFound = () => notFound('成员不存在', 'MEMBER_NOT_FOUND');

export async function listMembers(db: Executor, access: BookAccess, userId: string): Promise<MemberRecord[]> {
  const rows = await bookMembers(db, access.book.id);
  return rows.map((row) => ({
    userId: row.user_id,
    displayName: maskPhone(row.phone),
    phoneMasked: maskPhone(row.phone),
    role: row.role,
    roleLabel: memberRoleLabels[row.role],
    joinedAt: row.joined_at,
    isSelf: row.user_id === userId,
  }));
}

async function otherMember(db: Executor, access: BookAccess, ownerId: string, targetId: string) {
  if (targetId === ownerId) {
    throw new AppError(422, 'MEMBER_IS_SELF', '不能对自己执行此操作');
  }
  const target = await membershipOf(db, targetId, access.book.id);
  if (target === undefined) throw memberNotFound();
  return target;
}

export async function changeMemberRole(
  db: Executor,
  access: BookAccess,
  ownerId: string,
  targetId: string,
  role: GrantedRole,
): Promise<MemberRecord[]> {
  return db.transaction().execute(async (trx) => {
    await otherMember(trx, access, ownerId, targetId);
    await setMemberRole(trx, access.book.id, targetId, role);
    return listMembers(trx, access, ownerId);
  });
}

/**
 * The owner hands the book to another member and stays on as an editor; this is how an owner gets to
 * leave a family book.
 */
export async function handOverBook(
  db: Executor,
  access: BookAccess,
  ownerId: string,
  targetId: string,
  now: string,
): Promise<MemberRecord[]> {
  return db.transaction().execute(async (trx) => {
    await otherMember(trx, access, ownerId, targetId);
    await setMemberRole(trx, access.book.id, targetId, 'owner');
    await setMemberRole(trx, access.book.id, ownerId, 'editor');
    await setBookOwner(trx, access.book.id, targetId, now);
    return listMembers(trx, access, ownerId);
  });
}

/**
 * Takes a member out of the book: the owner removing someone, or a member leaving. The book leaves
 * that person's list at once; what they recorded stays. Someone left without an open book gets a
 * fresh default one, because the app cannot open a workspace without a book.
 */
export async function removeMember(
  db: Executor,
  access: BookAccess,
  callerId: string,
  targetId: string,
  now: string,
): Promise<void> {
  await db.transaction().execute(async (trx) => {
    if (targetId === callerId) {
      if (access.role === 'owner') {
        throw new AppError(422, 'OWNER_CANNOT_LEAVE', '请先将账本转交给其他成员，再退出账本');
      }
    } else {
      if (access.role !== 'owner') {
        throw new AppError(403, 'BOOK_OWNER_REQUIRED', '仅账本所有者可以移除成员');
      }
      await otherMember(trx, access, callerId, targetId);
    }
    await removeBookMember(trx, access.book.id, targetId);
    const user = await userById(trx, targetId);
    if (user?.default_book_id !== access.book.id) return;
    const remaining = await openBooksOf(trx, targetId);
    if (remaining[0] === undefined) await createDefaultBook(trx, targetId, now);
    else await setUserDefaultBook(trx, targetId, remaining[0].id, now);
  });
}
