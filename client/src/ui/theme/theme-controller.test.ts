/*
 * Runs the controller on in-memory preferences and compares its own state, the palette it
 * publishes to and the stored values. Each case fills a fresh store through `stored` and restores
 * a controller from it. The palette is module state shared by the cases, so each restore
 * overwrites what the case before left there.
 */
import { describe, expect, it } from 'vitest';
import { MemoryPreferences } from '../../platform/preferences';
import { getPaletteState } from './palette';
import { AppThemeController, themePrefKeys } from './theme-controller';

async function stored(mode: string | null, skin: string | null) {
  const preferences = new MemoryPreferences();
  if (mode !== null) await preferences.setString(themePrefKeys.mode, mode);
  if (skin !== null) await preferences.setString(themePrefKeys.skin, skin);
  return preferences;
}

describe('the theme controller', () => {
  // Matching is exact: "system" and "LIGHT" both read as dark, and "Amber" falls back to ocean,
  // while "rose" is kept beside an unusable mode.
  it.each([
    [null, null, 'dark', 'ocean'],
    ['light', 'amber', 'light', 'amber'],
    ['system', 'Amber', 'dark', 'ocean'],
    ['LIGHT', 'rose', 'dark', 'rose'],
  ])('restores mode %j and skin %j as %s and %s', async (mode, skin, expectedMode, expectedSkin) => {
    const controller = await AppThemeController.restore(await stored(mode, skin));
    expect(controller.getState()).toEqual({ mode: expectedMode, skin: expectedSkin });
    expect(getPaletteState()).toEqual({ dark: expectedMode !== 'light', skin: expectedSkin });
  });

  it('writes a change and tells listeners once; an unchanged value writes nothing', async () => {
    const preferences = await stored(null, null);
    const controller = await AppThemeController.restore(preferences);
    let told = 0;
    controller.subscribe(() => (told += 1));
    // A blank store already restores to dark, so this call returns before the write and the key
    // stays null.
    await controller.setMode('dark');
    expect(told).toBe(0);
    expect(await preferences.getString(themePrefKeys.mode)).toBeNull();
    await controller.setSkin('amber');
    await controller.setMode('light');
    expect(told).toBe(2);
    expect(getPaletteState()).toEqual({ dark: false, skin: 'amber' });

    // A second controller on the same store shows that both values were written, not just held in
    // memory.
    const restarted = await AppThemeController.restore(preferences);
    expect(restarted.getState()).toEqual({ mode: 'light', skin: 'amber' });
  });

  it('takes what another writer stored on restoreFrom', async () => {
    const preferences = await stored('light', 'ocean');
    const controller = await AppThemeController.restore(preferences);
    let told = 0;
    controller.subscribe(() => (told += 1));
    await preferences.setString(themePrefKeys.skin, 'forest');
    // The first call finds forest instead of ocean and notifies; the second reads equal values and
    // returns early.
    await controller.restoreFrom();
    await controller.restoreFrom();
    expect(told).toBe(1);
    expect(controller.skin).toBe('forest');
  });
});
