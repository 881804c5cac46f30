import { useEffect, useRef, useState, type ReactNode } from 'react';
import { AppMoneyFigure, moneyText } from './money-text';
import { useAmountsHidden } from '../money';
import { AppSurface } from './surface';
import { appColourVars } from '../theme/palette';
import { useScaleDownToFit } from './fit-width';
import './metrics.css';

export interface AppMetricProps {
  readonly label: string;
  readonly value: ReactNode;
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
  return <AppStatTile label={label} value={<AppMoneyFigure amount={amount} />} colour={colour} />;
}

export interface AppMoneyMetricGridProps {
  readonly income: number;
  readonly expense: number;
  /** The caller passes income − expense. */
  readonly balance: number;
  readonly labels?: readonly [string, string, string];
}

// Below three quarters of its size a value is no longer read at a glance.
const smallestScale = 0.75;
const tileGap = 10;
const tilePadding = 12;

/**
 * True when a value would have to shrink below `smallestScale` to fit a third of the grid. The
 * column width is worked out from the grid's own width, not read from the tiles, so stacking the
 * tiles never feeds back into the decision.
 */
function useStackWhenCramped(values: readonly string[]) {
  const grid = useRef<HTMLDivElement>(null);
  const [stacked, setStacked] = useState(false);
  const key = values.join('|');
  useEffect(() => {
    const element = grid.current;
    if (!element || typeof ResizeObserver === 'undefined') return;
    const check = () => {
      const column = (element.clientWidth - 2 * tileGap) / 3 - 2 * tilePadding;
      const texts = [...element.querySelectorAll<HTMLElement>('.app-metric__value-text')];
      setStacked(texts.some((text) => text.offsetWidth * smallestScale > column));
    };
    const observer = new ResizeObserver(check);
    observer.observe(element);
    return () => observer.disconnect();
  }, [key]);
  return { grid, stacked };
}

/**
 * Income, expense and balance side by side in three equal tiles; one above the other when a value
 * would otherwise shrink past reading.
 */
export function AppMoneyMetricGrid({
  income,
  expense,
  balance,
  labels = ['收入', '支出', '结余'],
}: AppMoneyMetricGridProps) {
  // The stacking is decided again when the figures turn to stars or back.
  useAmountsHidden();
  const { grid, stacked } = useStackWhenCramped(
    [income, expense, balance].map((amount) => moneyText(amount)),
  );
  return (
    <div className={`app-metric-grid${stacked ? ' app-metric-grid--stacked' : ''}`} ref={grid}>
      <AppMoneyMetricCard label={labels[0]} amount={income} colour={appColourVars.income} />
      <AppMoneyMetricCard label={labels[1]} amount={expense} colour={appColourVars.expense} />
      <AppMoneyMetricCard label={labels[2]} amount={balance} colour={appColourVars.text} />
    </div>
  );
}
