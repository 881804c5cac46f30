/*
 * Draws the cards that present one ReportSummary: the headline tiles, the distribution ring with
 * its legend, the budget progress and the ranked expenses. The components fetch nothing and keep
 * no state; totals, percentages and order arrive ready in the summary, and what is computed here
 * is the width of bars, the titles and the choice of colours. Amounts are in cents and are passed
 * unformatted to the money components.
 */
import { Sparkles } from 'lucide-react';
import { useMemo } from 'react';
import type { RankedExpense, ReportSummary, SummaryCategory } from '../../api/report-summary-api';
import { useScaleDownToFit } from '../../ui/components/fit-width';
import { AppStatTile } from '../../ui/components/metrics';
import { AppMoneyFigure, AppMoneyText } from '../../ui/components/money-text';
import { appColourVars } from '../../ui/theme/palette';
import { DonutChart } from './donut-chart';

/** Expense red, skin primary, amber, income blue, info indigo: each follows mode and skin. */
export const reportPalette: readonly string[] = [
  appColourVars.expense,
  appColourVars.primary,
  appColourVars.warning,
  appColourVars.income,
  appColourVars.info,
];

/**
 * The ring receives all categories, the legend shows the first five. That equals the number of
 * palette colours, so no two legend lines share one; a sixth line would start again with the first
 * colour.
 */
const legendSize = 5;

/** The three tiles: the scope's net expense, its daily average and the budget's use. */
export function SummaryTiles({ summary }: { summary: ReportSummary }) {
  return (
    <div className="app-metric-grid">
      <AppStatTile
        label="总支出"
        value={<AppMoneyFigure amount={summary.totalCent} />}
        colour={appColourVars.expense}
      />
      <AppStatTile
        label="日均"
        value={<AppMoneyFigure amount={summary.dailyAverageCent} />}
        colour={appColourVars.text}
      />
      <AppStatTile label="预算使用" value={`${summary.usagePercent}%`} colour={appColourVars.primary} />
    </div>
  );
}

export function DistributionCard({ summary, periodLabel }: { summary: ReportSummary; periodLabel: string }) {
  // Memoised on the summary so that the ring gets the same array until a new summary arrives, and
  // not a fresh one on each render.
  const values = useMemo(() => summary.categories.map((category) => category.amountCent), [summary]);
  // The figure in the centre is totalCent, while the arcs are drawn from the category amounts.
  // Legend lines are keyed by category id, or by name where a category has none.
  return (
    <section className="report-card" aria-label="支出分布">
      <h2 className="report-card__title">{`${periodLabel}支出分布`}</h2>
      <div className="report-distribution">
        <div className="report-distribution__chart">
          <div className="report-donut">
            <DonutChart size={132} values={values} colours={reportPalette} />
            <div className="report-donut__centre">
              <DonutTotal amountCent={summary.totalCent} />
              <span className="report-donut__caption">{`${periodLabel}支出`}</span>
            </div>
          </div>
        </div>
        <div className="report-distribution__legend">
          {summary.categories.length === 0 ? (
            <p className="report-empty">{`${periodLabel}还没有支出数据`}</p>
          ) : (
            summary.categories
              .slice(0, legendSize)
              .map((category, index) => (
                <LegendLine key={category.categoryId ?? category.name} category={category} index={index} />
              ))
          )}
        </div>
      </div>
    </section>
  );
}

/** Huge totals shrink to the hole of the ring instead of spilling over the arcs. */
function DonutTotal({ amountCent }: { amountCent: number }) {
  // The hook needs both elements: box is the space available in the ring, inner the text that is
  // scaled to fit it.
  const { box, inner } = useScaleDownToFit<HTMLDivElement, HTMLSpanElement>();
  return (
    <div className="report-donut__total" ref={box}>
      <span ref={inner} className="report-donut__total-text">
        <AppMoneyText amount={amountCent} fontSize={16} fontWeight={600} />
      </span>
    </div>
  );
}

/**
 * The index must be the category's place in summary.categories, since that is also its place in
 * the values given to the ring. The legend is cut from the start of the list, so the two agree.
 */
function LegendLine({ category, index }: { category: SummaryCategory; index: number }) {
  return (
    <div className="report-legend">
      <span
        className="report-legend__dot"
        style={{ background: reportPalette[index % reportPalette.length] }}
      />
      <span className="report-legend__label">{category.name}</span>
      <span className="report-legend__figures tabular">
        <AppMoneyText amount={category.amountCent} colour={appColourVars.muted} fontSize={10} />
        {`  ${category.sharePercent}%`}
      </span>
    </div>
  );
}

