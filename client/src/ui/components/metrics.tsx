import { moneyText } from './money-text';
import { AppSurface } from './surface';
import { appColourVars } from '../theme/palette';
import { useScaleDownToFit } from './fit-width';
import './metrics.css';

export interface AppMetricProps {
  readonly label: string;
  readonly value: string;
  readonly colour?: string;
}

/** A small label over a value that shrinks to fit its width instead of wrapping. */
export function AppMetric({ label, value, colour = appColourVars.text }: AppMetricProps) {
  const { box, inner } = useScaleDownToFit<HTMLDivElement, HTMLSpanElement>();
  return (
    <div className="app-metric">
      <div className="app-metric__label">{label}</div>
      <div className="app-metric__value" ref={box}>
        <span className="app-metric__value-text tabular" ref={inner} style={{ color: colour }}>
          {value}
        </span>
      </div>
    </div>
  );
}

export function AppStatTile({ label, value, colour }: AppMetricProps) {
  return (
    <AppSurface padding={12} radius={8} fill={appColourVars.surface}>
      <AppMetric label={label} value={value} colour={colour} />
    </AppSurface>
  );
}

export interface AppMoneyMetricCardProps {
  readonly label: string;
  readonly amount: number;
  readonly colour?: string;
}

export function AppMoneyMetricCard({ label, amount, colour }: AppMoneyMetricCardProps) {
  return <AppStatTile label={label} value={moneyText(amount)} colour={colour} />;
}

export interface AppMoneyMetricGridProps {
  readonly income: number;
  readonly expense: number;
  /** The caller passes income − expense. */
  readonly balance: number;
  readonly labels?: readonly [string, string, string];
}

/** Income, expense and balance side by side in three equal tiles. */
export function AppMoneyMetricGrid({
  income,
  expense,
  balance,
  labels = ['收入', '支出', '结余'],
}: AppMoneyMetricGridProps) {
  return (
    <div className="app-metric-grid">
      <AppMoneyMetricCard label={labels[0]} amount={income} colour={appColourVars.income} />
      <AppMoneyMetricCard label={labels[1]} amount={expense} colour={appColourVars.expense} />
      <AppMoneyMetricCard label={labels[2]} amount={balance} colour={appColourVars.text} />
    </div>
  );
}
