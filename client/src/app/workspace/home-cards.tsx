/*
 * Draws two cards of the home tab from values worked out elsewhere: one with the net worth, one
 * with the budget. Amounts arrive in cents and go to the money components unchanged, and taps go
 * straight to the caller's callbacks. The budget card takes its wording, ratio and remaining
 * amount from its model, so the limits on those values are kept there.
 */
import { ChevronRight, Wallet } from 'lucide-react';
import { AppMoneyFigure, AppMoneyText } from '../../ui/components/money-text';
import { useScaleDownToFit } from '../../ui/components/fit-width';
import { AppSurface } from '../../ui/components/surface';
import { appColourVars } from '../../ui/theme/palette';
import type { BudgetCardModel } from './home-rules';
import './home.css';

/** The home card that leads to the assets page. */
export function AssetEntry({ netWorthCent, onTap }: { netWorthCent: number; onTap?: () => void }) {
  return (
    <AppSurface
      className="asset-entry"
      padding={16}
      radius={16}
      fill={appColourVars.surface}
      onTap={onTap ?? noop}
    >
      <div className="asset-entry__row">
        <span className="asset-entry__icon">
          <Wallet size={22} aria-hidden="true" />
        </span>
        <div className="asset-entry__text">
          <div className="asset-entry__title">我的资产</div>
          <div className="asset-entry__worth">
            <span>净资产</span>
            <NetWorthAmount amount={netWorthCent} />
          </div>
        </div>
        <ChevronRight className="asset-entry__chevron" size={20} aria-hidden="true" />
      </div>
    </AppSurface>
  );
}

/** A net worth of billions goes below its label and then shrinks to the card, never past it. */
function NetWorthAmount({ amount }: { amount: number }) {
  // box goes on the outer div and inner on the span around the figure, so the fitting concerns the
  // amount alone and leaves the 净资产 label, which sits outside both, as it is.
  const { box, inner } = useScaleDownToFit<HTMLDivElement, HTMLSpanElement>();
  return (
    <div className="asset-entry__amount" ref={box}>
      <span className="asset-entry__amount-text" ref={inner}>
        <AppMoneyText amount={amount} fontSize={18} fontWeight={700} />
      </span>
    </div>
  );
}

/**
 * Gives the surface a handler when no onTap is passed, so a tap does nothing. Being at module
 * level, it is the same function on every render.
 */
function noop() {}

/**
 * A null remainingCent means no budget and shows the hint; 0 is a real value and shows as nothing
 * left. With 1234 spent of 1000 the card shows the full 1234 spent, 0 remaining and a full bar.
 * The bar takes the exact ratio while the announced value is rounded: 0.625 draws 62.5% and reads
 * as 63. The width relies on the model keeping the ratio between 0 and 1.
 */
export function BudgetCard({ model, onOpenBudget }: { model: BudgetCardModel; onOpenBudget?: () => void }) {
  return (
    <section className="home-card budget-card" aria-label={model.heading}>
      <div className="home-card__heading">
        <h2 className="home-card__title">{model.heading}</h2>
        <button
          type="button"
          className="app-button app-button--text home-card__action"
          onClick={onOpenBudget}
        >
          {'设置预算  ›'}
        </button>
      </div>
      <p className="budget-card__line tabular">
        {'已花 '}
        <AppMoneyFigure amount={model.spentCent} />
        {model.remainingCent === null ? (
          '  ·  暂未设置预算'
        ) : (
          <>
            {'  ·  剩余 '}
            <AppMoneyFigure amount={model.remainingCent} />
          </>
        )}
      </p>
      <div
        className="budget-card__bar"
        role="progressbar"
        aria-label="预算执行进度"
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={Math.round(model.ratio * 100)}
      >
        <div className="budget-card__fill" style={{ width: `${model.ratio * 100}%` }} />
      </div>
      <p className="budget-card__caption">{model.caption}</p>
    </section>
  );
}