export function BudgetCard({ summary }: { summary: ReportSummary }) {
  // The insight below says this category has the largest share, so the card relies on the
  // categories arriving with the largest amount first. With no categories it is undefined, and the
  // insight asks for a first entry instead.
  const top = summary.categories[0];
  // The bar and the text use two forms of the same figure: usage is a fraction, so 0.45 becomes a
  // width of 45%, and usagePercent is the figure shown and announced. The remaining amount gives
  // way to a notice when noBudget is set.
  return (
    <section className="report-card" aria-label="预算进度">
      <div className="report-card__heading">
        <h2 className="report-card__title">预算进度</h2>
        <span className="report-card__percent tabular">{`${summary.usagePercent}%`}</span>
      </div>
      <div
        className="report-bar report-bar--budget"
        role="progressbar"
        aria-label="预算使用"
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={summary.usagePercent}
      >
        <div className="report-bar__fill" style={{ width: `${summary.usage * 100}%` }} />
      </div>
      <p className="report-budget__line">
        <span>
          {'已用 '}
          <AppMoneyText amount={summary.totalCent} colour={appColourVars.muted} fontSize={11} />
        </span>
        {summary.noBudget ? (
          <span>暂未设置预算</span>
        ) : (
          <span>
            {'剩余 '}
            <AppMoneyText amount={summary.remainingCent} colour={appColourVars.muted} fontSize={11} />
          </span>
        )}
      </p>
      <div className="report-insight">
        <Sparkles size={18} aria-hidden="true" className="report-insight__glyph" />
        <span>
          {top === undefined
            ? '记下第一笔账目后，这里会生成支出洞察'
            : `${top.name}占比最高，继续保持对家庭支出的关注`}
        </span>
      </div>
    </section>
  );
}

/**
 * Keeps the order of summary.ranked and does no sorting, so the hint about descending amounts
 * depends on the summary. An entry without an id is keyed by its position.
 */
export function RankingCard({ summary }: { summary: ReportSummary }) {
  return (
    <section className="report-card" aria-label="明细排行">
      <div className="report-card__heading">
        <h2 className="report-card__title">明细排行</h2>
        <span className="report-card__hint">按金额从高到低</span>
      </div>
      {summary.ranked.length === 0 ? (
        <p className="report-empty">当前筛选范围内还没有支出明细</p>
      ) : (
        <ol className="report-ranking">
          {summary.ranked.map((entry, index) => (
            <RankingLine key={entry.id || index} entry={entry} distributedCent={summary.distributedCent} />
          ))}
        </ol>
      )}
    </section>
  );
}

/**
 * The entry's note comes first. Without one, a category under a parent reads as "parent ·
 * category", and a category without a parent as its bare name.
 */
function rankingTitle(entry: RankedExpense): string {
  if (entry.note !== '') return entry.note;
  return entry.categoryParentName
    ? `${entry.categoryParentName} · ${entry.categoryName}`
    : entry.categoryName;
}

function RankingLine({ entry, distributedCent }: { entry: RankedExpense; distributedCent: number }) {
  // The entry's part of the distributed total, held between 0 and 1 so the bar stays inside its
  // track: 2500 of 10,000 gives 0.25, a width of 25%. A total of zero or less gives an empty bar
  // and avoids the division.
  const fill = distributedCent > 0 ? Math.min(1, Math.max(0, entry.amountCent / distributedCent)) : 0;
  // The amount is negated for display so that an expense reads as money going out; the bar above
  // uses the positive amount. The percentage shown comes from the summary and is not derived from
  // the fill.
  return (
    <li className="report-rank">
      <div className="report-rank__row">
        <span className="report-rank__title">{rankingTitle(entry)}</span>
        <AppMoneyText
          amount={-entry.amountCent}
          colour={appColourVars.expense}
          fontSize={12}
          fontWeight={600}
        />
      </div>
      <div className="report-rank__meta tabular">
        <span>{entry.businessDate}</span>
        <span>{`${entry.sharePercent}%`}</span>
      </div>
      <div className="report-bar report-bar--rank">
        <div className="report-bar__fill" style={{ width: `${fill * 100}%` }} />
      </div>
    </li>
  );
}
