import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { insertBook, insertMember } from '../src/modules/books/repository';
import { device, freshPhone, startService, type Session, type TestService } from './harness';
import { familyBookOf, memberOf, userIdOf } from './family';
import { ledgerOf, type Json, type Ledger } from './ledger';
import { accountId, categoryId, seedEntry } from './seed';

let service: TestService;
beforeAll(async () => {
  service = await startService();
});
afterAll(() => service.close());

/**
 * Leaves the user with two books, the default one holding a single entry and an empty family book,
 * and returns the id of the family book. The rows are written directly, so the test does not
 * depend on the book and entry routes.
 */
async function seedLedger(user: Session): Promise<string> {
  const book = user.defaultBookId;
  await seedEntry(service.db, {
    bookId: book,
    accountId: await accountId(service.db, book, '现金'),
    categoryId: await categoryId(service.db, book, '午餐'),
    direction: 'expense',
    amountCent: 1800,
    date: '2025-03-14',
  });
  const family = crypto.randomUUID();
  const stamp = service.clock.now().toISOString();
  await insertBook(service.db, {
    id: family,
    name: '我们家',
    bookType: 'family',
    iconKey: 'book-family',
    ownerId: await userId(user),
    now: stamp,
  });
  await insertMember(service.db, { bookId: family, userId: await userId(user), role: 'owner', now: stamp });
  return family;
}

async function userId(user: Session): Promise<string> {
  const row = await service.db
    .selectFrom('users')
    .select('id')
    .where('phone', '=', user.phone)
    .executeTakeFirstOrThrow();
  return row.id;
}

/**
 * The phone number is passed apart from the user so that a test can send one that is not the
 * user's own. The device id in the header and the device in the body come from the same session
 * and agree.
 */
function clearData(user: Session, phoneNumber: string, verificationCode: string) {
  return service.call('POST', '/account/clear-data', {
    token: user.accessToken,
    headers: { 'x-device-id': user.deviceId },
    body: { phoneNumber, verificationCode, device: device(user.deviceId) },
  });
}

