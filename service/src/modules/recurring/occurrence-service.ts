import type { Direction, Executor, RecurringOccurrenceRow, RecurringRuleRow } from '../../db/schema';
import { AppError, notFound } from '../../http/errors';
import { addDays } from '../../lib/dates';
import { catchUp, occurrenceId, progressAt, recordMovement, type Override } from './occurrences';
import {
  advanceRule,
  findOccurrence,
  findOccurrenceOfBook,
  insertOccurrence,
  listOccurrences,
  listRulesOfBook,
  lockRule,
  updateOccurrence,
} from './repository';
import { datesBetween } from './schedule';
import { inlineCatchUpLimit, type RecurringContext } from './service';

export type OccurrenceState = 'pending' | 'upcoming' | 'scheduled' | 'recorded' | 'skipped';

export interface OccurrenceRecord {
  id: string;
  ruleId: string;
  occurrenceDate: string;
  state: OccurrenceState;
  /** What recording it writes: the rule's amount and the occurrence's date unless given for this one. */
  amountCent: number;
  businessDate: string;
  kind: 'entry' | 'transfer';
  direction: Direction;
  categoryId: string | null;
  accountId: string | null;
  fromAccountId: string | null;
  toAccountId: string | null;
  note: string;
  mode: 'auto' | 'confirm';
  entryId: string | null;
  transactionId: string | null;
}

/** How far ahead "upcoming" looks, in days after today. */
const upcomingDays = 7;
/** How far ahead an occurrence can be confirmed or skipped before it comes due. */
const aheadDays = 400;

const occurrenceNotFound = () => notFound('这笔周期账目不存在', 'RECURRING_OCCURRENCE_NOT_FOUND');
const occurrenceDone = () =>
  new AppError(409, 'RECURRING_OCCURRENCE_DONE', '这笔周期账目已处理，请刷新后重试');

function toOccurrenceRecord(
  rule: RecurringRuleRow,
  date: string,
  row: RecurringOccurrenceRow | undefined,
  state: OccurrenceState,
): OccurrenceRecord {
  return {
    id: row?.id ?? occurrenceId(rule.id, date),
    ruleId: rule.id,
    occurrenceDate: date,
    state,
    amountCent: row?.amount_cent ?? rule.amount_cent,
    businessDate: row?.business_date ?? date,
    kind: rule.kind,
    direction: rule.direction,
    categoryId: rule.category_id,
    accountId: rule.account_id,
    fromAccountId: rule.from_account_id,
    toAccountId: rule.to_account_id,
    note: rule.note,
    mode: rule.mode,
    entryId: row?.entry_id ?? null,
    transactionId: row?.transaction_id ?? null,
  };
}

/** The dates a live rule will still make from its next one up to `to`, with their index and count. */
function comingDates(rule: RecurringRuleRow, to: string, limit: number): string[] {
  if (rule.paused === 1 || rule.next_date === null) return [];
  const schedule = { frequency: rule.frequency, interval: rule.step, startDate: rule.start_date };
  return datesBetween(schedule, rule.next_date, to, limit)
    .filter(({ index }) => index >= rule.next_index)
    .filter(
      ({ index, date }) =>
        progressAt(rule, index, rule.made_count + index - rule.next_index).next_date === date,
    )
    .map(({ date }) => date);
}

/**
 * `pending`: occurrences of confirm-first rules waiting for the user. `upcoming`: what the book's live
 * rules will make from now to a week after today (skipped dates left out, dates confirmed ahead with
 * what was given for them).
 */
export async function listOccurrenceRecords(
  db: Executor,
  bookId: string,
  state: 'pending' | 'upcoming',
  today: string,
): Promise<OccurrenceRecord[]> {
  const rules = new Map((await listRulesOfBook(db, bookId)).map((rule) => [rule.id, rule]));
  if (state === 'pending') {
    const rows = await listOccurrences(db, bookId, { states: ['pending'] });
    return rows.flatMap((row) => {
      const rule = rules.get(row.rule_id);
      return rule === undefined ? [] : [toOccurrenceRecord(rule, row.occurrence_date, row, 'pending')];
    });
  }
  const to = addDays(today, upcomingDays);
  const given = new Map(
    (await listOccurrences(db, bookId, { states: ['scheduled', 'skipped'] })).map((row) => [row.id, row]),
  );
  const items: OccurrenceRecord[] = [];
  for (const rule of rules.values()) {
    for (const date of comingDates(rule, to, upcomingDays + 1)) {
      const row = given.get(occurrenceId(rule.id, date));
      if (row?.state === 'skipped') continue;
      items.push(toOccurrenceRecord(rule, date, row, row === undefined ? 'upcoming' : 'scheduled'));
    }
  }
  return items.sort((a, b) => a.occurrenceDate.localeCompare(b.occurrenceDate) || a.id.localeCompare(b.id));
}

