import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startService, type TestService } from './harness';
import { ledgerOf, type Json, type Ledger } from './ledger';
import { familyBookOf, memberOf } from './family';
import { csvBytes, exportFile, importFile } from './transfer-support';

let service: TestService;
let user: Ledger;
let stranger: Ledger;
let food: Json;
beforeAll(async () => {
  service = await startService();
  user = await ledgerOf(service);
  stranger = await ledgerOf(service);
  food = await user.category('餐饮');
});
afterAll(() => service.close());

type Tag = { id: string; name: string; color: string | null; useCount?: number };

async function tag(ledger: Ledger, name: string, color?: string): Promise<Tag> {
  return (await ledger.ok<{ tag: Tag }>('POST', 'tags', { name, ...(color === undefined ? {} : { color }) }))
    .tag;
}

const tagNames = (item: Json) => (item.tags as Tag[]).map((t) => t.name);
const listed = async (query: string) =>
  (await user.get<{ items: Json[] }>(`entries?${query}`)).body.items.map((item) => item.note);

describe('tags of a book', () => {
  it('keeps names unique ignoring case and width, and checks name and colour', async () => {
    const japan = await tag(user, 'Japan旅行', '#ff8800');
    expect(japan).toMatchObject({ name: 'Japan旅行', color: '#FF8800' });
    for (const [body, status, message] of [
      [{ name: 'ｊａｐａｎ旅行' }, 409, '已有同名标签「Japan旅行」'],
      [{ name: 'JAPAN旅行' }, 409, '已有同名标签「Japan旅行」'],
      [{ name: '   ' }, 400, '请输入标签名称'],
      [{ name: '字'.repeat(21) }, 400, '标签名称不能超过 20 个字'],
      [{ name: 'a\u202eb' }, 400, '名称含有改变文字方向的控制字符，请删除后重试'],
      [{ name: '颜色', color: 'red' }, 400, '标签颜色格式不正确，应为 #RRGGBB'],
    ] as const) {
      const reply = await user.send('POST', 'tags', body);
      expect(reply.status, JSON.stringify(body)).toBe(status);
      expect(reply.body.message).toBe(message);
    }
    // Twenty characters as a person counts them, emoji included.
    await tag(user, '🧳'.repeat(20));
    // Another book may have the same name.
    await tag(stranger, 'Japan旅行');
    const renamed = await user.send('PATCH', `tags/${japan.id}`, { name: 'japan旅行' });
    expect(renamed.status).toBe(200);
    expect((renamed.body.tag as Tag).name).toBe('japan旅行');
  });

  it('lets viewers read tags, not write them, and hides other books', async () => {
    const family = await familyBookOf(user, '标签家');
    const viewer = await memberOf(service, user, family, 'viewer');
    const made = await user.ok<{ tag: Tag }>('POST', `/books/${family}/tags`, { name: '孩子' });
    const read = await viewer.get<{ tags: Tag[] }>(`/books/${family}/tags`);
    expect(read.body.tags.map((t) => t.name)).toEqual(['孩子']);
    expect((await viewer.send('POST', `/books/${family}/tags`, { name: '旅行' })).status).toBe(403);
    expect((await viewer.send('DELETE', `/books/${family}/tags/${made.tag.id}`)).status).toBe(403);
    expect((await stranger.send('GET', `/books/${family}/tags`)).status).toBe(404);
    // A tag of another book cannot be put on an entry here.
    const foreign = await tag(stranger, '外人');
    const reply = await user.send('POST', 'entries', {
      accountId: user.cash,
      categoryId: food.id,
      amountCent: 100,
      businessDate: '2025-03-01',
      direction: 'expense',
      tagIds: [foreign.id],
    });
    expect(reply.status).toBe(400);
    expect(reply.body.message).toBe('标签不存在或已被删除');
  });
});

