/*
 * Checks how a reply's compression is chosen from the Accept-Encoding header, first on the
 * choosing function alone and then on real replies. For the latter, a user gets 80 entries in one
 * month, so that the list is large enough to be compressed while the account list stays small. The
 * requests use fetch directly, because the tests need to set that header themselves.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { acceptedEncoding } from '../src/http/compression';
import { startService, type TestService } from './harness';
import { ledgerOf, type Ledger } from './ledger';
import { seedEntry } from './seed';

describe('accepted encodings', () => {
  // br wins over gzip even when it is listed later, a q of 0 rules an encoding out, and case does
  // not matter. No header at all means no compression.
  it.each([
    [undefined, null],
    ['identity', null],
    ['gzip, deflate', 'gzip'],
    ['gzip, deflate, br, zstd', 'br'],
    ['br;q=0, gzip;q=0.5', 'gzip'],
    ['BR', 'br'],
  ])('%s gives %s', (header, expected) => {
    expect(acceptedEncoding(header)).toBe(expected);
  });
});

describe('large replies', () => {
  let service: TestService;
  let user: Ledger;
  beforeAll(async () => {
    service = await startService();
    user = await ledgerOf(service);
    const category = await user.category('日常');
    for (let day = 1; day <= 80; day += 1) {
      await seedEntry(service.db, {
        bookId: user.book,
        accountId: user.cash,
        categoryId: String(category.id),
        direction: 'expense',
        amountCent: day,
        date: `2025-03-${String(1 + (day % 28)).padStart(2, '0')}`,
      });
    }
  });
  afterAll(() => service.close());

  const list = (encoding: string) =>
    fetch(`${service.url}/api/mobile/v1/books/${user.book}/entries?month=2025-03`, {
      headers: { authorization: `Bearer ${user.user.accessToken}`, 'accept-encoding': encoding },
    });

  it('go out compressed to a client that accepts it, and the same to one that does not', async () => {
    // fetch unpacks the gzip reply, so both bodies can be compared as JSON.
    const [plain, compressed] = await Promise.all([list('identity'), list('gzip')]);
    expect(plain.headers.get('content-encoding')).toBeNull();
    expect(compressed.headers.get('content-encoding')).toBe('gzip');
    // The reply depends on the request header, so a cache has to be told to keep the variants
    // apart.
    expect(compressed.headers.get('vary')).toContain('accept-encoding');
    const body = (await plain.json()) as { items: unknown[] };
    expect(body.items).toHaveLength(80);
    expect(await compressed.json()).toEqual(body);
  });

  it('leave small replies alone', async () => {
    // The client accepts gzip here too, so it is the small size of the reply that keeps it
    // uncompressed.
    const reply = await fetch(`${service.url}/api/mobile/v1/books/${user.book}/accounts`, {
      headers: { authorization: `Bearer ${user.user.accessToken}`, 'accept-encoding': 'gzip' },
    });
    expect(reply.headers.get('content-encoding')).toBeNull();
  });
});
