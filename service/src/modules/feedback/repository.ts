import type { Executor, NewFeedback } from '../../db/schema';

export async function insertFeedback(db: Executor, row: NewFeedback): Promise<void> {
  await db.insertInto('feedback').values(row).execute();
}

/** The user's feedback since `since`, oldest first (the first one is the next to leave the window). */
export function recentFeedbackTimes(db: Executor, userId: string, since: string) {
  return db
    .selectFrom('feedback')
    .select('created_at')
    .where('user_id', '=', userId)
    .where('created_at', '>', since)
    .orderBy('created_at')
    .execute();
}

/** Newest first, with the phone number the operator answers to. */
export function listFeedbackRows(db: Executor, options: { since: string | null; limit: number }) {
  let query = db
    .selectFrom('feedback')
    .innerJoin('users', 'users.id', 'feedback.user_id')
    .select([
      'feedback.id',
      'feedback.content',
      'feedback.app_version',
      'feedback.platform',
      'feedback.created_at',
      'users.phone',
    ])
    .orderBy('feedback.created_at', 'desc')
    .orderBy('feedback.id')
    .limit(options.limit);
  if (options.since !== null) query = query.where('feedback.created_at', '>=', options.since);
  return query.execute();
}
