/*
 * Checks landscape, portrait and already small images. In the 2881 × 1000 row the short side
 * scales to about 499.8, so 500 is expected.
 */
import { describe, expect, it } from 'vitest';
import { downsampledSize } from './avatar-sizing';

describe('the downsampled size', () => {
  it.each([
    [4000, 3000, 1440, { width: 1440, height: 1080 }],
    [3000, 4000, 1440, { width: 1080, height: 1440 }],
    [1200, 800, 1440, null],
    [1440, 900, 1440, null],
    [2881, 1000, 1440, { width: 1440, height: 500 }],
  ])('of %d × %d at %d', (width, height, limit, size) => {
    expect(downsampledSize(width, height, limit)).toEqual(size);
  });
});
