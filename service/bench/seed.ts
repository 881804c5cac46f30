// The benchmark's books: 100 000 (or 300 000) entries over five years (2021–2025 unless told otherwise) across eight
// accounts, with some transfers and adjustments between them, written in one transaction.
import type { AccountType, Executor, NewEntry } from '../src/db/schema';
import { newId } from '../src/lib/crypto';
import { addMilliseconds, day, instantOnBusinessDate } from '../src/lib/dates';
import { insertAccount, insertAccountAdjustment } from '../src/modules/accounts/repository';
import { insertAccountTransaction } from '../src/modules/transfers/repository';

/**
 * Fills an existing book with reproducible figures. `seedBook` adds accounts beside the given cash
 * account, then entries in batches, transfers and periodic adjustments; `seedAccountCopy` adds one
 * account with expense entries of its own. Both read the book's categories first, draw from a
 * `generator` of their own, and insert inside one transaction, so a failure part-way leaves no
 * rows. The draws follow a fixed order: adding, dropping or moving a `random()` call shifts the
 * values drawn after it. Ids come from `newId`, not from the generator.
 */
export const entryCount = 100_000;
export const keyword = '出差';
const defaultFirstDay = Date.UTC(2021, 0, 1);
/**
 * Five calendar years with one leap day: 4 × 365 + 366. It has to change if the span does, since
 * dates are spread over it.
 */
export const dayCount = 1826;
/**
 * Rows per INSERT. Databases cap the bound values of one statement, and a full batch already
 * carries 500 × 12 columns = 6 000.
 */
const batch = 500;
const stamp = '2021-01-01T00:00:00.000Z';

const accountSpecs: { name: string; type: AccountType; openingCent: number }[] = [
  { name: '银行卡', type: 'normal', openingCent: 5_000_000 },
  { name: '工资卡', type: 'normal', openingCent: 1_000_000 },
  { name: '信用卡', type: 'credit', openingCent: 0 },
  { name: '支付宝', type: 'normal', openingCent: 200_000 },
  { name: '微信', type: 'normal', openingCent: 100_000 },
  { name: '储蓄罐', type: 'normal', openingCent: 0 },
  { name: '基金', type: 'investment', openingCent: 3_000_000 },
];

