import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startService, type TestService } from './harness';
import { ledgerOf, type Json, type Ledger } from './ledger';
import { familyBookOf, memberOf } from './family';

let service: TestService;
let user: Ledger;
let stranger: Ledger;
let food: Json;
let snack: Json;
let card: Json;
let trip: { id: string };
beforeAll(async () => {
  service = await startService();
  user = await ledgerOf(service);
  stranger = await ledgerOf(service);
  food = await user.category('餐饮');
  snack = await user.category('零食', 'expense', String(food.id));
  const travel = await user.category('交通');
  card = await user.account({ name: '招商信用卡' });
  trip = (await user.ok<{ tag: { id: string } }>('POST', 'tags', { name: '日本旅行' })).tag;
  await user.entry({
    categoryId: travel.id,
    businessDate: '2025-01-03',
    note: '东京出差住宿费',
    amountCent: 3550,
  });
  await user.entry({
    categoryId: travel.id,
    businessDate: '2024-05-02',
    note: '和同事吃午饭',
    amountCent: 3555,
  });
  await user.entry({
    categoryId: food.id,
    businessDate: '2023-11-20',
    note: 'Coffee 拿铁',
    amountCent: 3500,
  });
  await user.entry({ categoryId: snack.id, businessDate: '2023-02-01', note: '', amountCent: 3599 });
  await user.entry({
    categoryId: travel.id,
    accountId: card.id,
    businessDate: '2022-08-08',
    note: '',
    amountCent: 3600,
    tagIds: [trip.id],
  });
  await user.entry({ categoryId: travel.id, businessDate: '2021-01-01', note: '', amountCent: 350 });
  await user.transfer(user.cash, String(card.id), 120_000, '2024-09-09');
  // Another book holds the same words and amounts; none of it may be found.
  const theirs = await stranger.category('餐饮');
  await stranger.entry({
    categoryId: theirs.id,
    businessDate: '2025-01-03',
    note: '东京出差住宿费 午饭',
    amountCent: 3550,
  });
});
afterAll(() => service.close());

type Page = { items: Json[]; total: number | null; nextCursor: string | null };

async function search(ledger: Ledger, term: string, cursor?: string): Promise<Page> {
  const query = `q=${encodeURIComponent(term)}${cursor === undefined ? '' : `&cursor=${cursor}`}`;
  const reply = await ledger.get<Page>(`search?${query}`);
  expect(reply.status, JSON.stringify(reply.body)).toBe(200);
  return reply.body;
}

const found = async (term: string) =>
  (await search(user, term)).items.map((item) => `${String(item.businessDate)} ${String(item.amountCent)}`);

describe('searching a book', () => {
  it.each([
    ['a Chinese substring of a note', '出差住宿', ['2025-01-03 3550']],
    ['two characters of a note', '午饭', ['2024-05-02 3555']],
    ['one character of a note', '铁', ['2023-11-20 3500']],
    ['a Latin word in any case', 'coffee', ['2023-11-20 3500']],
    ['a category, with its subcategories', '餐饮', ['2023-11-20 3500', '2023-02-01 3599']],
    ['an account, on entries and transfers', '招商', ['2024-09-09 120000', '2022-08-08 3600']],
    ['a tag', '日本', ['2022-08-08 3600']],
    ['an amount with cents', '35.5', ['2025-01-03 3550']],
    ['an amount with the cents written out', '35.50', ['2025-01-03 3550']],
    [
      'whole yuan, meaning every amount of that yuan',
      '35',
      ['2025-01-03 3550', '2024-05-02 3555', '2023-11-20 3500', '2023-02-01 3599'],
    ],
    ['an amount with the yuan sign', '¥1200', ['2024-09-09 120000']],
    ['what nothing holds', '不存在的词', []],
  ])('finds %s, newest first, and counts them', async (_case, term, expected) => {
    expect(await found(term)).toEqual(expected);
    expect((await search(user, term)).total).toBe(expected.length);
  });

  it('returns list items with their names and tags', async () => {
    const [item] = (await search(user, '日本')).items;
    expect(item).toMatchObject({
      movementKind: 'entry',
      accountName: '招商信用卡',
      categoryName: '交通',
      tags: [{ id: trip.id, name: '日本旅行', color: null }],
    });
  });

  it('keeps the index current as notes change and entries go', async () => {
    const entry = await user.entry({ categoryId: food.id, businessDate: '2020-06-01', note: '旧的备注文字' });
    expect(await found('备注文字')).toEqual(['2020-06-01 1000']);
    await user.ok('PATCH', `entries/${String(entry.id)}?rowVersion=1`, {
      accountId: user.cash,
      categoryId: food.id,
      amountCent: 1000,
      businessDate: '2020-06-01',
      direction: 'expense',
      note: '新写的说明',
    });
    expect(await found('备注文字')).toEqual([]);
    expect(await found('写的说')).toEqual(['2020-06-01 1000']);
    await user.ok('DELETE', `entries/${String(entry.id)}?rowVersion=2`, undefined);
    expect(await found('写的说')).toEqual([]);
  });

  it('pages through many matches without repeats', async () => {
    for (let index = 0; index < 120; index += 1) {
      const day = String((index % 28) + 1).padStart(2, '0');
      await user.entry({
        categoryId: food.id,
        businessDate: `2019-${String((index % 12) + 1).padStart(2, '0')}-${day}`,
        note: `分页测试第${index}笔`,
      });
    }
    const first = await search(user, '分页测试');
    expect(first.total).toBe(120);
    expect(first.items.length).toBe(50);
    const second = await search(user, '分页测试', first.nextCursor!);
    const third = await search(user, '分页测试', second.nextCursor!);
    expect([second.items.length, third.items.length, third.nextCursor]).toEqual([50, 20, null]);
    expect(second.total).toBeNull();
    const all = [...first.items, ...second.items, ...third.items];
    expect(new Set(all.map((item) => item.id)).size).toBe(120);
    const keys = all.map((item) => String(item.businessDate));
    expect(keys).toEqual([...keys].sort().reverse());
  });

  it('finds what a member recorded by the name the book shows, never by hidden digits', async () => {
    const family = await familyBookOf(user, '搜索家');
    const member = await memberOf(service, user, family, 'editor');
    const category = await member.ok<{ category: Json }>('POST', `/books/${family}/categories`, {
      name: '家用',
      direction: 'expense',
      level: 1,
      parentId: null,
      parentCategoryId: null,
      iconKey: 'tag',
    });
    const accounts = await member.get<{ items: Json[] }>(`/books/${family}/accounts`);
    await member.ok('POST', `/books/${family}/entries`, {
      accountId: accounts.body.items[0]!.id,
      categoryId: category.category.id,
      amountCent: 100,
      businessDate: '2024-01-01',
      direction: 'expense',
    });
    const phone = member.user.phone;
    const look = async (term: string) =>
      (await user.get<Page>(`/books/${family}/search?q=${encodeURIComponent(term)}`)).body.total;
    expect(await look(phone.slice(-4))).toBe(1);
    expect(await look(phone.slice(3, 7))).toBe(0);
  });

  it('refuses an empty term and a bad cursor, and hides other books', async () => {
    expect((await user.send('GET', 'search?q=%20')).body.message).toBe('请输入搜索内容');
    expect((await user.send('GET', 'search?q=a&cursor=xyz')).status).toBe(400);
    expect((await stranger.send('GET', `/books/${user.book}/search?q=a`)).status).toBe(404);
  });
});
