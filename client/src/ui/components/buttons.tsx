import type { LucideIcon } from 'lucide-react';
import { AppSpinner } from './spinner';
import './buttons.css';

export interface AppButtonProps {
  readonly label: string;
  readonly onPressed?: () => void;
  readonly icon?: LucideIcon;
  readonly disabled?: boolean;
  readonly type?: 'button' | 'submit';
}

export interface AppPrimaryButtonProps extends AppButtonProps {
  /** Disables the button and shows only a white spinner in place of icon and label. */
  readonly loading?: boolean;
}

/** The full-width filled button in the skin's primary colour. */
export function AppPrimaryButton({
  label,
  onPressed,
  icon: Icon,
  loading = false,
  disabled,
  type = 'button',
}: AppPrimaryButtonProps) {
  return (
    <button
      type={type}
      className="app-button app-button--filled app-button--block"
      disabled={disabled || loading || !onPressed}
      aria-busy={loading}
      aria-label={loading ? label : undefined}
      onClick={onPressed}
    >
      {loading ? (
        <>
          {Icon && <span className="app-button__icon-box" />}
          <AppSpinner size={18} strokeWidth={2} colour="#ffffff" />
        </>
      ) : (
        <>
          {Icon && <Icon size={18} aria-hidden="true" />}
          <span>{label}</span>
        </>
      )}
    </button>
  );
}

/** The full-width outlined button in the text colour. */
export function AppSecondaryButton({
  label,
  onPressed,
  icon: Icon,
  disabled,
  type = 'button',
}: AppButtonProps) {
  return (
    <button
      type={type}
      className="app-button app-button--outlined app-button--block"
      disabled={disabled || !onPressed}
      onClick={onPressed}
    >
      {Icon && <Icon size={18} aria-hidden="true" />}
      <span>{label}</span>
    </button>
  );
}

/** A field's error text, just under the field. */
export function AppInlineError({ message }: { message: string }) {
  return (
    <div className="app-inline-error" role="alert">
      {message}
    </div>
  );
}
