/*
 * Checks how the ring is divided, how colour indexes repeat and what very small or absent values
 * give, with the expected angles built from the same gap constant the arcs use.
 */
import { describe, expect, it } from 'vitest';
import { donutGap, donutSegments } from './reports-rules';

describe('the donut segments', () => {
  it('sweeps 4/5 and 1/5 of the circle from the top, each short by the gap', () => {
    const [first, second] = donutSegments([4000, 1000], 5);
    expect(first!.start).toBeCloseTo(-Math.PI / 2);
    expect(first!.sweep).toBeCloseTo((4 / 5) * 2 * Math.PI - donutGap);
    expect(second!.start).toBeCloseTo(-Math.PI / 2 + (4 / 5) * 2 * Math.PI);
    expect(second!.sweep).toBeCloseTo((1 / 5) * 2 * Math.PI - donutGap);
  });

  it('reuses the palette from its start for a sixth category', () => {
    // Index 5 % 5 gives 0 again.
    expect(donutSegments([6, 5, 4, 3, 2, 1], 5).map((segment) => segment.colourIndex)).toEqual([
      0, 1, 2, 3, 4, 0,
    ]);
  });

  it('keeps a tiny share visible and draws nothing without values', () => {
    const [large, tiny] = donutSegments([10000, 20], 5);
    // 20 of 10020 is about 0.0125 rad; it is raised to 0.065, which leaves 0.03 after the gap.
    expect(tiny!.sweep).toBeGreaterThan(0.02);
    // The sliver comes out of the large share: the ring still closes at the top.
    expect(tiny!.start + tiny!.sweep + donutGap).toBeCloseTo(1.5 * Math.PI);
    expect(large!.sweep).toBeLessThan(2 * Math.PI * (10000 / 10020) - donutGap);
    expect(donutSegments([], 5)).toEqual([]);
    // A zero sum returns before any value is divided by it.
    expect(donutSegments([0, 0], 5)).toEqual([]);
  });
});
