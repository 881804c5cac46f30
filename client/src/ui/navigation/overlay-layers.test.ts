/*
 * Checks the order in which Back closes layers and when a close is announced. Each case builds its
 * own OverlayLayers, so no state passes between them or through the app-wide instance. Close
 * listeners run in a microtask, so the second case awaits a resolved promise before it counts
 * closes.
 */
import { describe, expect, it } from 'vitest';
import { OverlayLayers, type OverlayLevel } from './overlay-layers';

describe('the overlay layers Back closes', () => {
  it('closes the one drawn on top: the highest level first, the latest among equals', () => {
    const layers = new OverlayLayers();
    const closed: string[] = [];
    const removers = new Map<string, () => void>();
    const open = (name: string, level: OverlayLevel) => {
      const remove = layers.add({ level, dismiss: () => (closed.push(name), remove()) });
      removers.set(name, remove);
    };
    open('filter sheet', 'sheet');
    open('period menu', 'menu');
    open('account picker', 'sheet');
    open('confirm', 'dialog');
    expect(layers.count()).toBe(4);
    // Five presses for four layers: the last one finds no top and does nothing.
    for (let press = 0; press < 5; press += 1) layers.dismissTop();
    expect(closed).toEqual(['confirm', 'period menu', 'account picker', 'filter sheet']);
    expect(layers.count()).toBe(0);
  });

  it('counts a layer that refuses to close and tells who is listening when one does', async () => {
    const layers = new OverlayLayers();
    let changes = 0;
    let closes = 0;
    layers.subscribe(() => (changes += 1));
    layers.onClose(() => (closes += 1));
    const forced = { level: 'dialog' as const, dismiss: () => {} };
    const remove = layers.add(forced);
    layers.dismissTop();
    expect([layers.count(), layers.isTop(forced), closes]).toEqual([1, true, 0]);
    remove();
    // The second call finds its id gone and returns early, so changes stays at 2: one for the add,
    // one for the removal.
    remove();
    await Promise.resolve();
    expect([layers.count(), changes, closes]).toEqual([0, 2, 1]);
    // Taken away and put back at once (a development remount) is no close.
    const again = layers.add(forced);
    again();
    // Runs before the queued microtask and takes the layer out of leaving, so closes stays at 1.
    layers.add(forced);
    await Promise.resolve();
    expect([layers.count(), closes]).toEqual([1, 1]);
  });
});