describe('tags on entries and transfers', () => {
  it('puts up to ten tags on an entry, keeps them on a change without tagIds, and lists them', async () => {
    const many = await Promise.all(Array.from({ length: 11 }, (_, index) => tag(user, `十一-${index}`)));
    const base = { categoryId: food.id, businessDate: '2025-04-01' };
    const refused = await user.send('POST', 'entries', {
      ...base,
      accountId: user.cash,
      amountCent: 100,
      direction: 'expense',
      tagIds: many.map((t) => t.id),
    });
    expect(refused.status).toBe(400);
    expect(refused.body.message).toBe('每笔最多 10 个标签');
    const ten = many.slice(0, 10).map((t) => t.id);
    const entry = await user.entry({ ...base, tagIds: [...ten, ten[0]], note: '十个' });
    expect((entry.tags as Tag[]).length).toBe(10);
    const changed = await user.ok<{ entry: Json }>('PATCH', `entries/${String(entry.id)}?rowVersion=1`, {
      accountId: user.cash,
      categoryId: food.id,
      amountCent: 200,
      businessDate: '2025-04-01',
      direction: 'expense',
      note: '十个',
    });
    expect((changed.entry.tags as Tag[]).length).toBe(10);
    const item = (await user.get<{ items: Json[] }>('entries?month=2025-04')).body.items.find(
      (row) => row.id === entry.id,
    )!;
    expect(tagNames(item)).toEqual(many.slice(0, 10).map((t) => t.name));

    const other = await user.account();
    const transfer = await user.ok<{ transaction: Json }>('POST', 'account-transactions', {
      fromAccountId: user.cash,
      toAccountId: other.id,
      amountCent: 500,
      transactionKind: 'transfer',
      businessDate: '2025-04-02',
      tagIds: [ten[1]],
    });
    expect(tagNames(transfer.transaction)).toEqual([many[1]!.name]);
    const transferItem = (await user.get<{ items: Json[] }>('entries?month=2025-04')).body.items.find(
      (row) => row.id === transfer.transaction.id,
    )!;
    expect(tagNames(transferItem)).toEqual([many[1]!.name]);
  });

  it('filters the entry list and a statement by any or all of the tags', async () => {
    const trip = await tag(user, '东京');
    const work = await tag(user, '出差');
    const month = '2025-05';
    await user.entry({ categoryId: food.id, businessDate: `${month}-01`, note: '拉面', tagIds: [trip.id] });
    await user.entry({ categoryId: food.id, businessDate: `${month}-02`, note: '会餐', tagIds: [work.id] });
    await user.entry({
      categoryId: food.id,
      businessDate: `${month}-03`,
      note: '寿司',
      tagIds: [trip.id, work.id],
    });
    await user.entry({ categoryId: food.id, businessDate: `${month}-04`, note: '无标签' });
    const both = `${trip.id},${work.id}`;
    for (const [query, notes] of [
      [`tagIds=${trip.id}`, ['寿司', '拉面']],
      [`tagIds=${both}`, ['寿司', '会餐', '拉面']],
      [`tagIds=${both}&tagMatch=any`, ['寿司', '会餐', '拉面']],
      [`tagIds=${both}&tagMatch=all`, ['寿司']],
    ] as const) {
      expect(await listed(`month=${month}&${query}`), query).toEqual(notes);
      const statement = await user.movements(user.cash, `month=${month}&${query}`);
      expect(
        statement.map((row) => row.note),
        query,
      ).toEqual(notes);
    }
    // A statement row carries its entry's tags as the entry list does; the opening balance has none.
    const rows = await user.movements(user.cash, `month=${month}`);
    expect(rows.map((row) => [row.note, tagNames(row)])).toEqual([
      ['无标签', []],
      ['寿司', ['东京', '出差']],
      ['会餐', ['出差']],
      ['拉面', ['东京']],
    ]);
  });

  it('merges one tag into another once per entry, and deletes a tag off its entries', async () => {
    const a = await tag(user, '装修');
    const b = await tag(user, '新房');
    const month = '2025-06';
    await user.entry({ categoryId: food.id, businessDate: `${month}-01`, note: '只A', tagIds: [a.id] });
    await user.entry({ categoryId: food.id, businessDate: `${month}-02`, note: 'AB', tagIds: [a.id, b.id] });
    await user.entry({ categoryId: food.id, businessDate: `${month}-03`, note: '只B', tagIds: [b.id] });
    const merged = await user.ok<{ tag: Tag }>('POST', `tags/${a.id}/merge`, { intoTagId: b.id }, 200);
    expect(merged.tag).toMatchObject({ id: b.id, useCount: 3 });
    expect(await listed(`month=${month}&tagIds=${b.id}`)).toEqual(['只B', 'AB', '只A']);
    const items = (await user.get<{ items: Json[] }>(`entries?month=${month}`)).body.items;
    expect(items.map(tagNames)).toEqual([['新房'], ['新房'], ['新房']]);
    expect((await user.send('POST', `tags/${b.id}/merge`, { intoTagId: b.id })).status).toBe(400);
    expect((await user.send('PATCH', `tags/${a.id}`, { name: '旧' })).status).toBe(404);

    const listedTags = (await user.get<{ tags: Tag[] }>('tags')).body.tags;
    expect(listedTags.find((t) => t.id === b.id)?.useCount).toBe(3);
    const deleted = await user.ok<Json>('DELETE', `tags/${b.id}`, undefined, 200);
    expect(deleted).toEqual({ deleted: true, useCount: 3 });
    const after = (await user.get<{ items: Json[] }>(`entries?month=${month}`)).body.items;
    expect(after.map(tagNames)).toEqual([[], [], []]);
  });
});

