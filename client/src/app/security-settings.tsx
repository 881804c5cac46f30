/*
 * Opens the app-lock settings page and turns its controls into calls on the lock. The page and the
 * PIN dialogs are loaded first, then one route is pushed that redraws from the lock's own store.
 * Changes that need proof go through one helper that resolves to true or false, and the lock is
 * touched only after true. Outcomes are reported as feedback notices.
 */
import type { LockTimeout } from '../lib/lock-rules';
import { useStore } from '../lib/use-store';
import { AppFeedback } from '../ui/feedback/app-feedback';
import { AppNavigation } from '../ui/navigation/app-navigator';
import type { AppLock } from './lock-operations';
import { pinCheckMessage, verificationLabel } from './lock-screen';
import { loadPinPages, loadSecurityPage } from './screen-loaders';

type PinPages = Awaited<ReturnType<typeof loadPinPages>>;
type SecurityPageModule = Awaited<ReturnType<typeof loadSecurityPage>>;

const failedText = '应用锁设置失败，请重试';

/** 我的 → 安全与隐私; settles when the page is closed. */
export async function openSecuritySettings(lock: AppLock): Promise<void> {
  // Both are loaded side by side and before the push, so the route can render and open PIN pages
  // without waiting for a module.
  const [pages, { SecurityPage }] = await Promise.all([loadPinPages(), loadSecurityPage()]);
  await AppNavigation.push(() => <SecurityRoute lock={lock} pages={pages} SecurityPage={SecurityPage} />);
}

/**
 * The page over the live lock. Every change to a lock that is on (its PIN, turning it off, adding
 * the device's verification) first asks for the PIN, or the device's verification where it is on.
 */
function SecurityRoute({
  lock,
  pages,
  SecurityPage,
}: {
  lock: AppLock;
  pages: PinPages;
  SecurityPage: SecurityPageModule['SecurityPage'];
}) {
  const state = useStore(lock);
  // Only an exact true counts as proof; a PIN page closed with any other result leaves the lock
  // unchanged.
  const provePin = async (title: string): Promise<boolean> =>
    (await pages.openPinVerification({
      title,
      check: async (pin) => pinCheckMessage(await lock.checkPin(pin)),
      ...(lock.offersVerification
        ? {
            device: {
              label: verificationLabel(state),
              verify: () => lock.verifyWithDevice('验证身份以更改应用锁'),
            },
          }
        : {}),
    })) === true;

  // Shared by turning the lock on and changing its PIN. An undefined PIN ends it silently, and the
  // success text appears only after setPin has resolved.
  const setNewPin = async (title: string, done: string) => {
    const pin = await pages.openNewPin(title);
    if (pin === undefined) return;
    try {
      await lock.setPin(pin);
      AppFeedback.show(done, 'success');
    } catch {
      AppFeedback.show(failedText, 'error');
    }
  };

  return (
    <SecurityPage
      view={{
        enabled: state.enabled,
        timeout: state.timeout,
        useVerification: state.useVerification,
        verificationName:
          state.verification === 'biometrics'
            ? '指纹或面容'
            : state.verification === 'platformAuthenticator'
              ? '设备验证'
              : null,
      }}
      onTurnOn={() => setNewPin('设置应用锁密码', '应用锁已开启')}
      onTurnOff={async () => {
        if (!(await provePin('关闭应用锁'))) return;
        try {
          await lock.clear();
          AppFeedback.show('应用锁已关闭', 'success');
        } catch {
          AppFeedback.show(failedText, 'error');
        }
      }}
      onChangePin={async () => {
        if (await provePin('验证当前密码')) await setNewPin('设置新密码', '应用锁密码已修改');
      }}
      onTimeout={(timeout: LockTimeout) => void lock.setTimeout(timeout).catch(() => {})}
      onVerification={async (on) => {
        // The proof is asked for only when switching on; for off the condition short-circuits and
        // no PIN page opens.
        if (on && !(await provePin('验证当前密码'))) return;
        // A rejection is folded into false, so a thrown failure and a refused change end in the
        // same notice.
        const changed = await lock.setUseVerification(on).catch(() => false);
        if (!changed) AppFeedback.show('设备验证未完成，未开启', 'error');
      }}
    />
  );
}
