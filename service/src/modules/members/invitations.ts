import { randomInt } from 'node:crypto';
import { dialectOf } from '../../db/dialect';
import type { BookInvitationRow, Executor } from '../../db/schema';
import { AppError, notFound } from '../../http/errors';
import { assertWithinCap, ownershipCaps } from '../../http/ownership-caps';
import { keyedHash, newId } from '../../lib/crypto';
import type { BookAccess } from '../books/access';
import { addBookMember, bookIsOpen, bookRecord, membershipOf, type BookRecord } from '../books/service';
import type { GrantedRole } from './service';
import {
  countFailedAttempts,
  deleteAttemptsBefore,
  findInvitation,
  findInvitationByHash,
  insertFailedAttempt,
  insertInvitation,
  listOpenInvitations,
  markInvitationRevoked,
  markInvitationUsed,
} from './repository';

/** Read aloud and typed by hand: no 0/O, 1/I/L look-alikes. 31^8 codes. */
export const codeAlphabet = '23456789ABCDEFGHJKMNPQRSTUVWXYZ';
export const codeLength = 8;
const validDays = 7;
const attemptWindowMs = 60 * 60 * 1000;
const failuresPerUser = 10;
/** Misses from one address within the hour before the address starts slowing those who missed. */
const freeMissesPerAddress = 30;
const longestPauseMs = 15 * 60 * 1000;
/**
 * Part of the hash input, so changing it leaves stored invitations impossible to find by their
 * code.
 */
const hashPurpose = 'book-invitation';

export interface InvitationRecord {
  id: string;
  bookId: string;
  role: GrantedRole;
  createdAt: string;
  expiresAt: string;
}

export interface NewInvitation extends InvitationRecord {
  /** Shown once, when the invitation is made; the service keeps only its keyed hash. */
  code: string;
  link: string;
}

/**
 * Keys the hashes of both codes and client addresses; under a different secret, codes already
 * issued no longer match.
 */
export interface InvitationDeps {
  secret: string;
}

function newCode(): string {
  let code = '';
  // randomInt leaves out its upper bound, so the index runs from 0 to 30, each equally likely.
  for (let index = 0; index < codeLength; index += 1) code += codeAlphabet[randomInt(codeAlphabet.length)];
  return code;
}

/** What people type: any case, with spaces or dashes between groups. */
export function normaliseCode(raw: string): string {
  // `abcd-23 45` becomes `ABCD2345`. Characters outside the alphabet stay in and are refused later
  // by joinWithCode.
  return raw.toUpperCase().replace(/[\s-]/g, '');
}

function toRecord(row: BookInvitationRow): InvitationRecord {
  return {
    id: row.id,
    bookId: row.book_id,
    role: row.role,
    createdAt: row.created_at,
    expiresAt: row.expires_at,
  };
}

export async function createInvitation(
  db: Executor,
  deps: InvitationDeps,
  access: BookAccess,
  input: { role: GrantedRole; createdBy: string; origin: string },
  now: Date,
): Promise<NewInvitation> {
  if (access.book.book_type !== 'family') {
    throw new AppError(422, 'PERSONAL_BOOK', '个人账本不能邀请成员，请使用家庭账本');
  }
  const code = newCode();
  const id = newId();
  const createdAt = now.toISOString();
  const expiresAt = new Date(now.getTime() + validDays * 24 * 60 * 60 * 1000).toISOString();
  await db.transaction().execute(async (trx) => {
    await insertInvitation(trx, {
      id,
      bookId: access.book.id,
      role: input.role,
      codeHash: keyedHash(deps.secret, hashPurpose, code),
      createdBy: input.createdBy,
      now: createdAt,
      expiresAt,
    });
    await assertWithinCap(
      trx,
      {
        key: `invitations:${access.book.id}`,
        limit: ownershipCaps.openInvitationsPerBook,
        what: '未使用的邀请',
      },
      async () => (await listOpenInvitations(trx, access.book.id, createdAt)).length,
    );
  });
  const link = `${input.origin}/?invite=${code}`;
  return { id, bookId: access.book.id, role: input.role, createdAt, expiresAt, code, link };
}

export async function openInvitations(
  db: Executor,
  access: BookAccess,
  now: Date,
): Promise<InvitationRecord[]> {
  return (await listOpenInvitations(db, access.book.id, now.toISOString())).map(toRecord);
}

export async function revokeInvitation(
  db: Executor,
  access: BookAccess,
  invitationId: string,
  now: Date,
): Promise<void> {
  // Searching within the caller's book makes an invitation of another book look like one that does
  // not exist.
  const row = await findInvitation(db, access.book.id, invitationId);
  if (row === undefined) throw notFound('邀请不存在', 'INVITATION_NOT_FOUND');
  await markInvitationRevoked(db, row.id, now.toISOString());
}

