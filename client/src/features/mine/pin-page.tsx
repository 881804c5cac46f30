/*
 * Two pages that collect a PIN and hand the outcome back through the promise of the page
 * navigator. Each opener pushes its page and returns what that page pops, or undefined when the
 * user leaves without finishing. Verification leaves the judgement to the caller's `check`, so
 * this code never learns what the right PIN is. Setting a new PIN keeps the first entry in
 * component state until a second one matches it; storing the result is left to the caller.
 */
import { Fingerprint } from 'lucide-react';
import { useState, type FormEvent } from 'react';
import { isValidPin } from '../../lib/pin-hash';
import { AppPinField } from '../../ui/components/pin-field';
import { AppSpinner } from '../../ui/components/spinner';
import { AppNavigation, useAppPage } from '../../ui/navigation/app-navigator';
import { AppPage } from '../../ui/navigation/app-page';
import { SettingsList } from './settings-pieces';
import './security.css';

/** Asks for the current PIN: `check` answers null for the right one, else what to say. */
export interface PinVerifyRequest {
  readonly title: string;
  /**
   * Called only with a PIN that passed `isValidPin`; a string it answers is shown as the field's
   * error and the page stays open.
   */
  readonly check: (pin: string) => Promise<string | null>;
  /** The device's own verification, where it is on: its label and the call that yields whether it verified. */
  readonly device?: { readonly label: string; readonly verify: () => Promise<boolean> };
}

/** True once the user proved they know the PIN (or the device verified them); undefined when they left. */
export function openPinVerification(request: PinVerifyRequest): Promise<true | undefined> {
  return AppNavigation.push<true>(() => <PinVerifyPage {...request} />);
}

/** A new PIN, typed twice; undefined when the user left. */
export function openNewPin(title: string): Promise<string | undefined> {
  return AppNavigation.push<string>(() => <NewPinPage title={title} />);
}

/**
 * Leaves with true in two ways: `check` answers null, or the device's `verify` yields true. A
 * device result of false changes nothing on the page, so the user can still type the PIN.
 */
function PinVerifyPage({ title, check, device }: PinVerifyRequest) {
  const page = useAppPage<true>();
  const [pin, setPin] = useState('');
  const [error, setError] = useState<string | null>(null);
  const [busy, setBusy] = useState(false);
  const submit = async (event: FormEvent) => {
    event.preventDefault();
    // Repeats the button's own disabled test, so `check` gets no malformed PIN and a submit during
    // a running check is dropped.
    if (!isValidPin(pin) || busy) return;
    setBusy(true);
    const message = await check(pin);
    setBusy(false);
    // The entry is cleared whatever the answer was, so a wrong PIN has to be typed again from the
    // start.
    setPin('');
    if (message === null) page.pop(true);
    else setError(message);
  };
  return (
    <AppPage title={title}>
      <SettingsList>
        <form className="pin-form" onSubmit={(event) => void submit(event)} noValidate>
          <AppPinField
            label="当前应用锁密码"
            value={pin}
            onChange={(value) => {
              // Typing again also removes the message about the previous attempt.
              setPin(value);
              setError(null);
            }}
            autoFocus
            error={error}
          />
          <button
            type="submit"
            className="app-button app-button--filled app-button--block"
            disabled={!isValidPin(pin) || busy}
            aria-busy={busy}
          >
            {busy ? <AppSpinner size={18} strokeWidth={2} colour="#ffffff" /> : '确认'}
          </button>
          {device && (
            <button
              type="button"
              className="app-button app-button--outlined app-button--block"
              disabled={busy}
              onClick={() => void device.verify().then((verified) => verified && page.pop(true))}
            >
              <Fingerprint size={18} aria-hidden="true" />
              {device.label}
            </button>
          )}
        </form>
      </SettingsList>
    </AppPage>
  );
}

function NewPinPage({ title }: { title: string }) {
  const page = useAppPage<string>();
  // Null during the first round, then the PIN the second round has to repeat.
  const [first, setFirst] = useState<string | null>(null);
  const [pin, setPin] = useState('');
  const [error, setError] = useState<string | null>(null);
  const submit = (event: FormEvent) => {
    event.preventDefault();
    // The button only tests for fewer than 4 characters, so a longer entry of the wrong form is
    // caught here, in either round.
    if (!isValidPin(pin)) {
      setError('请输入 4–6 位数字');
      return;
    }
    if (first === null) {
      // Moves to the second round: 1234 is kept here, and typing 1234 again pops it, while 1243
      // starts over.
      setFirst(pin);
      setPin('');
      setError(null);
    } else if (pin === first) {
      page.pop(pin);
    } else {
      // A mismatch does not tell which entry was mistyped, so both are dropped and the first round
      // begins again.
      setFirst(null);
      setPin('');
      setError('两次输入的密码不一致，请重新设置');
    }
  };
  // Derived from `first` and not stored, so hint, label, field key and button text change
  // together.
  const confirming = first !== null;
  return (
    <AppPage title={title}>
      <SettingsList>
        <form className="pin-form" onSubmit={submit} noValidate>
          <p className="pin-form__hint">
            {confirming ? '请再次输入同一密码' : '设置 4–6 位数字密码。密码只保存在本机，不会上传到服务端。'}
          </p>
          <AppPinField
            // A new field for the second entry, so the first one's dots never stand in it.
            key={confirming ? 'again' : 'first'}
            label={confirming ? '再次输入密码' : '新密码'}
            value={pin}
            onChange={(value) => {
              setPin(value);
              setError(null);
            }}
            autoFocus
            error={error}
          />
          <button
            type="submit"
            className="app-button app-button--filled app-button--block"
            disabled={pin.length < 4}
          >
            {confirming ? '完成' : '下一步'}
          </button>
        </form>
      </SettingsList>
    </AppPage>
  );
}
