/*
 * Wraps one user's session in an object whose methods call the service with that user's token, so
 * tests can build accounts, categories, entries and transfers in a line each. Requests pass
 * through `get` and `send`, which return the reply unchecked; `ok` adds a status check on top of
 * `send`, and the builders use `ok` and unwrap the created record. The default book and its cash
 * account are looked up once, when the ledger is made, and serve as defaults from then on.
 */
import { expect } from 'vitest';
import type { Reply, Session, TestService } from './harness';

// Ledger calls of one signed-in user over HTTP, for tests that build their data through the API.

export type Json = Record<string, unknown>;

export interface Ledger {
  user: Session;
  book: string;
  cash: string;
  get<T = Json>(path: string): Promise<Reply<T>>;
  send<T = Json>(method: string, path: string, body?: unknown): Promise<Reply<T>>;
  /** A write that must succeed with `status`; returns the reply body. */
  ok<T = Json>(method: string, path: string, body: unknown, status?: number): Promise<T>;
  account(fields?: Json): Promise<Json>;
  category(name: string, direction?: 'income' | 'expense', parentId?: string | null): Promise<Json>;
  entry(fields: Json): Promise<Json>;
  transfer(
    fromAccountId: string,
    toAccountId: string,
    amountCent: number,
    businessDate?: string,
  ): Promise<Json>;
  accountRecord(id: string): Promise<Json>;
  /** Every movement of an account (all pages), newest first. */
  movements(accountId: string, query?: string): Promise<Json[]>;
}

/** `path` starting with "/" is taken from the API root, otherwise from the user's default book. */
export async function ledgerOf(service: TestService, user?: Session): Promise<Ledger> {
  // Passing a session gives a ledger for a user who is already signed in; otherwise a new sign-in
  // is made.
  const session = user ?? (await service.signIn());
  const book = session.defaultBookId;
  // "accounts" becomes "/books/<book>/accounts", while "/books" is passed on unchanged.
  const full = (path: string) => (path.startsWith('/') ? path : `/books/${book}/${path}`);
  const get = <T>(path: string) => service.call<T>('GET', full(path), { token: session.accessToken });
  const send = <T>(method: string, path: string, body?: unknown) =>
    service.call<T>(method, full(path), { token: session.accessToken, body });
  // The expected status follows the method, 201 for POST and 200 for the rest, unless the caller
  // names another.
  const ok = async <T>(
    method: string,
    path: string,
    body: unknown,
    status = method === 'POST' ? 201 : 200,
  ) => {
    const reply = await send<T>(method, path, body);
    // The message puts the request and the reply body into the failure, which a bare status
    // mismatch would not show.
    expect(reply.status, `${method} ${path}: ${JSON.stringify(reply.body)}`).toBe(status);
    return reply.body;
  };
  const accounts = await get<{ items: Json[] }>('accounts');
  // Relies on the default book already having an account named 现金; without one, this throws.
  const cash = String(accounts.body.items.find((item) => item.name === '现金')!.id);

  // Counts per ledger, so default names run 账户1, 账户2 and so on. A second ledger on the same
  // session starts again at 1.
  let accountCount = 0;
  const ledger: Ledger = {
    user: session,
    book,
    cash,
    get,
    send,
    ok,
    // `fields` is spread last, so a caller's values win over the defaults.
    async account(fields = {}) {
      accountCount += 1;
      const body = {
        name: `账户${accountCount}`,
        accountType: 'normal',
        iconKey: 'account-bank-card',
        openingBalanceCent: 0,
        includeInNetWorth: true,
        ...fields,
      };
      return (await ok<{ account: Json }>('POST', 'accounts', body)).account;
    },
    // A category without a parent is level 1, one with a parent level 2. The parent is sent under
    // both keys.
    async category(name, direction = 'expense', parentId = null) {
      const body = {
        name,
        direction,
        level: parentId === null ? 1 : 2,
        parentId,
        parentCategoryId: parentId,
        iconKey: 'tag',
      };
      return (await ok<{ category: Json }>('POST', 'categories', body)).category;
    },
    // There is no default category, so callers pass `categoryId` themselves.
    async entry(fields) {
      const body = {
        accountId: cash,
        amountCent: 1000,
        businessDate: '2025-03-10',
        direction: 'expense',
        note: '',
        ...fields,
      };
      return (await ok<{ entry: Json }>('POST', 'entries', body)).entry;
    },
    async transfer(fromAccountId, toAccountId, amountCent, businessDate = '2025-03-05') {
      const body = { fromAccountId, toAccountId, amountCent, transactionKind: 'transfer', businessDate };
      return (await ok<{ transaction: Json }>('POST', 'account-transactions', body)).transaction;
    },
    async accountRecord(id) {
      const reply = await get<Json>(`accounts/${id}`);
      expect(reply.status).toBe(200);
      return reply.body;
    },
    // `query` is appended as it stands, so callers encode its values. The small page size makes
    // even short histories span several pages: eight movements already need two.
    async movements(accountId, query = '') {
      const items: Json[] = [];
      let cursor: string | null = null;
      do {
        const suffix: string = cursor === null ? '' : `&pageCursor=${cursor}`;
        const page = await get<{ items: Json[]; nextPageCursor: string | null }>(
          `accounts/${accountId}/movements?pageSize=7${query === '' ? '' : `&${query}`}${suffix}`,
        );
        // Checked before the items are read, so a refused page fails with its body as the message.
        expect(page.status, JSON.stringify(page.body)).toBe(200);
        items.push(...page.body.items);
        cursor = page.body.nextPageCursor;
      } while (cursor !== null);
      return items;
    },
  };
  return ledger;
}

/**
 * For writes based on outdated data: the reply must be a 409 whose message ends by asking the user
 * to refresh and try again.
 */
export const expectStale = (reply: Reply) => {
  expect(reply.status).toBe(409);
  expect(reply.body.message).toMatch(/请刷新后重试$/);
};
