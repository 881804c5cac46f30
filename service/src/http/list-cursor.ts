import { badRequest } from './errors';

/** An item's place in a list newest first: business date, filing instant, id. */
export interface ListKey {
  businessDate: string;
  occurredAt: string;
  id: string;
}

// A cursor is the position of the last item of a page, so the next page starts right after it
// whatever was recorded meanwhile. Its form is an implementation detail: clients pass it back as is.

export function encodeCursor(key: ListKey): string {
  return Buffer.from(JSON.stringify([key.businessDate, key.occurredAt, key.id]), 'utf8').toString(
    'base64url',
  );
}

export function decodeCursor(cursor: string): ListKey {
  let parsed: unknown;
  try {
    parsed = JSON.parse(Buffer.from(cursor, 'base64url').toString('utf8'));
  } catch {
    parsed = null;
  }
  if (!Array.isArray(parsed) || parsed.length !== 3 || !parsed.every((part) => typeof part === 'string')) {
    throw badRequest('分页游标无效，请从第一页重新加载', 'INVALID_CURSOR');
  }
  const [businessDate, occurredAt, id] = parsed as [string, string, string];
  return { businessDate, occurredAt, id };
}
