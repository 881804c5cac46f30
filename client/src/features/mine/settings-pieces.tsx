import type { LucideIcon } from 'lucide-react';
import type { ReactNode } from 'react';
import './settings.css';

/** A bordered card of rows with indented dividers between them. */
export function SettingsGroup({ children }: { children: ReactNode }) {
  return <div className="settings-group">{children}</div>;
}

/** A row that only shows a value; it does not react to taps. */
export function SettingsRow({
  icon: Icon,
  title,
  value,
}: {
  icon: LucideIcon;
  title: string;
  value: string;
}) {
  return (
    <div className="settings-row">
      <Icon className="settings-row__icon" size={20} aria-hidden="true" />
      <span className="settings-row__title">{title}</span>
      <span className="settings-row__value">{value}</span>
    </div>
  );
}

/** The padded column every settings page lays its content in. */
export function SettingsList({ children }: { children: ReactNode }) {
  return <div className="settings-list">{children}</div>;
}

export interface ChoiceRowProps<T extends string> {
  readonly title: string;
  readonly choices: readonly (readonly [value: T, label: string])[];
  readonly value: T;
  readonly onChanged: (value: T) => void;
}

/** A title and a segmented control: one segment per choice, exactly one selected. */
export function ChoiceRow<T extends string>({ title, choices, value, onChanged }: ChoiceRowProps<T>) {
  return (
    <div className="mine-choice">
      <div className="mine-choice__title">{title}</div>
      <div className="mine-choice__segments" role="radiogroup" aria-label={title}>
        {choices.map(([choice, label]) => (
          <button
            key={choice}
            type="button"
            role="radio"
            aria-checked={choice === value}
            className={`mine-choice__segment${choice === value ? ' mine-choice__segment--selected' : ''}`}
            onClick={() => onChanged(choice)}
          >
            {label}
          </button>
        ))}
      </div>
    </div>
  );
}
