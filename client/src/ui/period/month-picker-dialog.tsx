/*
 * Shows the month chooser and the year chooser as dialogs built on one shared frame. Each starts
 * from a given date and answers through onDone with the first day of the picked month or year, or
 * with null when dismissed. The frame registers as an overlay layer, so Back dismisses it the same
 * way as the cancel button, and it handles the focus on closing. The month dialog moves between
 * the two grids with its own state, while the year dialog shows the year grid alone.
 */
import * as Dialog from '@radix-ui/react-dialog';
import { ChevronDown, ChevronLeft, ChevronRight } from 'lucide-react';
import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { localDate } from '../../lib/date-scope';
import { ignoreNoticePress } from '../feedback/overlay-guard';
import { useOpenerFocus, useOverlayLayer } from '../navigation/overlay-layers';
import './period.css';

/** The span every period picker offers. */
export const firstPickerYear = 2000;
export const lastPickerYear = 2100;

/**
 * Brings a year into the offered span: 1995 becomes 2000, 2130 becomes 2100 and 2024 stays as it
 * is.
 */
function clampYear(year: number): number {
  return Math.min(lastPickerYear, Math.max(firstPickerYear, year));
}

const monthNumbers = Array.from({ length: 12 }, (_, index) => index + 1);
/**
 * The + 1 counts both ends, giving 101 years from 2000 through 2100.
 */
const years = Array.from(
  { length: lastPickerYear - firstPickerYear + 1 },
  (_, index) => firstPickerYear + index,
);

/**
 * The dialog is rendered with open fixed to true, so a dismissal only calls onClose; it disappears
 * when the owner stops rendering it.
 */
function PickerFrame(props: { title: string; onClose: () => void; children: ReactNode }) {
  useOverlayLayer('dialog', props.onClose);
  const giveFocusBack = useOpenerFocus();
  return (
    <Dialog.Root open onOpenChange={(open) => !open && props.onClose()}>
      <Dialog.Portal>
        {/* Not the dialog's own overlay: it locks the page's scrolling by restyling the document. */}
        <div className="period-dialog-overlay" aria-hidden="true" />
        <Dialog.Content
          className="period-dialog"
          aria-describedby={undefined}
          onPointerDownOutside={ignoreNoticePress}
          onInteractOutside={ignoreNoticePress}
          onCloseAutoFocus={(event) => {
            // Keeps Radix from moving the focus itself, so that giveFocusBack decides: it leaves
            // the focus alone when another element has already taken it.
            event.preventDefault();
            giveFocusBack();
          }}
        >
          <Dialog.Title className="period-dialog__title">{props.title}</Dialog.Title>
          {props.children}
          <div className="period-dialog__actions">
            <button type="button" className="app-button app-button--text" onClick={props.onClose}>
              取消
            </button>
          </div>
        </Dialog.Content>
      </Dialog.Portal>
    </Dialog.Root>
  );
}

/**
 * Months here run from 1 to 12, both in selectedMonth and in what onPick receives, unlike the
 * zero-based months of Date.
 */
export function MonthGrid(props: {
  year: number;
  selectedYear: number;
  selectedMonth: number;
  onPick: (month: number) => void;
}) {
  return (
    <div className="period-grid period-grid--months" role="group" aria-label={`${props.year}年`}>
      {monthNumbers.map((month) => {
        // Year and month must both match: with March 2024 selected, stepping to 2025 marks no
        // cell.
        const selected = props.year === props.selectedYear && month === props.selectedMonth;
        return (
          <button
            key={month}
            type="button"
            className={selected ? 'period-cell period-cell--selected' : 'period-cell'}
            aria-pressed={selected}
            onClick={() => props.onPick(month)}
          >
            {month}月
          </button>
        );
      })}
    </div>
  );
}

