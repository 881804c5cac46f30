import { useId } from 'react';
import { AppInlineError } from './buttons';

export interface AppPinFieldProps {
  readonly label: string;
  readonly value: string;
  readonly onChange: (value: string) => void;
  readonly disabled?: boolean;
  /** The lock screen and the PIN page open on their field, as a phone's own lock screen does. */
  readonly autoFocus?: boolean;
  readonly error?: string | null;
}

/** A 4–6-digit PIN: the phone's digit keyboard, dots instead of digits, anything but digits dropped. */
export function AppPinField({ label, value, onChange, disabled, autoFocus, error }: AppPinFieldProps) {
  const id = useId();
  const errorId = useId();
  return (
    <div className="app-field">
      <label className="app-field__label" htmlFor={id}>
        {label}
      </label>
      <div className="app-field__control">
        <input
          id={id}
          className="app-field__input app-pin-field__input"
          type="password"
          inputMode="numeric"
          pattern="[0-9]*"
          autoComplete="off"
          maxLength={6}
          placeholder="4–6 位数字"
          value={value}
          disabled={disabled}
          autoFocus={autoFocus}
          aria-invalid={error ? true : undefined}
          aria-describedby={error ? errorId : undefined}
          onChange={(event) => onChange(event.target.value.replace(/\D/g, '').slice(0, 6))}
        />
      </div>
      {error && (
        <div id={errorId}>
          <AppInlineError message={error} />
        </div>
      )}
    </div>
  );
}
