/*
 * Drives a running service through an openapi-fetch client typed by `paths`. One test compares the
 * checked-in types with those made from the document the service hands out; the other walks a
 * fresh user from sign-in to a finished import. That walk is a single chain: each answer supplies
 * the token, ids or row version the next call needs, so its steps cannot be reordered.
 */
import { readFile } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';
import createClient, { type Middleware } from 'openapi-fetch';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { apiTypesFile, apiTypesSource } from '../../scripts/api-types';
import { freshDeviceId, freshPhone, startService, type TestService } from '../harness';
import { csvBytes } from '../transfer-support';
import type { paths } from './api-types';

// A third party's client: types generated from the document alone, calls made only through them.

const target = fileURLToPath(new URL(`../../../${apiTypesFile}`, import.meta.url));
let service: TestService;

beforeAll(async () => {
  service = await startService();
});
afterAll(() => service.close());

/**
 * A function, not a constant, so that each write carries a key of its own; the GET calls go
 * without one.
 */
const key = () => ({ 'Idempotency-Key': crypto.randomUUID() });

describe('a client generated from the document', () => {
  it('has the types of the running service (else run service/scripts/generate-api-types.ts)', async () => {
    const document = (await service.call<object>('GET', '/openapi.json')).body;
    // Compares whole texts, so a difference in layout alone fails as well.
    expect(await apiTypesSource(document, target)).toBe(await readFile(target, 'utf8'));
  });

  // The polling at the end may sleep 200 × 50 ms = 10 s by itself, more than the runner's default
  // limit allows.
  it('signs in, records, edits and deletes an entry, and imports a file', { timeout: 30_000 }, async () => {
    const api = createClient<paths>({ baseUrl: service.url });
    const phoneNumber = freshPhone();
    const device = { deviceId: freshDeviceId(), platform: 'android' as const };

    const sent = await api.POST('/api/mobile/v1/auth/verification-codes', {
      params: { header: key() },
      body: { phoneNumber, purpose: 'signIn', device },
    });
    expect(sent.response.status).toBe(202);
    // The code a person would read off the text message.
    const verificationCode = service.latestCode(phoneNumber);
    const signedIn = await api.POST('/api/mobile/v1/auth/sessions', {
      params: { header: key() },
      body: { phoneNumber, verificationCode, device },
    });
    // `data` is undefined when the service answers with an error, so a refused sign-in throws on
    // the next line.
    const session = signedIn.data!;
    expect(session.accessToken.length).toBeGreaterThan(16);
    const bearer: Middleware = {
      onRequest: ({ request }) => {
        request.headers.set('Authorization', `Bearer ${session.accessToken}`);
        return request;
      },
    };
    // Registered only now because the token comes from the sign-in: the two calls above go out
    // without it, all later ones with it.
    api.use(bearer);
    const bookId = session.defaultBookId;

    const accounts = (
      await api.GET('/api/mobile/v1/books/{bookId}/accounts', { params: { path: { bookId } } })
    ).data!;
    const categories = (
      await api.GET('/api/mobile/v1/books/{bookId}/categories', { params: { path: { bookId } } })
    ).data!;
    // Chosen by its properties, not its position, so the order of the list does not matter.
    const category = categories.items.find((item) => item.direction === 'expense' && item.level === 2)!;
    const created = await api.POST('/api/mobile/v1/books/{bookId}/entries', {
      params: { path: { bookId }, header: key() },
      body: {
        accountId: accounts.items[0]!.id,
        categoryId: category.id,
        amountCent: 1250,
        businessDate: '2026-01-05',
        direction: 'expense',
        note: '早餐',
      },
    });
    expect(created.response.status).toBe(201);
    const entry = created.data!.entry;

    // The body repeats the unchanged fields too; only the amount (1250 to 1800) and the note
    // differ.
    const edited = await api.PATCH('/api/mobile/v1/books/{bookId}/entries/{entryId}', {
      params: { path: { bookId, entryId: entry.id }, query: { rowVersion: entry.rowVersion }, header: key() },
      body: {
        accountId: accounts.items[0]!.id,
        categoryId: category.id,
        amountCent: 1800,
        businessDate: entry.businessDate,
        direction: 'expense',
        note: '午餐',
      },
    });
    expect(edited.data?.entry).toMatchObject({ amountCent: 1800, note: '午餐' });

    // Takes the row version from the edit's answer, not the one `entry` still holds from its
    // creation.
    const deleted = await api.DELETE('/api/mobile/v1/books/{bookId}/entries/{entryId}', {
      params: {
        path: { bookId, entryId: entry.id },
        query: { rowVersion: edited.data!.entry.rowVersion },
        header: key(),
      },
    });
    expect(deleted.response.ok).toBe(true);

    const file = csvBytes([
      ['日期', '类型', '一级分类', '二级分类', '金额', '账户', '备注'],
      ['2026-01-06', '支出', '餐饮', '', '20.00', '现金', '晚餐'],
    ]);
    const imported = await api.POST('/api/mobile/v1/imports', {
      params: { header: key() },
      body: { file: 'ledger.csv' },
      // The typed body holds just a name, which becomes the part's file name; the bytes come from
      // `file`. Returning a FormData lets fetch write the content type with its boundary.
      bodySerializer: (body) => {
        const form = new FormData();
        form.append('file', new Blob([file]), body.file);
        return form;
      },
    });
    expect(imported.response.status).toBe(201);
    let job = imported.data!.importJob;
    // Any status but the two waiting ones ends the loop, so a failed job reaches the check below
    // at once; a job still waiting after 200 polls fails there too.
    for (
      let attempt = 0;
      attempt < 200 && (job.status === 'queued' || job.status === 'processing');
      attempt += 1
    ) {
      await new Promise((resolve) => setTimeout(resolve, 50));
      job = (await api.GET('/api/mobile/v1/imports/{importId}', { params: { path: { importId: job.id } } }))
        .data!.importJob;
    }
    expect(job.status).toBe('succeeded');
  });
});
