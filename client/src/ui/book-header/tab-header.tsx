import type { ReactNode } from 'react';
import type { DateRange, DateScopeMode } from '../../lib/date-scope';
import { AppMonthSwitcher } from '../period/app-month-switcher';
import type { DateScopePicker } from '../period/date-scope-picker';
import type { AppBookOption } from './book-options';
import { AppBookSelector } from './book-selector';
import './book-header.css';

/** What every tab header shows and hands on: the root's book and period, and their callbacks. */
export interface TabHeaderProps {
  readonly bookId: string | null;
  readonly bookOptions: readonly AppBookOption[];
  readonly onSelectBook: (option: AppBookOption) => void;
  readonly month: string;
  readonly range: DateRange | null;
  readonly scopeMode: DateScopeMode;
  readonly scopeLoading: boolean;
  readonly onPreviousPeriod: () => void;
  readonly onNextPeriod: () => void;
  readonly onPickDateScope: (picker: DateScopePicker) => void;
}

/**
 * The header of the home, entries and reports tabs: the book selector and the period navigator, side
 * by side, or stacked with the navigator aligned right when the header is narrower than 340 pixels.
 */
export function AppTabHeader(
  props: TabHeaderProps & {
    /** A control kept beside the book selector in either layout (the home's eye). */
    readonly bookAction?: ReactNode;
  },
) {
  return (
    <header className="home-header">
      <div className="home-header__layout">
        <div className="home-header__book">
          <div className="home-header__selector">
            <AppBookSelector
              currentBookId={props.bookId}
              options={props.bookOptions}
              onSelect={props.onSelectBook}
            />
          </div>
          {props.bookAction}
        </div>
        <div className="home-header__period">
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
        </div>
      </div>
    </header>
  );
}
