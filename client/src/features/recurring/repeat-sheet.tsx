/*
 * Lets the user choose repeat settings in a bottom sheet and sums them up as one line of text. The
 * sheet edits its own copy, and the caller gets the values only after they pass the check against
 * the start date. The summary does not validate; it replaces unusable numbers so that it can
 * always be shown.
 */
import { Drawer } from 'vaul';
import { useState } from 'react';
import { AppBottomSheet } from '../../ui/feedback/bottom-sheet';
import { checkRepeat, type RepeatValues } from './recurring-form';
import { endLabel, frequencyLabel, modeLabel } from './recurring-texts';
import { RepeatFields } from './repeat-fields';

/** The "重复" row's value: "不重复", or "每月 · 自动记账" and its end. */
export function repeatSummary(values: RepeatValues): string {
  if (values.frequency === 'none') return '不重复';
  // Empty or non-numeric text falls back to 1, and "-2" is raised to 1; "3" stays 3.
  const interval = Math.max(1, Number(values.intervalText) || 1);
  // An end date not yet filled in reads as "一直重复".
  const end = endLabel({
    endDate: values.end === 'date' && values.endDate !== '' ? values.endDate : null,
    occurrenceCount: values.end === 'count' ? Math.max(1, Number(values.countText) || 1) : null,
  });
  return [frequencyLabel(values.frequency, interval), end, modeLabel(values.mode)].join(' · ');
}

function RepeatSheet({
  initial,
  startDate,
  onDone,
}: {
  initial: RepeatValues;
  startDate: string;
  onDone: (values: RepeatValues) => void;
}) {
  const [values, setValues] = useState(initial);
  const [error, setError] = useState<string | null>(null);
  const done = () => {
    // With `none` there is no schedule to check, so the values go straight back.
    const checked = values.frequency === 'none' ? null : checkRepeat(values, startDate);
    if (checked !== null && !checked.ok) setError(checked.error);
    else onDone(values);
  };
  return (
    <div className="recurring-actions">
      <Drawer.Title className="recurring-actions__title">重复</Drawer.Title>
      <RepeatFields values={values} allowNone onChanged={setValues} />
      <div className="recurring-list">
        <p className="recurring-note">按账目日期开始重复；日期早于今天时，会立即补记此前每一次。</p>
        {error !== null && (
          <p className="recurring-error" role="alert">
            {error}
          </p>
        )}
        <button type="button" className="app-button app-button--filled app-button--block" onClick={done}>
          完成
        </button>
      </div>
    </div>
  );
}

/** Opens the "重复" choices; yields them once "完成" closed the sheet. */
export function openRepeatSheet(initial: RepeatValues, startDate: string): Promise<RepeatValues | undefined> {
  // Undefined when the sheet closes without a result, which leaves the caller's earlier values in
  // force.
  return AppBottomSheet.show<RepeatValues>((sheet) => (
    <RepeatSheet initial={initial} startDate={startDate} onDone={(values) => sheet.close(values)} />
  ));
}
