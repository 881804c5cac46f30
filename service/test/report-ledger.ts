// A random ledger of a family book for the report tests: entries of three members and of nobody, over
// 2024 and 2025, with transfers, balance adjustments and reimbursements.

import { familyBookOf, memberOf, userIdOf } from './family';
import type { TestService } from './harness';
import { ledgerOf, type Ledger } from './ledger';
import { seedAccount, seedAdjustment, seedEntry, seedReceipt, seedTransfer } from './seed';

export interface Category {
  id: string;
  name: string;
  parentId: string | null;
  direction: string;
}

export interface Entry {
  id: string;
  categoryId: string | null;
  direction: 'income' | 'expense';
  amountCent: number;
  date: string;
  createdBy: string | null;
}

export interface Receipt {
  entryId: string;
  amountCent: number;
  date: string;
}

/**
 * Each call adds an odd constant to a 32-bit state and scrambles the result, so one seed gives the
 * same sequence on every run. Dividing an unsigned 32-bit value by 2^32 keeps the result at 0 or
 * above and below 1, which the index and amount arithmetic relies on.
 */
export function generator(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const dayMs = 86_400_000;
/**
 * Index 0 is 2024-01-01, 366 is 2025-01-01 because 2024 is a leap year, and 730 is 2025-12-31, so
 * draws below 731 cover both years. Working in UTC keeps the local time zone from shifting the
 * day.
 */
export const dateAt = (index: number) =>
  new Date(Date.UTC(2024, 0, 1) + index * dayMs).toISOString().slice(0, 10);

export interface ReportLedger {
  owner: Ledger;
  viewer: Ledger;
  book: string;
  cash: string;
  card: string;
  categories: Category[];
  entries: Entry[];
  receipts: Receipt[];
}

export async function seedReportLedger(service: TestService): Promise<ReportLedger> {
  const entries: Entry[] = [];
  const receipts: Receipt[] = [];
  const owner = await ledgerOf(service);
  const book = await familyBookOf(owner);
  const editor = await memberOf(service, owner, book, 'editor');
  const viewer = await memberOf(service, owner, book, 'viewer');
  const people = [await userIdOf(owner), await userIdOf(editor), await userIdOf(viewer), null];
  const rows = await service.db
    .selectFrom('categories')
    .select(['id', 'name', 'parent_id', 'direction'])
    .where('book_id', '=', book)
    .execute();
  const categories = rows.map((row) => ({
    id: row.id,
    name: row.name,
    parentId: row.parent_id,
    direction: row.direction,
  }));
  const cash = (
    await service.db.selectFrom('accounts').select('id').where('book_id', '=', book).executeTakeFirstOrThrow()
  ).id;
  const card = await seedAccount(service.db, book, { name: '银行卡', sortOrder: 5 });
  // The draws below share this one sequence, so adding, removing or reordering one changes what
  // the later ones produce.
  const random = generator(35);
  const pick = <T>(items: readonly T[]): T => items[Math.floor(random() * items.length)]!;
  const expenseCategories = categories.filter((category) => category.direction === 'expense');
  const incomeCategories = categories.filter((category) => category.direction === 'income');
  for (let index = 0; index < 400; index += 1) {
    const direction = random() < 0.8 ? 'expense' : 'income';
    const entry: Entry = {
      id: '',
      categoryId:
        random() < 0.05 ? null : pick(direction === 'expense' ? expenseCategories : incomeCategories).id,
      direction,
      amountCent: 1 + Math.floor(random() * 100_000),
      date: dateAt(Math.floor(random() * 731)),
      createdBy: pick(people),
    };
    // The id is empty until the insert returns it, and the tests look entries up by it. The
    // account is drawn here and not kept in the entry.
    entry.id = await seedEntry(service.db, { ...entry, bookId: book, accountId: pick([cash, card]) });
    entries.push(entry);
  }
  for (let index = 0; index < 40; index += 1) {
    const date = dateAt(Math.floor(random() * 731));
    await seedTransfer(service.db, {
      bookId: book,
      fromId: cash,
      toId: card,
      amountCent: 5000 + index,
      date,
    });
    // Runs from 700 down to 700 - 39 * 37 = -743 and turns negative at index 19 (-3), so
    // adjustments of both signs occur.
    await seedAdjustment(service.db, { bookId: book, accountId: card, amountCent: 700 - index * 37, date });
    const spent = pick(entries.filter((entry) => entry.direction === 'expense'));
    // Half the expense, rounded up: 101 gives 51. The date is drawn apart from the entry's, so a
    // receipt can fall in another period than its expense, or before it.
    const receipt = { amountCent: Math.ceil(spent.amountCent / 2), date: dateAt(Math.floor(random() * 731)) };
    await seedReceipt(service.db, { bookId: book, entryId: spent.id, accountId: card, ...receipt });
    receipts.push({ ...receipt, entryId: spent.id });
  }
  return { owner, viewer, book, cash, card, categories, entries, receipts };
}

/**
 * Both ends count. Plain string comparison is enough because YYYY-MM-DD sorts in date order.
 */
export const within = (date: string, start: string, end: string) => date >= start && date <= end;
export const sum = (items: readonly { amountCent: number }[]) =>
  items.reduce((total, item) => total + item.amountCent, 0);
export const spentIn = (entries: readonly Entry[], start: string, end: string) =>
  entries.filter((entry) => entry.direction === 'expense' && within(entry.date, start, end));
/**
 * Climbs one level: a subcategory gives its parent, a top category itself. A null or unknown id
 * gives null, which callers use as the key of uncategorised entries.
 */
export const topOf = (categories: readonly Category[], categoryId: string | null) => {
  const category = categories.find((item) => item.id === categoryId);
  return category === undefined ? null : (category.parentId ?? category.id);
};
/**
 * Null is a valid key here. The map keeps keys in order of first appearance, so a later stable
 * sort leaves tied totals in that order.
 */
export const totalsBy = <K>(items: readonly Entry[], key: (entry: Entry) => K) => {
  const totals = new Map<K, number>();
  for (const entry of items) totals.set(key(entry), (totals.get(key(entry)) ?? 0) + entry.amountCent);
  return totals;
};
