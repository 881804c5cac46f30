import type { Insertable, Updateable } from 'kysely';
import { dialectOf } from '../../db/dialect';
import type {
  Executor,
  OccurrenceState,
  RecurringOccurrenceRow,
  RecurringOccurrencesTable,
  RecurringRuleRow,
  RecurringRulesTable,
} from '../../db/schema';

export function findRuleOfBook(
  db: Executor,
  bookId: string,
  id: string,
): Promise<RecurringRuleRow | undefined> {
  return db
    .selectFrom('recurring_rules')
    .selectAll()
    .where('book_id', '=', bookId)
    .where('id', '=', id)
    .executeTakeFirst();
}

/** The rule, locked until the transaction ends: an occurrence is decided on what it reads. */
export function lockRule(db: Executor, id: string): Promise<RecurringRuleRow | undefined> {
  return db
    .selectFrom('recurring_rules')
    .selectAll()
    .where('id', '=', id)
    .modifyEnd(dialectOf(db).rowLock)
    .executeTakeFirst();
}

export function listRulesOfBook(db: Executor, bookId: string): Promise<RecurringRuleRow[]> {
  return db
    .selectFrom('recurring_rules')
    .selectAll()
    .where('book_id', '=', bookId)
    .orderBy('created_at')
    .orderBy('id')
    .execute();
}

/** A user's change, at the version they saw. */
export function updateRuleRow(
  db: Executor,
  id: string,
  rowVersion: number,
  change: Updateable<RecurringRulesTable>,
) {
  return db
    .updateTable('recurring_rules')
    .set((eb) => ({ ...change, row_version: eb('row_version', '+', 1) }))
    .where('id', '=', id)
    .where('row_version', '=', rowVersion)
    .executeTakeFirst();
}

/** The schedule's progress; not a change of the rule's own, so its version stays. */
export async function advanceRule(
  db: Executor,
  id: string,
  progress: Pick<RecurringRuleRow, 'next_index' | 'made_count' | 'next_date'>,
): Promise<void> {
  await db.updateTable('recurring_rules').set(progress).where('id', '=', id).execute();
}

/** A rule that cannot record (its account or category is gone) waits, paused, for its owner. */
export async function pauseRule(db: Executor, id: string, now: string): Promise<void> {
  await db
    .updateTable('recurring_rules')
    .set((eb) => ({ paused: 1, updated_at: now, row_version: eb('row_version', '+', 1) }))
    .where('id', '=', id)
    .execute();
}

export function deleteRuleRow(db: Executor, id: string, rowVersion: number) {
  return db
    .deleteFrom('recurring_rules')
    .where('id', '=', id)
    .where('row_version', '=', rowVersion)
    .executeTakeFirst();
}

/**
 * Takes a rule with an occurrence due by `today` that no node holds. As with the transfer jobs, the row
 * is locked and rows other nodes hold are skipped on PostgreSQL; the lease only keeps two nodes from
 * working on one rule, exactly once rests on the rule lock and the (rule, date) key.
 */
export function claimDueRule(
  db: Executor,
  at: { today: string; now: string; leaseUntil: string },
): Promise<RecurringRuleRow | undefined> {
  return db.transaction().execute(async (trx) => {
    const next = await trx
      .selectFrom('recurring_rules')
      .select('id')
      .where('next_date', 'is not', null)
      .where('paused', '=', 0)
      .where('next_date', '<=', at.today)
      .where((eb) => eb.or([eb('lease_until', 'is', null), eb('lease_until', '<', at.now)]))
      .orderBy('next_date')
      .limit(1)
      .modifyEnd(dialectOf(trx).claimLock)
      .executeTakeFirst();
    if (next === undefined) return undefined;
    return trx
      .updateTable('recurring_rules')
      .set({ lease_until: at.leaseUntil })
      .where('id', '=', next.id)
      .where((eb) => eb.or([eb('lease_until', 'is', null), eb('lease_until', '<', at.now)]))
      .returningAll()
      .executeTakeFirst();
  });
}

export async function setRuleLease(db: Executor, id: string, leaseUntil: string | null): Promise<void> {
  await db.updateTable('recurring_rules').set({ lease_until: leaseUntil }).where('id', '=', id).execute();
}

export function findOccurrence(
  db: Executor,
  ruleId: string,
  date: string,
): Promise<RecurringOccurrenceRow | undefined> {
  return db
    .selectFrom('recurring_occurrences')
    .selectAll()
    .where('rule_id', '=', ruleId)
    .where('occurrence_date', '=', date)
    .executeTakeFirst();
}

export function findOccurrenceOfBook(
  db: Executor,
  bookId: string,
  id: string,
): Promise<RecurringOccurrenceRow | undefined> {
  return db
    .selectFrom('recurring_occurrences')
    .selectAll()
    .where('book_id', '=', bookId)
    .where('id', '=', id)
    .executeTakeFirst();
}

export async function insertRule(db: Executor, rule: Insertable<RecurringRulesTable>): Promise<void> {
  await db.insertInto('recurring_rules').values(rule).execute();
}

export async function insertOccurrence(
  db: Executor,
  occurrence: Insertable<RecurringOccurrencesTable>,
): Promise<void> {
  await db.insertInto('recurring_occurrences').values(occurrence).execute();
}

export async function updateOccurrence(
  db: Executor,
  id: string,
  change: Updateable<RecurringOccurrencesTable>,
): Promise<void> {
  await db.updateTable('recurring_occurrences').set(change).where('id', '=', id).execute();
}

export function listOccurrences(
  db: Executor,
  bookId: string,
  filter: { states: readonly OccurrenceState[]; from?: string; to?: string },
): Promise<RecurringOccurrenceRow[]> {
  let query = db
    .selectFrom('recurring_occurrences')
    .selectAll()
    .where('book_id', '=', bookId)
    .where('state', 'in', filter.states);
  if (filter.from !== undefined) query = query.where('occurrence_date', '>=', filter.from);
  if (filter.to !== undefined) query = query.where('occurrence_date', '<=', filter.to);
  return query.orderBy('occurrence_date').orderBy('id').execute();
}

/** The newest date this rule has an occurrence of, whatever became of it. */
export async function lastOccurrenceDate(db: Executor, ruleId: string): Promise<string | null> {
  const row = await db
    .selectFrom('recurring_occurrences')
    .select((eb) => eb.fn.max('occurrence_date').as('last'))
    .where('rule_id', '=', ruleId)
    .executeTakeFirst();
  return row?.last ?? null;
}

/** Changes and skips given ahead for dates a changed schedule no longer has. */
export async function dropFutureOccurrences(db: Executor, ruleId: string, fromDate: string): Promise<void> {
  await db
    .deleteFrom('recurring_occurrences')
    .where('rule_id', '=', ruleId)
    .where('occurrence_date', '>=', fromDate)
    .where('state', 'in', ['scheduled', 'skipped'])
    .execute();
}
