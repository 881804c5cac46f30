/*
 * Sends entry and transfer requests to one service and checks the replies against what was stored:
 * entry counts, month lists and account balances. Two ledgers are shared, one acting as the user
 * and one as a stranger whose records must stay out of reach. Tests that read a whole history or
 * exact balances open a ledger of their own, and the others filter by a month that no other test
 * here writes to, so added entries should keep to that.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startService, type TestService } from './harness';
import { expectStale, ledgerOf, type Json, type Ledger } from './ledger';

let service: TestService;
let user: Ledger;
let stranger: Ledger;
let lunch: Json;
beforeAll(async () => {
  service = await startService();
  user = await ledgerOf(service);
  stranger = await ledgerOf(service);
  lunch = await user.category('工作餐');
});
afterAll(() => service.close());

const items = async (query = '') => (await user.get<{ items: Json[] }>(`entries${query}`)).body.items;
/**
 * Counts the rows of every book straight from the database, so a write that landed in the wrong
 * book would show as well. `Number` is needed because some drivers return a count as text.
 */
const entryCount = async () =>
  Number(
    (
      await service.db
        .selectFrom('entries')
        .select((eb) => eb.fn.countAll<number>().as('count'))
        .executeTakeFirstOrThrow()
    ).count,
  );

describe('recording entries', () => {
  // Each row spoils one field of an otherwise valid body, so the message can come from that field
  // alone. Several sit just past a limit: 1,000,000,000,001 is one cent over ¥100 亿 (10^12 cents),
  // 201 characters is one over 200, and 1999-12-31 is the day before the first allowed date.
  it.each([
    ['a zero amount', { amountCent: 0 }, '金额必须大于 0'],
    ['a negative amount', { amountCent: -100 }, '金额必须大于 0'],
    ['a fraction of a cent', { amountCent: 12.5 }, '请求参数不正确：amountCent 应为整数'],
    ['an amount beyond ¥100 亿', { amountCent: 1_000_000_000_001 }, '金额超出允许范围'],
    ['a date that does not exist', { businessDate: '2025-02-30' }, '日期格式不正确，应为 YYYY-MM-DD'],
    [
      'a date outside the book',
      { businessDate: '1999-12-31' },
      '日期超出可记账范围（2000-01-01 至 2100-12-31）',
    ],
    ['no account', { accountId: null }, '请选择账户'],
    ['no category', { categoryId: null }, '请选择分类'],
    ['a long note', { note: '字'.repeat(201) }, '备注不能超过 200 个字'],
  ])('refuses %s with a message for the user', async (_case, fields, message) => {
    const before = await entryCount();
    const reply = await user.send('POST', 'entries', {
      accountId: user.cash,
      categoryId: lunch.id,
      amountCent: 100,
      businessDate: '2025-03-01',
      direction: 'expense',
      note: '',
      ...fields,
    });
    expect(reply.status).toBe(400);
    expect(reply.body.message).toBe(message);
    expect(await entryCount()).toBe(before);
  });

  // The ids are functions because `stranger` and `lunch` are only set in `beforeAll`, after this
  // table is built. One is async, and the `await` at the call takes both kinds.
  it.each([
    ["another user's account", () => ({ accountId: stranger.cash, categoryId: lunch.id })],
    [
      "another user's category",
      async () => ({ accountId: user.cash, categoryId: (await stranger.category('外')).id }),
    ],
  ])('answers 404 for %s and writes nothing', async (_case, ids) => {
    const before = await entryCount();
    const reply = await user.send('POST', 'entries', {
      ...(await ids()),
      amountCent: 100,
      businessDate: '2025-03-01',
      direction: 'expense',
    });
    expect(reply.status).toBe(404);
    expect(await entryCount()).toBe(before);
  });

  it('replays a repeated create instead of recording twice', async () => {
    const body = {
      accountId: user.cash,
      categoryId: lunch.id,
      amountCent: 321,
      businessDate: '2025-05-01',
      direction: 'expense',
    };
    // Goes through `service.call` to set the key by hand; the replay depends on both requests
    // carrying the same one.
    const first = await service.call('POST', `/books/${user.book}/entries`, {
      token: user.user.accessToken,
      body,
      key: 'entry-key-123',
    });
    const again = await service.call('POST', `/books/${user.book}/entries`, {
      token: user.user.accessToken,
      body,
      key: 'entry-key-123',
    });
    expect(again.body).toEqual(first.body);
    expect(await items('?month=2025-05')).toHaveLength(1);
  });

  it('changes an entry with its version; a new date keeps the time of day, so same-day order holds', async () => {
    const early = await user.entry({ categoryId: lunch.id, businessDate: '2025-06-01', note: '早' });
    // Puts a minute between the two entries, so their times of day differ and the order checked
    // below is decided.
    service.clock.advance(60_000);
    const late = await user.entry({ categoryId: lunch.id, businessDate: '2025-06-02', note: '晚' });
    // A new entry has version 1. The path keeps that number on purpose and is stale once the
    // change below has made it 2.
    const path = `entries/${String(late.id)}?rowVersion=1`;
    const body = {
      accountId: user.cash,
      categoryId: lunch.id,
      amountCent: 50,
      businessDate: '2025-06-01',
      direction: 'income',
      note: '改',
    };
    const changed = await user.ok<{ entry: Json }>('PATCH', path, body);
    expect(changed.entry).toMatchObject({
      direction: 'income',
      amountCent: 50,
      businessDate: '2025-06-01',
      rowVersion: 2,
    });
    // Dropping 11 characters removes the date and the `T` of the timestamp and leaves the time of
    // day.
    expect(String(changed.entry.occurredAt).slice(11)).toBe(String(late.occurredAt).slice(11));
    // Newest first: the moved entry kept its time, a minute after the other's, so it leads on
    // their shared day.
    expect((await items('?month=2025-06')).map((item) => item.note)).toEqual(['改', '早']);
    expect(early.id).not.toBe(late.id);

    expectStale(await user.send('PATCH', path, body));
    expectStale(await user.send('DELETE', path));
    expect((await user.send('DELETE', `entries/${String(late.id)}?rowVersion=2`)).status).toBe(200);
    // Once deleted, the entry answers 404 and no longer the stale-version reply.
    expect((await user.send('DELETE', `entries/${String(late.id)}?rowVersion=3`)).status).toBe(404);
    // Version 1 is still right for this untouched entry, so the 404 can only come from who is
    // asking.
    expect(
      (await stranger.send('DELETE', `/books/${user.book}/entries/${String(early.id)}?rowVersion=1`)).status,
    ).toBe(404);
  });

  it('lists the whole history when no period is given, and the period of a month otherwise', async () => {
    const own = await ledgerOf(service);
    const category = await own.category('杂项');
    // The last two dates lie on either side of a month and year end, so a December filter off by
    // one day would return two entries or none.
    for (const businessDate of ['2021-01-05', '2024-12-31', '2025-01-01']) {
      await own.entry({ accountId: own.cash, categoryId: category.id, businessDate });
    }
    const all = (await own.get<{ items: Json[] }>('entries')).body.items;
    expect(all.map((item) => item.businessDate)).toEqual(['2025-01-01', '2024-12-31', '2021-01-05']);
    const december = (await own.get<{ items: Json[] }>('entries?month=2024-12')).body.items;
    expect(december).toHaveLength(1);
    // A well-formed id that matches no category is an error, not an empty list.
    expect((await own.get('entries?categoryId=00000000-0000-4000-8000-000000000000')).status).toBe(404);
  });
});

