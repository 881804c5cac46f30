/*
 * Draws a report's days as an SVG calendar shaded by expense, and lists the entries of a tapped
 * day below it. Dates are turned into whole day numbers counted in UTC, which makes the walk from
 * first to last day and the week arithmetic plain integer work; each number is turned back into a
 * date key to look up the report and mark the selection. The selection drives a hook that loads
 * that day's entries. A separate table gives the same daily figures as text.
 */
import { useEffect, useState, type RefObject } from 'react';
import { reportFailureText, type CalendarDay, type CalendarReport } from '../../api/reports-api';
import type { LedgerItem } from '../../api/snapshot';
import { AppMoneyText } from '../../ui/components/money-text';
import { AppSpinner } from '../../ui/components/spinner';
import { appColourVars } from '../../ui/theme/palette';
import { chartWidth, heatLevel } from './chart-rules';

/**
 * Exact because the day numbers are counted in UTC, which has no daylight-saving shifts; local
 * time would give days of 23 or 25 hours.
 */
const dayMs = 86_400_000;
const weekdays = ['一', '二', '三', '四', '五', '六', '日'];
/**
 * Indexed by heatLevel's result. Level 0 is drawn in the border colour with its own opacity, so
 * the first entry just keeps the indexes aligned.
 */
const heatOpacity = [0, 0.2, 0.4, 0.65, 0.9];

/**
 * Days since 1970-01-01 for a YYYY-MM-DD key: 2025-03-01 gives 20148. Date.UTC counts months from
 * 0, hence the - 1.
 */
function dayNumber(key: string): number {
  return Math.round(
    Date.UTC(Number(key.slice(0, 4)), Number(key.slice(5, 7)) - 1, Number(key.slice(8, 10))) / dayMs,
  );
}

/**
 * Reverses dayNumber. toISOString writes UTC, so the date can't slip by a day in the user's time
 * zone.
 */
function keyOf(day: number): string {
  return new Date(day * dayMs).toISOString().slice(0, 10);
}

/** Monday first: 0 for Monday, 6 for Sunday. */
function weekdayOf(day: number): number {
  // getUTCDay has Sunday as 0; adding 6 modulo 7 turns Monday's 1 into 0 and Sunday's 0 into 6.
  return (new Date(day * dayMs).getUTCDay() + 6) % 7;
}

export interface CalendarChartProps {
  readonly report: CalendarReport;
  /**
   * Attached to the drawn svg, which gives the host access to the element.
   */
  readonly svgRef: RefObject<SVGSVGElement | null>;
  /** The tapped day's entries and transfers, from the service. */
  readonly loadDay: (date: string) => Promise<readonly LedgerItem[]>;
}

/**
 * Entries exist only on a ready list, so the status has to be checked before they are read.
 */
type DayList =
  | { readonly date: string; readonly status: 'loading' | 'failed' }
  | { readonly date: string; readonly status: 'ready'; readonly entries: readonly LedgerItem[] };

/** The day's list, asked for when the day is chosen; an answer for a day no longer chosen is dropped. */
function useDayList(
  selected: string | null,
  loadDay: (date: string) => Promise<readonly LedgerItem[]>,
): DayList | null {
  const [list, setList] = useState<DayList | null>(null);
  // Runs again when the day or loadDay changes. A caller that passes a new function on each render
  // would cause a new request each time, so it should keep loadDay stable.
  useEffect(() => {
    if (selected === null) return;
    // One flag per run: the cleanup clears it when the choice changes or the chart goes away, so a
    // slow answer can't overwrite the list of a newer day.
    let live = true;
    loadDay(selected).then(
      (entries) => live && setList({ date: selected, status: 'ready', entries }),
      () => live && setList({ date: selected, status: 'failed' }),
    );
    return () => {
      live = false;
    };
  }, [selected, loadDay]);
  if (selected === null) return null;
  // The state may still hold the previous day's list, so its date is compared first, and a
  // mismatch counts as loading. Choosing the same day again shows its last result while the new
  // request runs.
  return list?.date === selected ? list : { date: selected, status: 'loading' };
}

/**
 * The scope's days coloured by expense: a month as a grid of weeks with the day numbers, a longer
 * scope as columns of small squares, one column a week. A tap lists the day's entries.
 */
