import type { Executor, RecurringRuleRow } from '../../db/schema';
import { todayIn } from '../../lib/dates';
import { catchUp, type CatchUpLog } from './occurrences';
import { claimDueRule, setRuleLease } from './repository';

/** Occurrences one claim makes before the rule is let go (and claimed again if still behind). */
const perClaim = 500;

export interface RecurringJobOptions {
  db: Executor;
  now: () => Date;
  timeZone: string;
  log: CatchUpLog;
  /** Test-only: called after each occurrence the job commits. */
  afterOccurrence?: () => void;
}

/**
 * The recording of due occurrences as a kind of leased job: a unit is a rule with a date due today
 * in the book's time zone. Leases keep nodes off each other's rules; a node killed mid-run leaves
 * its rule leased until the lease runs out, and the next claimer goes on from the rule's progress,
 * which every occurrence moved in its own transaction.
 */
export function recurringJobKind(options: RecurringJobOptions) {
  const { db, now, timeZone, log } = options;
  return {
    name: 'recurring',
    claim: (at: Date, leaseUntil: Date): Promise<RecurringRuleRow | undefined> =>
      claimDueRule(db, {
        today: todayIn(timeZone, at),
        now: at.toISOString(),
        leaseUntil: leaseUntil.toISOString(),
      }),
    run: async (rule: RecurringRuleRow): Promise<void> => {
      const clock = now();
      await catchUp(
        db,
        rule.id,
        { today: todayIn(timeZone, clock), clock },
        perClaim,
        log,
        options.afterOccurrence,
      );
      // Let go only after a clean run: a rule whose run failed stays held until its lease runs out, so
      // a fault that repeats is not retried in a tight loop.
      await setRuleLease(db, rule.id, null);
    },
    renew: (id: string, leaseUntil: Date): Promise<void> => setRuleLease(db, id, leaseUntil.toISOString()),
  };
}
