/*
 * Lists the account's signed-in devices and signs out a chosen one after a confirmation. The list
 * is held in state as a promise rather than an array: AppAsyncView turns it into the loading,
 * error or list view, and putting a new promise there is what starts a fresh read. A sign-out goes
 * through dialog, revoke call, feedback and reload in that order, while the id of the device in
 * progress is kept beside the promise so that its row can show a spinner.
 */
import { LogOut, MonitorOff, ShieldCheck, Smartphone } from 'lucide-react';
import { useCallback, useState } from 'react';
import type { DeviceSession } from '../../api/session-records';
import { AppAsyncView } from '../../ui/components/async-view';
import { AppSpinner } from '../../ui/components/spinner';
import { AppEmptyState, AppErrorState, AppLoadingState } from '../../ui/components/states';
import { AppFeedback } from '../../ui/feedback/app-feedback';
import { AppConfirmDialog } from '../../ui/feedback/confirm-dialog';
import { AppPage } from '../../ui/navigation/app-page';
import { useMountedFlag } from '../../ui/components/use-mounted-flag';
import { AppPageIntro } from '../../ui/components/page-intro';
import { dateTimeLabel } from './mine-rules';
import { SettingsGroup, SettingsList } from './settings-pieces';

/** The device calls the page makes. */
export interface DeviceSource {
  listDevices(): Promise<readonly DeviceSession[]>;
  revokeDevice(sessionId: string): Promise<void>;
}

/** The account's live sessions; any but the current one can be signed out from here. */
export function DevicesPage({ source }: { source: DeviceSource }) {
  // The initializer is a function so that the first read starts once; a direct call here would ask
  // the service again on every render.
  const [devices, setDevices] = useState(() => source.listDevices());
  const [revokingId, setRevokingId] = useState<string | null>(null);
  const mounted = useMountedFlag();
  const reload = useCallback(() => setDevices(source.listDevices()), [source]);

  const revoke = async (device: DeviceSession) => {
    const confirmed = await AppConfirmDialog.show({
      title: '退出此设备',
      message: '退出后，该设备需要重新获取验证码才能登录。',
      confirmLabel: '确认退出',
    });
    // The page can be left while the dialog is open; nothing has been sent yet, so the sign-out is
    // simply dropped.
    if (!confirmed || !mounted.current) return;
    setRevokingId(device.id);
    try {
      await source.revokeDevice(device.id);
      if (mounted.current) {
        AppFeedback.show('设备已退出', 'info');
        // The list is read again instead of removing the row locally, so what shows next is what
        // the service reports.
        reload();
      }
    } catch {
      if (mounted.current) AppFeedback.show('操作失败，请刷新后重试', 'info');
    } finally {
      // Clears the marker only while it still names this device. If A is in progress and B is
      // confirmed meanwhile, the marker holds B, and A finishing must leave B's spinner alone.
      if (mounted.current) setRevokingId((current) => (current === device.id ? null : current));
    }
  };

  return (
    <AppPage title="登录方式与设备">
      <AppAsyncView
        load={devices}
        loading={<AppLoadingState label="正在读取登录设备" />}
        errorBuilder={() => <AppErrorState message="登录设备读取失败，请检查网络后重试" onRetry={reload} />}
        builder={(list) => (
          <SettingsList>
            <AppPageIntro
              icon={ShieldCheck}
              title="设备安全"
              description="可查看当前仍有效的登录设备，并退出不再使用的设备。"
            />
            {list.length === 0 ? (
              <AppEmptyState
                icon={MonitorOff}
                title="没有有效登录设备"
                message="重新登录后，设备会显示在这里。"
              />
            ) : (
              <SettingsGroup>
                {list.map((device) => (
                  <DeviceRow
                    key={device.id}
                    device={device}
                    revoking={device.id === revokingId}
                    onRevoke={() => void revoke(device)}
                  />
                ))}
              </SettingsGroup>
            )}
          </SettingsList>
        )}
      />
    </AppPage>
  );
}

/**
 * One device with its trailing slot. The current device is tested first, so it shows a label and
 * never a sign-out button; for the others a spinner takes the button's place during the call,
 * which also stops a second tap on that row.
 */
function DeviceRow({
  device,
  revoking,
  onRevoke,
}: {
  device: DeviceSession;
  revoking: boolean;
  onRevoke: () => void;
}) {
  const active = `最近活跃 ${dateTimeLabel(device.lastActiveAt)}`;
  // The current device reads "当前设备 · 最近活跃 2024-03-05 09:07"; another one shows its id suffix
  // instead, or "--" when the suffix is empty or absent.
  const detail = device.isCurrent
    ? `当前设备 · ${active}`
    : `设备尾号 ${device.deviceIdSuffix || '--'} · ${active}`;
  return (
    <div className="device-row" data-testid="device-row">
      <Smartphone className="settings-option__icon" size={20} aria-hidden="true" />
      <span className="settings-option__texts">
        <span className="device-row__label">{device.deviceLabel || '已登录设备'}</span>
        <span className="device-row__detail">{detail}</span>
      </span>
      {device.isCurrent ? (
        <span className="device-row__current">当前</span>
      ) : revoking ? (
        <AppSpinner size={18} strokeWidth={2} />
      ) : (
        <button
          type="button"
          className="app-icon-button device-row__revoke"
          aria-label="退出此设备"
          title="退出此设备"
          onClick={onRevoke}
        >
          <LogOut size={18} aria-hidden="true" />
        </button>
      )}
    </div>
  );
}
