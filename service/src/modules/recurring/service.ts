import type {
  Direction,
  Executor,
  Frequency,
  RecurringOccurrenceRow,
  RecurringRuleRow,
} from '../../db/schema';
import { AppError, badRequest, notFound } from '../../http/errors';
import { changeAtVersion } from '../../http/row-version';
import { newId } from '../../lib/crypto';
import { addDays } from '../../lib/dates';
import { requireAccount } from '../accounts/service';
import { requireCategory } from '../categories/service';
import {
  catchUp,
  occurrenceId,
  progressAt,
  recordMovement,
  type CatchUpLog,
  type Override,
} from './occurrences';
import {
  advanceRule,
  deleteRuleRow,
  dropFutureOccurrences,
  findOccurrence,
  findOccurrenceOfBook,
  findRuleOfBook,
  insertOccurrence,
  lastOccurrenceDate,
  listOccurrences,
  listRulesOfBook,
  lockRule,
  updateOccurrence,
  updateRuleRow,
} from './repository';
import { datesBetween, firstIndexOnOrAfter } from './schedule';

export interface RuleInput {
  kind: 'entry' | 'transfer';
  direction: Direction;
  amountCent: number;
  categoryId: string | null;
  accountId: string | null;
  fromAccountId: string | null;
  toAccountId: string | null;
  note: string;
  frequency: Frequency;
  interval: number;
  startDate: string;
  endDate: string | null;
  occurrenceCount: number | null;
  mode: 'auto' | 'confirm';
  paused: boolean;
}

export interface RuleRecord extends RuleInput {
  id: string;
  nextDate: string | null;
  /** The id the next occurrence is confirmed or skipped by ("仅此一次"); null once the rule ended. */
  nextOccurrenceId: string | null;
  rowVersion: number;
}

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

/** Where the requests of a book's rules run: its clock, today in the book's time zone, the log. */
export interface RecurringContext {
  clock: Date;
  today: string;
  log?: CatchUpLog;
}

/** A request makes at most this many past occurrences itself; the job makes the rest. */
export const inlineCatchUpLimit = 1000;
/** How far ahead "upcoming" looks, in days after today. */
const upcomingDays = 7;
/** How far ahead an occurrence can be confirmed or skipped before it comes due. */
const aheadDays = 400;

const ruleNotFound = () => notFound('周期记账不存在', 'RECURRING_RULE_NOT_FOUND');
const occurrenceNotFound = () => notFound('这笔周期账目不存在', 'RECURRING_OCCURRENCE_NOT_FOUND');
const occurrenceDone = () =>
  new AppError(409, 'RECURRING_OCCURRENCE_DONE', '这笔周期账目已处理，请刷新后重试');

function toRuleRecord(row: RecurringRuleRow): RuleRecord {
  return {
    id: row.id,
    kind: row.kind,
    direction: row.direction,
    amountCent: row.amount_cent,
    categoryId: row.category_id,
    accountId: row.account_id,
    fromAccountId: row.from_account_id,
    toAccountId: row.to_account_id,
    note: row.note,
    frequency: row.frequency,
    interval: row.step,
    startDate: row.start_date,
    endDate: row.end_date,
    occurrenceCount: row.occurrence_count,
    mode: row.mode,
    paused: row.paused === 1,
    nextDate: row.next_date,
    nextOccurrenceId: row.next_date === null ? null : occurrenceId(row.id, row.next_date),
    rowVersion: row.row_version,
  };
}

function ruleColumns(input: RuleInput) {
  return {
    kind: input.kind,
    direction: input.kind === 'transfer' ? ('expense' as const) : input.direction,
    amount_cent: input.amountCent,
    category_id: input.kind === 'entry' ? input.categoryId : null,
    account_id: input.kind === 'entry' ? input.accountId : null,
    from_account_id: input.kind === 'transfer' ? input.fromAccountId : null,
    to_account_id: input.kind === 'transfer' ? input.toAccountId : null,
    note: input.note,
    frequency: input.frequency,
    step: input.interval,
    start_date: input.startDate,
    end_date: input.endDate,
    occurrence_count: input.occurrenceCount,
    mode: input.mode,
    paused: input.paused ? 1 : 0,
  };
}

