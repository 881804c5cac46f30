/*
 * Exercises the entry list against one user with 60,001 entries over two years, inserted straight
 * into the database before the tests run. One test calls the repository function with a store
 * reader of its own to see whose read is answered first; the other goes through HTTP to reach the
 * limit on one reply. Both rely on the seeded rows and leave them unchanged.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { NewEntry } from '../src/db/schema';
import { openStoreReads } from '../src/db/store';
import { newId } from '../src/lib/crypto';
import { listEntryItemsJson } from '../src/modules/entries/repository';
import { startService, type Session, type TestService } from './harness';
import { accountId, categoryId } from './seed';

let service: TestService;
let heavy: Session;

/** `count` entries spread over the year, written in a few statements. */
async function seedYear(bookId: string, year: number, count: number): Promise<void> {
  const account = await accountId(service.db, bookId, '现金');
  const category = await categoryId(service.db, bookId, '午餐');
  const stamp = '2025-01-01T00:00:00.000Z';
  // Batches of 1000 keep a statement to 12,000 bound values at most, as databases cap the
  // parameters of one statement. The last batch may be short: 30,001 entries end in a batch of
  // one.
  for (let start = 0; start < count; start += 1000) {
    const rows: NewEntry[] = [];
    for (let index = start; index < Math.min(count, start + 1000); index += 1) {
      // Dates wrap after 365 days, so index 365 is 1 January again. In the leap year 2024 the last
      // date reached is 30 December.
      const date = new Date(Date.UTC(year, 0, 1) + (index % 365) * 86_400_000).toISOString().slice(0, 10);
      rows.push({
        id: newId(),
        book_id: bookId,
        account_id: account,
        category_id: category,
        direction: 'expense',
        amount_cent: 100 + (index % 900),
        business_date: date,
        note: `午餐 第${index}笔`,
        occurred_at: `${date}T04:00:00.000Z`,
        created_by: null,
        created_at: stamp,
        updated_at: stamp,
      });
    }
    await service.db.insertInto('entries').values(rows).execute();
  }
}

beforeAll(async () => {
  service = await startService();
  heavy = await service.signIn();
  await seedYear(heavy.defaultBookId, 2025, 30_000);
  // One more than 2025 has, so both years together come to 60,001, one past the limit, while
  // either year alone stays well below it.
  await seedYear(heavy.defaultBookId, 2024, 30_001);
}, 60_000);
afterAll(() => service.close());

const list = (who: Session, query: string) =>
  service.call<{ items: unknown[]; code?: string; message?: string }>(
    'GET',
    `/books/${who.defaultBookId}/entries?${query}`,
    { token: who.accessToken },
  );

describe('the entry list', () => {
  it("serves another user's read in turn, not behind every read one user has queued", async () => {
    const other = await service.signIn();
    const reads = openStoreReads(service.config, service.db, { size: 2 });
    try {
      const done: string[] = [];
      const read = (who: Session, startDate: string, endDate: string) =>
        listEntryItemsJson(
          service.db,
          reads,
          { bookId: who.defaultBookId, startDate, endDate },
          { owner: who.phone },
        ).then(() => void done.push(who === heavy ? 'heavy' : 'other'));
      // All five are started without waiting for a reply, so the other user's read is the last to
      // ask. Its book got none of the seeded entries.
      const queued = Array.from({ length: 5 }, () => read(heavy, '2025-01-01', '2025-12-31'));
      await read(other, '2025-03-01', '2025-03-31');
      await Promise.all(queued);
      expect(done[0]).toBe('other');
    } finally {
      await reads.close();
    }
  }, 60_000);

  it('refuses a period with more items than one reply holds, and says why', async () => {
    const reply = await list(heavy, 'startDate=2024-01-01&endDate=2025-12-31');
    expect({ status: reply.status, code: reply.body.code, message: reply.body.message }).toEqual({
      status: 422,
      code: 'ENTRY_LIST_TOO_LARGE',
      message: '所选期间的流水超过 60,000 条，请缩小时间范围后重试',
    });
    expect((await list(heavy, 'year=2024')).body.items).toHaveLength(30_001);
  }, 60_000);
});
