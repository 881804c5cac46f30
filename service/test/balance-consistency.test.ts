/*
 * Runs 160 weighted random writes against a service and keeps a small model of the same ledger
 * beside it. An action sends its request, then applies the same change to the module-level arrays,
 * and every fortieth step checkBalances compares model, service and tables. The arrays also carry
 * the version the service should hold for a row, so an action that forgets to raise it makes a
 * later write on that row go out with a stale version.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startService, type TestService } from './harness';
import { ledgerOf, type Json, type Ledger } from './ledger';

// A long random sequence of writes, after which every balance must still be the opening balance plus
// the movements: as the service reports it, as its statement adds up, as the raw tables sum up, and as
// this test's own bookkeeping says. The generator is seeded, so a failure replays exactly.

function generator(seed: number): () => number {
  // The state stays an unsigned 32-bit number: >>> 0 cuts the sum to 32 bits, and Math.imul
  // multiplies in 32 bits where a plain product could lose low bits.
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing by 2^32 gives a value from 0 up to but not including 1, so Math.floor(random() *
    // list.length) cannot run past the end of a list.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

interface ModelAccount {
  id: string;
  credit: boolean;
  opening: number;
  /**
   * Raised by an edit of the opening balance and by clearing; entries, transfers and adjustments
   * leave it alone.
   */
  rowVersion: number;
}
interface ModelEntry {
  id: string;
  rowVersion: number;
  account: string;
  income: boolean;
  amount: number;
}
interface ModelTransfer {
  id: string;
  rowVersion: number;
  /**
   * Null once the account on this side has been cleared; a transfer with both sides null is
   * dropped from the model.
   */
  from: string | null;
  to: string | null;
  amount: number;
}

let service: TestService;
let user: Ledger;
let categories: { expenseRoot: string; expense: string; income: string };
const accounts: ModelAccount[] = [];
let entries: ModelEntry[] = [];
let transfers: ModelTransfer[] = [];
let adjustments: { account: string; amount: number }[] = [];

beforeAll(async () => {
  service = await startService();
  user = await ledgerOf(service);
  const root = await user.category('随机支出');
  categories = {
    expenseRoot: String(root.id),
    expense: String((await user.category('随机子类', 'expense', String(root.id))).id),
    income: String((await user.category('随机收入', 'income')).id),
  };
  accounts.push({ id: user.cash, credit: false, opening: 0, rowVersion: 1 });
  for (const [accountType, opening] of [
    ['normal', 50_000],
    ['credit', 12_000],
    ['investment', -3_000],
  ] as const) {
    const account = await user.account({ accountType, openingBalanceCent: opening });
    accounts.push({ id: String(account.id), credit: accountType === 'credit', opening, rowVersion: 1 });
  }
});
afterAll(() => service.close());

/**
 * A credit balance is money owed, so flows count the other way round: opening 12000 and an expense
 * of 3000 give 12000 - (-3000) = 15000.
 */
const sign = (account: ModelAccount) => (account.credit ? -1 : 1);

function modelBalance(account: ModelAccount): number {
  let flow = 0;
  for (const entry of entries)
    if (entry.account === account.id) flow += entry.income ? entry.amount : -entry.amount;
  for (const transfer of transfers) {
    if (transfer.from === account.id) flow -= transfer.amount;
    if (transfer.to === account.id) flow += transfer.amount;
  }
  const adjusted = adjustments
    .filter((item) => item.account === account.id)
    .reduce((sum, item) => sum + item.amount, 0);
  // Adjustments stay outside the sign: +300 raises the balance of a credit account too.
  return account.opening + sign(account) * flow + adjusted;
}

/** The same sums straight from the movement tables, without the totals the triggers keep. */
async function tableBalance(account: ModelAccount): Promise<number> {
  // A SUM over no rows is null, which counts as 0, and Number also takes a total that arrives as a
  // string.
  const sum = async (query: Promise<{ total: number | string | null } | undefined>) =>
    Number((await query)?.total ?? 0);
  const db = service.db;
  const income = await sum(
    db
      .selectFrom('entries')
      .select((eb) => eb.fn.sum<number>('amount_cent').as('total'))
      .where('account_id', '=', account.id)
      .where('direction', '=', 'income')
      .executeTakeFirst(),
  );
  const expense = await sum(
    db
      .selectFrom('entries')
      .select((eb) => eb.fn.sum<number>('amount_cent').as('total'))
      .where('account_id', '=', account.id)
      .where('direction', '=', 'expense')
      .executeTakeFirst(),
  );
  const into = await sum(
    db
      .selectFrom('account_transactions')
      .select((eb) => eb.fn.sum<number>('amount_cent').as('total'))
      .where('to_account_id', '=', account.id)
      .executeTakeFirst(),
  );
  const out = await sum(
    db
      .selectFrom('account_transactions')
      .select((eb) => eb.fn.sum<number>('amount_cent').as('total'))
      .where('from_account_id', '=', account.id)
      .executeTakeFirst(),
  );
  const adjusted = await sum(
    db
      .selectFrom('account_adjustments')
      .select((eb) => eb.fn.sum<number>('amount_cent').as('total'))
      .where('account_id', '=', account.id)
      .executeTakeFirst(),
  );
  // The opening balance is read back rather than taken from the model, so an edit that did not
  // reach the table shows up.
  const row = await db
    .selectFrom('accounts')
    .select('opening_balance_cent')
    .where('id', '=', account.id)
    .executeTakeFirstOrThrow();
  return row.opening_balance_cent + sign(account) * (income - expense + into - out) + adjusted;
}

