/*
 * Checks the scale, heat steps, change figures and period labels against worked numbers, without
 * drawing.
 */
import { describe, expect, it } from 'vitest';
import { changeOf, heatLevel, periodName, periodTick, valueScale } from './chart-rules';

describe('chart rules', () => {
  it('keeps zero on the scale, so negative balances hang below the bars', () => {
    // The span of 150 matches the height of 150, so zero lies 50 above the bottom, at y 100.
    const scale = valueScale([100, -50], 0, 150);
    expect([scale.y(100), scale.y(0), scale.y(-50)]).toEqual([0, 100, 150]);
    // With no values the scale runs from 0 to 1, which avoids dividing by zero.
    expect(valueScale([], 0, 10).y(0)).toBe(10);
  });

  // 99 of 100 gives 3.96, floored to 3 and raised to 4; level 5 needs the full maximum.
  it.each([
    [0, 100, 0],
    [1, 100, 1],
    [25, 100, 2],
    [99, 100, 4],
    [100, 100, 5],
    [5, 0, 0],
  ])('colours an expense of %i against a largest day of %i at level %i', (value, max, level) => {
    expect(heatLevel(value, max)).toBe(level);
  });

  it.each([
    [1120, 1000, 120, 12],
    [660, 1000, -340, -34],
    [500, 0, 500, null],
  ])('changes %i against %i by %i (%s %)', (current, earlier, deltaCent, percent) => {
    expect(changeOf(current, earlier)).toEqual({ deltaCent, percent });
  });

  it('names months and years', () => {
    expect([periodTick('2026-03'), periodTick('2026'), periodName('2026-03'), periodName('2026')]).toEqual([
      '3月',
      '2026',
      '2026年3月',
      '2026年',
    ]);
  });
});
