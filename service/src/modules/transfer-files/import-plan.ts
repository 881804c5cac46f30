import type {
  AccountType,
  Direction,
  Executor,
  ImportRecordKind,
  NewAccount,
  NewCategory,
} from '../../db/schema';
import { newId } from '../../lib/crypto';
import { assertAccountsWithinCap, assertBalancesInBounds } from '../accounts/service';
import { assertCategoriesWithinCap } from '../categories/service';
import { assertTagsWithinCap, tagNameKey, tagsOfBooks } from '../tags/service';
import { createBookForImport, resolveDefaultBook } from '../starter/service';
import type { ImportLine } from './format';
import {
  findUser,
  listAccountsOfBooks,
  listBooksOfUser,
  listCategoriesOfBooks,
  writeImport,
  type ImportWrites,
  type TargetCategory,
} from './ledger-repository';

// Turns checked lines into rows: names are matched against what the user already has, and what is
// missing is created under the user. Runs inside the import's one transaction.

const importedCategoryIcon = 'more';
const importedAccountIcon = 'account-default';
const openingNote = '导入期初余额';

interface AccountSlot {
  id: string;
  /** Created by this import: its opening balance is the file's, not an adjustment. */
  created?: NewAccount;
}

class BookPlan {
  readonly categories: TargetCategory[];
  readonly accounts = new Map<string, AccountSlot>();
  /** The book's tags by folded name, those this file makes included. */
  readonly tags = new Map<string, string>();
  private nextAccountOrder: number;

  constructor(
    readonly bookId: string,
    categories: TargetCategory[],
    accounts: { id: string; name: string; sort_order: number }[],
  ) {
    this.categories = categories;
    // Keyed by name alone; if two stored accounts share a name, the later one in the list is used.
    for (const account of accounts) this.accounts.set(account.name, { id: account.id });
    // New accounts go after the existing ones: orders 0, 1 and 4 give 5 next, and a book without
    // accounts starts at 0 thanks to the -1.
    this.nextAccountOrder = Math.max(-1, ...accounts.map((account) => account.sort_order)) + 1;
  }

  /** The id of the book's tag of this name (as the book compares names), made when there is none. */
  tag(name: string, now: string, writes: ImportWrites): string {
    const key = tagNameKey(name);
    const known = this.tags.get(key);
    if (known !== undefined) return known;
    const id = newId();
    writes.tags.push({
      id,
      book_id: this.bookId,
      name,
      name_key: key,
      color: null,
      created_at: now,
      updated_at: now,
    });
    this.tags.set(key, id);
    return id;
  }

  /**
   * The type matters just when the account is created. The first line naming a new account decides
   * it, a blank becomes "normal", and a known account keeps its own type.
   */
  account(name: string, type: AccountType | null, now: string, writes: ImportWrites): AccountSlot {
    const known = this.accounts.get(name);
    if (known !== undefined) return known;
    const created: NewAccount = {
      id: newId(),
      book_id: this.bookId,
      name,
      account_type: type ?? 'normal',
      icon_key: importedAccountIcon,
      opening_balance_cent: 0,
      status: 'active',
      include_in_net_worth: 1,
      sort_order: (this.nextAccountOrder += 1) - 1,
      note: '',
      created_at: now,
      updated_at: now,
    };
    writes.accounts.push(created);
    // The slot and writes.accounts hold the same object, so an opening balance added later through
    // the slot reaches the row that is inserted. Copying it here would lose that amount.
    const slot = { id: created.id, created };
    this.accounts.set(name, slot);
    return slot;
  }