/** Finds an occurrence by id: a row, or a date a live rule of the book has yet to make. */
async function locateOccurrence(
  db: Executor,
  bookId: string,
  id: string,
  today: string,
): Promise<{ rule: RecurringRuleRow; date: string; row: RecurringOccurrenceRow | undefined }> {
  const found = await findOccurrenceOfBook(db, bookId, id);
  if (found !== undefined) {
    // Read again under the rule's lock: a confirmation on another node may have just recorded it.
    const rule = await lockRule(db, found.rule_id);
    const row = await findOccurrenceOfBook(db, bookId, id);
    if (rule === undefined || row === undefined) throw occurrenceNotFound();
    return { rule, date: row.occurrence_date, row };
  }
  for (const candidate of await listRulesOfBook(db, bookId)) {
    const date = comingDates(candidate, addDays(today, aheadDays), aheadDays + 1).find(
      (coming) => occurrenceId(candidate.id, coming) === id,
    );
    if (date === undefined) continue;
    const rule = await lockRule(db, candidate.id);
    // Made or changed since it was read: asked again under the lock.
    if (rule === undefined || rule.next_date === null || date < rule.next_date) continue;
    return { rule, date, row: await findOccurrenceOfBook(db, bookId, id) };
  }
  throw occurrenceNotFound();
}

/**
 * Confirms an occurrence: one due (waiting, or not yet made) is recorded now, with the amount and date
 * given for it; one still ahead keeps what was given and is recorded when it comes due.
 */
export async function confirmOccurrence(
  db: Executor,
  bookId: string,
  id: string,
  override: Override,
  at: RecurringContext,
): Promise<OccurrenceRecord> {
  const now = at.clock.toISOString();
  const { rule, date } = await db.transaction().execute(async (trx) => {
    const { rule, date, row } = await locateOccurrence(trx, bookId, id, at.today);
    if (row !== undefined && row.state !== 'pending' && row.state !== 'scheduled') throw occurrenceDone();
    const given = {
      amount_cent: override.amountCent ?? row?.amount_cent ?? null,
      business_date: override.businessDate ?? row?.business_date ?? null,
    };
    const due = row?.state === 'pending' || date <= at.today;
    const written = due
      ? await recordMovement(
          trx,
          rule,
          date,
          {
            ...(given.amount_cent === null ? {} : { amountCent: given.amount_cent }),
            ...(given.business_date === null ? {} : { businessDate: given.business_date }),
          },
          at.clock,
        )
      : { entry_id: null, transaction_id: null };
    const state = due ? ('recorded' as const) : ('scheduled' as const);
    if (row === undefined) {
      await insertOccurrence(trx, {
        id,
        rule_id: rule.id,
        book_id: bookId,
        occurrence_date: date,
        state,
        ...given,
        ...written,
        created_at: now,
        updated_at: now,
      });
    } else {
      await updateOccurrence(trx, row.id, { state, ...given, ...written, updated_at: now });
    }
    return { rule, date };
  });
  // A date recorded before the job reached it is counted and passed over when the rule goes on.
  await catchUp(db, rule.id, at, inlineCatchUpLimit, at.log);
  const saved = (await findOccurrenceOfBook(db, bookId, id))!;
  return toOccurrenceRecord(rule, date, saved, saved.state);
}

/**
 * A next date skipped ahead has nothing left to wait for: the rule goes past it (and past any further
 * skipped ones) at once, so its next date is the next one it will really make.
 */
async function passSkippedDates(trx: Executor, rule: RecurringRuleRow): Promise<void> {
  let progress = { next_index: rule.next_index, made_count: rule.made_count, next_date: rule.next_date };
  while (progress.next_date !== null) {
    const row = await findOccurrence(trx, rule.id, progress.next_date);
    if (row?.state !== 'skipped') break;
    progress = progressAt(rule, progress.next_index + 1, progress.made_count + 1);
  }
  if (progress.next_index !== rule.next_index) await advanceRule(trx, rule.id, progress);
}

/** Skips an occurrence: a waiting one is dropped, one ahead will not be made. */
export async function skipOccurrence(
  db: Executor,
  bookId: string,
  id: string,
  at: RecurringContext,
): Promise<OccurrenceRecord> {
  const now = at.clock.toISOString();
  const { rule, date } = await db.transaction().execute(async (trx) => {
    const { rule, date, row } = await locateOccurrence(trx, bookId, id, at.today);
    if (row !== undefined && row.state !== 'pending' && row.state !== 'scheduled') throw occurrenceDone();
    if (row === undefined) {
      await insertOccurrence(trx, {
        id,
        rule_id: rule.id,
        book_id: bookId,
        occurrence_date: date,
        state: 'skipped',
        amount_cent: null,
        business_date: null,
        entry_id: null,
        transaction_id: null,
        created_at: now,
        updated_at: now,
      });
    } else {
      await updateOccurrence(trx, row.id, { state: 'skipped', updated_at: now });
    }
    await passSkippedDates(trx, rule);
    return { rule, date };
  });
  await catchUp(db, rule.id, at, inlineCatchUpLimit, at.log);
  return toOccurrenceRecord(rule, date, undefined, 'skipped');
}
