/*
 * Holds the SQL for the sessions and retired_refresh_tokens tables, keyed by hashes of tokens and
 * device ids rather than their raw values. A session row is inserted at sign-in, has its token
 * hashes replaced at each rotation, is marked signed out or revoked when it ends, and is deleted
 * later by the purge. Each function takes the executor to run on, so the caller decides which
 * calls share a transaction. Times arrive as ISO strings from the caller; nothing here reads the
 * clock.
 */
import { dialectOf } from '../../db/dialect';
import type { Executor, SessionRow } from '../../db/schema';
import { compiledStatement } from '../../db/compiled-statement';

/**
 * The omitted columns are left to the table's own defaults on insert; later updates in this module
 * set them.
 */
export type NewSession = Omit<
  SessionRow,
  'row_version' | 'signed_out_at' | 'revoked_at' | 'revoke_reason' | 'pair_unused'
>;

export async function insertSession(db: Executor, session: NewSession): Promise<void> {
  await db.insertInto('sessions').values(session).execute();
}

/**
 * Returns ended and expired sessions too, so callers must check ownership or liveness themselves.
 */
export function findSessionById(db: Executor, id: string): Promise<SessionRow | undefined> {
  return db.selectFrom('sessions').selectAll().where('id', '=', id).executeTakeFirst();
}

/**
 * Only session columns plus the aliased phone are selected, so the user's id cannot overwrite the
 * session's. Ended or expired sessions still match; SessionService.resolve rejects them.
 */
const sessionByAccessHash = compiledStatement((db, key: { hash: string }) =>
  db
    .selectFrom('sessions')
    .innerJoin('users', 'users.id', 'sessions.user_id')
    .selectAll('sessions')
    .select('users.phone as user_phone')
    .where('sessions.access_token_hash', '=', key.hash),
);

/** The session of an access token with its user's phone: every authenticated request asks, in one read. */
export function findSessionByAccessHash(
  db: Executor,
  hash: string,
): Promise<(SessionRow & { user_phone: string }) | undefined> {
  return sessionByAccessHash.first(db, { hash });
}

/** Locked until the transaction ends: duplicates of one refresh rotate once, the others see it rotated. */
export function findSessionByRefreshHash(db: Executor, hash: string): Promise<SessionRow | undefined> {
  // Ended sessions are not filtered out: refresh must tell a known but dead session from a missing
  // hash, which sends it on to findRetiredRefresh.
  return db
    .selectFrom('sessions')
    .selectAll()
    .where('refresh_token_hash', '=', hash)
    .modifyEnd(dialectOf(db).rowLock)
    .executeTakeFirst();
}

export function findRetiredRefresh(
  db: Executor,
  hash: string,
): Promise<{ session_id: string; retired_at: string; successor_sealed: string | null } | undefined> {
  return db
    .selectFrom('retired_refresh_tokens')
    .select(['session_id', 'retired_at', 'successor_sealed'])
    .where('token_hash', '=', hash)
    .executeTakeFirst();
}

/** The device's most recently active session that could still be refreshed, locked to be rotated. */
export function findRestorableSession(
  db: Executor,
  deviceHash: string,
  now: string,
  activeSince: string,
): Promise<SessionRow | undefined> {
  // The bounds are toISOString values, whose text order is time order. With now at 31 March,
  // activeSince is 1 March at the same time: activity exactly then still qualifies, while a
  // refresh expiry equal to now does not.
  return db
    .selectFrom('sessions')
    .selectAll()
    .where('device_id_hash', '=', deviceHash)
    .where('signed_out_at', 'is', null)
    .where('revoked_at', 'is', null)
    .where('refresh_expires_at', '>', now)
    .where('last_active_at', '>=', activeSince)
    .orderBy('last_active_at', 'desc')
    .limit(1)
    .modifyEnd(dialectOf(db).rowLock)
    .executeTakeFirst();
}

/**
 * Counts ended and expired sessions as well, which lets restoreDevice tell an expired sign-in from
 * a device never seen.
 */
export async function deviceHasSessions(db: Executor, deviceHash: string): Promise<boolean> {
  const row = await db
    .selectFrom('sessions')
    .select('id')
    .where('device_id_hash', '=', deviceHash)
    .limit(1)
    .executeTakeFirst();
  return row !== undefined;
}

/**
 * Uses the same three conditions as isLive in the service, so change them together. Access token
 * expiry plays no part: a session idle past its 7-day access token is still listed while its
 * refresh token lasts.
 */
export function listLiveSessionsOfUser(db: Executor, userId: string, now: string): Promise<SessionRow[]> {
  return db
    .selectFrom('sessions')
    .selectAll()
    .where('user_id', '=', userId)
    .where('signed_out_at', 'is', null)
    .where('revoked_at', 'is', null)
    .where('refresh_expires_at', '>', now)
    .orderBy('last_active_at', 'desc')
    .execute();
}

