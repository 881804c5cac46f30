import { sql, type RawBuilder } from 'kysely';
import type { Executor } from '../../db/schema';
import { dialectOf } from '../../db/dialect';
import { likePattern } from '../../lib/sql-like';
import { taggedCondition, type TagFilter, type TaggedKind } from '../tags/service';
import { memberColumns, type BranchColumns, type BranchName, type MovementRow } from './members';

// An account's movements live in four tables (entries, both sides of transfers, adjustments and
// reimbursement receipts). Each is one branch below; a read runs the branches it needs and merges
// them in the one order of the statement: business date, then filing instant, then id, newest first.
// That triple is also the keyset of the pages. The row each branch selects is the members' list in
// members.ts, written in the same order by every branch.

/** Position of a movement in the statement order. */
export interface MovementKey {
  businessDate: string;
  occurredAt: string;
  id: string;
}

export interface MovementAccount {
  id: string;
  /** +1, or -1 for a credit account, whose balance is what is owed. */
  sign: 1 | -1;
}

export interface MovementFilter {
  startDate?: string;
  endDate?: string;
  /** Entries of these categories only; no other kind of movement has a category. */
  categoryIds?: readonly string[];
  keyword?: string;
  /** Entries and transfers with these tags only; no other kind of movement has tags. */
  tags?: TagFilter;
}

interface Branch extends BranchColumns {
  name: BranchName;
  /** FROM with the joins the full row needs. */
  from: RawBuilder<unknown>;
  owner: RawBuilder<unknown>;
  hasCategory: boolean;
  /** What carries this branch's tags; null for the movements that have none. */
  tagged: TaggedKind | null;
}

function branches(account: MovementAccount): Branch[] {
  const s = account.sign;
  return [
    {
      name: 'entry',
      date: sql`e.business_date`,
      instant: sql`e.occurred_at`,
      id: sql`e.id`,
      amount: sql`${s} * (case when e.direction = 'income' then e.amount_cent else -e.amount_cent end)`,
      note: sql`e.note`,
      from: sql`entries e left join categories c on c.id = e.category_id`,
      owner: sql`e.account_id = ${account.id}`,
      hasCategory: true,
      tagged: 'entry',
    },
    {
      name: 'outgoing',
      date: sql`t.business_date`,
      instant: sql`t.occurred_at`,
      id: sql`t.id`,
      amount: sql`${-s} * t.amount_cent`,
      note: sql`t.note`,
      from: sql`account_transactions t left join accounts other on other.id = t.to_account_id`,
      owner: sql`t.from_account_id = ${account.id}`,
      hasCategory: false,
      tagged: 'transfer',
    },
    {
      name: 'incoming',
      date: sql`t.business_date`,
      instant: sql`t.occurred_at`,
      id: sql`t.id`,
      amount: sql`${s} * t.amount_cent`,
      note: sql`t.note`,
      from: sql`account_transactions t left join accounts other on other.id = t.from_account_id`,
      owner: sql`t.to_account_id = ${account.id}`,
      hasCategory: false,
      tagged: 'transfer',
    },
    {
      name: 'adjustment',
      date: sql`j.business_date`,
      instant: sql`j.occurred_at`,
      id: sql`j.id`,
      amount: sql`j.amount_cent`,
      note: sql`j.note`,
      from: sql`account_adjustments j`,
      owner: sql`j.account_id = ${account.id}`,
      hasCategory: false,
      tagged: null,
    },
    {
      name: 'receipt',
      date: sql`r.received_business_date`,
      instant: sql`r.received_at`,
      id: sql`r.id`,
      amount: sql`${s} * r.amount_cent`,
      note: sql`r.note`,
      from: sql`reimbursements r`,
      owner: sql`r.received_account_id = ${account.id} and r.status = 'received'`,
      hasCategory: false,
      tagged: null,
    },
  ];
}

const none = sql``;

function filterConditions(
  branch: Branch,
  filter: MovementFilter,
  like: RawBuilder<unknown>,
): RawBuilder<unknown> {
  const parts: RawBuilder<unknown>[] = [];
  if (filter.startDate !== undefined && filter.endDate !== undefined) {
    parts.push(sql` and ${branch.date} between ${filter.startDate} and ${filter.endDate}`);
  }
  if (filter.categoryIds !== undefined) {
    parts.push(sql` and e.category_id in (${sql.join(filter.categoryIds.map((id) => sql`${id}`))})`);
  }
  if (filter.keyword !== undefined) {
    parts.push(sql` and ${branch.note} ${like} ${likePattern(filter.keyword)} escape '\\'`);
  }
  if (filter.tags !== undefined && branch.tagged !== null) {
    parts.push(taggedCondition(branch.tagged, branch.id, filter.tags));
  }
  return parts.length === 0 ? none : sql.join(parts, sql``);
}

