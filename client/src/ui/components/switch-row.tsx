import './switch-row.css';

export interface AppSwitchRowProps {
  readonly title: string;
  readonly detail: string;
  readonly checked: boolean;
  readonly onChange: (checked: boolean) => void;
}

/** A setting that is on or off: its title and one line on what it does, with the switch at the end. */
export function AppSwitchRow({ title, detail, checked, onChange }: AppSwitchRowProps) {
  return (
    <div className="app-switch-row">
      <div>
        <div className="app-switch-row__title">{title}</div>
        <div className="app-switch-row__detail">{detail}</div>
      </div>
      <button
        type="button"
        role="switch"
        aria-checked={checked}
        aria-label={title}
        className={`app-switch${checked ? ' app-switch--on' : ''}`}
        onClick={() => onChange(!checked)}
      >
        <span className="app-switch__knob" />
      </button>
    </div>
  );
}