/**
 * Call it in the transaction that locked the session. If only the update were kept, the old token
 * would be in neither table and its reuse could not be recognised.
 */
export async function rotateSessionTokens(
  db: Executor,
  session: {
    id: string;
    accessHash: string;
    refreshHash: string;
    accessExpiresAt: string;
    refreshExpiresAt: string;
  },
  retired: { hash: string; successorSealed: string },
  now: string,
  /** What the device says it is now: an app update may name it better than its sign-in did. */
  device?: { label: string; platform: string },
): Promise<void> {
  // A hash that is already retired keeps its first retirement time and successor.
  await db
    .insertInto('retired_refresh_tokens')
    .values({
      token_hash: retired.hash,
      session_id: session.id,
      retired_at: now,
      successor_sealed: retired.successorSealed,
    })
    .onConflict((oc) => oc.doNothing())
    .execute();
  // pair_unused marks the new pair as not yet seen, which the grace reply requires; touchSession
  // clears it. Without a device argument the stored label and platform stay as they are.
  await db
    .updateTable('sessions')
    .set((eb) => ({
      access_token_hash: session.accessHash,
      refresh_token_hash: session.refreshHash,
      access_expires_at: session.accessExpiresAt,
      refresh_expires_at: session.refreshExpiresAt,
      last_active_at: now,
      pair_unused: 1,
      ...(device === undefined ? {} : { device_label: device.label, platform: device.platform }),
      row_version: eb('row_version', '+', 1),
    }))
    .where('id', '=', session.id)
    .execute();
}

/**
 * The two null checks keep the first ending: on an ended session this changes no row, raises no
 * error and leaves its reason and row_version alone.
 */
export async function revokeSession(db: Executor, id: string, reason: string, now: string): Promise<void> {
  await db
    .updateTable('sessions')
    .set((eb) => ({ revoked_at: now, revoke_reason: reason, row_version: eb('row_version', '+', 1) }))
    .where('id', '=', id)
    .where('revoked_at', 'is', null)
    .where('signed_out_at', 'is', null)
    .execute();
}

/** Ends every live session held by a device, whoever it belongs to: a device holds one session at a time. */
export async function revokeSessionsOfDevice(db: Executor, deviceHash: string, now: string): Promise<void> {
  // Sign-in must run this before inserting the new session, which has the same device hash and
  // would otherwise be revoked too.
  await db
    .updateTable('sessions')
    .set((eb) => ({ revoked_at: now, revoke_reason: 'replaced', row_version: eb('row_version', '+', 1) }))
    .where('device_id_hash', '=', deviceHash)
    .where('revoked_at', 'is', null)
    .where('signed_out_at', 'is', null)
    .execute();
}

export async function signOutSession(db: Executor, id: string, now: string): Promise<void> {
  await db
    .updateTable('sessions')
    .set((eb) => ({ signed_out_at: now, row_version: eb('row_version', '+', 1) }))
    .where('id', '=', id)
    .where('signed_out_at', 'is', null)
    .execute();
}

/**
 * Clearing pair_unused closes the grace window early. row_version is not raised, so mere activity
 * does not count as a change to the session.
 */
export async function touchSession(db: Executor, id: string, now: string): Promise<void> {
  await db
    .updateTable('sessions')
    .set({ last_active_at: now, pair_unused: 0 })
    .where('id', '=', id)
    .execute();
}

/**
 * The scheduled purge: sessions that ended or expired before `endedBefore` (cascading to their retired
 * tokens), retired tokens older than `retiredBefore`, and sealed successors past their grace window.
 */
export async function purgeSessions(
  db: Executor,
  cutoffs: { endedBefore: string; retiredBefore: string; graceBefore: string },
): Promise<{ sessions: number; retiredTokens: number }> {
  // A null signed_out_at or revoked_at never satisfies the comparison, so a live session can match
  // only through its refresh expiry.
  const sessions = await db
    .deleteFrom('sessions')
    .where((eb) =>
      eb.or([
        eb('refresh_expires_at', '<', cutoffs.endedBefore),
        eb('signed_out_at', '<', cutoffs.endedBefore),
        eb('revoked_at', '<', cutoffs.endedBefore),
      ]),
    )
    .executeTakeFirst();
  const retired = await db
    .deleteFrom('retired_refresh_tokens')
    .where('retired_at', '<', cutoffs.retiredBefore)
    .executeTakeFirst();
  // Only the sealed pair is erased. The row stays, so a token presented after the 10-second grace
  // is still recognised as retired and revokes its session.
  await db
    .updateTable('retired_refresh_tokens')
    .set({ successor_sealed: null })
    .where('successor_sealed', 'is not', null)
    .where('retired_at', '<', cutoffs.graceBefore)
    .execute();
  // Kysely reports deleted rows as bigint, hence Number. Tokens removed by the cascade are not
  // part of retiredTokens.
  return { sessions: Number(sessions.numDeletedRows), retiredTokens: Number(retired.numDeletedRows) };
}
