import { ChevronLeft, ChevronRight } from 'lucide-react';
import { useEffect, useRef, useState } from 'react';
import { periodLabel, type DateRange, type DateScopeMode } from '../../lib/date-scope';
import { lazyPart } from '../components/lazy-part';
import { AppSpinner } from '../components/spinner';
import type { DateScopeChoice, DateScopePicker } from './date-scope-picker';
import './period.css';

// The menu and the pickers open on a tap of the label: their code (the anchoring library, the
// dialogs, the calendar with its date library) waits for it or for the idle prefetch.
const periodMenu = lazyPart(() => import('./period-menu').then((module) => module.PeriodMenu));
const monthDialog = lazyPart(() =>
  import('./month-picker-dialog').then((module) => module.PackageMonthPickerDialog),
);
const yearDialog = lazyPart(() =>
  import('./month-picker-dialog').then((module) => module.PackageYearPickerDialog),
);
const rangeDialog = lazyPart(() =>
  import('./range-picker-dialog').then((module) => module.RangePickerDialog),
);

/** Fetches the code of the menu and every picker ahead of the first tap. */
export function preloadPeriodPickers(): Promise<unknown> {
  return Promise.all([periodMenu, monthDialog, yearDialog, rangeDialog].map((part) => part.preload()));
}

export interface AppMonthSwitcherProps {
  readonly mode: DateScopeMode;
  readonly month: string;
  readonly range: DateRange | null;
  /** A change is loading: everything is disabled and the next button spins. */
  readonly loading: boolean;
  readonly onPrevious: () => void;
  readonly onNext: () => void;
  /** The label was tapped; the owner of the scope drives the menu and pickers through `picker`. */
  readonly onPick: (picker: DateScopePicker) => void;
}

/** What is open on top of the switcher, with the answer it is waiting for. */
type Open =
  | { kind: 'menu'; offerClear: boolean; settle: (choice: DateScopeChoice | null) => void }
  | { kind: 'month' | 'year'; initial: Date; settle: (picked: Date | null) => void }
  | { kind: 'range'; initial: Date; current: DateRange | null; settle: (picked: DateRange | null) => void };

type Settle = (value: null) => void;

/**
 * Previous period, the period's label and next period. Tapping the label hands out a picker
 * whose menu and dialogs open here, anchored on the whole control.
 */
export function AppMonthSwitcher(props: AppMonthSwitcherProps) {
  const { loading } = props;
  const [anchor, setAnchor] = useState<HTMLDivElement | null>(null);
  const [open, setOpen] = useState<Open | null>(null);
  const openRef = useRef<Open | null>(null);

  const [picker] = useState<DateScopePicker>(() => {
    function show<T>(make: (settle: (value: T | null) => void) => Open): Promise<T | null> {
      return new Promise<T | null>((resolve) => {
        // Only one chooser at a time: a previous one that is still open counts as dismissed.
        (openRef.current?.settle as Settle | undefined)?.(null);
        const layer = make((value) => {
          if (openRef.current === layer) {
            openRef.current = null;
            setOpen(null);
          }
          resolve(value);
        });
        openRef.current = layer;
        setOpen(layer);
      });
    }
    return {
      chooseMode: (offerClear) => show((settle) => ({ kind: 'menu', offerClear, settle })),
      pickMonth: (initial) => show((settle) => ({ kind: 'month', initial, settle })),
      pickYear: (initial) => show((settle) => ({ kind: 'year', initial, settle })),
      pickRange: (initial, current) => show((settle) => ({ kind: 'range', initial, current, settle })),
    };
  });

  // Leaving the page answers whatever is still open, so no caller waits forever.
  useEffect(() => () => (openRef.current?.settle as Settle | undefined)?.(null), []);

  return (
    <div ref={setAnchor} className="month-switcher">
      <button
        type="button"
        className="app-icon-button month-switcher__step"
        aria-label="上个月"
        title="上个月"
        disabled={loading}
        onClick={props.onPrevious}
      >
        <ChevronLeft size={20} aria-hidden="true" />
      </button>
      <button
        type="button"
        className="month-switcher__label"
        title="选择日期"
        aria-haspopup="menu"
        disabled={loading}
        onClick={() => props.onPick(picker)}
      >
        {periodLabel(props.mode, props.month, props.range)}
      </button>
      <button
        type="button"
        className="app-icon-button month-switcher__step"
        aria-label="下个月"
        title="下个月"
        disabled={loading}
        onClick={props.onNext}
      >
        {loading ? (
          <AppSpinner size={18} strokeWidth={2} label="加载中" />
        ) : (
          <ChevronRight size={20} aria-hidden="true" />
        )}
      </button>
      {open?.kind === 'menu' && (
        <periodMenu.Component anchor={anchor} offerClear={open.offerClear} onChoose={open.settle} />
      )}
      {open?.kind === 'month' && <monthDialog.Component initial={open.initial} onDone={open.settle} />}
      {open?.kind === 'year' && <yearDialog.Component initial={open.initial} onDone={open.settle} />}
      {open?.kind === 'range' && (
        <rangeDialog.Component initial={open.initial} current={open.current} onDone={open.settle} />
      )}
    </div>
  );
}
