import { sql, type RawBuilder } from 'kysely';
import type { SqlDialect } from '../../db/dialect';

// The balance after each entry, as the account's statement shows it: the opening balance plus every
// movement of the account up to and including the entry, in statement order (business date, filing
// instant, id). An account's movements are its entries, both sides of transfers, balance adjustments
// and reimbursement receipts; the statement's reads and the account_totals triggers list the same
// five, and the random-writes test holds all of them to one another.
//
// A slice of days is read on its own: each account's balance at the end of the slice is its balance
// now less what was filed later (whole months from account_month_totals, then the rest of the slice's
// last month), and inside the slice a window steps back movement by movement. The cost follows the
// slice, never the length of the history.

export interface BalanceSlice {
  bookId: string;
  /** Inclusive business-date bounds; none means the whole history. */
  startDate?: string;
  endDate?: string;
}

/**
 * Every movement of the accounts that `owner` accepts, as (account, key, entry row key, flow, adjustment),
 * inside `range`. A flow raises a normal account's balance and lowers a credit account's; an
 * adjustment is the wanted change of the balance and applies as it is.
 */
function movements(
  d: SqlDialect,
  owner: (column: string) => RawBuilder<unknown>,
  range: (column: string) => RawBuilder<unknown>,
): RawBuilder<unknown> {
  return sql`
    select e.account_id as account_id, e.business_date as d, e.occurred_at as o, e.id as i, ${d.postBalance.rowKey} as r,
        case when e.direction = 'income' then e.amount_cent else -e.amount_cent end as flow, 0 as adjust
      from entries e where ${owner('e.account_id')}${range('e.business_date')}
    union all
    select t.from_account_id, t.business_date, t.occurred_at, t.id, null, -t.amount_cent, 0
      from account_transactions t where ${owner('t.from_account_id')}${range('t.business_date')}
    union all
    select t.to_account_id, t.business_date, t.occurred_at, t.id, null, t.amount_cent, 0
      from account_transactions t where ${owner('t.to_account_id')}${range('t.business_date')}
    union all
    select j.account_id, j.business_date, j.occurred_at, j.id, null, 0, j.amount_cent
      from account_adjustments j where ${owner('j.account_id')}${range('j.business_date')}
    union all
    select r.received_account_id, r.received_business_date, r.received_at, r.id, null, r.amount_cent, 0
      from reimbursements r
      where ${owner('r.received_account_id')} and r.status = 'received'${range('r.received_business_date')}`;
}

const ofBook = (column: string) => sql`${sql.ref(column)} in (select id from book_accounts)`;
const between = (from: string, to: string) => (column: string) =>
  sql` and ${sql.ref(column)} between ${from} and ${to}`;

/**
 * Common table expressions that end in `entry_balances(r, cent)`: the balance after each entry of
 * the slice that has an account of the book, by the entry's row key (the dialect's).
 */
export function entryBalancesCte(d: SqlDialect, slice: BalanceSlice): RawBuilder<unknown> {
  const { startDate, endDate } = slice;
  const bookAccounts = sql`
    book_accounts(id, sign, now_cent) as materialized (
      select a.id, case when a.account_type = 'credit' then -1 else 1 end,
        a.opening_balance_cent + t.adjustment_in_cent - t.adjustment_out_cent
          + (case when a.account_type = 'credit' then -1 else 1 end) * (t.inflow_cent - t.outflow_cent)
      from accounts a join account_totals t on t.account_id = a.id
      where a.book_id = ${slice.bookId}
    )`;
  // The running sum goes newest first, so a movement's balance is the slice's closing balance less
  // the movements newer than it.
  const stepped = (range: (column: string) => RawBuilder<unknown>) => sql`
    stepped(r, cent) as (
      select m.r, s.cent + s.sign * m.flow + m.adjust - sum(s.sign * m.flow + m.adjust) over (
          partition by m.account_id order by m.d desc, m.o desc, m.i desc rows unbounded preceding)
      from (${movements(d, ofBook, range)}) m join slice_end s on s.id = m.account_id
    ),
    entry_balances(r, cent) as (select r, cent from stepped where r is not null)`;
  if (startDate === undefined || endDate === undefined) {
    return sql`${bookAccounts},
      slice_end(id, sign, cent) as (select id, sign, now_cent from book_accounts),
      ${stepped(() => sql``)}`;
  }
  const endMonth = endDate.slice(0, 7);
  const ofAccount = (column: string) => sql`${sql.ref(column)} = b.id`;
  // The rest of the slice's last month; any date of a month sorts at or before its day 31 as text.
  const rest = movements(
    d,
    ofAccount,
    (column) => sql` and ${sql.ref(column)} > ${endDate} and ${sql.ref(column)} <= ${`${endMonth}-31`}`,
  );
  return sql`${bookAccounts},
    slice_end(id, sign, cent) as materialized (
      select b.id, b.sign, b.now_cent
        - coalesce((select sum(b.sign * m.flow_cent + m.adjustment_cent) from account_month_totals m
            where m.account_id = b.id and m.month > ${endMonth}), 0)
        - coalesce((select sum(b.sign * flow + adjust) from (${rest}) as rest), 0)
      from book_accounts b
    ),
    ${stepped(between(startDate, endDate))}`;
}
