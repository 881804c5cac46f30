/*
 * Fills a user's books, accounts, categories and open invitations up to their caps and checks that
 * the next one is refused with the cap in its message. Rows are made through the same routes a
 * client uses, so what a new user or book starts with has to be subtracted from the cap. The
 * import test then shows that the cap on books also holds for books a file would create, and that
 * a refused file leaves nothing behind.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startService, type TestService } from './harness';
import { ledgerOf, type Json, type Ledger } from './ledger';
import { familyBookOf } from './family';
import { csvBytes, importFile } from './transfer-support';

let service: TestService;
beforeAll(async () => {
  service = await startService();
});
afterAll(() => service.close());

const newBook = (ledger: Ledger, name: string) =>
  ledger.send('POST', '/books', { name, bookType: 'family', iconKey: 'book-family' });

/** Makes rows up to the cap, then shows the one past it is refused with its message. */
async function expectCapped(
  make: (index: number) => Promise<{ status: number; body: Json }>,
  room: number,
  message: string,
) {
  for (let index = 0; index < room; index += 1) {
    // The calls run one at a time, so the index equals the number made so far and gives each named
    // row a name of its own.
    const reply = await make(index);
    expect(reply.status, JSON.stringify(reply.body)).toBe(201);
  }
  // The index after the last one keeps the name new, so a repeated name cannot be the reason for
  // the refusal.
  const past = await make(room);
  expect({ status: past.status, body: past.body }).toEqual({
    status: 422,
    body: { code: 'LIMIT_REACHED', message, requestId: expect.any(String) },
  });
}

describe('what one user may own', () => {
  it('is capped per kind, with the cap in the refusal', async () => {
    const ledger = await ledgerOf(service);
    // A new user owns the default book; a new book has the cash account and 49 preset categories.
    await expectCapped((index) => newBook(ledger, `账本${index}`), 49, '账本数量已达上限（50）');
    // 200 less the cash account leaves 199. The 49 books made above have cash accounts too and do
    // not reduce this, so the cap counts within one book.
    await expectCapped(
      (index) =>
        ledger.send('POST', 'accounts', {
          name: `账户${index}`,
          accountType: 'normal',
          iconKey: 'account-bank-card',
          openingBalanceCent: 0,
          includeInNetWorth: true,
        }),
      199,
      '账户数量已达上限（200）',
    );
    // 500 less the 49 preset categories leaves 451, again counted for a single book.
    await expectCapped(
      (index) =>
        ledger.send('POST', 'categories', {
          name: `分类${index}`,
          direction: 'expense',
          level: 1,
          parentId: null,
          iconKey: 'tag',
        }),
      451,
      '分类数量已达上限（500）',
    );
    // The first user now owns 50 books and could not make the family book needed here, so another
    // user takes over.
    const owner = await ledgerOf(service);
    const book = await familyBookOf(owner);
    // Invitations carry no name, so the index is not needed; a new book starts with none, which
    // leaves the full 20.
    await expectCapped(
      () => owner.send('POST', `/books/${book}/invitations`, { role: 'editor' }),
      20,
      '未使用的邀请数量已达上限（20）',
    );
    // Some 720 writes in a row: on a loaded machine they need more than the default 20 s.
  }, 90_000);

  it('holds for an import: a file naming more books than are left imports nothing', async () => {
    const ledger = await ledgerOf(service);
    // The default book and these 48 make 49, so one place is left.
    for (let index = 0; index < 48; index += 1)
      expect((await newBook(ledger, `账本${index}`)).status).toBe(201);
    const header = ['账本', '日期', '类型', '一级分类', '二级分类', '金额', '账户', '备注'];
    const line = (book: string) => [book, '2025-03-01', '支出', '餐饮', '', '1.00', '现金', ''];
    // Two unknown book names would bring the total to 51. The file is refused as a whole, although
    // the first of them would have fitted.
    const refused = await importFile(
      service,
      ledger.user.accessToken,
      csvBytes([header, line('新甲'), line('新乙')]),
    );
    expect(refused).toMatchObject({ status: 'failed', report: { importedRows: 0 } });
    expect(String(refused.message)).toContain('账本数量已达上限（50）');
    // Still 49, so the first of the two new books was not left behind.
    expect((await ledger.get<{ items: Json[] }>('/books')).body.items).toHaveLength(49);
    // With one new name the file takes the last place, which also shows that the failed import
    // used none of it.
    const taken = await importFile(service, ledger.user.accessToken, csvBytes([header, line('新甲')]));
    expect(taken).toMatchObject({ status: 'succeeded', report: { importedRows: 1 } });
  });
});