describe('transfers', () => {
  it.each([
    ['the same account twice', () => [user.cash, user.cash], 400],
    ["an account of another user's book", () => [user.cash, stranger.cash], 404],
  ])('refuse %s', async (_case, sides, status) => {
    const [fromAccountId, toAccountId] = sides();
    const reply = await user.send('POST', 'account-transactions', {
      fromAccountId,
      toAccountId,
      amountCent: 100,
      transactionKind: 'transfer',
      businessDate: '2025-03-01',
    });
    expect(reply.status).toBe(status);
  });

  it('move money between two accounts; a change moves both sides and a delete takes both back', async () => {
    // A ledger of its own, so cash starts at 0 and no other test moves it.
    const own = await ledgerOf(service);
    const card = await own.account({ name: '储蓄卡', openingBalanceCent: 10_000 });
    const balance = async (id: unknown) => Number((await own.accountRecord(String(id))).balanceCent);
    const transfer = await own.transfer(String(card.id), own.cash, 3_000);
    // 10,000 − 3,000 leaves 7,000 on the card, and cash goes from 0 to 3,000.
    expect([await balance(card.id), await balance(own.cash)]).toEqual([7_000, 3_000]);
    expect(transfer).toMatchObject({ fromAccountName: '储蓄卡', toAccountName: '现金', rowVersion: 1 });

    const path = `account-transactions/${String(transfer.id)}?rowVersion=1`;
    // Swaps the two sides and changes the amount, so the old effect must be undone before the new
    // one applies: back to 10,000 and 0, then 500 from cash to card gives 10,500 and −500. Cash
    // may go below zero.
    const body = {
      fromAccountId: own.cash,
      toAccountId: card.id,
      amountCent: 500,
      transactionKind: 'transfer',
      businessDate: '2025-03-06',
    };
    await own.ok('PATCH', path, body);
    expect([await balance(card.id), await balance(own.cash)]).toEqual([10_500, -500]);
    expectStale(await own.send('PATCH', path, body));
    expectStale(await own.send('DELETE', path));
    await own.ok('DELETE', `account-transactions/${String(transfer.id)}?rowVersion=2`, undefined);
    // Back at the opening balances, which also shows that the two stale requests moved nothing.
    expect([await balance(card.id), await balance(own.cash)]).toEqual([10_000, 0]);
  });
});
