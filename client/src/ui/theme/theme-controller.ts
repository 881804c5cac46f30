import { Store } from '../../lib/store';
import type { PreferencesStore } from '../../platform/preferences';
import { isAppThemeSkin, setPaletteState, type AppThemeSkin } from './palette';

/** The app only ever sets light or dark; "system" exists so a stored value of it can be read. */
export type AppThemeMode = 'light' | 'dark' | 'system';

export interface AppThemeState {
  readonly mode: AppThemeMode;
  readonly skin: AppThemeSkin;
}

export const themePrefKeys = {
  mode: 'appearance.themeMode',
  skin: 'appearance.themeSkin',
} as const;

/** Anything but exactly "light" reads as dark, so a fresh install starts at night. */
function modeOf(stored: string | null): AppThemeMode {
  return stored === 'light' ? 'light' : 'dark';
}

function skinOf(stored: string | null): AppThemeSkin {
  return isAppThemeSkin(stored) ? stored : 'ocean';
}

function publish(state: AppThemeState): void {
  setPaletteState({ dark: state.mode !== 'light', skin: state.skin });
}

/**
 * Owns the appearance: the mode and the skin, the palette that follows them, and their place in the
 * preferences. Every change reaches the palette before listeners hear of it.
 */
export class AppThemeController extends Store<AppThemeState> {
  constructor(
    private readonly preferences: PreferencesStore,
    initial: AppThemeState = { mode: 'dark', skin: 'ocean' },
  ) {
    super(initial);
    publish(initial);
  }

  static async restore(preferences: PreferencesStore): Promise<AppThemeController> {
    return new AppThemeController(preferences, await AppThemeController.read(preferences));
  }

  private static async read(preferences: PreferencesStore): Promise<AppThemeState> {
    const [mode, skin] = await Promise.all([
      preferences.getString(themePrefKeys.mode),
      preferences.getString(themePrefKeys.skin),
    ]);
    return { mode: modeOf(mode), skin: skinOf(skin) };
  }

  get mode(): AppThemeMode {
    return this.getState().mode;
  }

  get skin(): AppThemeSkin {
    return this.getState().skin;
  }

  /** Takes what the preferences hold, telling listeners once when it differs. */
  async restoreFrom(preferences: PreferencesStore = this.preferences): Promise<void> {
    const stored = await AppThemeController.read(preferences);
    if (stored.mode === this.mode && stored.skin === this.skin) return;
    this.change(stored);
  }

  async setMode(mode: AppThemeMode, preferences: PreferencesStore = this.preferences): Promise<void> {
    if (mode === this.mode) return;
    const next = { ...this.getState(), mode };
    publish(next);
    await preferences.setString(themePrefKeys.mode, mode);
    this.set(next);
  }

  async setSkin(skin: AppThemeSkin, preferences: PreferencesStore = this.preferences): Promise<void> {
    if (skin === this.skin) return;
    const next = { ...this.getState(), skin };
    publish(next);
    await preferences.setString(themePrefKeys.skin, skin);
    this.set(next);
  }

  private change(next: AppThemeState): void {
    publish(next);
    this.set(next);
  }
}
