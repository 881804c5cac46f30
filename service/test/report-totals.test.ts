import { sql } from 'kysely';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { device, startService, type TestService } from './harness';
import { ledgerOf, type Json } from './ledger';
import { generator } from './report-ledger';
import { csvBytes, importFile } from './transfer-support';

// The month totals the reports read are kept by the database with every write of an entry; after a
// random run of writes of every kind they must equal a fresh count of the entries.

let service: TestService;
beforeAll(async () => {
  service = await startService();
});
afterAll(() => service.close());

interface TotalRow {
  book_id: string;
  month: string;
  category_id: string;
  direction: string;
  entry_count: number;
  amount_cent: number;
}

async function drift(): Promise<{ kept: TotalRow[]; fresh: TotalRow[] }> {
  const order = sql`order by book_id, month, category_id, direction`;
  const kept = await sql<TotalRow>`select book_id, month, category_id, direction, entry_count, amount_cent
    from entry_month_totals where entry_count <> 0 or amount_cent <> 0 ${order}`.execute(service.db);
  const fresh = await sql<TotalRow>`select * from (
      select book_id, substr(business_date, 1, 7) as month, coalesce(category_id, '') as category_id,
        direction, count(*) as entry_count, sum(amount_cent) as amount_cent
      from entries group by book_id, substr(business_date, 1, 7), coalesce(category_id, ''), direction
    ) as fresh ${order}`.execute(service.db);
  const numbers = (rows: TotalRow[]) =>
    rows.map((row) => ({
      ...row,
      entry_count: Number(row.entry_count),
      amount_cent: Number(row.amount_cent),
    }));
  return { kept: numbers(kept.rows), fresh: numbers(fresh.rows) };
}

async function expectNoDrift(): Promise<void> {
  const { kept, fresh } = await drift();
  expect(kept).toEqual(fresh);
  // A tag's link carries a copy of its entry for the reports narrowed to tags.
  const stale = await sql<{
    entry_id: string;
  }>`select x.entry_id from entry_tags x join entries e on e.id = x.entry_id
    where x.business_date is distinct from e.business_date or x.direction is distinct from e.direction
      or x.amount_cent is distinct from e.amount_cent or x.category_id is distinct from e.category_id
      or x.created_by is distinct from e.created_by`.execute(service.db);
  expect(stale.rows).toEqual([]);
  const numbers = (rows: Json[]) =>
    rows.map((row) => ({
      ...row,
      entry_count: Number(row.entry_count),
      amount_cent: Number(row.amount_cent),
    }));
  const tagOrder = sql`order by tag_id, month, category_id, direction`;
  const keptByTag = await sql<Json>`select tag_id, month, category_id, direction, entry_count, amount_cent
    from tag_month_totals where entry_count <> 0 or amount_cent <> 0 ${tagOrder}`.execute(service.db);
  const freshByTag = await sql<Json>`select * from (
      select tag_id, substr(business_date, 1, 7) as month, coalesce(category_id, '') as category_id,
        direction, count(*) as entry_count, sum(amount_cent) as amount_cent
      from entry_tags group by tag_id, substr(business_date, 1, 7), coalesce(category_id, ''), direction
    ) as fresh ${tagOrder}`.execute(service.db);
  expect(numbers(keptByTag.rows)).toEqual(numbers(freshByTag.rows));
}

const header = ['日期', '类型', '一级分类', '金额', '账户', '转入账户', '备注'];

