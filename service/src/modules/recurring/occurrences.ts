import type { Executor, RecurringOccurrenceRow, RecurringRuleRow } from '../../db/schema';
import { AppError } from '../../http/errors';
import { sha256Hex } from '../../lib/crypto';
import { recordRuleEntry } from '../entries/service';
import { recordRuleTransfer } from '../transfers/service';
import {
  advanceRule,
  findOccurrence,
  insertOccurrence,
  lockRule,
  pauseRule,
  updateOccurrence,
} from './repository';
import { occurrenceDate, withinEnd } from './schedule';

/**
 * An occurrence's id follows from its rule and date, so an upcoming one can be confirmed or skipped by
 * the same id before any row of it exists, and the row written then keeps that id.
 */
export function occurrenceId(ruleId: string, date: string): string {
  const hex = sha256Hex(`recurring:${ruleId}:${date}`);
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-8${hex.slice(13, 16)}-a${hex.slice(17, 20)}-${hex.slice(20, 32)}`;
}

/** Where the schedule stands after `index` dates of which `made` came due. */
export function progressAt(
  rule: Pick<RecurringRuleRow, 'frequency' | 'step' | 'start_date' | 'end_date' | 'occurrence_count'>,
  index: number,
  made: number,
): Pick<RecurringRuleRow, 'next_index' | 'made_count' | 'next_date'> {
  const date = occurrenceDate(
    { frequency: rule.frequency, interval: rule.step, startDate: rule.start_date },
    index,
  );
  const open = withinEnd(
    { endDate: rule.end_date, occurrenceCount: rule.occurrence_count, madeCount: made },
    date,
  );
  return { next_index: index, made_count: made, next_date: open ? date : null };
}

export interface Override {
  amountCent?: number | undefined;
  businessDate?: string | undefined;
}

/** Writes the entry or transfer of one occurrence of `rule`; returns which row it wrote. */
export async function recordMovement(
  trx: Executor,
  rule: RecurringRuleRow,
  date: string,
  override: Override,
  clock: Date,
): Promise<Pick<RecurringOccurrenceRow, 'entry_id' | 'transaction_id'>> {
  const amountCent = override.amountCent ?? rule.amount_cent;
  const businessDate = override.businessDate ?? date;
  const origin = { recurringRuleId: rule.id, createdBy: rule.created_by, clock };
  if (rule.kind === 'transfer') {
    const id = await recordRuleTransfer(
      trx,
      rule.book_id,
      {
        fromAccountId: rule.from_account_id ?? '',
        toAccountId: rule.to_account_id ?? '',
        amountCent,
        transactionKind: 'transfer',
        businessDate,
        note: rule.note,
      },
      origin,
    );
    return { entry_id: null, transaction_id: id };
  }
  const id = await recordRuleEntry(
    trx,
    rule.book_id,
    {
      accountId: rule.account_id ?? '',
      categoryId: rule.category_id ?? '',
      amountCent,
      businessDate,
      direction: rule.direction,
      note: rule.note,
    },
    origin,
  );
  return { entry_id: id, transaction_id: null };
}

/**
 * Makes the rule's next occurrence if it is due by `today`, in one transaction with the rule locked:
 * an auto rule records it, a confirm-first rule queues it, a date confirmed or skipped ahead is taken
 * as given. Whoever runs this (a request, the job of any node) and however often, each date comes due
 * once: the rule's progress moves in the same transaction, and (rule, date) is unique besides.
 * Returns whether it made one.
 */
export async function makeNextOccurrence(
  db: Executor,
  ruleId: string,
  today: string,
  clock: Date,
): Promise<boolean> {
  return db.transaction().execute(async (trx) => {
    const rule = await lockRule(trx, ruleId);
    if (rule === undefined || rule.paused === 1 || rule.next_date === null || rule.next_date > today) {
      return false;
    }
    const date = rule.next_date;
    const now = clock.toISOString();
    const existing = await findOccurrence(trx, rule.id, date);
    if (existing === undefined) {
      const confirmFirst = rule.mode === 'confirm';
      const written = confirmFirst
        ? { entry_id: null, transaction_id: null }
        : await recordMovement(trx, rule, date, {}, clock);
      await insertOccurrence(trx, {
        id: occurrenceId(rule.id, date),
        rule_id: rule.id,
        book_id: rule.book_id,
        occurrence_date: date,
        state: confirmFirst ? 'pending' : 'recorded',
        amount_cent: null,
        business_date: null,
        ...written,
        created_at: now,
        updated_at: now,
      });
    } else if (existing.state === 'scheduled') {
      const written = await recordMovement(
        trx,
        rule,
        date,
        {
          ...(existing.amount_cent === null ? {} : { amountCent: existing.amount_cent }),
          ...(existing.business_date === null ? {} : { businessDate: existing.business_date }),
        },
        clock,
      );
      await updateOccurrence(trx, existing.id, { state: 'recorded', ...written, updated_at: now });
    }
    await advanceRule(trx, rule.id, progressAt(rule, rule.next_index + 1, rule.made_count + 1));
    return true;
  });
}

export interface CatchUpLog {
  warn(details: object, message: string): void;
}

/**
 * Makes every occurrence due by `today`, up to `limit` of them. A rule that cannot record (its account
 * or category was deleted, a balance would pass its bound) is paused instead of failing again on
 * every run. Returns how many it made.
 */
export async function catchUp(
  db: Executor,
  ruleId: string,
  at: { today: string; clock: Date },
  limit: number,
  log?: CatchUpLog,
  onMade?: () => void,
): Promise<number> {
  let made = 0;
  try {
    while (made < limit && (await makeNextOccurrence(db, ruleId, at.today, at.clock))) {
      made += 1;
      onMade?.();
    }
  } catch (error) {
    if (!(error instanceof AppError)) throw error;
    log?.warn({ ruleId, code: error.code }, 'recurring rule paused: it cannot record');
    await pauseRule(db, ruleId, at.clock.toISOString());
  }
  return made;
}
