/*
 * Lets the user choose day or night mode and a colour skin. The page holds its own copy of both
 * choices, seeded from the props, so a tapped option is marked at once; the matching callback then
 * receives the same value. The two choices are independent, and changing one leaves the other
 * alone. `ModeOption` and `SkinOption` keep no state: they get `selected` from the page and report
 * taps back to it.
 */
import { Check, ChevronRight, CircleCheck, MoonStar, Sun, SunMoon, type LucideIcon } from 'lucide-react';
import { useState } from 'react';
import { startRipple } from '../../ui/components/ripple';
import { AppPage } from '../../ui/navigation/app-page';
import {
  AppThemeSkinPresentation,
  appThemeSkins,
  skinDisplayName,
  type AppThemeSkin,
} from '../../ui/theme/palette';
import type { AppThemeMode } from '../../ui/theme/theme-controller';
import { AppPageIntro } from '../../ui/components/page-intro';
import { SettingsGroup, SettingsList } from './settings-pieces';

export interface ThemeSettingsPageProps {
  /**
   * Compared with 'light' and 'dark' to mark a row; a value other than these would leave both rows
   * unmarked.
   */
  readonly mode: AppThemeMode;
  readonly skin: AppThemeSkin;
  /**
   * The page ignores a rejection and goes on showing the choice, so a receiver that wants to
   * report a failure has to do so itself.
   */
  readonly onModeChanged: (mode: AppThemeMode) => Promise<void>;
  readonly onSkinChanged: (skin: AppThemeSkin) => Promise<void>;
}

/** Day or night and the four skins; a choice shows at once and is stored without waiting. */
export function ThemeSettingsPage({
  mode: initialMode,
  skin: initialSkin,
  onModeChanged,
  onSkinChanged,
}: ThemeSettingsPageProps) {
  // The props are read for the first render only; changing them while the page is open does not
  // move the marks.
  const [mode, setMode] = useState(initialMode);
  const [skin, setSkin] = useState(initialSkin);
  const changeMode = (next: AppThemeMode) => {
    setMode(next);
    // Without the `catch`, a failed call would surface as an unhandled rejection. It covers the
    // returned promise only, not an exception thrown before there is one.
    void onModeChanged(next).catch(() => {});
  };
  // Quick taps on several skins call the callback once for each tap, without waiting for the one
  // before to settle.
  const changeSkin = (next: AppThemeSkin) => {
    setSkin(next);
    void onSkinChanged(next).catch(() => {});
  };
  return (
    <AppPage title="主题皮肤">
      <SettingsList>
        <AppPageIntro
          icon={SunMoon}
          title="选择喜欢的界面"
          description="色彩和日夜模式会保存在当前设备，下次打开应用时自动恢复。"
        />
        <SettingsGroup>
          <ModeOption
            icon={Sun}
            title="日间模式"
            selected={mode === 'light'}
            onTap={() => changeMode('light')}
          />
          <ModeOption
            icon={MoonStar}
            title="夜间模式"
            selected={mode === 'dark'}
            onTap={() => changeMode('dark')}
          />
        </SettingsGroup>
        <SettingsGroup>
          <h2 className="settings-heading">主题配色</h2>
          {appThemeSkins.map((option) => (
            <SkinOption
              key={option}
              skin={option}
              selected={option === skin}
              onTap={() => changeSkin(option)}
            />
          ))}
        </SettingsGroup>
      </SettingsList>
    </AppPage>
  );
}

/**
 * The check mark is hidden from assistive technology, so `aria-checked` is what conveys the
 * selection there; both follow `selected`.
 */
function ModeOption({
  icon: Icon,
  title,
  selected,
  onTap,
}: {
  icon: LucideIcon;
  title: string;
  selected: boolean;
  onTap: () => void;
}) {
  return (
    <button
      type="button"
      role="radio"
      aria-checked={selected}
      className="settings-option"
      onPointerDown={startRipple}
      onClick={onTap}
    >
      <Icon className="settings-option__icon" size={20} aria-hidden="true" />
      <span className="settings-option__texts">
        <span className="settings-option__title">{title}</span>
      </span>
      {selected && <Check className="settings-option__icon" size={20} aria-hidden="true" />}
    </button>
  );
}

function SkinOption({ skin, selected, onTap }: { skin: AppThemeSkin; selected: boolean; onTap: () => void }) {
  // Also serves as the button's label, which therefore leaves out the subtitle; the selected state
  // is announced through `aria-checked`.
  const displayName = skinDisplayName(skin);
  // The second argument is fixed, so the swatch keeps its colour whichever mode is chosen above.
  const swatch = AppThemeSkinPresentation.colors(skin, false).primary;
  return (
    <button
      type="button"
      role="radio"
      aria-checked={selected}
      aria-label={displayName}
      className="settings-option"
      onPointerDown={startRipple}
      onClick={onTap}
    >
      <span className="skin-swatch" style={{ background: swatch }} />
      <span className="settings-option__texts">
        <span className="settings-option__title">{displayName}</span>
        <span className="settings-option__subtitle">{selected ? '当前使用' : '点击应用'}</span>
      </span>
      {selected ? (
        <CircleCheck className="settings-option__icon" size={20} aria-hidden="true" />
      ) : (
        <ChevronRight className="mine-chevron" size={18} aria-hidden="true" />
      )}
    </button>
  );
}
