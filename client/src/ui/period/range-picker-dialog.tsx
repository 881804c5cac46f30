import * as Dialog from '@radix-ui/react-dialog';
import { useState, type CSSProperties } from 'react';
import { DayPicker, type DateRange as DayPickerRange } from 'react-day-picker';
import { zhCN } from 'react-day-picker/locale';
import 'react-day-picker/style.css';
import { dateKey, dateLabel, localDate, monthKey, monthLabel, type DateRange } from '../../lib/date-scope';
import { useAfterFirstPaint } from '../components/after-first-paint';
import { ignoreNoticePress } from '../feedback/overlay-guard';
import { useOpenerFocus, useOverlayLayer } from '../navigation/overlay-layers';
import { firstPickerYear, lastPickerYear } from './month-picker-dialog';
import './period.css';

const firstDay = localDate(firstPickerYear, 0, 1);
const lastDay = localDate(lastPickerYear, 11, 31);

export interface RangePickerDialogProps {
  /** The month shown first. */
  readonly initial: Date;
  readonly current: DateRange | null;
  /** Null when closed without saving. */
  readonly onDone: (range: DateRange | null) => void;
}

// The calendar's own month heading makes an Intl date format, whose first one of a run loads the
// locale's calendar data: most of a long task on a phone. The heading reads the same made here.
const monthHeading = (month: Date) => monthLabel(monthKey(month));

/** Rows of the month's grid, weeks from Monday, no days of the months around it. */
function weeksOf(month: Date): number {
  const lead = (new Date(month.getFullYear(), month.getMonth(), 1).getDay() + 6) % 7;
  const days = new Date(month.getFullYear(), month.getMonth() + 1, 0).getDate();
  return Math.ceil((lead + days) / 7);
}

function endLabel(day: Date | undefined): string {
  return day ? dateLabel(dateKey(day)) : '结束日期';
}

/**
 * Days from 2000-01-01 to 2100-12-31 with the current range preselected. A first tap starts a
 * new range, the second ends it (either order); saving with only a start keeps that one day.
 */
export function RangePickerDialog({ initial, current, onDone }: RangePickerDialogProps) {
  const [selected, setSelected] = useState<DayPickerRange | undefined>(
    current ? { from: current.start, to: current.end } : undefined,
  );
  // The calendar's first render and layout come in the task after the dialog's first frame, which
  // holds a blank of its size instead, so the tap paints at once and the dialog never jumps.
  const calendarShown = useAfterFirstPaint();
  const from = selected?.from;
  useOverlayLayer('dialog', () => onDone(null));
  const giveFocusBack = useOpenerFocus();
  const save = () => {
    if (from) onDone({ start: from, end: selected?.to ?? from });
  };
  return (
    <Dialog.Root open onOpenChange={(open) => !open && onDone(null)}>
      <Dialog.Portal>
        {/* Not the dialog's own overlay: it locks the page's scrolling by restyling the document. */}
        <div className="period-dialog-overlay" aria-hidden="true" />
        <Dialog.Content
          className="period-dialog period-dialog--range"
          aria-describedby={undefined}
          onPointerDownOutside={ignoreNoticePress}
          onInteractOutside={ignoreNoticePress}
          // The calendar is not there yet: the dialog itself takes the focus rather than 取消.
          onOpenAutoFocus={(event) => {
            event.preventDefault();
            (event.currentTarget as HTMLElement | null)?.focus();
          }}
          onCloseAutoFocus={(event) => {
            event.preventDefault();
            giveFocusBack();
          }}
        >
          <Dialog.Title className="period-dialog__title">选择范围</Dialog.Title>
          <div className="period-range__summary" aria-live="polite">
            {from ? dateLabel(dateKey(from)) : '开始日期'} – {endLabel(selected?.to)}
          </div>
          {calendarShown ? (
            <DayPicker
              className="period-range__calendar"
              mode="range"
              locale={zhCN}
              selected={selected}
              onSelect={setSelected}
              resetOnSelect
              defaultMonth={initial}
              startMonth={firstDay}
              endMonth={lastDay}
              disabled={[{ before: firstDay }, { after: lastDay }]}
              showOutsideDays={false}
              formatters={{ formatCaption: monthHeading }}
              labels={{ labelGrid: monthHeading }}
            />
          ) : (
            <div
              className="period-range__blank"
              style={{ '--period-range-weeks': weeksOf(initial) } as CSSProperties}
              aria-hidden="true"
            />
          )}
          <div className="period-dialog__actions">
            <button type="button" className="app-button app-button--text" onClick={() => onDone(null)}>
              取消
            </button>
            <button type="button" className="app-button app-button--text" disabled={!from} onClick={save}>
              保存
            </button>
          </div>
        </Dialog.Content>
      </Dialog.Portal>
    </Dialog.Root>
  );
}