function keyCompare(
  branch: Branch,
  operator: '<' | '>' | '<=' | '>=',
  key: MovementKey,
): RawBuilder<unknown> {
  return sql` and (${branch.date}, ${branch.instant}, ${branch.id}) ${sql.raw(operator)} (${key.businessDate}, ${key.occurredAt}, ${key.id})`;
}

function selected(account: MovementAccount, filter: MovementFilter): Branch[] {
  return branches(account).filter(
    (branch) =>
      (filter.categoryIds === undefined || branch.hasCategory) &&
      (filter.tags === undefined || branch.tagged !== null),
  );
}

function unionAll(parts: RawBuilder<unknown>[]): RawBuilder<unknown> {
  return sql.join(parts, sql` union all `);
}

/** Up to `limit` movements that pass the filter, after `after` in statement order (from the newest without it). */
export async function listMovementPage(
  db: Executor,
  account: MovementAccount,
  filter: MovementFilter,
  after: MovementKey | null,
  limit: number,
): Promise<MovementRow[]> {
  const parts = selected(account, filter).map(
    (branch) => sql`select * from (
      select ${memberColumns(branch.name, branch, db)}
      from ${branch.from}
      where ${branch.owner}${filterConditions(branch, filter, dialectOf(db).like)}${after === null ? none : keyCompare(branch, '<', after)}
      order by ${branch.date} desc, ${branch.instant} desc, ${branch.id} desc
      limit ${limit}) as page`,
  );
  const result = await sql<MovementRow>`${unionAll(parts)}
    order by "businessDate" desc, "occurredAt" desc, id desc limit ${limit}`.execute(db);
  return result.rows;
}

/** What every movement after `key` in time did to the balance, whatever the filter. */
export async function sumMovementsNewerThan(
  db: Executor,
  account: MovementAccount,
  key: MovementKey,
): Promise<number> {
  const parts = branches(account).map(
    (branch) => sql`select ${branch.amount} as amount from ${branch.from}
      where ${branch.owner}${keyCompare(branch, '>', key)}`,
  );
  const result = await sql<{ total: number }>`select coalesce(sum(amount), 0) as total
    from (${unionAll(parts)}) as moves`.execute(db);
  return Number(result.rows[0]?.total ?? 0);
}

/** Key and signed amount of every movement from `newest` down to `oldest`, both included, newest first. */
export async function listAmountsBetween(
  db: Executor,
  account: MovementAccount,
  newest: MovementKey,
  oldest: MovementKey,
): Promise<{ id: string; amount_cent: number }[]> {
  const parts = branches(account).map(
    (
      branch,
    ) => sql`select ${branch.id} as id, ${branch.date} as business_date, ${branch.instant} as occurred_at,
        ${branch.amount} as amount_cent
      from ${branch.from}
      where ${branch.owner}${keyCompare(branch, '<=', newest)}${keyCompare(branch, '>=', oldest)}`,
  );
  const result = await sql<{ id: string; amount_cent: number }>`${unionAll(parts)}
    order by business_date desc, occurred_at desc, id desc`.execute(db);
  return result.rows;
}

/** Money in (balance up) and money out (balance down) of all movements that pass the filter. */
export async function sumFilteredMovements(
  db: Executor,
  account: MovementAccount,
  filter: MovementFilter,
): Promise<{ inCent: number; outCent: number }> {
  const parts = selected(account, filter).map(
    (branch) => sql`select ${branch.amount} as amount from ${branch.from}
      where ${branch.owner}${filterConditions(branch, filter, dialectOf(db).like)}`,
  );
  const d = dialectOf(db);
  const result = await sql<{ in_cent: number; out_cent: number }>`select
      coalesce(sum(${sql.raw(d.greatest('amount', '0'))}), 0) as in_cent,
      coalesce(sum(${sql.raw(d.greatest('-amount', '0'))}), 0) as out_cent
    from (${unionAll(parts)}) as moves`.execute(db);
  const row = result.rows[0];
  return { inCent: Number(row?.in_cent ?? 0), outCent: Number(row?.out_cent ?? 0) };
}

/** The business date and filing instant of the account's oldest movement, if it has any. */
export async function oldestMovement(
  db: Executor,
  account: MovementAccount,
): Promise<{ business_date: string; occurred_at: string } | undefined> {
  const parts = branches(account).map(
    (branch) => sql`select * from (
      select ${branch.date} as business_date, ${branch.instant} as occurred_at, ${branch.id} as id
      from ${branch.from} where ${branch.owner}
      order by ${branch.date}, ${branch.instant}, ${branch.id} limit 1) as oldest`,
  );
  const result = await sql<{ business_date: string; occurred_at: string }>`${unionAll(parts)}
    order by business_date, occurred_at, id limit 1`.execute(db);
  return result.rows[0];
}