/** The rule's accounts and category must be of this book; a copy in another of the caller's books is filed here. */
async function checkReferences(
  db: Executor,
  bookId: string,
  input: RuleInput,
  userId: string,
): Promise<RuleInput> {
  if (input.endDate !== null && input.endDate < input.startDate) {
    throw badRequest('结束日期不能早于开始日期', 'INVALID_END_DATE');
  }
  if (input.kind === 'transfer') {
    if (input.fromAccountId === null || input.toAccountId === null) {
      throw badRequest('请选择转出和转入账户', 'ACCOUNT_REQUIRED');
    }
    const from = await requireAccount(db, bookId, input.fromAccountId, userId);
    const to = await requireAccount(db, bookId, input.toAccountId, userId);
    if (from.id === to.id) throw badRequest('转出和转入账户不能相同', 'SAME_ACCOUNT');
    return { ...input, fromAccountId: from.id, toAccountId: to.id };
  }
  if (input.accountId === null) throw badRequest('请选择账户', 'ACCOUNT_REQUIRED');
  if (input.categoryId === null) throw badRequest('请选择分类', 'CATEGORY_REQUIRED');
  const account = await requireAccount(db, bookId, input.accountId, userId);
  await requireCategory(db, bookId, input.categoryId);
  return { ...input, accountId: account.id };
}

export async function listRules(db: Executor, bookId: string): Promise<RuleRecord[]> {
  return (await listRulesOfBook(db, bookId)).map(toRuleRecord);
}

async function ruleRecord(db: Executor, bookId: string, id: string): Promise<RuleRecord> {
  return toRuleRecord((await findRuleOfBook(db, bookId, id))!);
}

/**
 * A new rule, with every occurrence since a past start made at once (recorded or queued), in the
 * request's transaction: the rule and its first occurrences appear together.
 */
export async function createRule(
  db: Executor,
  bookId: string,
  given: RuleInput,
  userId: string,
  at: RecurringContext,
): Promise<RuleRecord> {
  const now = at.clock.toISOString();
  const id = newId();
  await db.transaction().execute(async (trx) => {
    const input = await checkReferences(trx, bookId, given, userId);
    const columns = ruleColumns(input);
    await trx
      .insertInto('recurring_rules')
      .values({
        id,
        book_id: bookId,
        ...columns,
        ...progressAt(columns, 0, 0),
        lease_until: null,
        created_by: userId,
        created_at: now,
        updated_at: now,
      })
      .execute();
  });
  // In the request's transaction, so the rule and its first occurrences commit together.
  await catchUp(db, id, at, inlineCatchUpLimit, at.log);
  return ruleRecord(db, bookId, id);
}

/**
 * Changes apply to the occurrences not made yet. A changed schedule goes on after the last date the
 * rule made (what was given ahead for its old dates is dropped); a resumed rule goes on from today,
 * leaving the dates it was paused over unmade.
 */
export async function updateRule(
  db: Executor,
  bookId: string,
  id: string,
  change: Partial<RuleInput> & { rowVersion: number },
  userId: string,
  at: RecurringContext,
): Promise<RuleRecord> {
  const now = at.clock.toISOString();
  await db.transaction().execute(async (trx) => {
    await changeAtVersion({
      // Locked: the progress it goes on from must not move under it while a job records.
      find: async () => {
        const rule = await lockRule(trx, id);
        return rule?.book_id === bookId ? rule : undefined;
      },
      notFound: ruleNotFound,
      rowVersion: change.rowVersion,
      write: async (rule) => {
        const current = toRuleRecord(rule);
        const { rowVersion, ...given } = change;
        const merged: RuleInput = { ...current, ...given };
        if (given.endDate !== undefined && given.endDate !== null) merged.occurrenceCount = null;
        if (given.occurrenceCount !== undefined && given.occurrenceCount !== null) merged.endDate = null;
        const input = await checkReferences(trx, bookId, merged, userId);
        const columns = ruleColumns(input);
        const schedule = {
          frequency: columns.frequency,
          interval: columns.step,
          startDate: columns.start_date,
        };
        let index = rule.next_index;
        const rescheduled =
          columns.frequency !== rule.frequency ||
          columns.step !== rule.step ||
          columns.start_date !== rule.start_date;
        if (rescheduled) {
          if (rule.next_date !== null) await dropFutureOccurrences(trx, rule.id, rule.next_date);
          const last = await lastOccurrenceDate(trx, rule.id);
          index = last === null ? 0 : firstIndexOnOrAfter(schedule, addDays(last, 1));
        }
        if (rule.paused === 1 && columns.paused === 0) {
          index = Math.max(index, firstIndexOnOrAfter(schedule, at.today));
        }
        return updateRuleRow(trx, rule.id, rowVersion, {
          ...columns,
          ...progressAt(columns, index, rule.made_count),
          updated_at: now,
        });
      },
    });
  });
  await catchUp(db, id, at, inlineCatchUpLimit, at.log);
  return ruleRecord(db, bookId, id);
}

/** The rule and what waits or was given ahead go; what it recorded stays, as ordinary entries. */
export async function deleteRule(
  db: Executor,
  bookId: string,
  id: string,
  rowVersion: number,
): Promise<void> {
  await db.transaction().execute((trx) =>
    changeAtVersion({
      find: () => findRuleOfBook(trx, bookId, id),
      notFound: ruleNotFound,
      rowVersion,
      write: () => deleteRuleRow(trx, id, rowVersion),
    }),
  );
}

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
