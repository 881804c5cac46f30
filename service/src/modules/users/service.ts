import { sql, type RawBuilder } from 'kysely';
import type { Executor, UserRow } from '../../db/schema';
import { newId } from '../../lib/crypto';
import { findUserById, findUserByPhone, insertUser, setAvatar, setDefaultBook } from './repository';

export function maskPhone(phone: string): string {
  return phone.length < 7 ? phone : `${phone.slice(0, 3)}****${phone.slice(-4)}`;
}

/** The same masking as `maskPhone`, as SQL over a phone column, for replies written by the database. */
export const maskedPhoneSql = (column: string) =>
  `substr(${column}, 1, 3) || '****' || substr(${column}, length(${column}) - 3)`;

/**
 * The name the ledger shows for whoever recorded the row `alias`, null once that user is gone; the
 * users table is only touched for rows that name someone.
 */
export function recorderSql(alias: string): RawBuilder<unknown> {
  return sql`(select ${sql.raw(maskedPhoneSql('u.phone'))} from users u where u.id = ${sql.ref(`${alias}.created_by`)})`;
}

export function userById(db: Executor, id: string): Promise<UserRow | undefined> {
  return findUserById(db, id);
}

export function userByPhone(db: Executor, phone: string): Promise<UserRow | undefined> {
  return findUserByPhone(db, phone);
}

/** A new user with no books yet; the caller gives them their first one in the same transaction. */
export async function createUser(db: Executor, phone: string, now: string): Promise<UserRow> {
  const id = newId();
  await insertUser(db, { id, phone, now });
  return (await findUserById(db, id))!;
}

/** The book new sessions open first. */
export function setUserDefaultBook(db: Executor, userId: string, bookId: string, now: string): Promise<void> {
  return setDefaultBook(db, userId, bookId, now);
}

export function setUserAvatar(
  db: Executor,
  userId: string,
  avatarData: string | null,
  now: string,
): Promise<void> {
  return setAvatar(db, userId, avatarData, now);
}
