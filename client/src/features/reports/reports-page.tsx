import { useMemo, useState } from 'react';
import type { RepositoryContext } from '../../api/http';
import { emptySummary, summaryReport, tagReport, type TagFigures } from '../../api/report-summary-api';
import {
  reportFailureText,
  type MemberFigures,
  type ReportScope,
  type TrendBucket,
} from '../../api/reports-api';
import type { BookSnapshot } from '../../api/snapshot';
import { periodLabel as periodLabelOf, scopeParameters, scopeQuery } from '../../lib/date-scope';
import { AppTabHeader, type TabHeaderProps } from '../../ui/book-header/tab-header';
import { AppErrorState, AppLoadingState } from '../../ui/components/states';
import { useHeldReport } from './held-report';
import { ReportCharts } from './report-charts';
import { BudgetCard, DistributionCard, RankingCard, reportPalette, SummaryTiles } from './report-summary';
import { ReportTagBar, TagBreakdownCard, type ReportTag } from './report-tags';
import './reports.css';

export interface ReportsPageProps extends TabHeaderProps {
  readonly snapshot: BookSnapshot;
  readonly repository: RepositoryContext;
  /** Makes a month or year of the trend the scope. */
  readonly onPickPeriod: (bucket: TrendBucket) => void;
  /** Shows the entries tab narrowed to what the member recorded. */
  readonly onShowMember: (member: MemberFigures) => void;
  /** Shows the entries tab narrowed to the entries carrying the tag; without it the rows only show. */
  readonly onShowTag?: (tag: TagFigures) => void;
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
 * The scope's expense as the service sums it over the whole scope (one call, whatever the length of
 * the scope or how much of its list the phone holds), then the charts over time, each one call too.
 * A tag narrows all of them; the tag breakdown stays the whole scope's, so every tag stays in reach.
 */
export function ReportsPage(props: ReportsPageProps) {
  const { scopeMode, month, range, bookId, repository } = props;
  const periodLabel = periodLabelOf(scopeMode, month, range);
  // A tag belongs to its book: another book starts without one.
  const [chosen, setChosen] = useState<{ bookId: string | null; tag: ReportTag } | null>(null);
  const tag = chosen !== null && chosen.bookId === bookId ? chosen.tag : null;
  const period = useMemo(() => scopeQuery({ month, range, mode: scopeMode }), [month, range, scopeMode]);
  const scope: ReportScope = useMemo(() => ({ ...period, tagId: tag?.id ?? null }), [period, tag]);
  const periodKey = `${bookId}|${scopeParameters(period).join('&')}|${revisionOf(props.snapshot)}`;
  const dataKey = `${periodKey}|${tag?.id ?? ''}`;

  const [summary, retrySummary] = useHeldReport(bookId === null ? null : dataKey, async () => ({
    periodLabel,
    summary: await summaryReport(repository, bookId!, scope),
  }));
  const [tags, retryTags] = useHeldReport(bookId === null ? null : periodKey, () =>
    tagReport(repository, bookId!, period),
  );
  const isFamily = props.bookOptions.some((option) => option.id === bookId && option.isFamily);
  // Without a book there is nothing to ask: the tab shows an empty scope.
  const shown = bookId === null ? { periodLabel, summary: emptySummary } : summary.data;

  return (
    <section className="workspace-page reports-page" aria-label="统计">
      <AppTabHeader {...props} />
      <ReportTagBar
        tags={tags.data?.tags ?? []}
        chosen={tag}
        onChoose={(next) => setChosen(next === null ? null : { bookId, tag: next })}
      />
      {shown !== null && summary.failed ? (
        <div className="report-failure" role="alert">
          <span>{reportFailureText}</span>
          <button type="button" className="report-chart__action" onClick={retrySummary}>
            重试
          </button>
        </div>
      ) : null}
      {shown === null ? (
        summary.failed ? (
          <AppErrorState message={reportFailureText} onRetry={retrySummary} />
        ) : (
          <AppLoadingState label="正在统计" />
        )
      ) : (
        <div className="report-summary" aria-busy={summary.loading}>
          <SummaryTiles summary={shown.summary} />
          <DistributionCard summary={shown.summary} periodLabel={shown.periodLabel} />
        </div>
      )}

      {bookId ? (
        <ReportCharts
          repository={repository}
          bookId={bookId}
          isFamily={isFamily}
          scope={scope}
          dataKey={dataKey}
          palette={reportPalette}
          onPickPeriod={props.onPickPeriod}
          onShowMember={props.onShowMember}
        />
      ) : null}

      {shown !== null ? (
        <div className="report-summary" aria-busy={summary.loading}>
          <BudgetCard summary={shown.summary} />
          <RankingCard summary={shown.summary} />
        </div>
      ) : null}
      {bookId ? <TagBreakdownCard state={tags} onRetry={retryTags} onShowTag={props.onShowTag} /> : null}
    </section>
  );
}
