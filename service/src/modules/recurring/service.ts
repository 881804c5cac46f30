import type { Direction, Executor, Frequency, RecurringRuleRow } from '../../db/schema';
import { badRequest, notFound } from '../../http/errors';
import { changeAtVersion } from '../../http/row-version';
import { newId } from '../../lib/crypto';
import { addDays } from '../../lib/dates';
import { requireAccount } from '../accounts/service';
import { requireCategory } from '../categories/service';
import { catchUp, occurrenceId, progressAt, type CatchUpLog } from './occurrences';
import {
  deleteRuleRow,
  dropFutureOccurrences,
  findRuleOfBook,
  insertRule,
  lastOccurrenceDate,
  listRulesOfBook,
  lockRule,
  updateRuleRow,
} from './repository';
import { firstIndexOnOrAfter } from './schedule';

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

/** Where the requests of a book's rules run: its clock, today in the book's time zone, the log. */
export interface RecurringContext {
  clock: Date;
  today: string;
  log?: CatchUpLog;
}

/** A request makes at most this many past occurrences itself; the job makes the rest. */
export const inlineCatchUpLimit = 1000;

const ruleNotFound = () => notFound('周期记账不存在', 'RECURRING_RULE_NOT_FOUND');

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
    await insertRule(trx, {
      id,
      book_id: bookId,
      ...columns,
      ...progressAt(columns, 0, 0),
      lease_until: null,
      created_by: userId,
      created_at: now,
      updated_at: now,
    });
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
