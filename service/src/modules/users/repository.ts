/*
 * Reads and writes rows of the users table through the executor the caller passes, so the calls
 * can join a transaction the caller has open. Both lookups give undefined when nothing matches,
 * and the two setters change no row for an unknown id.
 */
import type { Executor, UserRow } from '../../db/schema';
import { compiledStatement } from '../../db/compiled-statement';

const userById = compiledStatement((db, key: { id: string }) =>
  db.selectFrom('users').selectAll().where('id', '=', key.id),
);

export function findUserById(db: Executor, id: string): Promise<UserRow | undefined> {
  return userById.first(db, { id });
}

export function findUserByPhone(db: Executor, phone: string): Promise<UserRow | undefined> {
  return db.selectFrom('users').selectAll().where('phone', '=', phone).executeTakeFirst();
}

export async function insertUser(
  db: Executor,
  user: { id: string; phone: string; now: string },
): Promise<void> {
  await db
    .insertInto('users')
    .values({
      id: user.id,
      phone: user.phone,
      avatar_data: null,
      default_book_id: null,
      created_at: user.now,
      updated_at: user.now,
    })
    .execute();
}

export async function setDefaultBook(
  db: Executor,
  userId: string,
  bookId: string,
  now: string,
): Promise<void> {
  // The version is raised inside the statement, not read first and written back, so two updates at
  // once both count: 3 becomes 5, never 4.
  await db
    .updateTable('users')
    .set((eb) => ({ default_book_id: bookId, updated_at: now, row_version: eb('row_version', '+', 1) }))
    .where('id', '=', userId)
    .execute();
}

export async function setAvatar(
  db: Executor,
  userId: string,
  avatarData: string | null,
  now: string,
): Promise<void> {
  // A null avatar clears the stored one and still raises the version.
  await db
    .updateTable('users')
    .set((eb) => ({ avatar_data: avatarData, updated_at: now, row_version: eb('row_version', '+', 1) }))
    .where('id', '=', userId)
    .execute();
}