/**
 * A function, because the category ids exist only after setup. The expenses written below use the
 * subcategory, while one query asks for its root.
 */
const entryListQueries = () => [
  '',
  'month=2025-03',
  'year=2025',
  'year=2024',
  'startDate=2024-12-20&endDate=2025-02-10',
  `month=2025-05&categoryId=${categories.expenseRoot}`,
  `categoryId=${categories.income}`,
  `keyword=${encodeURIComponent('午饭')}`,
  `year=2025&keyword=${encodeURIComponent('打车')}`,
];

/** Every listed entry, whatever the period or filter, shows the balance its account's statement shows. */
async function checkEntryLists(statements: Map<string, Json[]>): Promise<void> {
  // Balances are gathered over all accounts, since a list mixes them. A listed entry that no
  // statement holds looks up undefined and fails the comparison.
  const postBalances = new Map<string, unknown>();
  for (const movements of statements.values()) {
    for (const movement of movements) {
      if (movement.movementKind === 'entry') postBalances.set(String(movement.id), movement.postBalanceCent);
    }
  }
  for (const query of entryListQueries()) {
    const reply = await user.get<{ items: Json[] }>(`entries${query === '' ? '' : `?${query}`}`);
    expect(reply.status).toBe(200);
    // Transfers are skipped, because one can move the balance of two accounts and so has no single
    // value to compare.
    const listed = reply.body.items.filter((item) => item.movementKind === 'entry');
    for (const item of listed) {
      expect(item.postBalanceCent, `${query}: entry ${String(item.id)}`).toBe(
        postBalances.get(String(item.id)),
      );
    }
  }
}

async function checkBalances(): Promise<void> {
  const statements = new Map<string, Json[]>();
  for (const account of accounts) {
    const expected = modelBalance(account);
    expect((await user.accountRecord(account.id)).balanceCent, `balance of ${account.id}`).toBe(expected);
    expect(await tableBalance(account)).toBe(expected);
    const movements = await user.movements(account.id);
    statements.set(account.id, movements);
    // The opening balance is a movement of its own here, so the amounts add up to the balance
    // without a separate opening term.
    expect(movements.reduce((sum, movement) => sum + Number(movement.amountCent), 0)).toBe(expected);
    // Statements run newest first, so the first row carries the current balance; an account with
    // no rows must be at 0.
    expect(movements[0]?.postBalanceCent ?? 0).toBe(expected);
    // Undoing a row must give the balance of the row below it: 50200 after +200 needs 50000
    // beneath.
    for (let i = 0; i + 1 < movements.length; i += 1) {
      expect(Number(movements[i]!.postBalanceCent) - Number(movements[i]!.amountCent)).toBe(
        movements[i + 1]!.postBalanceCent,
      );
    }
    // With one row per page the totals must still cover the whole statement, not just the row
    // returned. They go by the sign of a row's effect on the balance and leave the opening out:
    // 50000 opening, +700 and -200 give 700 and 200.
    const first = await user.get<Json>(`accounts/${account.id}/movements?pageSize=1`);
    const flows = movements
      .filter((movement) => movement.movementKind !== 'opening')
      .map((movement) => Number(movement.amountCent));
    expect(first.body).toMatchObject({
      incomeTotalCent: flows.filter((amount) => amount > 0).reduce((sum, amount) => sum + amount, 0),
      expenseTotalCent: flows.filter((amount) => amount < 0).reduce((sum, amount) => sum - amount, 0),
    });
  }
  await checkEntryLists(statements);
}

