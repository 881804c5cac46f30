// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import type { AppUpdateInfo } from '../../api/app-update-api';
import type { ApkUpdateResult, ApkUpdateStatus, ProgressCallback } from './apk-updater';
import { checkAndPrompt } from './app-update-prompt';
import { openUpdateDialog, UpdateDialogHost } from './update-dialog';
import type { PackageInstaller } from './update-dialog-model';

// Unmounting also runs the host's effect cleanup, which clears the module-level `mountedHost`, so
// the next test opens its dialog through its own host.
afterEach(cleanup);

/**
 * Describes an optional update with a link; a test overrides only the fields it is about. Size and
 * checksum are null, which the updater reads as nothing to compare.
 */
const release = (fields: Partial<AppUpdateInfo> = {}): AppUpdateInfo => ({
  latestVersion: '1.4.0',
  downloadUrl: 'https://ledger.example.com/api/mobile/v1/app/releases/files/orlumo-1.4.0.apk',
  forceUpdate: false,
  hasUpdate: true,
  releaseNotes: '  新增预算提醒  ',
  packageSize: null,
  packageSha256: null,
  ...fields,
});

/** An installer whose downloads and installs finish when the test says so. */
function scriptedInstaller() {
  // Each call leaves one entry, in call order, so a test can count the calls, report progress and
  // settle the promise at a chosen moment.
  const downloads: { progress: ProgressCallback; finish: (result: ApkUpdateResult) => void }[] = [];
  const installs: { path: string; finish: (status: ApkUpdateStatus) => void }[] = [];
  let settingsOpened = 0;
  const installer: PackageInstaller = {
    // The promise's own resolve function is stored as `finish`, so the model stays in its
    // downloading phase until the test calls it.
    downloadAndInstall: (progress) => new Promise((finish) => downloads.push({ progress, finish })),
    installDownloaded: (path) => new Promise((finish) => installs.push({ path, finish })),
    openPermissionSettings: async () => {
      settingsOpened += 1;
      return true;
    },
  };
  return { installer, downloads, installs, settingsOpened: () => settingsOpened };
}

const button = (name: string) => screen.getByRole('button', { name });
/**
 * Returns what `act` returns, so that a test can await it and have the state changes from the
 * click rendered before its next assertion.
 */
const tap = (name: string) => act(() => fireEvent.click(button(name)));

/**
 * The host is rendered first because `openUpdateDialog` resolves at once when none is mounted. The
 * result exposes `closed` as a function, since a copied boolean would keep its value from the
 * moment of opening.
 */
function open(info: AppUpdateInfo, installer: PackageInstaller | null) {
  render(<UpdateDialogHost />);
  let closed = false;
  act(() => {
    void openUpdateDialog(info, installer).then(() => (closed = true));
  });
  return { closed: () => closed };
}

