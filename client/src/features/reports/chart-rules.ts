// Scales and labels shared by the report charts, kept free of drawing so they can be tested alone.

export const chartWidth = 320;

export interface ValueScale {
  readonly min: number;
  readonly max: number;
  /** The y of a value, from `top` (largest) to `bottom` (smallest). */
  y(value: number): number;
}

/** A scale that always holds zero, so bars grow from one baseline, with a little room above. */
export function valueScale(values: readonly number[], top: number, bottom: number): ValueScale {
  const min = Math.min(0, ...values);
  let max = Math.max(0, ...values);
  if (max === min) max = min + 1;
  const span = max - min;
  return { min, max, y: (value) => bottom - ((value - min) / span) * (bottom - top) };
}

/** "3月" for a month key, the year itself for a year. */
export function periodTick(period: string): string {
  return period.length === 7 ? `${Number(period.slice(5))}月` : period;
}

/** "2026年3月" or "2026年". */
export function periodName(period: string): string {
  return period.length === 7 ? `${period.slice(0, 4)}年${Number(period.slice(5))}月` : `${period}年`;
}

/** Where the expense of a day falls in five steps of colour, 0 for none. */
export function heatLevel(value: number, max: number): number {
  if (value <= 0 || max <= 0) return 0;
  return Math.min(4, Math.floor((value / max) * 4)) + 1;
}

/** Change against an earlier amount: the signed difference and the percent, null when there was none. */
export function changeOf(
  current: number,
  earlier: number,
): { readonly deltaCent: number; readonly percent: number | null } {
  return {
    deltaCent: current - earlier,
    percent: earlier > 0 ? Math.round(((current - earlier) / earlier) * 100) : null,
  };
}
