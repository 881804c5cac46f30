/*
 * Compares each category's spending in the current period with the previous one and with the same
 * period a year earlier. CompareChart shows the overall totals, then an SVG with three bars per
 * category on one common scale; CompareTable lists the same amounts as text. Both take their
 * wording and colour of change from the small helpers here, which rest on changeOf, so the chart
 * and the table agree.
 */
import type { RefObject } from 'react';
import type { CompareReport, CompareRow } from '../../api/reports-api';
import { AppMoneyFigure, AppMoneyText } from '../../ui/components/money-text';
import { appColourVars } from '../../ui/theme/palette';
import { changeOf, chartWidth } from './chart-rules';
import { LegendDot } from './trend-chart';

/**
 * The chart draws the first six categories in the report's order; the table has them all.
 */
const rowCount = 6;
/**
 * Three bars of 9 at steps of 12 take up 33 units, which leaves 13 between one category and the
 * next.
 */
const rowHeight = 46;
const labelWidth = 84;

/**
 * The order here sets both the order of the bars and that of the key. `as const` keeps each `key`
 * a literal, so `row[kind.key]` is typed as one of the row's amounts.
 */
const kinds = [
  { key: 'currentCent', label: '本期', colour: appColourVars.primary },
  { key: 'previousCent', label: '上期', colour: appColourVars.muted },
  { key: 'yearAgoCent', label: '去年同期', colour: appColourVars.warning },
] as const;

/** "+12%" or "−8%"; null when there was nothing to compare with. */
function percentText(current: number, earlier: number): string | null {
  // The sign follows the rounded percent, so 1001 against 1000 reads "0%" with no sign, although
  // changeColour still treats it as a rise.
  const { percent } = changeOf(current, earlier);
  if (percent === null) return null;
  return `${percent > 0 ? '+' : percent < 0 ? '−' : ''}${Math.abs(percent)}%`;
}

/** The change as a percent, or as money when the earlier period had none. */
function ChangeFigure({ current, earlier }: { current: number; earlier: number }) {
  // An earlier amount of zero or less has no percent, so 500 against 0 is shown as a money
  // difference of 500 with a plus sign.
  return percentText(current, earlier) ?? <AppMoneyFigure amount={current - earlier} showPlusSign />;
}

/** More spending reads in the expense red, less in the income blue. */
function changeColour(current: number, earlier: number): string {
  if (current === earlier) return appColourVars.muted;
  return current > earlier ? appColourVars.expense : appColourVars.income;
}

export interface CompareChartProps {
  readonly report: CompareReport;
  readonly svgRef: RefObject<SVGSVGElement | null>;
  /**
   * Reached by tapping a category's row in the chart, and only where `hasChildren` is set.
   */
  readonly onOpenCategory: (row: CompareRow) => void;
}

/** Each top category's three amounts side by side, with the change against the period before. */
export function CompareChart({ report, svgRef, onOpenCategory }: CompareChartProps) {
  const rows = report.categories.slice(0, rowCount);
  // One maximum over all the drawn rows makes bars comparable between categories. The floor of 1
  // prevents a division by zero when there are no rows or no spending.
  const max = Math.max(1, ...rows.flatMap((row) => [row.currentCent, row.previousCent, row.yearAgoCent]));
  // 320 less 84 for names and 56 kept free leaves 180. An amount of 50 against a maximum of 200 is
  // drawn 45 wide; zero still gets a sliver of 1.
  const barSpace = chartWidth - labelWidth - 56;
  // Grows with the rows: six give 280, two give 96.
  const height = rows.length * rowHeight + 4;
  // Taken from the report's period total, so categories beyond the drawn six are not lost from the
  // headline.
  const total = report.current.expenseCent;
  return (
    <>
      <div className="report-compare__totals">
        <span>
          本期支出 <AppMoneyText amount={total} colour={appColourVars.expense} />
        </span>
        <span style={{ color: changeColour(total, report.previous.expenseCent) }}>
          较上期 <ChangeFigure current={total} earlier={report.previous.expenseCent} />
        </span>
        <span style={{ color: changeColour(total, report.yearAgo.expenseCent) }}>
          较去年同期 <ChangeFigure current={total} earlier={report.yearAgo.expenseCent} />
        </span>
      </div>
      <svg
        ref={svgRef}
        className="report-svg"
        viewBox={`0 0 ${chartWidth} ${height}`}
        role="img"
        aria-label="分类同比环比图，数据表中有各分类数字"
      >
        {rows.map((row, index) => {
          // Rows start at 4, 50, 96 and so on. Where percentText gives null, a previous amount of
          // exactly 0 reads 新增 and a negative one leaves the line blank. The transparent rect is
          // drawn last so that it covers the names and bars and takes the tap for the whole row.
          const y = index * rowHeight + 4;
          return (
            <g key={row.categoryId ?? row.name}>
              <text x={0} y={y + 16} fontSize={11} fill={appColourVars.text}>
                {row.name.length > 6 ? `${row.name.slice(0, 6)}…` : row.name}
              </text>
              <text x={0} y={y + 32} fontSize={10} fill={changeColour(row.currentCent, row.previousCent)}>
                {percentText(row.currentCent, row.previousCent) ?? (row.previousCent === 0 ? '新增' : '')}
              </text>
              {kinds.map((kind, kindIndex) => (
                <rect
                  key={kind.key}
                  x={labelWidth}
                  y={y + kindIndex * 12}
                  width={Math.max(1, (row[kind.key] / max) * barSpace)}
                  height={9}
                  rx={2}
                  fill={kind.colour}
                />
              ))}
              {row.hasChildren ? (
                <rect
                  data-category={row.categoryId ?? ''}
                  x={0}
                  y={y}
                  width={chartWidth}
                  height={rowHeight - 6}
                  fill="transparent"
                  onClick={() => onOpenCategory(row)}
                />
              ) : null}
            </g>
          );
        })}
      </svg>
      <div className="report-key">
        {kinds.map((kind) => (
          <LegendDot key={kind.key} colour={kind.colour} label={kind.label} />
        ))}
      </div>
    </>
  );
}

/**
 * Lists every category, not just those drawn. The last column compares with the previous period
 * only; the year-ago amount appears without a change of its own.
 */
export function CompareTable({ report }: { report: CompareReport }) {
  return (
    <table className="report-table">
      <thead>
        <tr>
          <th scope="col">分类</th>
          <th scope="col">本期</th>
          <th scope="col">上期</th>
          <th scope="col">去年同期</th>
          <th scope="col">较上期</th>
        </tr>
      </thead>
      <tbody>
        {report.categories.map((row) => (
          <tr key={row.categoryId ?? row.name}>
            <th scope="row">{row.name}</th>
            <td>
              <AppMoneyText amount={row.currentCent} />
            </td>
            <td>
              <AppMoneyText amount={row.previousCent} />
            </td>
            <td>
              <AppMoneyText amount={row.yearAgoCent} />
            </td>
            <td style={{ color: changeColour(row.currentCent, row.previousCent) }}>
              <ChangeFigure current={row.currentCent} earlier={row.previousCent} />
            </td>
          </tr>
        ))}
      </tbody>
    </table>
  );
}
