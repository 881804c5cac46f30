import { sql, type RawBuilder } from 'kysely';
import type { Executor } from '../../db/schema';
import { dialectOf } from '../../db/dialect';
import { likePattern } from '../../lib/sql-like';
import { taggedCondition, type TagFilter, type TaggedKind } from '../tags/service';

// An account's movements live in four tables (entries, both sides of transfers, adjustments and
// reimbursement receipts). Each is one branch below; a read runs the branches it needs and merges
// them in the one order of the statement: business date, then filing instant, then id, newest first.
// That triple is also the keyset of the pages.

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

export type MovementKind = 'entry' | 'transfer' | 'adjustment' | 'reimbursementReceipt';

export interface MovementRow {
  kind: MovementKind;
  id: string;
  business_date: string;
  occurred_at: string;
  /** Signed from the account's point of view: what the movement did to its balance. */
  amount_cent: number;
  note: string;
  direction: string | null;
  category_id: string | null;
  category_name: string | null;
  related_account_id: string | null;
  related_account_name: string | null;
  source_type: string;
  transaction_kind: string | null;
  row_version: number;
  entry_id: string | null;
  created_by: string | null;
  created_by_phone: string | null;
}

interface Branch {
  /** The three key columns as expressions of this branch. */
  date: RawBuilder<unknown>;
  instant: RawBuilder<unknown>;
  id: RawBuilder<unknown>;
  amount: RawBuilder<unknown>;
  note: RawBuilder<unknown>;
  /** FROM with the joins the full row needs. */
  from: RawBuilder<unknown>;
  owner: RawBuilder<unknown>;
  /** The rest of the full row, after the key and the amount. */
  details: RawBuilder<unknown>;
  hasCategory: boolean;
  /** What carries this branch's tags; null for the movements that have none. */
  tagged: TaggedKind | null;
}

function branches(account: MovementAccount): Branch[] {
  const s = account.sign;
  return [
    {
      date: sql`e.business_date`,
      instant: sql`e.occurred_at`,
      id: sql`e.id`,
      amount: sql`${s} * (case when e.direction = 'income' then e.amount_cent else -e.amount_cent end)`,
      note: sql`e.note`,
      from: sql`entries e left join categories c on c.id = e.category_id`,
      owner: sql`e.account_id = ${account.id}`,
      details: sql`'entry' as kind, e.direction as direction, e.category_id as category_id,
        c.name as category_name, null as related_account_id, null as related_account_name,
        'entry' as source_type, null as transaction_kind, e.row_version as row_version, e.id as entry_id, e.created_by as created_by,
        (select u.phone from users u where u.id = e.created_by) as created_by_phone`,
      hasCategory: true,
      tagged: 'entry',
    },
    {
      date: sql`t.business_date`,
      instant: sql`t.occurred_at`,
      id: sql`t.id`,
      amount: sql`${-s} * t.amount_cent`,
      note: sql`t.note`,
      from: sql`account_transactions t left join accounts other on other.id = t.to_account_id`,
      owner: sql`t.from_account_id = ${account.id}`,
      details: sql`'transfer' as kind, null as direction, null as category_id, null as category_name,
        t.to_account_id as related_account_id, other.name as related_account_name,
        'account_transaction_from' as source_type, t.transaction_kind as transaction_kind,
        t.row_version as row_version, null as entry_id, t.created_by as created_by,
        (select u.phone from users u where u.id = t.created_by) as created_by_phone`,
      hasCategory: false,
      tagged: 'transfer',
    },
    {
      date: sql`t.business_date`,
      instant: sql`t.occurred_at`,
      id: sql`t.id`,
      amount: sql`${s} * t.amount_cent`,
      note: sql`t.note`,
      from: sql`account_transactions t left join accounts other on other.id = t.from_account_id`,
      owner: sql`t.to_account_id = ${account.id}`,
      details: sql`'transfer' as kind, null as direction, null as category_id, null as category_name,
        t.from_account_id as related_account_id, other.name as related_account_name,
        'account_transaction_to' as source_type, t.transaction_kind as transaction_kind,
        t.row_version as row_version, null as entry_id, t.created_by as created_by,
        (select u.phone from users u where u.id = t.created_by) as created_by_phone`,
      hasCategory: false,
      tagged: 'transfer',
    },
    {
      date: sql`j.business_date`,
      instant: sql`j.occurred_at`,
      id: sql`j.id`,
      amount: sql`j.amount_cent`,
      note: sql`j.note`,
      from: sql`account_adjustments j`,
      owner: sql`j.account_id = ${account.id}`,
      details: sql`'adjustment' as kind, null as direction, null as category_id, null as category_name,
        null as related_account_id, null as related_account_name, 'account_adjustment' as source_type,
        null as transaction_kind, j.row_version as row_version, null as entry_id, j.created_by as created_by,
        (select u.phone from users u where u.id = j.created_by) as created_by_phone`,
      hasCategory: false,
      tagged: null,
    },
    {
      date: sql`r.received_business_date`,
      instant: sql`r.received_at`,
      id: sql`r.id`,
      amount: sql`${s} * r.amount_cent`,
      note: sql`r.note`,
      from: sql`reimbursements r`,
      owner: sql`r.received_account_id = ${account.id} and r.status = 'received'`,
      details: sql`'reimbursementReceipt' as kind, null as direction, null as category_id,
        null as category_name, null as related_account_id, null as related_account_name,
        'reimbursement' as source_type, null as transaction_kind, r.row_version as row_version,
        r.entry_id as entry_id, null as created_by, null as created_by_phone`,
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
      select ${branch.id} as id, ${branch.date} as business_date, ${branch.instant} as occurred_at,
        ${branch.amount} as amount_cent, ${branch.note} as note, ${branch.details}
      from ${branch.from}
      where ${branch.owner}${filterConditions(branch, filter, dialectOf(db).like)}${after === null ? none : keyCompare(branch, '<', after)}
      order by ${branch.date} desc, ${branch.instant} desc, ${branch.id} desc
      limit ${limit}) as page`,
  );
  const result = await sql<MovementRow>`${unionAll(parts)}
    order by business_date desc, occurred_at desc, id desc limit ${limit}`.execute(db);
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
