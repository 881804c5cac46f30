/*
 * Shows the app-update dialog and lets code outside React open it and wait for it to close.
 * `openUpdateDialog` builds a model and passes it to the mounted host through a module variable;
 * the host renders a dialog for it, whose buttons drive the model. Closing runs the other way: the
 * model's `closed` state changes, the dialog tells the host, and the host resolves the caller's
 * promise and drops the entry. The host must therefore be mounted before a dialog is asked for.
 */
import * as Dialog from '@radix-ui/react-dialog';
import { useEffect, useState } from 'react';
import type { AppUpdateInfo } from '../../api/app-update-api';
import { useStore } from '../../lib/use-store';
import { ignoreNoticePress } from '../../ui/feedback/overlay-guard';
import { useOverlayLayer } from '../../ui/navigation/overlay-layers';
import { UpdateDialogModel, type PackageInstaller } from './update-dialog-model';
import '../../ui/feedback/confirm-dialog.css';
import './update-dialog.css';

/**
 * One opened dialog as the host keeps it, from the call that opened it until the model reports
 * that it has closed.
 */
interface PendingDialog {
  readonly id: number;
  readonly model: UpdateDialogModel;
  /** Null where packages cannot be installed (the web): the dialog then offers the link. */
  readonly installer: PackageInstaller | null;
  /**
   * Settles the promise that `openUpdateDialog` returned; the host calls it when the dialog
   * closes.
   */
  readonly resolve: () => void;
}

/**
 * The bridge from plain functions into React state: set by the host's effect on mount and null
 * while no host is there.
 */
let mountedHost: ((dialog: PendingDialog) => void) | null = null;
/**
 * Gives each dialog its own id, used as the React key and to remove the right entry, even when the
 * same release is opened twice.
 */
let sequence = 0;

/** Shows the update dialog for a release; settles once it has closed (at once without a host). */
export function openUpdateDialog(info: AppUpdateInfo, installer: PackageInstaller | null): Promise<void> {
  const host = mountedHost;
  if (!host) return Promise.resolve();
  return new Promise<void>((resolve) => {
    sequence += 1;
    const model = new UpdateDialogModel(info, installer ?? unavailable);
    host({ id: sequence, model, installer, resolve });
  });
}

/**
 * Answers each call with a failure instead of throwing, so the model needs no null checks. It is
 * read only when a dialog opens, so its place below the function does no harm.
 */
const unavailable: PackageInstaller = {
  downloadAndInstall: () => Promise.resolve({ status: 'failed', path: null }),
  installDownloaded: () => Promise.resolve('failed'),
  openPermissionSettings: () => Promise.resolve(false),
};

const permissionText = '请先允许“安装未知来源应用”，授权后返回本页点击“已授权，重试”。';
const failedText = '下载或启动安装失败，请检查网络后重试。';

/**
 * Zero means that the size is unknown or nothing has arrived yet, so no percentage is given. For
 * example, 0.426 reads as 43%.
 */
function progressLine(progress: number): string {
  return progress > 0 ? `正在下载安装包 ${Math.round(progress * 100)}%` : '正在下载安装包…';
}

function UpdateDialog({ dialog, onClosed }: { dialog: PendingDialog; onClosed: () => void }) {
  const { model, installer } = dialog;
  const state = useStore(model);
  const { info, forced } = model;
  const notes = info.releaseNotes?.trim() ?? '';

  // Reacts to the state and not to a button, so a dismissal and a finished install both reach the
  // host by this one path.
  useEffect(() => {
    if (state.closed) onClosed();
  }, [state.closed, onClosed]);

  // A forced update stays through Back as well: the layer is there, its dismissal does nothing.
  useOverlayLayer(
    'dialog',
    () => {
      if (!forced) model.dismiss();
    },
    !state.closed,
  );
  // Radix skips its own closing when the event's default is prevented, so this holds a forced
  // update open and lets an optional one close.
  const keepOpen = (event: Event) => {
    if (forced) event.preventDefault();
  };

  return (
    <Dialog.Root
      open={!state.closed}
      onOpenChange={(open) => {
        // Radix only asks to close here; `open` follows the model's state, so the dialog stays
        // until `dismiss` has changed it. A forced update ignores the request.
        if (!open && !forced) model.dismiss();
      }}
    >
      <Dialog.Portal>
        <Dialog.Overlay className="app-dialog-overlay" />
        <Dialog.Content
          className="app-dialog app-update-dialog"
          aria-describedby={undefined}
          onEscapeKeyDown={keepOpen}
          onPointerDownOutside={(event) => {
            ignoreNoticePress(event);
            keepOpen(event);
          }}
          onInteractOutside={(event) => {
            // Radix reports an outside press here as well as to the handler above, and also focus
            // that moves outside, so both handlers need the same guards.
            ignoreNoticePress(event);
            keepOpen(event);
          }}
        >
          <Dialog.Title className="app-dialog__title">
            {forced ? '需要更新后才能继续使用' : '发现新版本'}
          </Dialog.Title>
          <p className="app-update-dialog__version">最新版本：{info.latestVersion}</p>
          {notes !== '' && <p className="app-update-dialog__notes">{notes}</p>}
          {state.phase === 'downloading' && (
            <div className="app-update-dialog__progress">
              <div
                className="app-update-dialog__bar"
                role="progressbar"
                aria-label="下载进度"
                aria-valuemin={0}
                aria-valuemax={100}
                aria-valuenow={state.progress > 0 ? Math.round(state.progress * 100) : undefined}
              >
                <div
                  className={
                    state.progress > 0
                      ? 'app-update-dialog__fill'
                      : 'app-update-dialog__fill app-update-dialog__fill--indeterminate'
                  }
                  style={state.progress > 0 ? { width: `${state.progress * 100}%` } : undefined}
                />
              </div>
              <p className="app-update-dialog__status">{progressLine(state.progress)}</p>
            </div>
          )}
          {state.phase === 'awaitingPermission' && (
            <p className="app-update-dialog__warning">{permissionText}</p>
          )}
          {state.phase === 'failed' && <p className="app-update-dialog__failure">{failedText}</p>}
          <div className="app-dialog__actions">
            {model.canPostpone && (
              <button type="button" className="app-button app-button--text" onClick={() => model.dismiss()}>
                稍后
              </button>
            )}
            <PhaseActions dialog={dialog} phase={state.phase} hasInstaller={installer !== null} />
          </div>
        </Dialog.Content>
      </Dialog.Portal>
    </Dialog.Root>
  );
}

