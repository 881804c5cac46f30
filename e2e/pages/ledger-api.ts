import type { Page } from '@playwright/test';
import type { RunningService } from '../fixtures';

/**
 * The service as the signed-in app sees it, for setting up data behind the app's back: the
 * token and the book come from the app's own requests.
 */
export class LedgerApi {
  private token = '';
  bookId = '';

  constructor(
    page: Page,
    private readonly service: RunningService,
  ) {
    page.on('request', (request) => {
      const authorization = request.headers()['authorization'];
      // Overwritten by later bearer requests, so a renewed token is picked up.
      if (authorization?.startsWith('Bearer ')) this.token = authorization.slice('Bearer '.length);
      // A slash must follow the id: /api/mobile/v1/books/b1/entries yields b1, while a path ending
      // at b1 yields nothing. The first book seen is kept, even if the app later switches to
      // another.
      const book = /\/api\/mobile\/v1\/books\/([^/?]+)\//.exec(request.url());
      if (book && !this.bookId) this.bookId = decodeURIComponent(book[1]!);
    });
  }

  private async call(method: string, path: string, body?: unknown): Promise<Record<string, unknown>> {
    // A fresh idempotency key goes with each call, so two identical creates don't share one. A
    // missing body is sent as none at all.
    const response = await fetch(`${this.service.url}/api/mobile/v1${path}`, {
      method,
      headers: {
        authorization: `Bearer ${this.token}`,
        'content-type': 'application/json',
        'idempotency-key': crypto.randomUUID(),
      },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    // The message carries the method, path, status and reply text, so a failed setup explains
    // itself in the test output. Successful replies must hold JSON, or the parse rejects.
    if (!response.ok) throw new Error(`${method} ${path}: ${response.status} ${await response.text()}`);
    return (await response.json()) as Record<string, unknown>;
  }

  /** The status of a read as the app's own session would get it. */
  async readStatus(path: string): Promise<number> {
    // Bypasses call because a refusal is a result here: a 401 or 404 is returned, not thrown.
    const response = await fetch(`${this.service.url}/api/mobile/v1${path}`, {
      headers: { authorization: `Bearer ${this.token}` },
    });
    return response.status;
  }

  async createAccount(name: string, openingBalanceCent: number): Promise<string> {
    const reply = await this.call('POST', `/books/${this.bookId}/accounts`, {
      name,
      accountType: 'normal',
      iconKey: 'account-default',
      openingBalanceCent,
      includeInNetWorth: true,
    });
    return String((reply.account as { id: string }).id);
  }

  /** An account's balance as the service keeps it. */
  async balanceCent(name: string): Promise<number> {
    const reply = await this.call('GET', `/books/${this.bookId}/accounts`);
    const account = (reply.items as { name: string; balanceCent: number }[]).find(
      (item) => item.name === name,
    );
    if (!account) throw new Error(`no account ${name}`);
    return account.balanceCent;
  }

  /** Every entry of the book (all periods): its date, amount and the rule that recorded it. */
  async entries(): Promise<{ businessDate: string; amountCent: number; recurringRuleId: string | null }[]> {
    const reply = await this.call('GET', `/books/${this.bookId}/entries`);
    return reply.items as { businessDate: string; amountCent: number; recurringRuleId: string | null }[];
  }

  async accountId(name: string): Promise<string> {
    const reply = await this.call('GET', `/books/${this.bookId}/accounts`);
    // Takes the first exact name match, so duplicate names resolve to the earlier item in the
    // reply.
    const account = (reply.items as { id: string; name: string }[]).find((item) => item.name === name);
    if (!account) throw new Error(`no account ${name}`);
    return account.id;
  }

  async categoryId(name: string): Promise<string> {
    const reply = await this.call('GET', `/books/${this.bookId}/categories`);
    // Searches the reply's top-level items; anything nested inside them is not looked at.
    const category = (reply.items as { id: string; name: string }[]).find((item) => item.name === name);
    if (!category) throw new Error(`no category ${name}`);
    return category.id;
  }

  async createEntry(entry: {
    accountId: string;
    categoryId: string;
    amountCent: number;
    direction: 'income' | 'expense';
    note: string;
    businessDate: string;
    tagIds?: string[];
  }): Promise<void> {
    await this.call('POST', `/books/${this.bookId}/entries`, entry);
  }

  /** A tag of the current book, made behind the app's back; its id. */
  async createTag(name: string, color: string | null = null): Promise<string> {
    const reply = await this.call('POST', `/books/${this.bookId}/tags`, { name, color });
    return String((reply.tag as { id: string }).id);
  }

  async createTransfer(fromAccountId: string, toAccountId: string, amountCent: number, businessDate: string) {
    await this.call('POST', `/books/${this.bookId}/account-transactions`, {
      fromAccountId,
      toAccountId,
      amountCent,
      transactionKind: 'transfer',
      businessDate,
    });
  }

  /** A family book of the signed-in user with an invitation to it; the invitation's code. */
  async familyBookWithInvitation(name: string): Promise<string> {
    const book = await this.call('POST', '/books', { name, bookType: 'family', iconKey: 'book-family' });
    const bookId = String((book.book as { id: string }).id);
    const reply = await this.call('POST', `/books/${bookId}/invitations`, { role: 'editor' });
    return String((reply.invitation as { code: string }).code);
  }

  /** The amounts and notes of a month's entries in the current book, as the service holds them. */
  async entriesOf(month: string): Promise<{ amountCent: number; note: string }[]> {
    const reply = await this.call('GET', `/books/${this.bookId}/entries?month=${month}`);
    return (reply.items as { amountCent: number; note: string }[]).map(({ amountCent, note }) => ({
      amountCent,
      note,
    }));
  }

  /** A root category made behind the app's back, as another device of the book would. */
  async createRootCategory(name: string, direction: 'income' | 'expense'): Promise<void> {
    await this.call('POST', `/books/${this.bookId}/categories`, {
      name,
      direction,
      level: 1,
      iconKey: 'common-tag',
    });
  }
}