const refusal = (status: number, code: string, message: string) => new AppError(status, code, message);

/** Why a real code cannot be used, or nothing when it can. */
function closedReason(row: BookInvitationRow, nowIso: string): AppError | undefined {
  // The order decides the message: an invitation both revoked and expired is reported as revoked.
  if (row.revoked_at !== null)
    return refusal(410, 'INVITATION_REVOKED', '邀请已被撤销，请向账本所有者索取新的邀请码');
  if (row.used_at !== null)
    return refusal(410, 'INVITATION_USED', '邀请码已被使用，请向账本所有者索取新的邀请码');
  // Both sides are ISO strings in UTC, which sort as text in time order. The expiry instant itself
  // already counts as expired.
  if (row.expires_at <= nowIso)
    return refusal(410, 'INVITATION_EXPIRED', '邀请码已过期，请向账本所有者索取新的邀请码');
  return undefined;
}

/**
 * How long a caller who missed must wait after their latest miss before trying again from an address
 * past its free misses: a second, doubling with every miss the address made beyond them.
 */
function addressPauseMs(missesByAddress: number): number {
  const beyond = missesByAddress - freeMissesPerAddress;
  return beyond < 0 ? 0 : Math.min(longestPauseMs, 1000 * 2 ** Math.min(beyond, 20));
}

const tooManyAttempts = (waitMs: number) =>
  new AppError(429, 'INVITATION_ATTEMPTS', '邀请码尝试次数过多，请稍后再试', {
    'retry-after': String(Math.max(1, Math.ceil(waitMs / 1000))),
  });

/**
 * Joins the book an invitation code names. Every refused code counts against the caller and their
 * address for an hour, so that codes cannot be found by trying: past ten misses the caller waits out
 * the hour, even with a right code. An address only slows down those of its callers who missed
 * themselves, by a pause that grows with the address's misses: people behind one carrier NAT or proxy
 * share an address, and another's guesses never keep a right code out of the hands of someone who
 * has not guessed.
 */
export async function joinWithCode(
  db: Executor,
  deps: InvitationDeps,
  input: { userId: string; clientAddress: string; code: string },
  now: Date,
): Promise<BookRecord> {
  const nowIso = now.toISOString();
  const ipHash = keyedHash(deps.secret, 'client-address', input.clientAddress);
  const since = new Date(now.getTime() - attemptWindowMs).toISOString();
  // The join runs in its write's transaction: tries of the same user or address, at any node, are
  // counted one after another up to its end.
  await dialectOf(db).lockKeys(db, [`invitation-user:${input.userId}`, `invitation-address:${ipHash}`]);
  await deleteAttemptsBefore(db, since);
  const failures = await countFailedAttempts(db, { userId: input.userId, ipHash }, since);
  if (failures.byUser >= failuresPerUser) {
    throw tooManyAttempts(Date.parse(failures.userOldest ?? nowIso) + attemptWindowMs - now.getTime());
  }
  if (failures.userLatest !== null) {
    const wait = Date.parse(failures.userLatest) + addressPauseMs(failures.byAddress) - now.getTime();
    if (wait > 0) throw tooManyAttempts(wait);
  }
  const fail = async (error: AppError): Promise<never> => {
    await insertFailedAttempt(db, { id: newId(), userId: input.userId, ipHash, now: nowIso });
    throw error;
  };

  const code = normaliseCode(input.code);
  const valid = code.length === codeLength && [...code].every((char) => codeAlphabet.includes(char));
  const row = valid ? await findInvitationByHash(db, keyedHash(deps.secret, hashPurpose, code)) : undefined;
  if (row === undefined) return fail(refusal(404, 'INVITATION_NOT_FOUND', '邀请码无效，请核对后重新输入'));
  const closed = closedReason(row, nowIso);
  if (closed !== undefined) return fail(closed);

  return db.transaction().execute(async (trx) => {
    const existing = await membershipOf(trx, input.userId, row.book_id);
    if (existing !== undefined) {
      throw refusal(409, 'ALREADY_MEMBER', '你已经是这个账本的成员');
    }
    if (!(await bookIsOpen(trx, row.book_id)))
      throw refusal(410, 'INVITATION_REVOKED', '账本已归档，邀请已失效');
    const claimed = await markInvitationUsed(trx, row.id, input.userId, nowIso);
    if (Number(claimed.numUpdatedRows) !== 1) {
      throw refusal(410, 'INVITATION_USED', '邀请码已被使用，请向账本所有者索取新的邀请码');
    }
    await addBookMember(trx, { bookId: row.book_id, userId: input.userId, role: row.role, now: nowIso });
    return bookRecord(trx, input.userId, row.book_id);
  });
}