/**
 * Picks the main action from the installer first and the phase second. Each button only starts a
 * step in the model; the phase that results brings the next set of buttons.
 */
function PhaseActions({
  dialog,
  phase,
  hasInstaller,
}: {
  dialog: PendingDialog;
  phase: UpdateDialogModelPhase;
  hasInstaller: boolean;
}) {
  const { model } = dialog;
  const filled = 'app-button app-button--filled app-update-dialog__action';
  // Comes before the switch because without an installer nothing here starts the model, so the
  // phase would stay idle and offer a download that can't succeed.
  if (!hasInstaller) {
    // The web cannot install a package: the link hands it to the browser's own download.
    return (
      <a
        className={filled}
        href={model.info.downloadUrl}
        target="_blank"
        rel="noopener noreferrer"
        onClick={() => {
          // The link opens in another tab, so an optional update has no more use for the dialog. A
          // forced one stays open behind it.
          if (!model.forced) model.dismiss();
        }}
      >
        去更新
      </a>
    );
  }
  switch (phase) {
    case 'idle':
      return (
        <button type="button" className={filled} onClick={() => void model.startUpdate()}>
          去更新
        </button>
      );
    // The disabled button shows that work is going on; `startUpdate` also returns early in this
    // phase, so a second download can't begin.
    case 'downloading':
      return (
        <button type="button" className={filled} disabled>
          下载中…
        </button>
      );
    // Two steps in either order: the settings button leaves this phase as it is, and the retry
    // installs the kept file, downloading again only if no path was kept.
    case 'awaitingPermission':
      return (
        <>
          <button
            type="button"
            className="app-button app-button--text"
            onClick={() => void model.retryInstall()}
          >
            已授权，重试
          </button>
          <button type="button" className={filled} onClick={() => void model.openPermissionSettings()}>
            去授权
          </button>
        </>
      );
    // Starts over with a new download, even when the failure came from installing a file that was
    // already there.
    case 'failed':
      return (
        <button type="button" className={filled} onClick={() => void model.startUpdate()}>
          重试
        </button>
      );
  }
}

/**
 * Taken from the model's state, so a phase added there also reaches the switch above, which has no
 * default branch.
 */
type UpdateDialogModelPhase = ReturnType<UpdateDialogModel['getState']>['phase'];

/** Mount once at the root, beside the overlay host: the update dialog opens through it. */
export function UpdateDialogHost() {
  // A list, because a second call may come while a dialog is still open; each entry has its own
  // model and promise.
  const [dialogs, setDialogs] = useState<readonly PendingDialog[]>([]);

  useEffect(() => {
    // The updater form works on the current list. The effect runs only on mount, so a list
    // captured here would stay empty and each new dialog would replace the others.
    const open = (dialog: PendingDialog) => setDialogs((list) => [...list, dialog]);
    mountedHost = open;
    return () => {
      // Clears the variable only if it still holds this host's function. If another host has
      // mounted since, its registration survives this cleanup.
      if (mountedHost === open) mountedHost = null;
    };
  }, []);

  return (
    <>
      {dialogs.map((dialog) => (
        <UpdateDialog
          key={dialog.id}
          dialog={dialog}
          onClosed={() => {
            // Resolving a promise twice has no effect and filtering out a missing id removes
            // nothing, so a repeated call for the same dialog does no harm.
            dialog.resolve();
            setDialogs((list) => list.filter((item) => item.id !== dialog.id));
          }}
        />
      ))}
    </>
  );
}