describe('tags in export and import', () => {
  it('writes a 标签 column joined by 、 and a round trip keeps the tags, matched by name', async () => {
    const source = await ledgerOf(service);
    const category = await source.category('旅行');
    const [japan, work] = [await tag(source, '日本'), await tag(source, '=出差')];
    await source.entry({
      categoryId: category.id,
      businessDate: '2025-07-01',
      note: '机票',
      tagIds: [japan.id, work.id],
    });
    await source.entry({ categoryId: category.id, businessDate: '2025-07-02', note: '无' });
    const other = await source.account();
    await source.ok('POST', 'account-transactions', {
      fromAccountId: source.cash,
      toAccountId: other.id,
      amountCent: 500,
      transactionKind: 'transfer',
      businessDate: '2025-07-03',
      tagIds: [japan.id],
    });
    const { bytes } = await exportFile(service, source, { format: 'csv' });
    const rows = new TextDecoder().decode(bytes).trim().split('\r\n');
    expect(rows[0]!.split(',').at(-1)).toBe('标签');
    // Names in name order; a formula-like name is neutralised as every text cell is.
    expect(
      rows
        .find((row) => row.includes('机票'))!
        .split(',')
        .at(-1),
    ).toBe("'=出差、日本");

    const target = await ledgerOf(service);
    // The target already has one of the names, in another width and case: it is reused, not doubled.
    await tag(target, '＝出差');
    const imported = await importFile(service, target.user.accessToken, bytes);
    expect(imported).toMatchObject({ status: 'succeeded' });
    const items = (await target.get<{ items: Json[] }>('entries?month=2025-07')).body.items;
    expect(items.map((item) => [item.note, tagNames(item)])).toEqual([
      ['', ['日本']],
      ['无', []],
      ['机票', ['＝出差', '日本']],
    ]);
    expect((await target.get<{ tags: Tag[] }>('tags')).body.tags.map((t) => t.name)).toEqual([
      '＝出差',
      '日本',
    ]);
  });

  it('refuses a line with too many or too long tags, saying why', async () => {
    const target = await ledgerOf(service);
    const header = ['日期', '类型', '一级分类', '金额', '账户', '标签'];
    for (const [cell, reason] of [
      [Array.from({ length: 11 }, (_, index) => `t${index}`).join('、'), '每笔最多 10 个标签'],
      ['字'.repeat(21), '标签名称不能超过 20 个字'],
    ] as const) {
      const result = await importFile(
        service,
        target.user.accessToken,
        csvBytes([header, ['2025-07-01', '支出', '餐饮', '1.00', '现金', cell]]),
      );
      expect(JSON.stringify(result)).toContain(reason);
    }
  });
});