// A small deterministic generator, so every run measures the same book.
function generator(seed: number): () => number {
  // `>>> 0` keeps the state an unsigned 32-bit integer.
  let state = seed >>> 0;
  return () => {
    // The step is odd, so the state passes through all 2^32 values before it repeats.
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing by 2^32 gives a value from 0 up to but not including 1, so `Math.floor(random() *
    // n)` stays at or below n - 1.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * Counts in UTC, so no daylight-saving shift can move a date: from the default first day, index 0
 * is 2021-01-01 and index 1825 is 2025-12-31.
 */
function dateOf(index: number, firstDay = defaultFirstDay): string {
  return new Date(firstDay + index * day).toISOString().slice(0, 10);
}

export interface SeededBook {
  accountIds: string[];
}

export interface SeedOptions {
  /** The first day of the five years, as a UTC midnight in milliseconds. */
  firstDay?: number;
  /** How many entries; `entryCount` unless told otherwise. */
  count?: number;
}

export async function seedBook(
  db: Executor,
  bookId: string,
  cashAccountId: string,
  options: SeedOptions = {},
): Promise<SeededBook> {
  const firstDay = options.firstDay ?? defaultFirstDay;
  const count = options.count ?? entryCount;
  const dateAt = (index: number) => dateOf(index, firstDay);
  const random = generator(20250315);
  const categories = await db
    .selectFrom('categories')
    .select(['id', 'direction'])
    .where('book_id', '=', bookId)
    .execute();
  const expense = categories.filter((row) => row.direction === 'expense').map((row) => row.id);
  const income = categories.filter((row) => row.direction === 'income').map((row) => row.id);
  // Uses one draw per call. The list must not be empty, so the book needs categories in both
  // directions.
  const pick = <T>(list: readonly T[]) => list[Math.floor(random() * list.length)]!;

  return db.transaction().execute(async (trx) => {
    // The cash account comes first, so entries, transfers and adjustments fall on it as well as on
    // the new accounts.
    const accountIds = [cashAccountId];
    for (const [index, spec] of accountSpecs.entries()) {
      const id = newId();
      await insertAccount(trx, {
        id,
        book_id: bookId,
        name: spec.name,
        account_type: spec.type,
        icon_key: 'account-bank-card',
        opening_balance_cent: spec.openingCent,
        status: 'active',
        include_in_net_worth: 1,
        sort_order: index + 1,
        note: '',
        created_at: stamp,
        updated_at: stamp,
      });
      accountIds.push(id);
    }
    for (let start = 0; start < count; start += batch) {
      const rows: NewEntry[] = [];
      // The last batch may be short: a count of 1 200 gives batches of 500, 500 and 200.
      for (let index = start; index < Math.min(count, start + batch); index += 1) {
        // Spreads the entries evenly in date order. With 100 000 entries, index 54 is still day 0,
        // index 55 is day 1 and index 99 999 is day 1825, the last one.
        const businessDate = dateAt(Math.floor((index * dayCount) / count));
        const isIncome = random() < 0.06;
        // A time from 01:00 up to but not including 15:00 UTC; the date in it is a placeholder
        // beside `businessDate`.
        const clock = addMilliseconds(
          new Date(Date.UTC(2021, 0, 1, 1)),
          Math.floor(random() * 14 * 3_600_000),
        );
        // Income runs from 50 000 to 949 999 cents, expenses from 100 to 30 099. The second note
        // draw happens only when the first one misses, so about 2 % of notes hold the keyword and
        // 29 % are plain.
        rows.push({
          id: newId(),
          book_id: bookId,
          account_id: pick(accountIds),
          category_id: isIncome ? pick(income) : pick(expense),
          direction: isIncome ? 'income' : 'expense',
          amount_cent: isIncome
            ? 50_000 + Math.floor(random() * 900_000)
            : 100 + Math.floor(random() * 30_000),
          business_date: businessDate,
          note: random() < 0.02 ? `${keyword} 第${index}笔` : random() < 0.3 ? `备注 ${index}` : '',
          occurred_at: instantOnBusinessDate(businessDate, clock),
          created_by: null,
          created_at: stamp,
          updated_at: stamp,
        });
      }
      await trx.insertInto('entries').values(rows).execute();
    }
    // A fixed number, whatever `count` is, on random days and so not in date order.
    for (let index = 0; index < 2_000; index += 1) {
      const businessDate = dateAt(Math.floor(random() * dayCount));
      const from = pick(accountIds);
      // Leaving out `from` keeps a transfer from pointing back at its own account.
      const to = pick(accountIds.filter((id) => id !== from));
      await insertAccountTransaction(trx, {
        id: newId(),
        book_id: bookId,
        from_account_id: from,
        to_account_id: to,
        amount_cent: 1_000 + Math.floor(random() * 200_000),
        transaction_kind: 'transfer',
        business_date: businessDate,
        note: random() < 0.05 ? `${keyword} 报销转账` : '',
        occurred_at: instantOnBusinessDate(businessDate, new Date(Date.UTC(2021, 0, 1, 4))),
        created_by: null,
        created_at: stamp,
        updated_at: stamp,
      });
    }
    for (const accountId of accountIds) {
      // Ten adjustments per account, at months 0, 6, … 54.
      for (let month = 0; month < 60; month += 6) {
        // Months count as 30 days here, so the last index is 54 × 30 + 15 = 1635, well inside the
        // span.
        const businessDate = dateAt(month * 30 + 15);
        // The amount lies between -10 000 and 9 999; a draw of exactly 0 becomes 1, so no
        // adjustment is empty.
        await insertAccountAdjustment(trx, {
          id: newId(),
          book_id: bookId,
          account_id: accountId,
          amount_cent: Math.floor(random() * 20_000) - 10_000 || 1,
          note: '余额调整',
          business_date: businessDate,
          occurred_at: instantOnBusinessDate(businessDate, new Date(Date.UTC(2021, 0, 1, 6))),
          created_by: null,
          created_at: stamp,
        });
      }
    }
    return { accountIds };
  });
}

/**
 * The copy of an account in another book (the same name and type), with `count` entries of its own
 * over the same five years: one real account kept in several books.
 */
export async function seedAccountCopy(
  db: Executor,
  bookId: string,
  spec: { name: string; count: number; seed: number; firstDay?: number },
): Promise<string> {
  const firstDay = spec.firstDay ?? defaultFirstDay;
  // The caller's seed decides the amounts and category picks, so copies with different seeds
  // differ.
  const random = generator(spec.seed);
  const categories = await db
    .selectFrom('categories')
    .select('id')
    .where('book_id', '=', bookId)
    .where('direction', '=', 'expense')
    .execute();
  return db.transaction().execute(async (trx) => {
    const id = newId();
    await insertAccount(trx, {
      id,
      book_id: bookId,
      name: spec.name,
      account_type: 'normal',
      icon_key: 'account-bank-card',
      opening_balance_cent: 1_000_000,
      status: 'active',
      include_in_net_worth: 1,
      sort_order: 1,
      note: '',
      created_at: stamp,
      updated_at: stamp,
    });
    // With a count of 0 the account is still created, without entries.
    for (let start = 0; start < spec.count; start += batch) {
      const rows: NewEntry[] = [];
      for (let index = start; index < Math.min(spec.count, start + batch); index += 1) {
        const businessDate = dateOf(Math.floor((index * dayCount) / spec.count), firstDay);
        // At least one expense category is required: with none, reading `.id` throws and the
        // transaction rolls back the account too.
        rows.push({
          id: newId(),
          book_id: bookId,
          account_id: id,
          category_id: categories[Math.floor(random() * categories.length)]!.id,
          direction: 'expense',
          amount_cent: 100 + Math.floor(random() * 30_000),
          business_date: businessDate,
          note: '',
          occurred_at: instantOnBusinessDate(businessDate, new Date(Date.UTC(2021, 0, 1, 2))),
          created_by: null,
          created_at: stamp,
          updated_at: stamp,
        });
      }
      await trx.insertInto('entries').values(rows).execute();
    }
    return id;
  });
}
