/*
 * Draws report buckets as an SVG chart and as a plain table, both from the same kind of array. One
 * value scale covers income, expense and balance, so bars and line can be compared directly, and
 * each bucket gets an equal slot of the chart's width. The chart's only state is the index of the
 * tapped bucket: it dims the other slots, enlarges one balance dot and opens the figures below,
 * whose button hands that bucket to the caller.
 */
import { useState, type RefObject } from 'react';
import type { TrendBucket } from '../../api/reports-api';
import { AppMoneyText } from '../../ui/components/money-text';
import { appColourVars } from '../../ui/theme/palette';
import { chartWidth, periodName, periodTick, valueScale } from './chart-rules';

/**
 * These are viewBox units, not screen pixels. The scale is given 12 and 152 as its bounds; the
 * strip below holds the period labels, with their baseline at 180 - 8 = 172.
 */
const height = 180;
const top = 12;
const bottom = 152;

export interface TrendChartProps {
  readonly buckets: readonly TrendBucket[];
  /**
   * The caller owns the ref and can reach the drawn svg element through it.
   */
  readonly svgRef: RefObject<SVGSVGElement | null>;
  /** Makes a tapped month or year the scope. */
  readonly onPickPeriod: (bucket: TrendBucket) => void;
}

/** Income and expense as bars per period, the balance as a line over them; a tap shows the figures. */
export function TrendChart({ buckets, svgRef, onPickPeriod }: TrendChartProps) {
  // A position in `buckets`, not a period, so it refers to whatever bucket stands there in the
  // current props.
  const [selected, setSelected] = useState<number | null>(null);
  const scale = valueScale(
    buckets.flatMap((bucket) => [bucket.incomeCent, bucket.expenseCent, bucket.balanceCent]),
    top,
    bottom,
  );
  // The floor of 1 keeps the division finite when there are no buckets.
  const slot = chartWidth / Math.max(1, buckets.length);
  // A third of the slot, held between 2 and 12. A slot of 30 gives bars of 10, so the pair fills
  // 20 and leaves 5 free on either side.
  const bar = Math.max(2, Math.min(12, slot / 3));
  // Bars grow from this line. Taking the smaller y and the absolute height lets the same rect code
  // draw values on either side of zero.
  const zero = scale.y(0);
  const line = buckets
    .map((bucket, index) => `${(index + 0.5) * slot},${scale.y(bucket.balanceCent).toFixed(1)}`)
    .join(' ');
  // An index past the end yields undefined, which hides the figures just as no selection does.
  const chosen = selected === null ? undefined : buckets[selected];
  // Keeps the labels to twelve at the most: 30 buckets give a step of 3 and so 10 labels. With no
  // buckets the step is 0, but the modulo below is then never evaluated.
  const tickEvery = Math.ceil(buckets.length / 12);
  // SVG paints in document order, so the full-height tap areas come last to lie above bars, line
  // and dots. Their fill is transparent rather than none because an unfilled shape would not
  // receive the tap.
  return (
    <>
      <svg
        ref={svgRef}
        className="report-svg"
        viewBox={`0 0 ${chartWidth} ${height}`}
        role="img"
        aria-label="收支趋势图，数据表中有各期数字"
      >
        <line x1={0} x2={chartWidth} y1={zero} y2={zero} stroke={appColourVars.border} strokeWidth={1} />
        {buckets.map((bucket, index) => {
          // The slot's centre: the income bar ends here and the expense bar begins here.
          const x = (index + 0.5) * slot;
          const dim = selected !== null && selected !== index ? 0.45 : 1;
          return (
            <g key={bucket.period} opacity={dim}>
              <rect
                x={x - bar}
                y={Math.min(zero, scale.y(bucket.incomeCent))}
                width={bar}
                height={Math.abs(zero - scale.y(bucket.incomeCent))}
                fill={appColourVars.income}
                rx={1.5}
              />
              <rect
                x={x}
                y={Math.min(zero, scale.y(bucket.expenseCent))}
                width={bar}
                height={Math.abs(zero - scale.y(bucket.expenseCent))}
                fill={appColourVars.expense}
                rx={1.5}
              />
              {index % tickEvery === 0 ? (
                <text x={x} y={height - 8} textAnchor="middle" fontSize={10} fill={appColourVars.muted}>
                  {periodTick(bucket.period)}
                </text>
              ) : null}
            </g>
          );
        })}
        <polyline
          points={line}
          fill="none"
          stroke={appColourVars.warning}
          strokeWidth={2}
          strokeLinejoin="round"
        />
        {buckets.map((bucket, index) => (
          <circle
            key={bucket.period}
            cx={(index + 0.5) * slot}
            cy={scale.y(bucket.balanceCent)}
            r={selected === index ? 4 : 2.5}
            fill={appColourVars.warning}
          />
        ))}
        {buckets.map((bucket, index) => (
          <rect
            key={bucket.period}
            data-period={bucket.period}
            x={index * slot}
            y={0}
            width={slot}
            height={height}
            fill="transparent"
            onClick={() => setSelected(selected === index ? null : index)}
          />
        ))}
      </svg>
      <div className="report-key">
        <LegendDot colour={appColourVars.income} label="收入" />
        <LegendDot colour={appColourVars.expense} label="支出" />
        <LegendDot colour={appColourVars.warning} label="结余" />
      </div>
      {chosen ? (
        <div className="report-tooltip" role="status">
          <strong>{periodName(chosen.period)}</strong>
          <span>
            收入 <AppMoneyText amount={chosen.incomeCent} colour={appColourVars.income} />
          </span>
          <span>
            支出 <AppMoneyText amount={chosen.expenseCent} colour={appColourVars.expense} />
          </span>
          <span>
            结余 <AppMoneyText amount={chosen.balanceCent} />
          </span>
          <button type="button" className="report-chart__action" onClick={() => onPickPeriod(chosen)}>
            {chosen.period.length === 7 ? '查看这个月' : '查看这一年'}
          </button>
        </div>
      ) : null}
    </>
  );
}

/**
 * The dot is hidden from assistive technology, so the label alone must carry the meaning.
 */
export function LegendDot({ colour, label }: { colour: string; label: string }) {
  return (
    <span className="report-key__item">
      <span className="report-key__dot" style={{ background: colour }} aria-hidden="true" />
      {label}
    </span>
  );
}

export function TrendTable({ buckets }: { buckets: readonly TrendBucket[] }) {
  return (
    <table className="report-table">
      <thead>
        <tr>
          <th scope="col">期间</th>
          <th scope="col">收入</th>
          <th scope="col">支出</th>
          <th scope="col">结余</th>
        </tr>
      </thead>
      <tbody>
        {buckets.map((bucket) => (
          <tr key={bucket.period}>
            <th scope="row">{periodName(bucket.period)}</th>
            <td>
              <AppMoneyText amount={bucket.incomeCent} />
            </td>
            <td>
              <AppMoneyText amount={bucket.expenseCent} />
            </td>
            <td>
              <AppMoneyText amount={bucket.balanceCent} />
            </td>
          </tr>
        ))}
      </tbody>
    </table>
  );
}
