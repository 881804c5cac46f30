import { AppMoneyFormatter } from '../money';
import { appColourVars } from '../theme/palette';

export interface AppMoneyTextProps {
  /** Whole cents. */
  readonly amount: number;
  /** Any CSS colour; the text colour when absent. */
  readonly colour?: string;
  readonly fontSize?: number;
  readonly fontWeight?: number;
  /** Puts "+ " before amounts above zero. */
  readonly showPlusSign?: boolean;
  readonly className?: string;
}

export function moneyText(amount: number, showPlusSign = false): string {
  const formatted = AppMoneyFormatter.format(amount);
  return showPlusSign && amount > 0 ? `+ ${formatted}` : formatted;
}

/** An amount in the one money form, with tabular digits so columns line up. */
export function AppMoneyText({
  amount,
  colour,
  fontSize,
  fontWeight,
  showPlusSign,
  className,
}: AppMoneyTextProps) {
  return (
    <span
      className={`tabular${className ? ` ${className}` : ''}`}
      style={{ color: colour ?? appColourVars.text, fontSize, fontWeight, whiteSpace: 'nowrap' }}
    >
      {moneyText(amount, showPlusSign)}
    </span>
  );
}
