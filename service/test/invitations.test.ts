/*
 * Drives the invitation and membership routes of a shared family book through a started service,
 * from making a code to leaving the book or handing it over. The service, the owner and the book
 * are made once before the tests and shared by them, so members and attempt records pile up and
 * the order of the tests matters in places. A typical test makes a code as the owner, joins as a
 * freshly made user, then reads the result back from both sides. States that the routes cannot
 * bring about quickly, such as a lapsed expiry, are written straight to the database.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startService, type TestService } from './harness';
import { ledgerOf, type Json, type Ledger } from './ledger';
import { familyBookOf, invite, memberOf, userIdOf } from './family';

let service: TestService;
let owner: Ledger;
let book: string;

beforeAll(async () => {
  service = await startService();
  owner = await ledgerOf(service);
  book = await familyBookOf(owner);
});
afterAll(() => service.close());

/**
 * Hands back the whole reply rather than insisting on success, since refusals are checked through
 * it as well.
 */
const join = (who: Ledger, code: string) => who.send<Json>('POST', '/invitations/join', { code });
const bookIds = async (who: Ledger) =>
  (await who.get<{ items: Json[] }>('/books')).body.items.map((item) => item.id);
/**
 * The default book is read at call time, so it picks up the value that beforeAll assigns.
 */
const membersOf = async (who: Ledger, bookId = book) =>
  (await who.get<{ items: Json[] }>(`/books/${bookId}/members`)).body.items;

