/*
 * Draws the repeat settings as controlled inputs that hold no state of their own. Each edit builds
 * a complete new value object and passes it up, and the owner's next render brings it back as
 * `values`. The chosen frequency and end decide which further fields appear. Nothing is validated
 * here, so the owner has to check the values before using them.
 */
import type { RecurringFrequency } from '../../api/recurring-api';
import type { RepeatEnd, RepeatValues } from './recurring-form';
import { intervalUnit, repeatChoices } from './recurring-texts';
import './recurring.css';

export interface RepeatFieldsProps {
  readonly values: RepeatValues;
  /**
   * Receives the full set of values after an edit, not just the changed field, so an owner can
   * store it as it is.
   */
  readonly onChanged: (values: RepeatValues) => void;
  /** The quick entry page offers "不重复"; a rule always repeats. */
  readonly allowNone: boolean;
}

/**
 * The choice made here also decides which extra input follows: `date` shows a date field, `count`
 * a number of times, `never` neither.
 */
const endChoices: readonly (readonly [RepeatEnd, string])[] = [
  ['never', '一直重复'],
  ['date', '到某天结束'],
  ['count', '重复几次后结束'],
];

/** The "重复" fields: how often, every how many, until when, and whether to ask first. */
export function RepeatFields({ values, onChanged, allowNone }: RepeatFieldsProps) {
  // Copies what is there before applying the change, so hidden fields keep their content: an end
  // date survives a switch to `count` and back. Further keys of the passed object survive too,
  // which matters when the rule editor hands in its whole form.
  const set = (change: Partial<RepeatValues>) => onChanged({ ...values, ...change });
  // Without `none` among the options, an owner that passes `allowNone` false must supply a real
  // frequency, or the select has no option matching its value.
  const choices = allowNone ? repeatChoices : repeatChoices.filter(([value]) => value !== 'none');
  // Interval and count stay text while typed, so an empty or half-typed number is not rewritten
  // under the cursor. Choosing `none` hides all but the first select, and that same test narrows
  // the type for `intervalUnit`, which has no unit for `none`. The casts on the select values hold
  // because the options come from the typed choice lists.
  return (
    <div className="recurring-fields">
      <label className="recurring-field">
        <span className="recurring-field__label">重复</span>
        <select
          className="recurring-field__control"
          aria-label="重复"
          value={values.frequency}
          onChange={(event) => set({ frequency: event.target.value as RecurringFrequency | 'none' })}
        >
          {choices.map(([value, label]) => (
            <option key={value} value={value}>
              {label}
            </option>
          ))}
        </select>
      </label>
      {values.frequency !== 'none' && (
        <>
          <label className="recurring-field">
            <span className="recurring-field__label">间隔</span>
            <span className="recurring-field__inline">
              <span>每</span>
              <input
                className="recurring-field__control recurring-field__control--short tabular"
                inputMode="numeric"
                aria-label="间隔"
                value={values.intervalText}
                onChange={(event) => set({ intervalText: event.target.value })}
              />
              <span>{intervalUnit(values.frequency)}</span>
            </span>
          </label>
          <label className="recurring-field">
            <span className="recurring-field__label">结束</span>
            <select
              className="recurring-field__control"
              aria-label="结束"
              value={values.end}
              onChange={(event) => set({ end: event.target.value as RepeatEnd })}
            >
              {endChoices.map(([value, label]) => (
                <option key={value} value={value}>
                  {label}
                </option>
              ))}
            </select>
          </label>
          {values.end === 'date' && (
            <label className="recurring-field">
              <span className="recurring-field__label">结束日期</span>
              <input
                type="date"
                className="recurring-field__control tabular"
                aria-label="结束日期"
                value={values.endDate}
                onChange={(event) => set({ endDate: event.target.value })}
              />
            </label>
          )}
          {values.end === 'count' && (
            <label className="recurring-field">
              <span className="recurring-field__label">次数</span>
              <span className="recurring-field__inline">
                <input
                  className="recurring-field__control recurring-field__control--short tabular"
                  inputMode="numeric"
                  aria-label="次数"
                  value={values.countText}
                  onChange={(event) => set({ countText: event.target.value })}
                />
                <span>次</span>
              </span>
            </label>
          )}
          <div className="recurring-field">
            <span className="recurring-field__label">记账方式</span>
            <span className="recurring-segments" role="radiogroup" aria-label="记账方式">
              {(['auto', 'confirm'] as const).map((mode) => (
                <button
                  key={mode}
                  type="button"
                  role="radio"
                  aria-checked={values.mode === mode}
                  className={`recurring-segment${values.mode === mode ? ' recurring-segment--selected' : ''}`}
                  onClick={() => set({ mode })}
                >
                  {mode === 'auto' ? '自动记账' : '待确认'}
                </button>
              ))}
            </span>
          </div>
        </>
      )}
    </div>
  );
}
