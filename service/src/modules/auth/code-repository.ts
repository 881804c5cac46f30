/*
 * Keeps SMS verification codes in the sms_codes table and answers the questions asked of them. A
 * row is open while consumed_at is null; using or replacing a code stamps that column and leaves
 * the row in place, so it still weighs in the counts per phone and per address. Deleting a row
 * takes it out of those counts as well.
 */
import { dialectOf } from '../../db/dialect';
import type { Executor, SmsCodeRow, SmsPurpose } from '../../db/schema';

/**
 * Counts rows of every purpose, consumed or not. The bound is exclusive: a code created exactly at
 * `since` is left out.
 */
export async function countCodesByPhoneSince(db: Executor, phone: string, since: string): Promise<number> {
  const row = await db
    .selectFrom('sms_codes')
    .select((eb) => eb.fn.countAll<number>().as('count'))
    .where('phone', '=', phone)
    .where('created_at', '>', since)
    .executeTakeFirstOrThrow();
  // Some drivers return a count as a string or bigint, whatever the type parameter says, hence the
  // conversion.
  return Number(row.count);
}

export async function countCodesByAddressSince(db: Executor, ipHash: string, since: string): Promise<number> {
  const row = await db
    .selectFrom('sms_codes')
    .select((eb) => eb.fn.countAll<number>().as('count'))
    .where('ip_hash', '=', ipHash)
    .where('created_at', '>', since)
    .executeTakeFirstOrThrow();
  return Number(row.count);
}

/**
 * Unlike findUsableCode, this also returns a consumed code and takes no lock.
 */
export function findLatestCode(
  db: Executor,
  phone: string,
  purpose: SmsPurpose,
): Promise<SmsCodeRow | undefined> {
  return db
    .selectFrom('sms_codes')
    .selectAll()
    .where('phone', '=', phone)
    .where('purpose', '=', purpose)
    .orderBy('created_at', 'desc')
    .limit(1)
    .executeTakeFirst();
}

/** Locked until the transaction ends, so guesses sent side by side are counted one after another. */
export function findUsableCode(
  db: Executor,
  phone: string,
  purpose: SmsPurpose,
): Promise<SmsCodeRow | undefined> {
  // Only consumed_at is tested here; failed_attempts comes back in the row for the caller to
  // judge.
  return db
    .selectFrom('sms_codes')
    .selectAll()
    .where('phone', '=', phone)
    .where('purpose', '=', purpose)
    .where('consumed_at', 'is', null)
    .orderBy('created_at', 'desc')
    .limit(1)
    .modifyEnd(dialectOf(db).rowLock)
    .executeTakeFirst();
}

/**
 * The two omitted columns fall to their database defaults.
 */
export async function insertCode(
  db: Executor,
  code: Omit<SmsCodeRow, 'failed_attempts' | 'consumed_at'>,
): Promise<void> {
  await db.insertInto('sms_codes').values(code).execute();
}

/** A newer code replaces every older unused one of the same phone and purpose. */
export async function retireOpenCodes(
  db: Executor,
  phone: string,
  purpose: SmsPurpose,
  now: string,
): Promise<void> {
  // Must run before the replacement is inserted, or the new code would be retired too.
  await db
    .updateTable('sms_codes')
    .set({ consumed_at: now })
    .where('phone', '=', phone)
    .where('purpose', '=', purpose)
    .where('consumed_at', 'is', null)
    .execute();
}

/**
 * Adds in SQL and returns the new total. A rollback undoes the increment, so the caller's
 * transaction has to commit even when the guess is rejected.
 */
export async function recordFailedAttempt(db: Executor, id: string): Promise<number> {
  const row = await db
    .updateTable('sms_codes')
    .set((eb) => ({ failed_attempts: eb('failed_attempts', '+', 1) }))
    .where('id', '=', id)
    .returning('failed_attempts')
    .executeTakeFirstOrThrow();
  return row.failed_attempts;
}

export async function consumeCode(db: Executor, id: string, now: string): Promise<void> {
  await db.updateTable('sms_codes').set({ consumed_at: now }).where('id', '=', id).execute();
}

export async function deleteCode(db: Executor, id: string): Promise<void> {
  await db.deleteFrom('sms_codes').where('id', '=', id).execute();
}

/**
 * A cutoff later than the start of a counting window would lower that window's count.
 */
export async function deleteCodesBefore(db: Executor, cutoff: string): Promise<void> {
  await db.deleteFrom('sms_codes').where('created_at', '<', cutoff).execute();
}
