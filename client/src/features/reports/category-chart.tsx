/*
 * Draws monthly spending by category as stacked SVG bars, with a key beneath and a matching table.
 * CategoryChart first adds up each month's column, lets valueScale fit the tallest total into the
 * drawing, then stacks the series upwards from a common baseline. The one piece of state is the
 * index of the tapped month, which dims the other columns and opens that month's amounts under the
 * key. Bars, key and amounts ask seriesColour with the same series position, so a category keeps
 * one colour across them.
 */
import { useState, type RefObject } from 'react';
import type { CategoryReport, CategorySeries } from '../../api/reports-api';
import { AppMoneyText } from '../../ui/components/money-text';
import { appColourVars } from '../../ui/theme/palette';
import { chartWidth, periodName, periodTick, valueScale } from './chart-rules';
import { LegendDot } from './trend-chart';

/**
 * These are viewBox units, not pixels. The baseline at 146 leaves 24 units beneath it for the
 * month labels, whose text sits at 164.
 */
const height = 170;
const top = 10;
const bottom = 146;

/** The palette of the distribution for the named categories; "其他" in the muted grey. */
export function seriesColour(series: CategorySeries, index: number, palette: readonly string[]): string {
  // The index wraps: with six colours, the seventh series (index 6) takes colour 0 again. The
  // palette needs at least one entry, because a remainder by zero is NaN and `!` checks nothing at
  // run time.
  return series.isOthers ? appColourVars.muted : palette[index % palette.length]!;
}

export interface CategoryChartProps {
  readonly report: CategoryReport;
  readonly palette: readonly string[];
  readonly svgRef: RefObject<SVGSVGElement | null>;
  /**
   * Called from the key, and just for series with `hasChildren`; the others are plain dots that
   * can't be pressed.
   */
  readonly onOpenCategory: (series: CategorySeries) => void;
}

/** Stacked monthly bars of the top categories; a tap on a month shows its amounts. */
export function CategoryChart({ report, palette, svgRef, onOpenCategory }: CategoryChartProps) {
  // A position in `report.months`, not a month key. It outlives a change of report, so the amounts
  // are shown only after checking that the new list still has a month there.
  const [selected, setSelected] = useState<number | null>(null);
  // Negative and missing amounts count as zero, the same clamp the bars use, so a stack ends
  // exactly at its total. Amounts of 300, -50 and 200 give 500.
  const totals = report.months.map((_, index) =>
    report.series.reduce((sum, series) => sum + Math.max(0, series.amounts[index] ?? 0), 0),
  );
  // No total is below zero, so y(0) is the baseline itself. With a largest total of 500, y(500) is
  // 10 and y(200) is 91.6.
  const scale = valueScale(totals, top, bottom);
  // The floor of one avoids a division by zero when the report has no months.
  const slot = chartWidth / Math.max(1, report.months.length);
  // Twelve months give slots of 26.7 and bars of 16; six months give slots of 53.3, where 32 is
  // cut to 18.
  const bar = Math.max(3, Math.min(18, slot * 0.6));
  // Keeps the labels to twelve at most: 12 months label each one, 13 to 24 label every second.
  const tickEvery = Math.ceil(report.months.length / 12);
  return (
    <>
      <svg
        ref={svgRef}
        className="report-svg"
        viewBox={`0 0 ${chartWidth} ${height}`}
        role="img"
        aria-label="分类支出趋势图，数据表中有各月数字"
      >
        <line x1={0} x2={chartWidth} y1={bottom} y2={bottom} stroke={appColourVars.border} />
        {report.months.map((month, index) => {
          // The top edge of the stack so far, reset for each month. The series map below changes
          // it as it goes, so the series must be drawn in order.
          let base = bottom;
          // The centre of the slot, 13.3 for the first of twelve. The transparent rect comes last
          // in the group so that it lies over the bars and takes taps across the whole slot, even
          // where a bar is tiny.
          const x = (index + 0.5) * slot;
          return (
            <g key={month} opacity={selected !== null && selected !== index ? 0.45 : 1}>
              {report.series.map((series, seriesIndex) => {
                const amount = Math.max(0, series.amounts[index] ?? 0);
                // SVG's y grows downwards, so the height is the distance up from the baseline: 200
                // on a scale to 500 gives 54.4.
                const barHeight = bottom - scale.y(amount);
                // Moved up before drawing, because a rect's y is its top edge.
                base -= barHeight;
                return (
                  <rect
                    key={series.categoryId ?? `${series.name}-${seriesIndex}`}
                    x={x - bar / 2}
                    y={base}
                    width={bar}
                    height={barHeight}
                    fill={seriesColour(series, seriesIndex, palette)}
                  />
                );
              })}
              {index % tickEvery === 0 ? (
                <text x={x} y={height - 6} textAnchor="middle" fontSize={10} fill={appColourVars.muted}>
                  {periodTick(month)}
                </text>
              ) : null}
              <rect
                data-period={month}
                x={index * slot}
                y={0}
                width={slot}
                height={height}
                fill="transparent"
                onClick={() => setSelected(selected === index ? null : index)}
              />
            </g>
          );
        })}
      </svg>
      <div className="report-key report-key--wrap">
        {report.series.map((series, index) =>
          series.hasChildren ? (
            <button
              key={series.categoryId ?? series.name}
              type="button"
              className="report-key__button"
              onClick={() => onOpenCategory(series)}
            >
              <LegendDot colour={seriesColour(series, index, palette)} label={`${series.name} ›`} />
            </button>
          ) : (
            <LegendDot
              key={series.categoryId ?? series.name}
              colour={seriesColour(series, index, palette)}
              label={series.name}
            />
          ),
        )}
      </div>
      {selected !== null && report.months[selected] !== undefined ? (
        <div className="report-tooltip" role="status">
          <strong>{periodName(report.months[selected])}</strong>
          {report.series.map((series, index) => (
            <span key={series.categoryId ?? series.name}>
              {series.name}{' '}
              <AppMoneyText
                amount={series.amounts[selected] ?? 0}
                colour={seriesColour(series, index, palette)}
              />
            </span>
          ))}
        </div>
      ) : null}
    </>
  );
}

/**
 * Shows the amounts as they come, negatives included, where the bars clamp them to zero. The last
 * column is the report's own `totalCent`, not a sum made here; amounts pair with months by
 * position.
 */
export function CategoryTable({ report }: { report: CategoryReport }) {
  return (
    <table className="report-table">
      <thead>
        <tr>
          <th scope="col">分类</th>
          {report.months.map((month) => (
            <th key={month} scope="col">
              {periodName(month)}
            </th>
          ))}
          <th scope="col">合计</th>
        </tr>
      </thead>
      <tbody>
        {report.series.map((series) => (
          <tr key={series.categoryId ?? series.name}>
            <th scope="row">{series.name}</th>
            {series.amounts.map((amount, index) => (
              <td key={report.months[index] ?? index}>
                <AppMoneyText amount={amount} />
              </td>
            ))}
            <td>
              <AppMoneyText amount={series.totalCent} />
            </td>
          </tr>
        ))}
      </tbody>
    </table>
  );
}
