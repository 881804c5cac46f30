import { expect } from 'vitest';
import type { TestService } from './harness';
import { ledgerOf, type Json, type Ledger } from './ledger';

// A family book shared over HTTP: the owner's ledger, and members who joined it with a code.

export async function familyBookOf(owner: Ledger, name = '家庭'): Promise<string> {
  const reply = await owner.ok<{ book: Json }>('POST', '/books', {
    name,
    bookType: 'family',
    iconKey: 'book-family',
  });
  return String(reply.book.id);
}

export async function invite(owner: Ledger, bookId: string, role: 'editor' | 'viewer'): Promise<Json> {
  return (await owner.ok<{ invitation: Json }>('POST', `/books/${bookId}/invitations`, { role })).invitation;
}

/** A new user who joined the book with a fresh invitation for `role`. */
export async function memberOf(
  service: TestService,
  owner: Ledger,
  bookId: string,
  role: 'editor' | 'viewer',
): Promise<Ledger> {
  const member = await ledgerOf(service);
  const { code } = await invite(owner, bookId, role);
  const joined = await member.send<{ book: Json }>('POST', '/invitations/join', { code });
  expect(joined.status, JSON.stringify(joined.body)).toBe(200);
  return member;
}

export async function userIdOf(ledger: Ledger): Promise<string> {
  const members = await ledger.get<{ items: Json[] }>(`/books/${ledger.book}/members`);
  return String(members.body.items.find((item) => item.isSelf)!.userId);
}