describe('clear data', () => {
  it('deletes every owned book and rebuilds an empty default book', async () => {
    const user = await service.signIn();
    const family = await seedLedger(user);
    expect((await service.requestCode(user.phone, user.deviceId, 'clearData')).status).toBe(202);
    const reply = await clearData(user, user.phone, service.latestCode(user.phone, 'clearData'));
    expect(reply.status).toBe(200);
    expect(reply.body).toEqual({ cleared: true, defaultBookId: expect.any(String) });
    const fresh = reply.body.defaultBookId as string;
    // The default book is replaced, not emptied, so its id must differ from the old one.
    expect(fresh).not.toBe(user.defaultBookId);

    const token = user.accessToken;
    const books = await service.call<{ items: Record<string, unknown>[] }>('GET', '/books', { token });
    expect(books.body.items).toEqual([
      expect.objectContaining({ id: fresh, name: '默认账本', isDefault: true }),
    ]);
    for (const gone of [user.defaultBookId, family]) {
      expect((await service.call('GET', `/books/${gone}/entries`, { token })).status).toBe(404);
    }
    // The year is that of the seeded entry, 2025-03-14, so it would show up here if it had been
    // carried over.
    const entries = await service.call<{ items: unknown[] }>('GET', `/books/${fresh}/entries?year=2025`, {
      token,
    });
    expect(entries.body.items).toEqual([]);
    const accounts = await service.call<{ items: { name: string }[] }>('GET', `/books/${fresh}/accounts`, {
      token,
    });
    expect(accounts.body.items.map((item) => item.name)).toEqual(['现金']);
    const categories = await service.call<{ items: unknown[] }>('GET', `/books/${fresh}/categories`, {
      token,
    });
    expect(categories.body.items.length).toBeGreaterThan(10);
    // The old book answers 404 whether or not its rows remain, so the table itself is read to show
    // that the entries are gone.
    const leftovers = await service.db
      .selectFrom('entries')
      .select('id')
      .where('book_id', '=', user.defaultBookId)
      .execute();
    expect(leftovers).toEqual([]);
  });

  it.each([
    ['another phone number', 'otherPhone', 'PHONE_MISMATCH'],
    ['a sign-in code', 'signInCode', 'VERIFICATION_CODE_EXPIRED'],
    ['a wrong code', 'wrongCode', 'VERIFICATION_CODE_WRONG'],
  ])('refuses %s and keeps the data', async (_name, variant, code) => {
    const user = await service.signIn();
    await seedLedger(user);
    let verificationCode: string;
    let phone = user.phone;
    // Only a sign-in code is requested here. It is genuine but was sent for another purpose, so no
    // valid code for clearing exists and the answer is that it has expired.
    if (variant === 'signInCode') {
      await service.requestCode(user.phone, user.deviceId, 'signIn');
      verificationCode = service.latestCode(user.phone, 'signIn');
    } else {
      await service.requestCode(user.phone, user.deviceId, 'clearData');
      const sent = service.latestCode(user.phone, 'clearData');
      // The wrong code has to differ from the one sent. It is 000000 unless that happens to be the
      // real code, in which case 111111 is used.
      verificationCode = variant === 'wrongCode' ? (sent === '000000' ? '111111' : '000000') : sent;
      // The code stays the right one for the user's own number, so the phone number is the single
      // thing that does not match.
      if (variant === 'otherPhone') phone = freshPhone();
    }
    const reply = await clearData(user, phone, verificationCode);
    expect(reply.status).toBe(400);
    expect(reply.body.code).toBe(code);
    const books = await service.call<{ items: unknown[] }>('GET', '/books', { token: user.accessToken });
    // Both the default and the family book from seedLedger are still listed.
    expect(books.body.items).toHaveLength(2);
  });

  it('hands each book others belong to over to its longest-standing editor, else member, and deletes only the rest', async () => {
    const owner = await ledgerOf(service);
    const joined = async (bookId: string, role: 'editor' | 'viewer') => {
      service.clock.advance(1000);
      const member = await memberOf(service, owner, bookId, role);
      return { ...member, book: bookId, id: await userIdOf({ ...member, book: bookId }) };
    };
    const shared = await familyBookOf(owner, '三口之家');
    const viewer = await joined(shared, 'viewer');
    const editor = await joined(shared, 'editor');
    await joined(shared, 'editor');
    const watched = await familyBookOf(owner, '只读家');
    const onlyViewer = await joined(watched, 'viewer');
    const alone = await familyBookOf(owner, '一个人的家');
    const recorded = await entryIn(editor, shared);
    const ownerId = await userIdOf({ ...owner, book: shared });

    const plan = await owner.get<Json>('/account/clear-data');
    expect(plan.body).toEqual({
      handovers: [
        {
          bookId: shared,
          bookName: '三口之家',
          heirUserId: editor.id,
          heirName: expect.stringMatching(/\*{4}/),
        },
        { bookId: watched, bookName: '只读家', heirUserId: onlyViewer.id, heirName: expect.any(String) },
      ],
      deletedBooks: [
        { bookId: owner.book, bookName: '默认账本' },
        { bookId: alone, bookName: '一个人的家' },
      ],
    });

    const session = owner.user;
    expect((await service.requestCode(session.phone, session.deviceId, 'clearData')).status).toBe(202);
    expect(
      (await clearData(session, session.phone, service.latestCode(session.phone, 'clearData'))).status,
    ).toBe(200);

    const names = async (who: Ledger) =>
      (await who.get<{ items: Json[] }>('/books')).body.items.map((item) => [item.name, item.currentRole]);
    expect(await names(owner)).toEqual([['默认账本', 'owner']]);
    expect(await names(editor)).toContainEqual(['三口之家', 'owner']);
    expect(await names(viewer)).toContainEqual(['三口之家', 'viewer']);
    expect(await names(onlyViewer)).toContainEqual(['只读家', 'owner']);
    const kept = await editor.get<{ items: Json[] }>(`/books/${shared}/entries?year=2025`);
    expect(kept.body.items.map((item) => item.id)).toEqual([recorded]);
    const members = await editor.get<{ items: Json[] }>(`/books/${shared}/members`);
    expect(members.body.items.map((item) => item.userId)).not.toContain(ownerId);
    expect((await owner.get(`/books/${alone}/entries?year=2025`)).status).toBe(404);
    expect(await service.db.selectFrom('books').select('id').where('id', '=', alone).execute()).toEqual([]);
  });
});

/** An entry the member records in the book; its id. */
async function entryIn(member: Ledger, bookId: string): Promise<string> {
  const accounts = (await member.get<{ items: Json[] }>(`/books/${bookId}/accounts`)).body.items;
  const categories = (await member.get<{ items: Json[] }>(`/books/${bookId}/categories`)).body.items;
  const reply = await member.ok<{ entry: Json }>('POST', `/books/${bookId}/entries`, {
    accountId: String(accounts[0]!.id),
    categoryId: String(categories.find((item) => item.direction === 'expense')!.id),
    amountCent: 4200,
    businessDate: '2025-03-10',
    direction: 'expense',
    note: '',
  });
  return String(reply.entry.id);
}
