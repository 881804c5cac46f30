/*
 * Shows how a scope's expense divides among its members, as SVG bars with a list of buttons below,
 * and as a table. Bars are measured against the biggest spender, while the percentages relate to
 * the whole report's expense. The chart keeps no state: pressing a list row hands the member to
 * the caller. Chart, list and table go through `report.members` in the same order, so their rows
 * correspond.
 */
import type { RefObject } from 'react';
import type { MemberFigures, MemberReport } from '../../api/reports-api';
import { AppMoneyText } from '../../ui/components/money-text';
import { appColourVars } from '../../ui/theme/palette';
import { chartWidth } from './chart-rules';
import { sharePercent } from './reports-rules';

/**
 * Tighter than the bars need: each is 12 high and starts 4 into its row, which leaves 22 before
 * the next.
 */
const rowHeight = 34;
const labelWidth = 96;

export interface MemberChartProps {
  readonly report: MemberReport;
  /**
   * The caller's handle on the drawn SVG. The buttons below are outside that element, so they are
   * not part of it.
   */
  readonly svgRef: RefObject<SVGSVGElement | null>;
  /** Shows the entries tab narrowed to what this member recorded. */
  readonly onShowMember: (member: MemberFigures) => void;
}

/** Each member's share of the scope's expense as a bar, their top categories under it. */
export function MemberChart({ report, svgRef, onShowMember }: MemberChartProps) {
  // The floor of 1 covers a report with no members or no expense, where the bar widths would
  // otherwise divide by zero.
  const max = Math.max(1, ...report.members.map((member) => member.expenseCent));
  // Each member adds a row, so three members give 106; nobody is left out of the drawing.
  const height = report.members.length * rowHeight + 4;
  // 320 less 96 for the name and 40 for the percentage leaves 184, the full length of the grey
  // track. With expenses of 600 and 200 the bars are 184 and 61.3 wide.
  const barSpace = chartWidth - labelWidth - 40;
  return (
    <>
      <svg
        ref={svgRef}
        className="report-svg"
        viewBox={`0 0 ${chartWidth} ${height}`}
        role="img"
        aria-label="成员支出占比图，下方列有各成员数字"
      >
        {report.members.map((member, index) => {
          // Rows start at 4, 38, 72 and so on. The grey track is drawn before the coloured bar so
          // that it lies behind it. An expense above zero gets a width of at least 2 and so stays
          // visible; zero or less draws no bar.
          const y = index * rowHeight + 4;
          // Members without a `userId` use their position as the key, so several of them can stand
          // side by side. Their button in the list is disabled, so `onShowMember` is called only
          // for members with an id.
          return (
            <g key={member.userId ?? `nobody-${index}`}>
              <text x={0} y={y + 14} fontSize={11} fill={appColourVars.text}>
                {member.name}
              </text>
              <rect
                x={labelWidth}
                y={y + 4}
                width={barSpace}
                height={12}
                rx={3}
                fill={appColourVars.border}
              />
              <rect
                x={labelWidth}
                y={y + 4}
                width={Math.max(member.expenseCent > 0 ? 2 : 0, (member.expenseCent / max) * barSpace)}
                height={12}
                rx={3}
                fill={appColourVars.expense}
              />
              <text x={chartWidth} y={y + 14} fontSize={11} textAnchor="end" fill={appColourVars.muted}>
                {`${sharePercent(member.expenseCent, report.expenseCent)}%`}
              </text>
            </g>
          );
        })}
      </svg>
      <ul className="report-members">
        {report.members.map((member, index) => (
          <li key={member.userId ?? `nobody-${index}`}>
            <button
              type="button"
              className="report-members__row"
              disabled={member.userId === null}
              onClick={() => onShowMember(member)}
            >
              <span className="report-members__name">{member.name}</span>
              <span>
                支出 <AppMoneyText amount={member.expenseCent} colour={appColourVars.expense} />
              </span>
              <span>
                收入 <AppMoneyText amount={member.incomeCent} colour={appColourVars.income} />
              </span>
              <span className="report-members__top">
                {member.topCategories.length === 0
                  ? '暂无支出'
                  : member.topCategories.map((category) => category.name).join(' · ')}
              </span>
            </button>
          </li>
        ))}
      </ul>
    </>
  );
}

/**
 * Gives the amount beside each top category, where the list under the chart has the names alone.
 * The share uses the same sharePercent call as the chart, so both show the same figure.
 */
export function MemberTable({ report }: { report: MemberReport }) {
  return (
    <table className="report-table">
      <thead>
        <tr>
          <th scope="col">成员</th>
          <th scope="col">支出</th>
          <th scope="col">占比</th>
          <th scope="col">收入</th>
          <th scope="col">主要分类</th>
        </tr>
      </thead>
      <tbody>
        {report.members.map((member, index) => (
          <tr key={member.userId ?? `nobody-${index}`}>
            <th scope="row">{member.name}</th>
            <td>
              <AppMoneyText amount={member.expenseCent} />
            </td>
            <td>{`${sharePercent(member.expenseCent, report.expenseCent)}%`}</td>
            <td>
              <AppMoneyText amount={member.incomeCent} />
            </td>
            <td>
              {member.topCategories.map((category) => (
                <span key={category.categoryId ?? category.name} className="report-table__pair">
                  {category.name} <AppMoneyText amount={category.amountCent} />
                </span>
              ))}
            </td>
          </tr>
        ))}
      </tbody>
    </table>
  );
}