describe('the month totals of the reports', () => {
  it('follow creates, edits, deletes, a category removal, an import and its undo, and cleared data', async () => {
    const owner = await ledgerOf(service);
    const other = await ledgerOf(service);
    const random = generator(50);
    const pick = <T>(items: readonly T[]): T => items[Math.floor(random() * items.length)]!;
    const mine = [await owner.category('旅途'), await owner.category('装修')];
    const categories = (await owner.get<{ items: Json[] }>('categories')).body.items;
    const tagIds: string[] = [];
    for (const name of ['旅行', '孩子']) {
      tagIds.push(String((await owner.ok<{ tag: Json }>('POST', 'tags', { name })).tag.id));
    }
    const ofDirection = (direction: string) =>
      categories
        .filter((category) => category.direction === direction)
        .map((category) => String(category.id));
    const dates = ['2024-12-31', '2025-01-01', '2025-01-31', '2025-02-15', '2025-03-01', '2025-03-31'];
    const live: Json[] = [];
    const fields = () => {
      const direction = random() < 0.7 ? 'expense' : 'income';
      return {
        direction,
        categoryId:
          direction === 'expense' && random() < 0.4 ? String(pick(mine).id) : pick(ofDirection(direction)),
        amountCent: 1 + Math.floor(random() * 500_000),
        businessDate: pick(dates),
        tagIds: tagIds.filter(() => random() < 0.4),
      };
    };
    for (let step = 0; step < 120; step += 1) {
      const roll = random();
      if (live.length < 5 || roll < 0.5) {
        live.push(await owner.entry(fields()));
      } else if (roll < 0.6) {
        // Tags alone change too: their links take the entry's copy as they are made.
        const index = Math.floor(random() * live.length);
        const entry = live[index]!;
        const { tagIds: _tags, ...same } = fields();
        const changed = await owner.ok<{ entry: Json }>(
          'PATCH',
          `entries/${String(entry.id)}?rowVersion=${String(entry.rowVersion)}`,
          {
            ...same,
            accountId: owner.cash,
            direction: entry.direction,
            categoryId: entry.categoryId,
            tagIds: tagIds.filter(() => random() < 0.5),
          },
        );
        live[index] = changed.entry;
      } else if (roll < 0.8) {
        const index = Math.floor(random() * live.length);
        const entry = live[index]!;
        const changed = await owner.ok<{ entry: Json }>(
          'PATCH',
          `entries/${String(entry.id)}?rowVersion=${String(entry.rowVersion)}`,
          { accountId: owner.cash, note: '', ...fields() },
        );
        live[index] = changed.entry;
      } else {
        const [entry] = live.splice(Math.floor(random() * live.length), 1);
        await owner.ok(
          'DELETE',
          `entries/${String(entry!.id)}?rowVersion=${String(entry!.rowVersion)}`,
          undefined,
        );
      }
    }
    const theirs = (await other.get<{ items: Json[] }>('categories')).body.items;
    await other.entry({
      amountCent: 777,
      businessDate: '2025-03-03',
      categoryId: theirs.find((category) => category.direction === 'expense')!.id,
    });
    await expectNoDrift();

    // A merged tag hands its links over; the merged one's totals go with it.
    const merged = await owner.send<Json>('POST', `tags/${tagIds[1]}/merge`, { intoTagId: tagIds[0] });
    expect(merged.status, JSON.stringify(merged.body)).toBe(200);
    await expectNoDrift();

    // A removed category hands its entries to another, month by month.
    const gone = categories.find((category) => category.id === mine[0]!.id)!;
    expect(live.some((entry) => entry.categoryId === gone.id)).toBe(true);
    const heir = String(mine[1]!.id);
    const removed = await owner.send<Json>(
      'DELETE',
      `categories/${String(gone.id)}?rowVersion=${String(gone.rowVersion)}&targetCategoryId=${heir}`,
    );
    expect(removed.status, JSON.stringify(removed.body)).toBe(200);
    await expectNoDrift();

    const file = csvBytes([
      header,
      ['2025-01-31', '支出', '餐饮', '12.00', '现金', '', '午饭'],
      ['2025-02-01', '收入', '工资', '3000.00', '工资卡', '', ''],
      ['2025-02-01', '支出', '新分类', '4.00', '现金', '', ''],
    ]);
    const job = await importFile(service, owner.user.accessToken, file);
    expect(job.status).toBe('succeeded');
    await expectNoDrift();
    const undone = await service.call('POST', `/imports/${String(job.id)}/undo`, {
      token: owner.user.accessToken,
    });
    expect(undone.status, JSON.stringify(undone.body)).toBe(200);
    await expectNoDrift();

    await service.requestCode(owner.user.phone, owner.user.deviceId, 'clearData');
    const cleared = await service.call('POST', '/account/clear-data', {
      token: owner.user.accessToken,
      headers: { 'x-device-id': owner.user.deviceId },
      body: {
        phoneNumber: owner.user.phone,
        verificationCode: service.latestCode(owner.user.phone, 'clearData'),
        device: device(owner.user.deviceId),
      },
    });
    expect(cleared.status, JSON.stringify(cleared.body)).toBe(200);
    const { kept } = await drift();
    expect(kept.map((row) => row.amount_cent)).toEqual([777]);
    await expectNoDrift();
  });
});
