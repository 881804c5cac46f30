/** The rule form's values as typed, and the checked draft they make. */
import type {
  RecurringFrequency,
  RecurringMode,
  RecurringRuleDraft,
  RecurringRuleRecord,
} from '../../api/recurring-api';
import type { EntryDirection } from '../../api/snapshot';
import { amountCentOf, readAmount } from '../entry/quick-entry-values';

/**
 * Picks which of `endDate` and `countText` is read; the text of the other stays in the form but is
 * ignored by the check.
 */
export type RepeatEnd = 'never' | 'date' | 'count';

/** When a rule repeats; the quick entry page's "重复" row edits this part alone. */
export interface RepeatValues {
  /**
   * "none" exists only in the form: `checkRepeat` refuses it, so it does not reach a draft.
   */
  readonly frequency: RecurringFrequency | 'none';
  readonly intervalText: string;
  readonly end: RepeatEnd;
  /**
   * In the form YYYY-MM-DD, or empty while no date is chosen.
   */
  readonly endDate: string;
  readonly countText: string;
  readonly mode: RecurringMode;
}

/**
 * Holds the fields of entries and of transfers side by side; `checkRuleForm` sets those the chosen
 * kind does not use to null.
 */
export interface RuleFormValues extends RepeatValues {
  readonly kind: 'expense' | 'income' | 'transfer';
  readonly amountText: string;
  readonly categoryId: string | null;
  readonly accountId: string | null;
  readonly fromAccountId: string | null;
  readonly toAccountId: string | null;
  readonly note: string;
  readonly startDate: string;
  readonly paused: boolean;
}

/**
 * Starting values for a form. The interval and count are filled in advance, but the schedule
 * passes `checkRepeat` only after a frequency is chosen.
 */
export const noRepeat: RepeatValues = {
  frequency: 'none',
  intervalText: '1',
  end: 'never',
  endDate: '',
  countText: '12',
  mode: 'auto',
};

/**
 * Turns a stored rule back into typed text: 250000 cents become "2500.00". An end date wins over a
 * count when choosing `end`, and a rule without a count gets "12" as the text to start from.
 */
export function formValuesOf(rule: RecurringRuleRecord): RuleFormValues {
  return {
    kind: rule.kind === 'transfer' ? 'transfer' : rule.direction,
    amountText: (rule.amountCent / 100).toFixed(2),
    categoryId: rule.categoryId,
    accountId: rule.accountId,
    fromAccountId: rule.fromAccountId,
    toAccountId: rule.toAccountId,
    note: rule.note,
    startDate: rule.startDate,
    paused: rule.paused,
    frequency: rule.frequency,
    intervalText: String(rule.interval),
    end: rule.endDate !== null ? 'date' : rule.occurrenceCount !== null ? 'count' : 'never',
    endDate: rule.endDate ?? '',
    countText: String(rule.occurrenceCount ?? 12),
    mode: rule.mode,
  };
}

/**
 * Tests the shape only. The fixed width with leading zeros is what lets two dates be compared as
 * plain strings.
 */
const dateKey = /^\d{4}-\d{2}-\d{2}$/;
/**
 * Keeps out text that `Number` would accept, such as "1e2", "1.5" or an empty string, which it
 * reads as 0.
 */
const wholeNumber = /^\d{1,4}$/;

export type Checked<T> =
  { readonly ok: true; readonly value: T } | { readonly ok: false; readonly error: string };

/** The schedule members of a draft, or what is wrong with them. */
export function checkRepeat(
  values: RepeatValues,
  startDate: string,
): Checked<Pick<RecurringRuleDraft, 'frequency' | 'interval' | 'endDate' | 'occurrenceCount' | 'mode'>> {
  // Past this line the type of `frequency` no longer includes "none", so it fits the draft.
  if (values.frequency === 'none') return { ok: false, error: '请选择重复周期' };
  const interval = Number(values.intervalText.trim());
  if (!wholeNumber.test(values.intervalText.trim()) || interval < 1 || interval > 999) {
    return { ok: false, error: '重复间隔应为 1 至 999' };
  }
  // At most one of these two gets a value; both stay null for a rule that never ends.
  let endDate: string | null = null;
  let occurrenceCount: number | null = null;
  if (values.end === 'date') {
    if (!dateKey.test(values.endDate)) return { ok: false, error: '请选择结束日期' };
    // String order equals date order here: "2025-01-01" is before "2025-01-31" and is refused,
    // while an end on the start date itself passes.
    if (values.endDate < startDate) return { ok: false, error: '结束日期不能早于开始日期' };
    endDate = values.endDate;
  } else if (values.end === 'count') {
    const count = Number(values.countText.trim());
    // The upper limit of 9999 comes from the four digits the pattern allows.
    if (!wholeNumber.test(values.countText.trim()) || count < 1)
      return { ok: false, error: '重复次数应为 1 至 9999' };
    occurrenceCount = count;
  }
  return {
    ok: true,
    value: { frequency: values.frequency, interval, endDate, occurrenceCount, mode: values.mode },
  };
}

/** The whole draft, or the first thing the user has to fix. */
export function checkRuleForm(values: RuleFormValues): Checked<RecurringRuleDraft> {
  const amount = readAmount(values.amountText);
  // Unreadable text counts as 0, so it gets the same message as an amount of zero.
  const amountCent = amount === null ? 0 : amountCentOf(amount);
  if (amountCent <= 0) return { ok: false, error: '请输入大于 0 的金额' };
  if (!dateKey.test(values.startDate)) return { ok: false, error: '请选择开始日期' };
  const transfer = values.kind === 'transfer';
  if (transfer) {
    if (values.fromAccountId === null || values.toAccountId === null) {
      return { ok: false, error: '请选择转出和转入账户' };
    }
    if (values.fromAccountId === values.toAccountId) return { ok: false, error: '转出和转入账户不能相同' };
  } else {
    if (values.categoryId === null) return { ok: false, error: '请选择分类' };
    if (values.accountId === null) return { ok: false, error: '请选择账户' };
  }
  // Runs after the start date was checked, because the comparison of the end date relies on its
  // shape.
  const repeat = checkRepeat(values, values.startDate);
  if (!repeat.ok) return repeat;
  // A transfer is given "expense" as its direction; `formValuesOf` looks at the kind first, so
  // this does not show up when the rule is edited.
  const direction: EntryDirection = values.kind === 'income' ? 'income' : 'expense';
  return {
    ok: true,
    value: {
      kind: transfer ? 'transfer' : 'entry',
      direction,
      amountCent,
      categoryId: transfer ? null : values.categoryId,
      accountId: transfer ? null : values.accountId,
      fromAccountId: transfer ? values.fromAccountId : null,
      toAccountId: transfer ? values.toAccountId : null,
      note: values.note.trim(),
      startDate: values.startDate,
      paused: values.paused,
      ...repeat.value,
    },
  };
}
