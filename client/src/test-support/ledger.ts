/**
 * Ledger fixtures for tests against the real service: a fresh user's default book with its cash
 * account, categories made for the test, entries recorded through the repository.
 */
import { expect } from 'vitest';
import type { EntryDraft } from '../api/entries-api';
import type { CategoryRecord } from '../api/category-record';
import type { MobileRepository } from '../api/mobile-repository';
import type { EntryDirection } from '../api/snapshot';
import { signedInRepository } from './service';

export interface LedgerUser {
  readonly repository: MobileRepository;
  readonly bookId: string;
  /** The "现金" account every new user starts with. */
  readonly cashAccountId: string;
}

/** A brand-new user with the default book and its cash account. */
export async function ledgerUser(): Promise<LedgerUser> {
  const { repository, reply } = await signedInRepository();
  const bookId = String(reply.defaultBookId);
  const accounts = await repository.accounts.list({ bookId });
  const cash = accounts.find((account) => account.name === '现金');
  expect(cash, 'a new book has a cash account').toBeDefined();
  return { repository, bookId, cashAccountId: String(cash!.id) };
}

/** The error a call fails with; fails the test when the call succeeds. */
export async function caught(call: Promise<unknown>): Promise<Error> {
  const outcome = await call.then(
    () => null,
    (error: unknown) => error,
  );
  expect(outcome, 'the call should have failed').toBeInstanceOf(Error);
  return outcome as Error;
}

export interface CategoryPair {
  readonly root: CategoryRecord;
  readonly child: CategoryRecord;
}

/** A new root category with one subcategory, both named after `name`. */
export async function categoryPair(
  user: LedgerUser,
  name: string,
  direction: EntryDirection = 'expense',
): Promise<CategoryPair> {
  const root = await user.repository.categories.create({
    bookId: user.bookId,
    name: name,
    direction: direction,
    level: 1,
    parentId: null,
    iconKey: 'folder',
  });
  const child = await user.repository.categories.create({
    bookId: user.bookId,
    name: `${name}子类`,
    direction: direction,
    level: 2,
    parentId: String(root.id),
    iconKey: 'folder',
  });
  return { root, child };
}

/** An entry draft on the cash account; override what the test is about. */
export function draftFor(
  user: LedgerUser,
  categoryId: string,
  changes: Partial<EntryDraft> = {},
): EntryDraft {
  return {
    amountCent: 1000,
    note: '',
    direction: 'expense',
    categoryId,
    accountId: user.cashAccountId,
    businessDate: '2025-03-10',
    ...changes,
  };
}
