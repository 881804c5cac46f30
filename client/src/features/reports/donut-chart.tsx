import { memo } from 'react';
import { donutSegments } from './reports-rules';

export interface DonutChartProps {
  /** Edge length of the square, in CSS pixels. */
  readonly size: number;
  readonly values: readonly number[];
  /** CSS colours, reused from the start when there are more values than colours. */
  readonly colours: readonly string[];
}

const strokeWidth = 18;

function arcPath(cx: number, cy: number, radius: number, start: number, sweep: number): string {
  const end = start + sweep;
  const x0 = cx + radius * Math.cos(start);
  const y0 = cy + radius * Math.sin(start);
  const x1 = cx + radius * Math.cos(end);
  const y1 = cy + radius * Math.sin(end);
  const large = sweep > Math.PI ? 1 : 0;
  return `M ${x0.toFixed(3)} ${y0.toFixed(3)} A ${radius} ${radius} 0 ${large} 1 ${x1.toFixed(3)} ${y1.toFixed(3)}`;
}

/**
 * A ring of butt-ended arcs over a grey track. Vector drawing keeps it sharp at any pixel ratio;
 * colours are custom-property references, so a mode or skin change needs no redraw.
 */
export const DonutChart = memo(function DonutChart({ size, values, colours }: DonutChartProps) {
  const centre = size / 2;
  const radius = size / 2 - 6;
  const segments = donutSegments(values, Math.max(1, colours.length));
  return (
    <svg
      className="donut-chart"
      width={size}
      height={size}
      viewBox={`0 0 ${size} ${size}`}
      // The ring's stroke reaches past the square, as the geometry asks.
      overflow="visible"
      role="img"
      aria-hidden="true"
    >
      <circle
        cx={centre}
        cy={centre}
        r={radius}
        fill="none"
        stroke="var(--app-border)"
        strokeWidth={strokeWidth}
      />
      {segments.map((segment, index) => (
        <path
          key={index}
          d={arcPath(centre, centre, radius, segment.start, segment.sweep)}
          fill="none"
          stroke={colours[segment.colourIndex]}
          strokeWidth={strokeWidth}
          strokeLinecap="butt"
          data-sweep={segment.sweep.toFixed(4)}
        />
      ))}
    </svg>
  );
});
