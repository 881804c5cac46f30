import { Sparkles } from 'lucide-react';
import { useMemo } from 'react';
import type { RepositoryContext } from '../../api/http';
import type { MemberFigures, TrendBucket } from '../../api/reports-api';
import type { BookSnapshot, LedgerItem } from '../../api/snapshot';
import { dateKey, periodLabel as periodLabelOf, scopeParameters, scopeQuery } from '../../lib/date-scope';
import type { AppBookOption } from '../../ui/book-header/book-options';
import { AppBookSelector } from '../../ui/book-header/book-selector';
import { AppHomeHeader, MonthNavigator, type PeriodProps } from '../../ui/book-header/home-header';
import { useScaleDownToFit } from '../../ui/components/fit-width';
import { AppStatTile } from '../../ui/components/metrics';
import { AppMoneyFigure, AppMoneyText } from '../../ui/components/money-text';
import { appColourVars } from '../../ui/theme/palette';
import { DonutChart } from './donut-chart';
import { ReportCharts } from './report-charts';
import { buildReportsModel, periodDaysOf, sharePercent, type CategorySum } from './reports-rules';
import './reports.css';

/** Expense red, skin primary, amber, income blue, info indigo: each follows mode and skin. */
export const reportPalette: readonly string[] = [
  appColourVars.expense,
  appColourVars.primary,
  appColourVars.warning,
  appColourVars.income,
  appColourVars.info,
];

const legendSize = 5;

export interface ReportsPageProps extends PeriodProps {
  readonly snapshot: BookSnapshot;
  readonly bookId: string | null;
  readonly bookOptions: readonly AppBookOption[];
  readonly onSelectBook: (option: AppBookOption) => void;
  readonly repository: RepositoryContext;
  /** Makes a month or year of the trend the scope. */
  readonly onPickPeriod: (bucket: TrendBucket) => void;
  /** Shows the entries tab narrowed to what the member recorded. */
  readonly onShowMember: (member: MemberFigures) => void;
}

const revisions = new WeakMap<object, number>();
let lastRevision = 0;

/** A number of its own for each snapshot object, so the reports ask again after every reload. */
function revisionOf(value: object): number {
  let revision = revisions.get(value);
  if (revision === undefined) {
    lastRevision += 1;
    revision = lastRevision;
    revisions.set(value, revision);
  }
  return revision;
}

/**
 * The period's expense analysed from the snapshot in memory, then the charts over time, each drawn
 * from one report call of the service.
 */
