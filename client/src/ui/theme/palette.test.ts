// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  AppThemeSkinPresentation,
  AppUiColors,
  AppUiTheme,
  appThemeSkins,
  applyPalette,
  setPaletteState,
  skinDisplayName,
  subscribePalette,
} from './palette';

// The skin and mode live in module state shared by these tests, so each one hands the default back
// to the next.
afterEach(() => setPaletteState({ skin: 'ocean', dark: false }));

describe('palette', () => {
  it('switches every primary accent when the skin changes in dark mode', () => {
    setPaletteState({ skin: 'ocean', dark: true });
    expect([AppUiTheme.primary, AppUiTheme.primarySurface]).toEqual(['#2f80ff', '#142a4d']);

    // Only the skin is passed, so dark stays true from the call above and the surface is rose's
    // dark `#3b1821`, not its light `#ffe8ec`.
    setPaletteState({ skin: 'rose' });
    expect([AppUiTheme.primary, AppUiTheme.primarySurface]).toEqual(['#e0526d', '#3b1821']);
    const root = document.documentElement;
    expect(root.style.getPropertyValue('--app-primary')).toBe('#e0526d');
    expect(root.style.getPropertyValue('--app-primary-surface')).toBe('#3b1821');
    expect(root.style.getPropertyValue('color-scheme')).toBe('dark');
  });

  it.each(appThemeSkins)('answers the text colour by mode alone for %s', (skin) => {
    setPaletteState({ skin, dark: false });
    expect(AppUiColors.text).toBe('#172033');
    setPaletteState({ dark: true });
    expect(AppUiColors.text).toBe('#ffffff');
  });

  it('keeps the primary colour across modes and names the skins in order', () => {
    expect(appThemeSkins.map(skinDisplayName)).toEqual(['海湾蓝', '森林绿', '暖阳橙', '珊瑚红']);
    expect(AppThemeSkinPresentation.colors('amber', false)).toEqual({
      primary: '#d78600',
      primarySurface: '#fff1d7',
    });
    expect(AppThemeSkinPresentation.colors('amber', true).primary).toBe('#d78600');
  });

  it('publishes every named colour and tells subscribers only about real changes', () => {
    const listener = vi.fn();
    const unsubscribe = subscribePalette(listener);
    // The reset after each test left the mode light, so this merges to the state already in force
    // and no listener runs.
    setPaletteState({ dark: false });
    expect(listener).not.toHaveBeenCalled();
    setPaletteState({ dark: true });
    expect(listener).toHaveBeenCalledTimes(1);
    unsubscribe();

    const element = document.createElement('div');
    // A detached element gets the values of the state in force, here the dark one set above.
    applyPalette(element);
    expect(element.style.getPropertyValue('--app-background')).toBe('#111111');
    expect(element.style.getPropertyValue('--app-error-surface')).toBe('#24100b');
    expect(element.dataset['theme']).toBe('dark');
  });

  it('publishes the palette on the first start even when it equals the default state', async () => {
    // Clearing the module registry makes the import below run the palette module anew, with its
    // own state, listeners and unset `published` flag. The document is still shared, so the inline
    // properties written by earlier tests are removed first, or they could satisfy the checks.
    vi.resetModules();
    document.documentElement.removeAttribute('style');
    const fresh = await import('./palette');
    const listener = vi.fn();
    fresh.subscribePalette(listener);
    // Nothing differs from the default, but `published` is still false, so the root is written
    // while the listener stays silent.
    fresh.setPaletteState({ skin: 'ocean', dark: false });
    const root = document.documentElement;
    expect(root.style.getPropertyValue('--app-surface')).toBe('#ffffff');
    expect(root.style.getPropertyValue('--app-primary')).toBe('#2f80ff');
    expect(root.dataset['theme']).toBe('light');
    expect(listener).not.toHaveBeenCalled();
  });
});