describe('an invitation', () => {
  it('is a readable 8-character code and a link, for 7 days', async () => {
    const invitation = await invite(owner, book, 'editor');
    // The alphabet has no 0, 1, I, L or O, which are easily mistaken for one another when read
    // aloud or copied.
    expect(invitation.code).toMatch(/^[23456789ABCDEFGHJKMNPQRSTUVWXYZ]{8}$/);
    expect(invitation.link).toMatch(new RegExp(`/\\?invite=${String(invitation.code)}$`));
    // 86,400,000 ms make a day. The exact 7 needs both stamps to be 604,800,000 ms apart, so they
    // have to stem from the same instant.
    const days =
      (Date.parse(String(invitation.expiresAt)) - Date.parse(String(invitation.createdAt))) / 86_400_000;
    expect(days).toBe(7);
    const stored = await service.db
      .selectFrom('book_invitations')
      .selectAll()
      .where('id', '=', String(invitation.id))
      .executeTakeFirstOrThrow();
    // The whole row is turned into text, so the plain code turning up in any column would fail
    // this.
    expect(JSON.stringify(stored)).not.toContain(String(invitation.code));
    const listed = (await owner.get<{ items: Json[] }>(`/books/${book}/invitations`)).body.items;
    expect(listed.find((item) => item.id === invitation.id)).not.toHaveProperty('code');
  });

  it('joins with the role it was made for, typed in any case with spaces, and only once', async () => {
    const { code } = await invite(owner, book, 'viewer');
    const member = await ledgerOf(service);
    // A code such as ABCD2345 is sent as "abcd 2345".
    const typed = String(code)
      .toLowerCase()
      .replace(/^(.{4})/, '$1 ');
    const joined = await join(member, typed);
    expect(joined.status).toBe(200);
    expect(joined.body.book).toMatchObject({ id: book, currentRole: 'viewer', bookType: 'family' });
    expect(await bookIds(member)).toContain(book);
    // The list is compared whole and in order, owner first. That holds because nobody has joined
    // the shared book before this point; a joining test placed earlier would break it.
    expect(await membersOf(member)).toEqual([
      expect.objectContaining({
        role: 'owner',
        isSelf: false,
        phoneMasked: expect.stringMatching(/^\d{3}\*{4}\d{4}$/),
      }),
      expect.objectContaining({ role: 'viewer', isSelf: true, joinedAt: expect.any(String) }),
    ]);
    // A new user tries the spent code, so the refusal comes from the code and not from a
    // membership.
    const again = await join(await ledgerOf(service), String(code));
    expect(again).toMatchObject({ status: 410, body: { code: 'INVITATION_USED' } });
    // The reverse case: the code is fresh, but its user already belongs to the book, and the
    // editor role it offers does not replace viewer.
    const twice = await join(member, String((await invite(owner, book, 'editor')).code));
    expect(twice).toMatchObject({ status: 409, body: { code: 'ALREADY_MEMBER' } });
  });

  // A row holds the word for the title, the step that closes the invitation, the expected error
  // code and a part of the message.
  it.each([
    [
      'expired',
      async (invitation: Json) => {
        // Seven days on, as the clock would have it; moving the clock would end the sessions too.
        const lapsed = new Date(service.clock.now().getTime() - 1).toISOString();
        await service.db
          .updateTable('book_invitations')
          .set({ expires_at: lapsed })
          .where('id', '=', String(invitation.id))
          .execute();
      },
      'INVITATION_EXPIRED',
      '邀请码已过期',
    ],
    [
      'revoked',
      async (invitation: Json) => {
        await owner.ok('DELETE', `/books/${book}/invitations/${String(invitation.id)}`, undefined);
      },
      'INVITATION_REVOKED',
      '邀请已被撤销',
    ],
  ])('refuses a code once %s, saying so', async (_case, close, code, message) => {
    const invitation = await invite(owner, book, 'editor');
    await close(invitation);
    // The joining user is new, so an existing membership cannot be the cause of the refusal.
    const reply = await join(await ledgerOf(service), String(invitation.code));
    expect(reply.status).toBe(410);
    expect(reply.body).toMatchObject({ code });
    expect(String(reply.body.message)).toContain(message);
    // A closed invitation also drops out of the owner's list.
    const listed = (await owner.get<{ items: Json[] }>(`/books/${book}/invitations`)).body.items;
    expect(listed.map((item) => item.id)).not.toContain(invitation.id);
  });

  it('is refused for a personal book', async () => {
    // owner.book is the owner's personal book, unlike the shared family book used elsewhere here.
    const reply = await owner.send('POST', `/books/${owner.book}/invitations`, { role: 'editor' });
    expect(reply).toMatchObject({ status: 422, body: { code: 'PERSONAL_BOOK' } });
  });

  it('stops a guesser after 10 wrong codes within the hour, even with a right code', async () => {
    const guesser = await ledgerOf(service);
    for (let attempt = 0; attempt < 10; attempt += 1) {
      // Attempts 0 to 9 give ZZZZZZ20 to ZZZZZZ29: ten different codes, all unknown.
      expect((await join(guesser, `ZZZZZZ${String(attempt).padStart(2, '2')}`)).status).toBe(404);
    }
    const { code } = await invite(owner, book, 'viewer');
    // The eleventh try is refused although its code is right, so the limit is applied before the
    // code is used up. The last step relies on that, as it joins with the same code.
    expect((await join(guesser, String(code))).status).toBe(429);
    const hourAgo = new Date(service.clock.now().getTime() - 60 * 60 * 1000).toISOString();
    // The attempts are moved back instead of the clock moved forward, which keeps the sessions
    // alive. Misses dated a full hour ago no longer count.
    await service.db.updateTable('invitation_attempts').set({ attempted_at: hourAgo }).execute();
    expect((await join(guesser, String(code))).status).toBe(200);
  });

  it("lets a right code through past another's guesses from the same address, and slows the address's guessers", async () => {
    // Misses left by the earlier tests are removed, so the count for the address starts from zero.
    await service.db.deleteFrom('invitation_attempts').execute();
    // Three people behind one carrier NAT use up the address's free misses.
    for (let person = 0; person < 3; person += 1) {
      // Three users with ten misses apiece make 30 for the address, while none of them goes past
      // the ten a single user gets.
      const guesser = await ledgerOf(service);
      for (let attempt = 0; attempt < 10; attempt += 1) {
        expect((await join(guesser, `YYYYYY${String(attempt).padStart(2, '2')}`)).status).toBe(404);
      }
    }
    const { code } = await invite(owner, book, 'viewer');
    // A user without misses gets in with a right code even though the address has spent its
    // allowance.
    expect((await join(await ledgerOf(service), String(code))).status).toBe(200);

    const next = await ledgerOf(service);
    // The first miss of a further user is still answered 404; the waiting starts after it.
    expect((await join(next, 'XXXXXX22')).status).toBe(404);
    // The pause doubles with each miss: miss, wait 2 s, miss, wait 4 s, miss, wait 8 s, miss. The
    // early try in between does not lengthen the pause, because waiting just the announced time is
    // enough.
    for (const pause of [2, 4, 8]) {
      const early = await join(next, 'XXXXXX23');
      expect([early.status, early.headers.get('retry-after')]).toEqual([429, String(pause)]);
      service.clock.advance(pause * 1000);
      expect((await join(next, 'XXXXXX23')).status).toBe(404);
    }
  });
});