describe('the update dialog', () => {
  it('downloads with an indeterminate bar, then a percentage, without "稍后" meanwhile', async () => {
    const script = scriptedInstaller();
    open(release(), script.installer);
    expect(screen.getByRole('heading', { name: '发现新版本' })).toBeTruthy();
    expect(screen.getByText('最新版本：1.4.0')).toBeTruthy();
    expect(screen.getByText('新增预算提醒')).toBeTruthy();
    await tap('去更新');
    expect(screen.getByText('正在下载安装包…')).toBeTruthy();
    expect(button('下载中…').hasAttribute('disabled')).toBe(true);
    expect(screen.queryByRole('button', { name: '稍后' })).toBeNull();
    // 0.426 times 100 is 42.6, which rounds to the 43 expected below.
    act(() => script.downloads[0]!.progress(0.426));
    expect(screen.getByText('正在下载安装包 43%')).toBeTruthy();
    // The model applies the result after an await, so `act` has to be async for the failed phase
    // to be rendered before the next check.
    await act(async () => script.downloads[0]!.finish({ status: 'failed', path: null }));
    expect(screen.getByText('下载或启动安装失败，请检查网络后重试。')).toBeTruthy();
    await tap('重试');
    // The retry after a failure starts a whole new download, hence the second entry.
    expect(script.downloads).toHaveLength(2);
  });

  it('after a permission refusal installs the kept file again without a second download', async () => {
    const script = scriptedInstaller();
    const dialog = open(release(), script.installer);
    await tap('去更新');
    // The path travels with the refusal; the model stores it as `downloadedPath`, and the retry
    // below hands the same path to `installDownloaded`.
    await act(async () =>
      script.downloads[0]!.finish({ status: 'permissionRequired', path: '/data/updates/a.apk' }),
    );
    expect(screen.getByText(/请先允许“安装未知来源应用”/)).toBeTruthy();
    await tap('去授权');
    // Opening the settings leaves the phase alone, so the retry button is still there for the next
    // tap.
    expect(script.settingsOpened()).toBe(1);
    await tap('已授权，重试');
    expect(script.installs.map((install) => install.path)).toEqual(['/data/updates/a.apk']);
    expect(script.downloads).toHaveLength(1);
    await act(async () => script.installs[0]!.finish('installed'));
    // Closing takes several steps: the model's state changes, an effect in the dialog tells the
    // host, and the promise resolves, after which `closed` turns true.
    await waitFor(() => expect(dialog.closed()).toBe(true));
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('keeps a forced update open against Escape and outside taps, until the installer starts', async () => {
    const script = scriptedInstaller();
    const dialog = open(release({ forceUpdate: true }), script.installer);
    expect(screen.getByRole('heading', { name: '需要更新后才能继续使用' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: '稍后' })).toBeNull();
    act(() => {
      fireEvent.keyDown(screen.getByRole('dialog'), { key: 'Escape' });
      fireEvent.pointerDown(document.body);
    });
    expect(screen.getByRole('dialog')).toBeTruthy();
    await tap('去更新');
    // A finished install closes the model directly and not through `dismiss`, so it also ends a
    // forced update.
    await act(async () => script.downloads[0]!.finish({ status: 'installed', path: '/data/updates/a.apk' }));
    await waitFor(() => expect(dialog.closed()).toBe(true));
  });

  it('lets an optional update be put off, and offers the link where nothing can be installed', async () => {
    // A null installer makes the dialog render a link in place of the download button, while an
    // optional update keeps its postpone button.
    const dialog = open(release(), null);
    const link = screen.getByRole('link', { name: '去更新' });
    expect(link.getAttribute('href')).toBe(release().downloadUrl);
    await tap('稍后');
    await waitFor(() => expect(dialog.closed()).toBe(true));
  });
});

describe('the release check at start', () => {
  // Runs the check against a scripted reply, where an Error stands for a failed request. Passing
  // in `shown` lets a test see what the dialog was asked to display.
  const check = (reply: AppUpdateInfo | null | Error, shown: AppUpdateInfo[] = []) =>
    checkAndPrompt({
      api: {
        fetchLatest: async (version, platform) => {
          expect([version, platform]).toEqual(['1.3.15', 'android']);
          if (reply instanceof Error) throw reply;
          return reply;
        },
      },
      // The spaces are there to be trimmed: `fetchLatest` above expects the bare 1.3.15.
      installedVersion: async () => ' 1.3.15 ',
      openDialog: async (info) => {
        shown.push(info);
      },
    });

  // The first three rows end at the condition on the reply, the last one in the catch around the
  // request; none may reach `openDialog`.
  it.each([
    ['no reply', null],
    ['no update', release({ hasUpdate: false })],
    ['an update without a link', release({ downloadUrl: '' })],
    ['a failed check', new Error('offline')],
  ])('shows nothing for %s', async (_case, reply) => {
    const shown: AppUpdateInfo[] = [];
    expect(await check(reply, shown)).toBe(false);
    expect(shown).toEqual([]);
  });

  it('shows the dialog for an update with a link', async () => {
    const shown: AppUpdateInfo[] = [];
    // `stillShown` is not given, so that check is skipped; true comes back once `openDialog` has
    // settled.
    expect(await check(release(), shown)).toBe(true);
    expect(shown).toHaveLength(1);
  });
});
