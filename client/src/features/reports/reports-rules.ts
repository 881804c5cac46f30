/** Rounded share of `part` in `whole` in percent; 0 when there is nothing to share. */
export function sharePercent(part: number, whole: number): number {
  return whole > 0 ? Math.round((part / whole) * 100) : 0;
}

/** One arc of the donut in radians, clockwise from the top. */
export interface DonutSegment {
  readonly start: number;
  readonly sweep: number;
  readonly colourIndex: number;
}

/** The gap left at the end of every arc. */
export const donutGap = 0.035;

/** The least arc a present category keeps, its gap included: about one percent of the ring. */
const minimumSweep = donutGap + 0.03;

/**
 * Arcs for the values in order, each shortened by the gap. Shares too small to see are raised to a
 * sliver, taken from the larger ones, so that a category that exists never vanishes from the ring.
 */
export function donutSegments(values: readonly number[], colourCount: number): DonutSegment[] {
  const positive = values.map((value) => Math.max(0, value));
  const sum = positive.reduce((total, value) => total + value, 0);
  if (sum <= 0) return [];
  const full = positive.map((value) => (value / sum) * 2 * Math.PI);
  const small = full.filter((sweep) => sweep > 0 && sweep < minimumSweep).length;
  const spare = full.reduce((total, sweep) => (sweep >= minimumSweep ? total + sweep : total), 0);
  const room = 2 * Math.PI - small * minimumSweep;
  // When nothing is large enough to give way, every share keeps its true size.
  const raise = small > 0 && spare > 0 && room > 0;
  const scale = raise ? room / spare : 1;
  const segments: DonutSegment[] = [];
  let angle = -Math.PI / 2;
  full.forEach((sweep, index) => {
    if (sweep <= 0) return;
    const adjusted = raise && sweep < minimumSweep ? minimumSweep : sweep * scale;
    segments.push({
      start: angle,
      sweep: Math.max(0, adjusted - donutGap),
      colourIndex: index % colourCount,
    });
    angle += adjusted;
  });
  return segments;
}