/** 2000 to 2100, scrolled so that the selected year is in view when it opens. */
export function YearGrid(props: { selectedYear: number; onPick: (year: number) => void }) {
  const grid = useRef<HTMLDivElement>(null);
  // Runs once, before the first paint, so the grid never shows its top first and then jumps. The
  // selected cell is found by its aria-pressed attribute; a year outside the span has no such
  // cell, and the grid stays at its start.
  useLayoutEffect(() => {
    const selected = grid.current?.querySelector<HTMLElement>('[aria-pressed="true"]');
    // jsdom has no layout and no scrollIntoView.
    selected?.scrollIntoView?.({ block: 'center' });
  }, []);
  return (
    <div ref={grid} className="period-grid period-grid--years" role="group" aria-label="年份">
      {years.map((year) => {
        const selected = year === props.selectedYear;
        return (
          <button
            key={year}
            type="button"
            className={selected ? 'period-cell period-cell--selected' : 'period-cell'}
            aria-pressed={selected}
            onClick={() => props.onPick(year)}
          >
            {year}
          </button>
        );
      })}
    </div>
  );
}

export interface PeriodDialogProps {
  /**
   * Only the year and month of this date are read; its day plays no part.
   */
  readonly initial: Date;
  /** Null when the dialog is closed without a choice. */
  readonly onDone: (picked: Date | null) => void;
}

/**
 * Month grid of one year; its year header switches to the year grid and back. Picking a month
 * closes with that month's first day.
 */
export function PackageMonthPickerDialog({ initial, onDone }: PeriodDialogProps) {
  // Kept unclamped for marking the month: an initial date in 1999 opens the grid at 2000 with
  // nothing marked, where a clamped year would mark a month that was never selected.
  const selectedYear = initial.getFullYear();
  const [year, setYear] = useState(clampYear(selectedYear));
  const [choosingYear, setChoosingYear] = useState(false);
  return (
    <PickerFrame title="选择月份" onClose={() => onDone(null)}>
      <div className="period-dialog__header">
        <button
          type="button"
          className="period-dialog__year-toggle"
          aria-expanded={choosingYear}
          onClick={() => setChoosingYear((open) => !open)}
        >
          {year}年
          <ChevronDown size={18} aria-hidden="true" />
        </button>
        {!choosingYear && (
          <div className="period-dialog__steps">
            <button
              type="button"
              className="app-icon-button"
              aria-label="上一年"
              disabled={year <= firstPickerYear}
              onClick={() => setYear(year - 1)}
            >
              <ChevronLeft size={20} aria-hidden="true" />
            </button>
            <button
              type="button"
              className="app-icon-button"
              aria-label="下一年"
              disabled={year >= lastPickerYear}
              onClick={() => setYear(year + 1)}
            >
              <ChevronRight size={20} aria-hidden="true" />
            </button>
          </div>
        )}
      </div>
      {choosingYear ? (
        <YearGrid
          selectedYear={year}
          onPick={(picked) => {
            // Picking a year here only changes which months are shown; onDone waits until a month
            // is picked.
            setYear(picked);
            setChoosingYear(false);
          }}
        />
      ) : (
        <MonthGrid
          year={year}
          selectedYear={selectedYear}
          selectedMonth={initial.getMonth() + 1}
          onPick={(month) => onDone(localDate(year, month - 1, 1))}
        />
      )}
    </PickerFrame>
  );
}

/** The year grid alone; picking a year closes with January 1 of it. */
export function PackageYearPickerDialog({ initial, onDone }: PeriodDialogProps) {
  // The year goes in unclamped, since it only marks and scrolls to a cell. Months count from zero
  // in localDate, so picking 2030 answers with localDate(2030, 0, 1), from which pickedScope takes
  // just the year.
  return (
    <PickerFrame title="选择年份" onClose={() => onDone(null)}>
      <YearGrid selectedYear={initial.getFullYear()} onPick={(year) => onDone(localDate(year, 0, 1))} />
    </PickerFrame>
  );
}