  private findOrCreate(
    name: string,
    direction: Direction,
    parent: TargetCategory | null,
    now: string,
    writes: ImportWrites,
  ): TargetCategory {
    // Roots are compared with level 1 categories that have no parent, and children just with those
    // under the same parent, so one name may occur under several roots.
    const siblings = this.categories.filter(
      (category) => category.parent_id === (parent?.id ?? null) && (parent !== null || category.level === 1),
    );
    const match =
      siblings.find((category) => category.name === name && category.direction === direction) ??
      // A refund is income filed under an expense category: a root of the other direction still matches.
      siblings.find((category) => category.name === name);
    if (match !== undefined) return match;
    // Order is counted per direction among siblings: with expense roots at 0 and 1 and one income
    // root at 0, a new income root gets 1. A child takes its parent's direction, even on a line of
    // the other direction.
    const sameDirection = siblings.filter(
      (category) => category.direction === (parent?.direction ?? direction),
    );
    const row: NewCategory = {
      id: newId(),
      book_id: this.bookId,
      name,
      direction: parent?.direction ?? direction,
      level: parent === null ? 1 : 2,
      parent_id: parent?.id ?? null,
      icon_key: importedCategoryIcon,
      enabled: 1,
      is_preset: 0,
      sort_order: Math.max(-1, ...sameDirection.map((category) => category.sort_order)) + 1,
      created_at: now,
      updated_at: now,
    };
    writes.categories.push(row);
    const created: TargetCategory = {
      id: row.id,
      book_id: row.book_id,
      name,
      direction: row.direction,
      level: row.level,
      parent_id: row.parent_id ?? null,
      sort_order: row.sort_order,
    };
    // Lets the next line with this name find the category and not create a second one. The array
    // is the plan's own, because applyImport builds it with filter.
    this.categories.push(created);
    return created;
  }

  category(line: ImportLine, direction: Direction, now: string, writes: ImportWrites): string | null {
    if (line.category === null) return null;
    // The root is settled first because the child needs its id; a new root's row therefore also
    // comes ahead of its children in writes.categories.
    const root = this.findOrCreate(line.category, direction, null, now, writes);
    if (line.subcategory === null) return root.id;
    return this.findOrCreate(line.subcategory, direction, root, now, writes).id;
  }
}

// Rows of one day keep the file's order: each is filed a millisecond after the one before, from noon
// (business time) of its day, which keeps every instant on its business day.
function occurredAt(date: string, index: number): string {
  // The index is the line's position in the whole import, not within its day: index 3 on
  // 2026-01-05 gives 04:00:00.003Z, which is noon at UTC+8.
  return new Date(Date.parse(`${date}T04:00:00.000Z`) + index).toISOString();
}

/** A record an import wrote; `none` for a line that wrote nothing (an opening of zero). */
export interface ImportedRecord {
  kind: ImportRecordKind | 'none';
  id: string | null;
}

export interface ImportOutcome {
  importedRows: number;
  bookCount: number;
  /** Every record the import created, books, categories and accounts included. */
  created: { kind: ImportRecordKind; id: string }[];
  /** What each line became, in the order of the lines. */
  lineRecords: ImportedRecord[];
}