describe('members', () => {
  it('are changed and removed by the owner; the removed lose the book at once, their records stay', async () => {
    const member = await memberOf(service, owner, book, 'editor');
    // The copy puts the family book in place of the member's own, so the id is looked up among the
    // family book's members. The member ledger itself keeps its own book.
    const memberId = await userIdOf({ ...member, book });
    // The account and the expense category are taken from the shared book as the member sees it,
    // since ids from the member's own book belong elsewhere.
    const entry = await member.ok<{ entry: Json }>('POST', `/books/${book}/entries`, {
      accountId: String((await member.get<{ items: Json[] }>(`/books/${book}/accounts`)).body.items[0]!.id),
      categoryId: String(
        (await member.get<{ items: Json[] }>(`/books/${book}/categories`)).body.items.find(
          (item) => item.direction === 'expense',
        )!.id,
      ),
      amountCent: 1234,
      businessDate: '2025-03-10',
      direction: 'expense',
    });
    expect(entry.entry).toMatchObject({ createdBy: memberId, createdByName: expect.stringMatching(/\*{4}/) });
    const mine = (await owner.get<{ items: Json[] }>(`/books/${book}/entries?createdBy=${memberId}`)).body
      .items;
    expect(mine.map((item) => item.id)).toEqual([entry.entry.id]);
    expect(mine[0]).toMatchObject({ createdBy: memberId, createdByName: entry.entry.createdByName });

    // The lower role applies to the very next request, with no new sign-in in between.
    await owner.ok('PATCH', `/books/${book}/members/${memberId}`, { role: 'viewer' });
    const refused = await member.send('POST', `/books/${book}/entries`, { ...entry.entry, note: '' });
    expect(refused).toMatchObject({ status: 403, body: { message: '只读成员不能记账' } });

    // The same route serves for removing others and for leaving, so an owner naming their own id
    // is asking to leave.
    const self = await owner.send(
      'DELETE',
      `/books/${book}/members/${await userIdOf(owner.book === book ? owner : { ...owner, book })}`,
    );
    expect(self).toMatchObject({ status: 422, body: { code: 'OWNER_CANNOT_LEAVE' } });
    await owner.ok('DELETE', `/books/${book}/members/${memberId}`, undefined);
    expect(await bookIds(member)).not.toContain(book);
    // A removed member gets 404 rather than 403, the same answer as for a book that does not
    // exist.
    expect((await member.get(`/books/${book}/entries`)).status).toBe(404);
    // The entry can still be found by the id of its removed author.
    const kept = (await owner.get<{ items: Json[] }>(`/books/${book}/entries?createdBy=${memberId}`)).body
      .items;
    expect(kept).toHaveLength(1);
  });

  it('leave by themselves but may not remove others', async () => {
    const first = await memberOf(service, owner, book, 'editor');
    const second = await memberOf(service, owner, book, 'editor');
    const secondId = await userIdOf({ ...second, book });
    // An editor naming somebody else's id is refused; two lines on, the same call with their own
    // id succeeds.
    const remove = await first.send('DELETE', `/books/${book}/members/${secondId}`);
    expect(remove).toMatchObject({ status: 403, body: { message: '仅账本所有者可以移除成员' } });
    await first.ok('DELETE', `/books/${book}/members/${await userIdOf({ ...first, book })}`, undefined);
    expect(await bookIds(first)).not.toContain(book);
    expect(await bookIds(second)).toContain(book);
  });

  it('take the book over from an owner, who may then leave', async () => {
    // A book of its own is needed, because the owner leaves it at the end and the next test still
    // needs them as owner of the shared one.
    const shared = await familyBookOf(owner, '交接');
    const heir = await memberOf(service, owner, shared, 'viewer');
    const heirId = await userIdOf({ ...heir, book: shared });
    const ownerId = await userIdOf({ ...owner, book: shared });
    const handed = await owner.ok<{ items: Json[] }>(
      'POST',
      `/books/${shared}/owner`,
      { userId: heirId },
      200,
    );
    // The two roles change together: the heir goes straight from viewer to owner, and the former
    // owner stays on as editor. The order of the list is left open.
    expect(handed.items).toEqual(
      expect.arrayContaining([
        expect.objectContaining({ userId: heirId, role: 'owner' }),
        expect.objectContaining({ userId: ownerId, role: 'editor' }),
      ]),
    );
    // The former owner can no longer change roles, so the handover took their rights at once.
    expect((await owner.send('PATCH', `/books/${shared}/members/${heirId}`, { role: 'viewer' })).status).toBe(
      403,
    );
    // This is the call that answers OWNER_CANNOT_LEAVE while the caller still owns the book.
    await owner.ok('DELETE', `/books/${shared}/members/${ownerId}`, undefined);
    expect(await bookIds(owner)).not.toContain(shared);
    expect(
      (await heir.get<{ items: Json[] }>('/books')).body.items.find((item) => item.id === shared),
    ).toMatchObject({ currentRole: 'owner' });
  });

  it('who lose their only book get a fresh default one', async () => {
    const member = await memberOf(service, owner, book, 'editor');
    const memberId = await userIdOf({ ...member, book });
    // Their own book archived, the family book is all they have; it became their default.
    await service.db.updateTable('users').set({ default_book_id: book }).where('id', '=', memberId).execute();
    await service.db.updateTable('books').set({ archived_at: 'x' }).where('id', '=', member.book).execute();
    // The removal has to come after both updates, so that it takes away the last book the member
    // can open.
    await owner.ok('DELETE', `/books/${book}/members/${memberId}`, undefined);
    const left = (await member.get<{ items: Json[] }>('/books')).body.items;
    // Exactly one book is left: neither the archived one nor the family one is listed, and the new
    // one belongs to the member.
    expect(left).toEqual([
      expect.objectContaining({ name: '默认账本', isDefault: true, currentRole: 'owner' }),
    ]);
  });
});
