import type { LucideIcon } from 'lucide-react';
import type { ReactNode } from 'react';
import './settings-parts.css';

// Pieces the mine tab's pages share: a card of rows, a row with a value and a row that chooses one of
// a few values.

export function SettingsGroup({ children }: { children: ReactNode }) {
  return <div className="mine-group">{children}</div>;
}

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
    <div className="mine-row">
      <Icon className="mine-row__icon" size={20} aria-hidden="true" />
      <span className="mine-row__title">{title}</span>
      <span className="mine-row__value" title={value}>
        {value}
      </span>
    </div>
  );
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
