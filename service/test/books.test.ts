/*
 * Drives the book routes over HTTP against one service that is started once and shared by the
 * tests below. Each test signs in its own ledgers through ledgerOf, so the books one test creates
 * stay out of the lists another test reads, although they share a database. Books are created
 * through the route by newBook, while a membership is written straight to the database, for which
 * userId turns a ledger's phone number into the id that row needs. Row versions start at 1, and
 * the tests count on this when they rename or archive a book they have just made.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { insertMember } from '../src/modules/books/repository';
import { startService, type TestService } from './harness';
import { expectStale, ledgerOf, type Json, type Ledger } from './ledger';

let service: TestService;
beforeAll(async () => {
  service = await startService();
});
afterAll(() => service.close());

async function newBook(owner: Ledger, name = '我们的家'): Promise<Json> {
  return (
    await owner.ok<{ book: Json }>('POST', '/books', { name, bookType: 'family', iconKey: 'book-family' })
  ).book;
}

/**
 * A ledger is known here by its phone number, so the id is read from the users table. The OrThrow
 * form fails at this spot if no such user exists, instead of passing undefined on to the
 * membership insert.
 */
async function userId(ledger: Ledger): Promise<string> {
  const row = await service.db
    .selectFrom('users')
    .select('id')
    .where('phone', '=', ledger.user.phone)
    .executeTakeFirstOrThrow();
  return row.id;
}

describe('books', () => {
  it('creates a family book owned by the caller, ready to record in', async () => {
    const owner = await ledgerOf(service);
    const book = await newBook(owner);
    expect(book).toMatchObject({ bookType: 'family', role: '创建者', currentRole: 'owner', rowVersion: 1 });
    const categories = await owner.get<{ items: Json[] }>(`/books/${String(book.id)}/categories`);
    // The number of preset categories is left open so that the preset list can grow, whereas the
    // account list is matched whole: a new book has the one cash account and nothing else.
    expect(categories.body.items.length).toBeGreaterThan(10);
    const accounts = await owner.get<{ items: Json[] }>(`/books/${String(book.id)}/accounts`);
    expect(accounts.body.items.map((account) => account.name)).toEqual(['现金']);
  });

  // The first name is two spaces, so blanks alone must count as empty. The second is 65
  // characters, the shortest length past the limit of 64.
  it.each([
    ['an empty name', { name: '  ', bookType: 'family', iconKey: 'book-family' }, '请输入账本名称'],
    [
      'a name past the 64 characters the book form allows',
      { name: '账'.repeat(65), bookType: 'family', iconKey: 'book-family' },
      '账本名称不能超过 64 个字',
    ],
    ['a personal book', { name: '个人', bookType: 'personal', iconKey: 'book-family' }, '只能新建家庭账本'],
    ['a bad icon key', { name: '家', bookType: 'family', iconKey: '../x' }, '图标标识不正确'],
  ])('refuses %s', async (_case, body, message) => {
    const owner = await ledgerOf(service);
    const reply = await owner.send('POST', '/books', body);
    expect(reply.status).toBe(400);
    expect(reply.body.message).toBe(message);
  });

  it('renames with the row version of query and body, and refuses a stale or mismatched one', async () => {
    const owner = await ledgerOf(service);
    const book = await newBook(owner);
    const path = `/books/${String(book.id)}`;
    // The version goes in both the query and the body, and both must name the version now stored.
    // A successful rename raises it from 1 to 2.
    const renamed = await owner.ok<{ book: Json }>('PATCH', `${path}?rowVersion=1`, {
      name: '新家',
      rowVersion: 1,
      iconKey: 'book-home',
    });
    expect(renamed.book).toMatchObject({ name: '新家', iconKey: 'book-home', rowVersion: 2 });
    // Query and body agree on 1 here, but the book is at 2 since the rename, so the edit is stale.
    expectStale(
      await owner.send('PATCH', `${path}?rowVersion=1`, { name: '旧家', rowVersion: 1, iconKey: 'x' }),
    );
    // The query holds the current version 2 while the body still says 1. The disagreement itself
    // is a bad request, even though one of the two is right.
    const mismatch = await owner.send('PATCH', `${path}?rowVersion=2`, {
      name: '家',
      rowVersion: 1,
      iconKey: 'x',
    });
    expect(mismatch.status).toBe(400);
  });

  it('lets only the owner rename or archive; members get 403, strangers 404', async () => {
    const owner = await ledgerOf(service);
    const member = await ledgerOf(service);
    const stranger = await ledgerOf(service);
    const book = await newBook(owner);
    const id = String(book.id);
    // The membership is inserted directly, so the test needs no joining step. Nothing below reads
    // its time, so any text will do for it.
    await insertMember(service.db, { bookId: id, userId: await userId(member), role: 'editor', now: 'x' });
    const listed = (await member.get<{ items: Json[] }>('/books')).body.items.find((item) => item.id === id);
    expect(listed).toMatchObject({ role: '成员', currentRole: 'editor' });

    // Every attempt below is refused, so the book stays at version 1 and the version sent is right
    // each time. What decides the answer is who is asking: 403 for a member who can see the book,
    // 404 for someone to whom it should not appear to exist.
    const rename = { name: '抢走', rowVersion: 1, iconKey: 'x' };
    expect((await member.send('PATCH', `/books/${id}?rowVersion=1`, rename)).status).toBe(403);
    expect((await member.send('DELETE', `/books/${id}?rowVersion=1`, { archived: true })).status).toBe(403);
    expect((await stranger.send('PATCH', `/books/${id}?rowVersion=1`, rename)).status).toBe(404);
    expect((await stranger.send('DELETE', `/books/${id}?rowVersion=1`, { archived: true })).status).toBe(404);
    // A member records in the book like the owner does.
    expect(
      (
        await member.send('POST', `/books/${id}/accounts`, {
          name: '共用卡',
          accountType: 'normal',
          iconKey: 'x',
          openingBalanceCent: 0,
          includeInNetWorth: true,
        })
      ).status,
    ).toBe(201);
  });

  it('archives a book: it leaves the list and every book route, and the default moves on', async () => {
    const owner = await ledgerOf(service);
    const book = await newBook(owner);
    const id = String(book.id);
    // The default book the ledger came with is archived, not the new one, so that the default mark
    // has to pass to the family book.
    const first = await owner.ok<{ archived: boolean }>('DELETE', `/books/${owner.book}?rowVersion=1`, {
      archived: true,
    });
    expect(first.archived).toBe(true);
    const books = (await owner.get<{ items: Json[] }>('/books')).body.items;
    expect(books.map((item) => [item.id, item.isDefault])).toEqual([[id, true]]);
    expect((await owner.get(`/books/${owner.book}/accounts`)).status).toBe(404);
    expect((await owner.get(`/books/${owner.book}/entries`)).status).toBe(404);

    // The family book is now the only one left, so archiving it is refused with 422 and the user
    // keeps a book to record in.
    const last = await owner.send('DELETE', `/books/${id}?rowVersion=1`, { archived: true });
    expect(last.status).toBe(422);
    expect(last.body.message).toBe('至少需要保留一个账本，无法归档唯一的账本');
  });
});