export function ReportsPage(props: ReportsPageProps) {
  const { snapshot, scopeMode, month, range } = props;
  const periodLabel = periodLabelOf(scopeMode, month, range);
  const todayKey = dateKey(new Date());
  const model = useMemo(
    () => buildReportsModel(snapshot, periodDaysOf(month, range), todayKey),
    [snapshot, month, range, todayKey],
  );
  const values = useMemo(() => model.categories.map((category) => category.amountCent), [model]);
  const scope = useMemo(() => scopeQuery({ month, range, mode: scopeMode }), [month, range, scopeMode]);
  const revision = revisionOf(snapshot);
  const isFamily = props.bookOptions.some((option) => option.id === props.bookId && option.isFamily);
  return (
    <section className="workspace-page reports-page" aria-label="统计">
      <AppHomeHeader
        bookSelector={
          <AppBookSelector
            currentBookId={props.bookId}
            options={props.bookOptions}
            onSelect={props.onSelectBook}
          />
        }
        navigator={<MonthNavigator {...props} />}
      />
      <div className="app-metric-grid">
        <AppStatTile
          label="总支出"
          value={<AppMoneyFigure amount={model.totalCent} />}
          colour={appColourVars.expense}
        />
        <AppStatTile
          label="日均"
          value={<AppMoneyFigure amount={model.dailyAverageCent} />}
          colour={appColourVars.text}
        />
        <AppStatTile label="预算使用" value={`${model.usagePercent}%`} colour={appColourVars.primary} />
      </div>

      <section className="report-card" aria-label="支出分布">
        <h2 className="report-card__title">{`${periodLabel}支出分布`}</h2>
        <div className="report-distribution">
          <div className="report-distribution__chart">
            <div className="report-donut">
              <DonutChart size={132} values={values} colours={reportPalette} />
              <div className="report-donut__centre">
                <DonutTotal amountCent={model.totalCent} />
                <span className="report-donut__caption">{`${periodLabel}支出`}</span>
              </div>
            </div>
          </div>
          <div className="report-distribution__legend">
            {model.categories.length === 0 ? (
              <p className="report-empty">{`${periodLabel}还没有支出数据`}</p>
            ) : (
              model.categories
                .slice(0, legendSize)
                .map((category, index) => (
                  <LegendLine
                    key={category.label}
                    category={category}
                    index={index}
                    totalCent={model.distributedCent}
                  />
                ))
            )}
          </div>
        </div>
      </section>

      {props.bookId ? (
        <ReportCharts
          repository={props.repository}
          bookId={props.bookId}
          isFamily={isFamily}
          scope={scope}
          dataKey={`${scopeParameters(scope).join('&')}|${revision}`}
          palette={reportPalette}
          entries={snapshot.entries}
          onPickPeriod={props.onPickPeriod}
          onShowMember={props.onShowMember}
        />
      ) : null}

      <section className="report-card" aria-label="预算进度">
        <div className="report-card__heading">
          <h2 className="report-card__title">预算进度</h2>
          <span className="report-card__percent tabular">{`${model.usagePercent}%`}</span>
        </div>
        <div
          className="report-bar report-bar--budget"
          role="progressbar"
          aria-label="预算使用"
          aria-valuemin={0}
          aria-valuemax={100}
          aria-valuenow={model.usagePercent}
        >
          <div className="report-bar__fill" style={{ width: `${model.usage * 100}%` }} />
        </div>
        <p className="report-budget__line">
          <span>
            {'已用 '}
            <AppMoneyText amount={model.totalCent} colour={appColourVars.muted} fontSize={11} />
          </span>
          {model.noBudget ? (
            <span>暂未设置预算</span>
          ) : (
            <span>
              {'剩余 '}
              <AppMoneyText amount={model.remainingCent} colour={appColourVars.muted} fontSize={11} />
            </span>
          )}
        </p>
        <div className="report-insight">
          <Sparkles size={18} aria-hidden="true" className="report-insight__glyph" />
          <span>
            {model.categories.length === 0
              ? '记下第一笔账目后，这里会生成支出洞察'
              : `${model.categories[0]!.label}占比最高，继续保持对家庭支出的关注`}
          </span>
        </div>
      </section>

      <section className="report-card" aria-label="明细排行">
        <div className="report-card__heading">
          <h2 className="report-card__title">明细排行</h2>
          <span className="report-card__hint">按金额从高到低</span>
        </div>
        {model.ranked.length === 0 ? (
          <p className="report-empty">当前筛选范围内还没有支出明细</p>
        ) : (
          <ol className="report-ranking">
            {model.ranked.map((entry, index) => (
              <RankingLine key={entry.id ?? index} entry={entry} totalCent={model.distributedCent} />
            ))}
          </ol>
        )}
      </section>
    </section>
  );
}

/** Huge totals shrink to the hole of the ring instead of spilling over the arcs. */
function DonutTotal({ amountCent }: { amountCent: number }) {
  const { box, inner } = useScaleDownToFit<HTMLDivElement, HTMLSpanElement>();
  return (
    <div className="report-donut__total" ref={box}>
      <span ref={inner} className="report-donut__total-text">
        <AppMoneyText amount={amountCent} fontSize={16} fontWeight={600} />
      </span>
    </div>
  );
}

function LegendLine({
  category,
  index,
  totalCent,
}: {
  category: CategorySum;
  index: number;
  totalCent: number;
}) {
  return (
    <div className="report-legend">
      <span
        className="report-legend__dot"
        style={{ background: reportPalette[index % reportPalette.length] }}
      />
      <span className="report-legend__label">{category.label}</span>
      <span className="report-legend__figures tabular">
        <AppMoneyText amount={category.amountCent} colour={appColourVars.muted} fontSize={10} />
        {`  ${sharePercent(category.amountCent, totalCent)}%`}
      </span>
    </div>
  );
}

function rankingTitle(entry: LedgerItem): string {
  if (entry.note !== '') return entry.note;
  return entry.categoryParentName
    ? `${entry.categoryParentName} · ${entry.categoryName}`
    : entry.categoryName;
}

function RankingLine({ entry, totalCent }: { entry: LedgerItem; totalCent: number }) {
  const share = sharePercent(entry.amountCent, totalCent);
  const fill = totalCent > 0 ? Math.min(1, Math.max(0, entry.amountCent / totalCent)) : 0;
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
        <span>{`${share}%`}</span>
      </div>
      <div className="report-bar report-bar--rank">
        <div className="report-bar__fill" style={{ width: `${fill * 100}%` }} />
      </div>
    </li>
  );
}
