/*
 * Stores book invitations and failed attempts to join, in two tables that the invitation logic
 * reads and writes through the executor it passes in, which may be a transaction. An invitation
 * row starts open and is closed by stamping its used or revoked time, or by its expiry passing.
 * Times are compared as text, which matches time order because callers pass ISO strings in UTC of
 * one fixed width.
 */
import type { BookInvitationRow, BookRole, Executor } from '../../db/schema';

export async function insertInvitation(
  db: Executor,
  invitation: {
    id: string;
    bookId: string;
    role: Exclude<BookRole, 'owner'>;
    codeHash: string;
    createdBy: string;
    now: string;
    expiresAt: string;
  },
): Promise<void> {
  await db
    .insertInto('book_invitations')
    .values({
      id: invitation.id,
      book_id: invitation.bookId,
      role: invitation.role,
      code_hash: invitation.codeHash,
      created_by: invitation.createdBy,
      created_at: invitation.now,
      expires_at: invitation.expiresAt,
      used_at: null,
      used_by: null,
      revoked_at: null,
    })
    .execute();
}

/**
 * Returns used, revoked and expired rows too, so that the caller can tell why a real code is
 * refused instead of calling it unknown.
 */
export function findInvitationByHash(db: Executor, codeHash: string): Promise<BookInvitationRow | undefined> {
  return db.selectFrom('book_invitations').selectAll().where('code_hash', '=', codeHash).executeTakeFirst();
}

/**
 * The book id has to match as well, so an owner cannot reach another book's invitation by its id.
 */
export function findInvitation(
  db: Executor,
  bookId: string,
  invitationId: string,
): Promise<BookInvitationRow | undefined> {
  return db
    .selectFrom('book_invitations')
    .selectAll()
    .where('book_id', '=', bookId)
    .where('id', '=', invitationId)
    .executeTakeFirst();
}

/** Invitations that can still be used, newest first. */
export function listOpenInvitations(db: Executor, bookId: string, now: string): Promise<BookInvitationRow[]> {
  return db
    .selectFrom('book_invitations')
    .selectAll()
    .where('book_id', '=', bookId)
    .where('used_at', 'is', null)
    .where('revoked_at', 'is', null)
    .where('expires_at', '>', now)
    .orderBy('created_at', 'desc')
    .orderBy('id')
    .execute();
}

/** Marks the invitation used if it still is open; the result says whether this call did it. */
export function markInvitationUsed(db: Executor, id: string, userId: string, now: string) {
  // Checking and claiming in one statement lets one of two simultaneous joins win: the other
  // updates zero rows, which `joinWithCode` turns into a refusal before adding a member.
  return db
    .updateTable('book_invitations')
    .set({ used_at: now, used_by: userId })
    .where('id', '=', id)
    .where('used_at', 'is', null)
    .where('revoked_at', 'is', null)
    .where('expires_at', '>', now)
    .executeTakeFirst();
}

export async function markInvitationRevoked(db: Executor, id: string, now: string): Promise<void> {
  // The null check keeps the first revocation time when the call is repeated.
  await db
    .updateTable('book_invitations')
    .set({ revoked_at: now })
    .where('id', '=', id)
    .where('revoked_at', 'is', null)
    .execute();
}

export async function insertFailedAttempt(
  db: Executor,
  attempt: { id: string; userId: string; ipHash: string; now: string },
): Promise<void> {
  // One row serves both counts, the user's and the address's.
  await db
    .insertInto('invitation_attempts')
    .values({ id: attempt.id, user_id: attempt.userId, ip_hash: attempt.ipHash, attempted_at: attempt.now })
    .execute();
}

export async function countFailedAttempts(
  db: Executor,
  by: { userId: string; ipHash: string },
  since: string,
): Promise<{ byUser: number; byAddress: number; userOldest: string | null; userLatest: string | null }> {
  const user = await db
    .selectFrom('invitation_attempts')
    .select((eb) => [
      eb.fn.countAll<number>().as('n'),
      eb.fn.min('attempted_at').as('oldest'),
      eb.fn.max('attempted_at').as('latest'),
    ])
    .where('user_id', '=', by.userId)
    .where('attempted_at', '>', since)
    .executeTakeFirst();
  // Counts misses by every user at this address, the caller's own included.
  const address = await db
    .selectFrom('invitation_attempts')
    .select((eb) => eb.fn.countAll<number>().as('n'))
    .where('ip_hash', '=', by.ipHash)
    .where('attempted_at', '>', since)
    .executeTakeFirst();
  // With no attempts the counts are 0 and both times null. `Number` also covers database drivers
  // that return counts as strings.
  return {
    byUser: Number(user?.n ?? 0),
    byAddress: Number(address?.n ?? 0),
    userOldest: user?.oldest ?? null,
    userLatest: user?.latest ?? null,
  };
}

/** Old attempts no longer count towards any window. */
export async function deleteAttemptsBefore(db: Executor, before: string): Promise<void> {
  // Complements the strict `>` in the counts: with a cutoff of 11:00, an attempt at exactly 11:00
  // is deleted and would not have been counted.
  await db.deleteFrom('invitation_attempts').where('attempted_at', '<=', before).execute();
}
