/*
 * Draws the settings of the app lock and the switch that hides amounts. The page keeps no lock
 * state: it shows `view` and reports each tap through a callback, so a lock setting changes on
 * screen only once the caller passes a new view. The rows for PIN, timeout and device verification
 * exist only while the lock is on. Hiding amounts bypasses the caller: it is read through a hook
 * and written straight to `amountVisibility`.
 */
import { ChevronRight, KeyRound, ShieldCheck } from 'lucide-react';
import { lockTimeouts, type LockTimeout } from '../../lib/lock-rules';
import { startRipple } from '../../ui/components/ripple';
import { AppPageIntro } from '../../ui/components/page-intro';
import { AppSwitchRow } from '../../ui/components/switch-row';
import { amountVisibility, useAmountsHidden } from '../../ui/money';
import { AppPage } from '../../ui/navigation/app-page';
import { ChoiceRow, SettingsGroup, SettingsList } from './settings-pieces';
import './security.css';

/** The lock as the settings page shows it. */
export interface SecurityView {
  /**
   * Also decides whether the rows below the main switch are drawn at all.
   */
  readonly enabled: boolean;
  /**
   * Compared with the values in `lockTimeouts` to mark the selected segment.
   */
  readonly timeout: LockTimeout;
  /**
   * Visible only while the lock is on and `verificationName` is not null; otherwise its switch is
   * not drawn.
   */
  readonly useVerification: boolean;
  /** The name of the device's verification on offer ("指纹或面容", …), or null when there is none. */
  readonly verificationName: string | null;
}

/**
 * The page does not wait for the promises these callbacks return, so progress and failures are the
 * caller's to handle.
 */
export interface SecurityPageProps {
  readonly view: SecurityView;
  /** Each asks for what it needs (the PIN first, where the lock is on) and settles when done. */
  readonly onTurnOn: () => Promise<void>;
  /**
   * The main switch reports the wanted state, and the page picks this callback for off and
   * `onTurnOn` for on.
   */
  readonly onTurnOff: () => Promise<void>;
  readonly onChangePin: () => Promise<void>;
  /**
   * Also called when the segment already selected is tapped, because `ChoiceRow` does not filter
   * that out.
   */
  readonly onTimeout: (timeout: LockTimeout) => void;
  /**
   * Gets the state the user asks for, not the current one.
   */
  readonly onVerification: (on: boolean) => Promise<void>;
}

/** 我的 → 安全与隐私: the app lock and the hiding of amounts, both on this device only. */
export function SecurityPage({
  view,
  onTurnOn,
  onTurnOff,
  onChangePin,
  onTimeout,
  onVerification,
}: SecurityPageProps) {
  // Comes from the shared amount setting, so `SecurityView` carries no field for it.
  const amountsHidden = useAmountsHidden();
  return (
    <AppPage title="安全与隐私">
      <SettingsList>
        <AppPageIntro
          icon={ShieldCheck}
          title="保护你的账本"
          description="应用锁密码只以加密摘要保存在本机，不会上传到服务端。"
        />
        <SettingsGroup>
          <div className="security-group__row security-group__switch">
            <AppSwitchRow
              title="应用锁"
              detail="打开应用或从后台返回时需要验证"
              checked={view.enabled}
              onChange={(on) => void (on ? onTurnOn() : onTurnOff())}
            />
          </div>
          {view.enabled && (
            <>
              <button
                type="button"
                className="settings-option"
                onPointerDown={startRipple}
                onClick={() => void onChangePin()}
              >
                <KeyRound className="settings-option__icon" size={20} aria-hidden="true" />
                <span className="settings-option__texts">
                  <span className="settings-option__title">修改密码</span>
                </span>
                <ChevronRight className="mine-chevron" size={18} aria-hidden="true" />
              </button>
              <div className="security-timeouts">
                <ChoiceRow
                  title="离开后自动锁定"
                  choices={lockTimeouts}
                  value={view.timeout}
                  onChanged={onTimeout}
                />
              </div>
              {view.verificationName !== null && (
                <div className="security-group__row security-group__switch">
                  <AppSwitchRow
                    title={`${view.verificationName}解锁`}
                    detail="解锁时可用设备验证代替密码"
                    checked={view.useVerification}
                    onChange={(on) => void onVerification(on)}
                  />
                </div>
              )}
            </>
          )}
        </SettingsGroup>
        <SettingsGroup>
          <div className="security-group__row security-group__switch">
            <AppSwitchRow
              title="隐藏金额"
              detail="所有金额显示为 ¥ ****，首页的眼睛图标也可切换"
              checked={amountsHidden}
              onChange={(hidden) => void amountVisibility.setHidden(hidden).catch(() => {})}
            />
          </div>
        </SettingsGroup>
      </SettingsList>
    </AppPage>
  );
}
