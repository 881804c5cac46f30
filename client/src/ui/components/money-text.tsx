import { AppMoneyFormatter, hiddenAmountLabel, hiddenAmountText, useAmountsHidden } from '../money';
import { appColourVars } from '../theme/palette';

export interface AppMoneyTextProps {
  /** Whole cents. */
  readonly amount: number;
  /** Any CSS colour; the text colour when absent. */
  readonly colour?: string;
  /** Pixels, or any CSS length (one that shrinks with its box, say). */
  readonly fontSize?: number | string;
  readonly fontWeight?: number;
  /** Puts "+ " before amounts above zero. */
  readonly showPlusSign?: boolean;
  readonly className?: string;
}

/** The figure as text; while amounts are hidden "¥ ****", without the sign that tells the direction. */
export function moneyText(amount: number, showPlusSign = false): string {
  const formatted = AppMoneyFormatter.format(amount);
  return showPlusSign && amount > 0 && formatted !== hiddenAmountText ? `+ ${formatted}` : formatted;
}

/**
 * The figure alone, in the surrounding text's style. Hidden, it shows "¥ ****" and a screen
 * reader says "金额已隐藏" instead of reading the stars.
 */
export function AppMoneyFigure({ amount, showPlusSign = false }: { amount: number; showPlusSign?: boolean }) {
  const hidden = useAmountsHidden();
  if (!hidden) return moneyText(amount, showPlusSign);
  return (
    <>
      <span aria-hidden="true">{hiddenAmountText}</span>
      <span className="visually-hidden">{hiddenAmountLabel}</span>
    </>
  );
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
      <AppMoneyFigure amount={amount} showPlusSign={showPlusSign ?? false} />
    </span>
  );
}