describe('balances after random writes', () => {
  it('stay opening balance plus movements in statements and entry lists, however the movements come and go', async () => {
    const random = generator(20250315);
    const pick = <T>(list: readonly T[]): T => list[Math.floor(random() * list.length)]!;
    const amount = () => 1 + Math.floor(random() * 100_000);
    // Many movements share a day, so the filing instant and the id decide their order.
    const date = () => {
      const month = Math.floor(random() * 11);
      const day = String(1 + Math.floor(random() * 8)).padStart(2, '0');
      // Months 0 and 1 become 2024-11 and 2024-12, and 2 to 10 become 2025-01 to 2025-09, so a
      // single digit after the zero is enough.
      return month < 2 ? `2024-${11 + month}-${day}` : `2025-0${month - 1}-${day}`;
    };
    const notes = ['', '', '午饭', '打车回家', '午饭 打车'];
    // The date and note are drawn here and not kept in the model, because no final balance depends
    // on them.
    const entryBody = (entry: Omit<ModelEntry, 'id' | 'rowVersion'>) => ({
      accountId: entry.account,
      categoryId: entry.income ? categories.income : categories.expense,
      amountCent: entry.amount,
      businessDate: date(),
      direction: entry.income ? 'income' : 'expense',
      note: pick(notes),
    });
    const transferBody = (from: string, to: string, cents: number) => ({
      fromAccountId: from,
      toAccountId: to,
      amountCent: cents,
      transactionKind: 'transfer',
      businessDate: date(),
    });
    const twoAccounts = () => {
      const from = pick(accounts).id;
      return [from, pick(accounts.filter((account) => account.id !== from)).id] as const;
    };

    const actions: [number, () => Promise<void>][] = [
      [
        5,
        async () => {
          const entry = { account: pick(accounts).id, income: random() < 0.3, amount: amount() };
          const created = await user.ok<{ entry: Json }>('POST', 'entries', entryBody(entry));
          entries.push({ ...entry, id: String(created.entry.id), rowVersion: 1 });
        },
      ],
      [
        3,
        async () => {
          if (entries.length === 0) return;
          const entry = pick(entries);
          const next = { account: pick(accounts).id, income: random() < 0.3, amount: amount() };
          await user.ok('PATCH', `entries/${entry.id}?rowVersion=${entry.rowVersion}`, entryBody(next));
          Object.assign(entry, next, { rowVersion: entry.rowVersion + 1 });
        },
      ],
      [
        2,
        async () => {
          if (entries.length === 0) return;
          const entry = pick(entries);
          await user.ok('DELETE', `entries/${entry.id}?rowVersion=${entry.rowVersion}`, undefined);
          entries = entries.filter((item) => item !== entry);
        },
      ],
      [
        3,
        async () => {
          const [from, to] = twoAccounts();
          const cents = amount();
          const created = await user.transfer(from, to, cents, date());
          transfers.push({ id: String(created.id), rowVersion: 1, from, to, amount: cents });
        },
      ],
      [
        2,
        async () => {
          if (transfers.length === 0) return;
          const transfer = pick(transfers);
          const [from, to] = twoAccounts();
          const cents = amount();
          await user.ok(
            'PATCH',
            `account-transactions/${transfer.id}?rowVersion=${transfer.rowVersion}`,
            transferBody(from, to, cents),
          );
          // The edit names both accounts again, so a transfer that lost a side to clearing is
          // whole after it.
          Object.assign(transfer, { from, to, amount: cents, rowVersion: transfer.rowVersion + 1 });
        },
      ],
      [
        1,
        async () => {
          if (transfers.length === 0) return;
          const transfer = pick(transfers);
          await user.ok(
            'DELETE',
            `account-transactions/${transfer.id}?rowVersion=${transfer.rowVersion}`,
            undefined,
          );
          transfers = transfers.filter((item) => item !== transfer);
        },
      ],
      [
        2,
        async () => {
          const account = pick(accounts).id;
          const cents = amount() * (random() < 0.5 ? -1 : 1);
          await user.ok('POST', `accounts/${account}/adjustments`, {
            adjustmentAmountCent: cents,
            businessDate: date(),
          });
          adjustments.push({ account, amount: cents });
        },
      ],
      [
        1,
        async () => {
          const account = pick(accounts);
          const record = await user.accountRecord(account.id);
          const opening = amount() - 50_000;
          // The record is spread first so that the edit sends back the other fields as they are;
          // the opening and the version after it override its values.
          await user.ok('PATCH', `accounts/${account.id}`, {
            ...record,
            openingBalanceCent: opening,
            rowVersion: account.rowVersion,
          });
          Object.assign(account, { opening, rowVersion: account.rowVersion + 1 });
        },
      ],
      [
        0.3,
        async () => {
          const account = pick(accounts);
          // Clearing comes up about 2.5 times in 160 steps, since its share is 0.3 of 19.3. It
          // wipes the movements of one account, so a larger share would leave less to check.
          await user.ok('POST', `accounts/${account.id}/clear`, { rowVersion: account.rowVersion }, 200);
          Object.assign(account, { opening: 0, rowVersion: account.rowVersion + 1 });
          entries = entries.filter((entry) => entry.account !== account.id);
          adjustments = adjustments.filter((item) => item.account !== account.id);
          // A cleared account drops out of its transfers, but the row stays for the other side,
          // whose balance must not change.
          for (const transfer of transfers) {
            // Noted before the sides are set to null, after which the match would be lost.
            const touched = transfer.from === account.id || transfer.to === account.id;
            if (transfer.from === account.id) transfer.from = null;
            if (transfer.to === account.id) transfer.to = null;
            if (touched) transfer.rowVersion += 1;
          }
          transfers = transfers.filter((transfer) => transfer.from !== null || transfer.to !== null);
        },
      ],
    ];
    const weight = actions.reduce((sum, [share]) => sum + share, 0);

    for (let step = 1; step <= 160; step += 1) {
      let roll = random() * weight;
      // Subtracts the shares in turn until the roll falls below 0: a roll of 9 goes to 4, 1 and
      // then -1, which picks the third action. The fallback covers a rounding remainder at the
      // very end.
      const action = actions.find(([share]) => (roll -= share) < 0) ?? actions[0]!;
      await action[1]();
      if (step % 40 === 0) await checkBalances();
    }
  });
});