/** Writes every line or, by throwing, none: the caller's transaction rolls back whatever was written. */
export async function applyImport(
  db: Executor,
  userId: string,
  lines: ImportLine[],
  now: string,
): Promise<ImportOutcome> {
  const books = await listBooksOfUser(db, userId);
  const bookIds = new Map<string, string>();
  for (const book of books) if (!bookIds.has(book.name)) bookIds.set(book.name, book.id);
  let defaultBook: string | undefined;
  const createdBooks: string[] = [];
  const bookOf = async (name: string | null): Promise<string> => {
    if (name === null) {
      if (defaultBook === undefined) {
        const user = await findUser(db, userId);
        if (user === undefined) throw new Error('the importing user no longer exists');
        defaultBook = await resolveDefaultBook(db, user, now);
      }
      return defaultBook;
    }
    let id = bookIds.get(name);
    if (id === undefined) {
      id = await createBookForImport(db, userId, name, now);
      bookIds.set(name, id);
      createdBooks.push(id);
    }
    return id;
  };

  const targetIds = new Set<string>();
  const lineBooks: string[] = [];
  for (const line of lines) {
    const id = await bookOf(line.book);
    lineBooks.push(id);
    targetIds.add(id);
  }
  const ids = [...targetIds];
  const categories = await listCategoriesOfBooks(db, ids);
  const accounts = await listAccountsOfBooks(db, ids);
  const plans = new Map(
    ids.map((id) => [
      id,
      new BookPlan(
        id,
        categories.filter((category) => category.book_id === id),
        accounts.filter((account) => account.book_id === id),
      ),
    ]),
  );

  for (const tag of await tagsOfBooks(db, ids)) plans.get(tag.book_id)?.tags.set(tag.name_key, tag.id);
  const writes: ImportWrites = {
    categories: [],
    accounts: [],
    entries: [],
    transfers: [],
    adjustments: [],
    tags: [],
    entryTags: [],
    transactionTags: [],
  };
  const lineRecords: ImportedRecord[] = [];
  for (const [index, line] of lines.entries()) {
    const bookId = lineBooks[index]!;
    const plan = plans.get(bookId)!;
    const account = line.account === null ? null : plan.account(line.account, line.accountType, now, writes);
    const common = {
      id: newId(),
      book_id: bookId,
      amount_cent: line.amountCent,
      business_date: line.date,
      note: line.note,
      occurred_at: occurredAt(line.date, index),
      created_by: userId,
      created_at: now,
    };
    switch (line.kind) {
      case 'expense':
      case 'income':
        lineRecords.push({ kind: 'entry', id: common.id });
        writes.entries.push({
          ...common,
          account_id: account?.id ?? null,
          category_id: plan.category(line, line.kind, now, writes),
          direction: line.kind,
          updated_at: now,
        });
        for (const name of line.tags) {
          writes.entryTags.push({ entry_id: common.id, tag_id: plan.tag(name, now, writes) });
        }
        break;
      case 'transfer': {
        const to =
          line.toAccount === null ? null : plan.account(line.toAccount, line.toAccountType, now, writes);
        lineRecords.push({ kind: 'transfer', id: common.id });
        writes.transfers.push({
          ...common,
          from_account_id: account?.id ?? null,
          to_account_id: to?.id ?? null,
          transaction_kind: 'transfer',
          updated_at: now,
        });
        for (const name of line.tags) {
          writes.transactionTags.push({ transaction_id: common.id, tag_id: plan.tag(name, now, writes) });
        }
        break;
      }
      case 'adjustment':
        lineRecords.push({ kind: 'adjustment', id: common.id });
        writes.adjustments.push({ ...common, account_id: account!.id });
        break;
      case 'opening':
        if (account!.created !== undefined) {
          lineRecords.push({ kind: 'account', id: account!.id });
          account!.created.opening_balance_cent =
            Number(account!.created.opening_balance_cent) + line.amountCent;
        } else if (line.amountCent !== 0) {
          lineRecords.push({ kind: 'adjustment', id: common.id });
          writes.adjustments.push({ ...common, account_id: account!.id, note: line.note || openingNote });
        } else {
          lineRecords.push({ kind: 'none', id: null });
        }
        break;
    }
  }
  await writeImport(db, writes);
  // The bound every write keeps holds for a file as well: thousands of rows at the largest amount
  // would otherwise carry a book's sums past what a JSON number holds exactly.
  // A file is held to the caps on what one user may own as the app's writes are.
  for (const id of ids) {
    await assertBalancesInBounds(db, id);
    await assertAccountsWithinCap(db, id);
    await assertCategoriesWithinCap(db, id);
    await assertTagsWithinCap(db, id);
  }
  const created = [
    ...createdBooks.map((id) => ({ kind: 'book' as const, id })),
    ...writes.categories.map((row) => ({ kind: 'category' as const, id: row.id })),
    ...writes.accounts.map((row) => ({ kind: 'account' as const, id: row.id })),
    ...writes.entries.map((row) => ({ kind: 'entry' as const, id: row.id })),
    ...writes.transfers.map((row) => ({ kind: 'transfer' as const, id: row.id })),
    ...writes.adjustments.map((row) => ({ kind: 'adjustment' as const, id: row.id })),
  ];
  return { importedRows: lines.length, bookCount: ids.length, created, lineRecords };
}
