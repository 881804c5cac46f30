import { dialectOf } from '../db/dialect';
import type { Executor } from '../db/schema';
import { AppError } from './errors';

/**
 * What one user may own: far above any household's needs, low enough that a script at the write rate
 * cannot fill the store with books, accounts, categories or invitations by the ten thousand.
 */
export const ownershipCaps = {
  booksOwned: 50,
  accountsPerBook: 200,
  /** A new book starts with 49 preset categories. */
  categoriesPerBook: 500,
  openInvitationsPerBook: 20,
  tagsPerBook: 500,
} as const;

/**
 * Run inside the write's transaction after its rows went in: past the cap, the write is refused and
 * undone, so a bulk write (an import) is held to it as a single one is. The key's lock puts concurrent
 * writers to the same cap one after another on PostgreSQL, so each counts the rows the other committed.
 */
export async function assertWithinCap(
  db: Executor,
  cap: { key: string; limit: number; what: string },
  count: () => Promise<number>,
): Promise<void> {
  await dialectOf(db).lockKeys(db, [`cap:${cap.key}`]);
  if ((await count()) > cap.limit) {
    throw new AppError(422, 'LIMIT_REACHED', `${cap.what}数量已达上限（${cap.limit}）`);
  }
}
