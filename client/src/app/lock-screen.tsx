/*
 * Draws the app's lock over everything else in the page and offers the ways past it. LockScreen
 * owns a detached div, places it in the body, makes its siblings inert and renders LockPanel into
 * it through a portal. The panel reads the lock's state through useStore and sends PIN and device
 * attempts back to the same AppLock, whose checking, waitMs and verification values decide what is
 * enabled and shown. The typed PIN and the last refusal live in the panel, so they go when it
 * unmounts.
 */
import { Fingerprint, LockKeyhole } from 'lucide-react';
import { useEffect, useRef, useState, type FormEvent } from 'react';
import { createPortal } from 'react-dom';
import { freeAttempts, waitLabel } from '../lib/lock-rules';
import { isValidPin } from '../lib/pin-hash';
import { useStore } from '../lib/use-store';
import { AppPinField } from '../ui/components/pin-field';
import { AppSpinner } from '../ui/components/spinner';
import { AppNavigation } from '../ui/navigation/app-navigator';
import type { AppLock, LockState, PinCheck } from './lock-operations';
import './lock-screen.css';

/** What a refused PIN says. */
export function pinCheckMessage(result: PinCheck): string | null {
  if (result.kind === 'ok') return null;
  // A running wait is tested before the attempts, so a refusal that also starts a wait shows the
  // wait and no count.
  if (result.waitMs > 0) return `错误次数过多，请在 ${waitLabel(result.waitMs)}后重试`;
  // Only a wrong PIN carries failures: after 2 of them the text shows freeAttempts minus 2, while
  // other refusals show the full number.
  return `密码错误，还可尝试 ${freeAttempts - (result.kind === 'wrong' ? result.failures : 0)} 次`;
}

export function verificationLabel(state: Pick<LockState, 'verification'>): string {
  return state.verification === 'biometrics' ? '使用指纹或面容解锁' : '使用设备验证解锁';
}

/**
 * Everything else on the page can be neither reached nor read while the lock is up: the app's own
 * screens, the pushed pages and any sheet drawn into the document's body.
 */
function useOnlyThisInDocument(host: HTMLElement) {
  useEffect(() => {
    document.body.appendChild(host);
    // Spreading copies the live collection. Elements that are already inert are left out, so the
    // cleanup cannot reactivate something another part of the page had disabled.
    const others = [...document.body.children].filter(
      (element): element is HTMLElement =>
        element !== host && element instanceof HTMLElement && !element.inert,
    );
    for (const element of others) {
      element.inert = true;
      element.setAttribute('aria-hidden', 'true');
    }
    return () => {
      for (const element of others) {
        element.inert = false;
        element.removeAttribute('aria-hidden');
      }
      host.remove();
    };
  }, [host]);
}

/**
 * The lock: the PIN, the device's verification where it is on, and "忘记密码", which signs out and
 * clears the lock (the ledger is on the service; nothing is lost).
 */
export function LockScreen({ lock, onForgot }: { lock: AppLock; onForgot: () => Promise<void> }) {
  // The lazy initialiser keeps one div for the component's life. A new div on each render would
  // rerun the effect that depends on it and mount the panel afresh, losing the typed PIN.
  const [host] = useState(() => document.createElement('div'));
  useOnlyThisInDocument(host);
  // The pages and sheets under the lock are out of reach, the Back key's too.
  useEffect(() => AppNavigation.holdBack(), []);
  return createPortal(<LockPanel lock={lock} onForgot={onForgot} />, host);
}

function LockPanel({ lock, onForgot }: { lock: AppLock; onForgot: () => Promise<void> }) {
  const state = useStore(lock);
  const [pin, setPin] = useState('');
  const [message, setMessage] = useState<string | null>(null);
  const [forgetting, setForgetting] = useState(false);
  const [signingOut, setSigningOut] = useState(false);
  const waiting = state.waitMs > 0;
  const offersVerification = lock.offersVerification;

  // The phone's prompt comes up by itself once; the button asks again.
  const asked = useRef(false);
  // The ref is set only once the conditions hold, so a verification kind that becomes 'biometrics'
  // after the first render still brings up the prompt. Later changes of the dependencies find it
  // set and do not ask again.
  useEffect(() => {
    if (asked.current || !offersVerification || state.verification !== 'biometrics') return;
    asked.current = true;
    void lock.unlockWithDevice();
  }, [lock, offersVerification, state.verification]);

  const submit = (event: FormEvent) => {
    event.preventDefault();
    // Repeats the conditions that disable the button, so a submit event cannot start a second
    // check or one during a wait.
    if (!isValidPin(pin) || state.checking || waiting) return;
    void lock.unlock(pin).then((result) => {
      // The field is emptied after any result, so each retry starts from nothing; on success
      // pinCheckMessage gives null and no message is left.
      setPin('');
      setMessage(pinCheckMessage(result));
    });
  };

  // During a wait the text is built from the store's current waitMs on each render, whereas
  // message keeps the wording of the moment the PIN was refused.
  const shownMessage = waiting ? `错误次数过多，请在 ${waitLabel(state.waitMs)}后重试` : message;
  return (
    <main className="lock-screen" aria-label="应用已锁定">
      <form className="lock-screen__column" onSubmit={submit} noValidate>
        <div className="lock-screen__badge" aria-hidden="true">
          <LockKeyhole size={30} />
        </div>
        <h1 className="lock-screen__title">Orlumo 已锁定</h1>
        <p className="lock-screen__subtitle">输入应用锁密码以查看账本</p>
        <AppPinField
          label="应用锁密码"
          value={pin}
          onChange={(value) => {
            setPin(value);
            if (!waiting) setMessage(null);
          }}
          disabled={waiting}
          autoFocus
          error={shownMessage}
        />
        <button
          type="submit"
          className="app-button app-button--filled app-button--block"
          disabled={!isValidPin(pin) || state.checking || waiting}
          aria-busy={state.checking}
        >
          {state.checking ? <AppSpinner size={18} strokeWidth={2} colour="#ffffff" /> : '解锁'}
        </button>
        {offersVerification && (
          <button
            type="button"
            className="app-button app-button--outlined app-button--block"
            disabled={state.checking}
            onClick={() => void lock.unlockWithDevice()}
          >
            <Fingerprint size={18} aria-hidden="true" />
            {verificationLabel(state)}
          </button>
        )}
        {forgetting ? (
          <div className="lock-screen__forgot" role="group" aria-label="忘记密码">
            <p className="lock-screen__forgot-text">
              将退出登录并关闭应用锁。账本保存在服务端，重新登录后即可继续使用，不会丢失数据。
            </p>
            <div className="lock-screen__forgot-actions">
              <button
                type="button"
                className="app-button app-button--outlined"
                disabled={signingOut}
                onClick={() => setForgetting(false)}
              >
                取消
              </button>
              <button
                type="button"
                className="app-button app-button--filled lock-screen__sign-out"
                disabled={signingOut}
                aria-busy={signingOut}
                onClick={() => {
                  setSigningOut(true);
                  // Resets on failure as well as success, so a failed sign-out leaves both buttons
                  // usable again.
                  void onForgot().finally(() => setSigningOut(false));
                }}
              >
                退出登录
              </button>
            </div>
          </div>
        ) : (
          <button
            type="button"
            className="app-button app-button--text lock-screen__forgot-link"
            onClick={() => setForgetting(true)}
          >
            忘记密码
          </button>
        )}
      </form>
    </main>
  );
}
