/*
 * Draws a ring with a gap as an SVG scaled to the caller's size. With a label it is exposed as a
 * progressbar; without one it is hidden from assistive technology, for places where nearby text
 * already tells the state.
 */
import './spinner.css';

export interface AppSpinnerProps {
  readonly size: number;
  readonly strokeWidth: number;
  /** Any CSS colour; the primary colour when absent. */
  readonly colour?: string;
  readonly label?: string;
}

/** An indeterminate circular progress ring. */
export function AppSpinner({ size, strokeWidth, colour, label }: AppSpinnerProps) {
  // A stroke is centred on its circle, so half of it lies outside the radius. Size 24 with stroke
  // 2.5 gives 10.75, and 10.75 + 1.25 just reaches the box edge at 12.
  const radius = (size - strokeWidth) / 2;
  // Sets the dash lengths: 70% of the ring is drawn, and the gap is a full circumference long so
  // that no second dash begins.
  const circumference = 2 * Math.PI * radius;
  return (
    <svg
      className="app-spinner"
      width={size}
      height={size}
      viewBox={`0 0 ${size} ${size}`}
      role={label ? 'progressbar' : undefined}
      aria-label={label}
      aria-hidden={label ? undefined : 'true'}
      style={colour ? { color: colour } : undefined}
    >
      <circle
        cx={size / 2}
        cy={size / 2}
        r={radius}
        fill="none"
        stroke="currentColor"
        strokeWidth={strokeWidth}
        strokeLinecap="round"
        strokeDasharray={`${circumference * 0.7} ${circumference}`}
      />
    </svg>
  );
}
