import type { ReactNode } from 'react';
import type { DateRange, DateScopeMode } from '../../lib/date-scope';
import { AppMonthSwitcher } from '../period/app-month-switcher';
import type { DateScopePicker } from '../period/date-scope-picker';
import './book-header.css';

/**
 * The book selector and the period navigator: side by side, or stacked with the navigator
 * aligned right when the header is narrower than 340 pixels.
 */
export function AppHomeHeader({
  bookSelector,
  navigator,
  bookAction,
}: {
  bookSelector: ReactNode;
  navigator: ReactNode;
  /** A control kept beside the book selector in either layout (the home's eye). */
  bookAction?: ReactNode;
}) {
  return (
    <header className="home-header">
      <div className="home-header__layout">
        <div className="home-header__book">
          <div className="home-header__selector">{bookSelector}</div>
          {bookAction}
        </div>
        <div className="home-header__period">{navigator}</div>
      </div>
    </header>
  );
}

/** What every page header hands its period navigator: the root's scope and its callbacks. */
export interface PeriodProps {
  readonly month: string;
  readonly range: DateRange | null;
  readonly scopeMode: DateScopeMode;
  readonly scopeLoading: boolean;
  readonly onPreviousPeriod: () => void;
  readonly onNextPeriod: () => void;
  readonly onPickDateScope: (picker: DateScopePicker) => void;
}

export function MonthNavigator(props: PeriodProps) {
  return (
    <div className="month-navigator">
      <AppMonthSwitcher
        mode={props.scopeMode}
        month={props.month}
        range={props.range}
        loading={props.scopeLoading}
        onPrevious={props.onPreviousPeriod}
        onNext={props.onNextPeriod}
        onPick={props.onPickDateScope}
      />
    </div>
  );
}