export function CalendarChart({ report, svgRef, loadDay }: CalendarChartProps) {
  const [selected, setSelected] = useState<string | null>(null);
  const dayList = useDayList(selected, loadDay);
  const first = dayNumber(report.startDate);
  const last = dayNumber(report.endDate);
  const byDate = new Map(report.days.map((day) => [day.date, day]));
  // The leading 0 keeps the maximum at 0 for a report without days, where Math.max alone would
  // give -Infinity.
  const max = Math.max(0, ...report.days.map((day) => day.expenseCent));
  // Counts the calendar weeks touched, not just the days divided by 7. March 2025 starts on a
  // Saturday (5) and has last - first = 30, so floor(35 / 7) + 1 = 6.
  const weeks = Math.floor((last - first + weekdayOf(first)) / 7) + 1;
  // Up to 42 days, counting both ends, get the month grid.
  const large = last - first < 42;
  const cell = large ? chartWidth / 7 : Math.min(16, chartWidth / weeks);
  const gap = large ? 4 : 2;
  const header = large ? 18 : 0;
  // The grid grows by one row a week below its header; the strip is always seven squares high.
  const height = header + 7 * cell * (large ? 0 : 1) + (large ? weeks * cell : 0);
  const cells = [];
  for (let day = first; day <= last; day += 1) {
    // Adding the first day's weekday aligns the weeks to Mondays: 3 March 2025 is 2 days after the
    // 1st, and 2 + 5 = 7 puts it in week 1.
    const week = Math.floor((day - first + weekdayOf(first)) / 7);
    const weekday = weekdayOf(day);
    // The axes swap between the layouts: weekdays run across in the month grid and down in the
    // strip.
    const x = large ? weekday * cell : week * cell;
    const y = header + (large ? week * cell : weekday * cell);
    const key = keyOf(day);
    // A day the report doesn't list counts as no expense, so it is still drawn.
    const level = heatLevel(byDate.get(key)?.expenseCent ?? 0, max);
    // Tapping the chosen day again clears the selection and hides the details.
    cells.push(
      <g key={key} onClick={() => setSelected(selected === key ? null : key)} data-date={key}>
        <rect
          x={x + gap / 2}
          y={y + gap / 2}
          width={cell - gap}
          height={cell - gap}
          rx={large ? 6 : 2}
          fill={level === 0 ? appColourVars.border : appColourVars.expense}
          fillOpacity={level === 0 ? 0.5 : heatOpacity[level]}
          stroke={selected === key ? appColourVars.primary : 'none'}
          strokeWidth={2}
        />
        {large ? (
          <text
            x={x + cell / 2}
            y={y + cell / 2 + 4}
            textAnchor="middle"
            fontSize={12}
            fill={appColourVars.text}
          >
            {Number(key.slice(8))}
          </text>
        ) : null}
      </g>,
    );
  }
  const dayEntries = dayList?.status === 'ready' ? dayList.entries : [];
  // Undefined for a day the report lacks; its totals then show as 0.
  const chosen = selected === null ? undefined : byDate.get(selected);
  return (
    <>
      <svg
        ref={svgRef}
        className="report-svg"
        viewBox={`0 0 ${chartWidth} ${Math.max(height, 10)}`}
        role="img"
        aria-label="每日支出日历，数据表中有每天的数字"
      >
        {large
          ? weekdays.map((name, index) => (
              <text
                key={name}
                x={(index + 0.5) * cell}
                y={12}
                textAnchor="middle"
                fontSize={10}
                fill={appColourVars.muted}
              >
                {name}
              </text>
            ))
          : null}
        {cells}
      </svg>
      {selected !== null ? (
        <div className="report-tooltip" role="status">
          <strong>{selected}</strong>
          <span>
            支出 <AppMoneyText amount={chosen?.expenseCent ?? 0} colour={appColourVars.expense} />
          </span>
          <span>
            收入 <AppMoneyText amount={chosen?.incomeCent ?? 0} colour={appColourVars.income} />
          </span>
          {dayList?.status === 'loading' ? (
            <span className="report-tooltip__muted" aria-busy="true">
              <AppSpinner size={14} strokeWidth={2.5} />
            </span>
          ) : dayList?.status === 'failed' ? (
            <span className="report-tooltip__muted">{reportFailureText}</span>
          ) : dayEntries.length === 0 ? (
            <span className="report-tooltip__muted">这一天没有记账</span>
          ) : (
            <ul className="report-day-entries">
              {dayEntries.map((entry, index) => (
                <li key={entry.id ?? index}>
                  <span className="report-day-entries__label">
                    {entry.note ||
                      (entry.categoryParentName
                        ? `${entry.categoryParentName} · ${entry.categoryName}`
                        : entry.categoryName)}
                  </span>
                  <AppMoneyText
                    amount={entry.direction === 'income' ? entry.amountCent : -entry.amountCent}
                    colour={
                      entry.isTransfer
                        ? appColourVars.muted
                        : entry.direction === 'income'
                          ? appColourVars.income
                          : appColourVars.expense
                    }
                  />
                </li>
              ))}
            </ul>
          )}
        </div>
      ) : null}
    </>
  );
}

/**
 * One row per day in the report's own order. Unlike the chart, it does not fill in dates that the
 * report leaves out.
 */
export function CalendarTable({ days }: { days: readonly CalendarDay[] }) {
  return (
    <table className="report-table">
      <thead>
        <tr>
          <th scope="col">日期</th>
          <th scope="col">支出</th>
          <th scope="col">收入</th>
        </tr>
      </thead>
      <tbody>
        {days.map((day) => (
          <tr key={day.date}>
            <th scope="row">{day.date}</th>
            <td>
              <AppMoneyText amount={day.expenseCent} />
            </td>
            <td>
              <AppMoneyText amount={day.incomeCent} />
            </td>
          </tr>
        ))}
      </tbody>
    </table>
  );
}
