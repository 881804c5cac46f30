import { dialectOf } from '../../db/dialect';
import type { Executor } from '../../db/schema';
import { AppError, badRequest } from '../../http/errors';
import { newId } from '../../lib/crypto';
import { addMilliseconds, hour } from '../../lib/dates';
import { insertFeedback, listFeedbackRows, recentFeedbackTimes } from './repository';

/** The longest feedback the app lets a user type, in characters. */
export const maxFeedbackLength = 2000;

export interface FeedbackInput {
  content: string;
  appVersion: string;
  platform: string;
}

/** Characters as a person counts them: an emoji or a Chinese character is one. */
function characterCount(text: string): number {
  return Array.from(text).length;
}

/**
 * Keeps one message of a user for the operator. A user may leave `hourlyLimit` of them in any
 * hour; the count lives in the database, so every service node sees the same one.
 */
export async function submitFeedback(
  db: Executor,
  deps: { userId: string; now: Date; hourlyLimit: number },
  input: FeedbackInput,
): Promise<{ id: string; createdAt: string }> {
  const content = input.content.trim();
  if (content === '') throw badRequest('请输入反馈内容', 'FEEDBACK_EMPTY');
  if (characterCount(content) > maxFeedbackLength) {
    throw badRequest(`反馈内容不能超过${maxFeedbackLength}个字`, 'FEEDBACK_TOO_LONG');
  }
  const createdAt = deps.now.toISOString();
  const windowStart = addMilliseconds(deps.now, -hour);
  return db.transaction().execute(async (trx) => {
    await dialectOf(trx).lockKeys(trx, [`feedback:${deps.userId}`]);
    const recent = await recentFeedbackTimes(trx, deps.userId, windowStart.toISOString());
    if (recent.length >= deps.hourlyLimit) {
      const oldest = new Date(recent[0]!.created_at).getTime();
      const retryAfter = Math.max(1, Math.ceil((oldest + hour - deps.now.getTime()) / 1000));
      throw new AppError(429, 'FEEDBACK_RATE_LIMITED', '反馈提交太频繁，请稍后再试', {
        'retry-after': String(retryAfter),
      });
    }
    const id = newId();
    await insertFeedback(trx, {
      id,
      user_id: deps.userId,
      content,
      app_version: [...input.appVersion.trim()].slice(0, 32).join(''),
      platform: [...input.platform.trim()].slice(0, 20).join(''),
      created_at: createdAt,
    });
    return { id, createdAt };
  });
}

export interface FeedbackListing {
  id: string;
  createdAt: string;
  phone: string;
  appVersion: string;
  platform: string;
  content: string;
}

/** What the operator reads: newest first, at most `limit`, from `since` (an instant) on. */
export async function listFeedback(
  db: Executor,
  options: { since: string | null; limit: number },
): Promise<FeedbackListing[]> {
  return (await listFeedbackRows(db, options)).map((row) => ({
    id: row.id,
    createdAt: row.created_at,
    phone: row.phone,
    appVersion: row.app_version,
    platform: row.platform,
    content: row.content,
  }));
}
