/*
 * Shows one report chart at a time behind a row of tabs. The tab bar picks a kind, the matching
 * card mounts, builds a key from the book, the data key and its own local choice, and hands
 * useReport that key with a loader for its single API call. The state and retry it gets back go to
 * ChartCard, along with one render function for the chart and one for the table. Taps inside a
 * chart either change the card's own state, as the category drill-down does, or leave through the
 * callbacks in the props.
 */
import { useCallback, useState } from 'react';
import type { RepositoryContext } from '../../api/http';
import {
  calendarReport,
  categoryReport,
  compareReport,
  dayEntries,
  memberReport,
  trendReport,
  type CategoryGroup,
  type MemberFigures,
  type ReportScope,
  type TrendBucket,
} from '../../api/reports-api';
import { CalendarChart, CalendarTable } from './calendar-chart';
import { CategoryChart, CategoryTable } from './category-chart';
import { ChartCard, useReport } from './chart-frame';
import { CompareChart, CompareTable } from './compare-chart';
import { MemberChart, MemberTable } from './member-chart';
import { TrendChart, TrendTable } from './trend-chart';
import './report-charts.css';

export interface ReportChartsProps {
  readonly repository: RepositoryContext;
  readonly bookId: string;
  readonly isFamily: boolean;
  /** The period, and the tag the charts are narrowed to. */
  readonly scope: ReportScope;
  /** Changes whenever the scope, the tag or the book's data does, so each chart asks again. */
  readonly dataKey: string;
  readonly palette: readonly string[];
  /**
   * The charts keep no period of their own, so a picked bucket has an effect here once the owner
   * passes down a new scope and data key.
   */
  readonly onPickPeriod: (bucket: TrendBucket) => void;
  readonly onShowMember: (member: MemberFigures) => void;
}

type ChartKind = 'trend' | 'categories' | 'compare' | 'members' | 'calendar';

/**
 * Typed as a full Record, so adding a kind without its label fails the type check. The same text
 * names the tab and the panel it opens.
 */
const chartNames: Record<ChartKind, string> = {
  trend: '趋势',
  categories: '分类',
  compare: '对比',
  members: '成员',
  calendar: '日历',
};

/** The five charts of the scope, one at a time; each makes its own single call when shown. */
export function ReportCharts(props: ReportChartsProps) {
  // The array order is the tab order. The members tab sits between compare and calendar, and is
  // left out when the book is not a family book.
  const kinds: ChartKind[] = [
    'trend',
    'categories',
    'compare',
    ...(props.isFamily ? ['members' as const] : []),
    'calendar',
  ];
  const [chosen, setChosen] = useState<ChartKind>('trend');
  // The choice is checked against the current tabs on each render instead of being reset. If
  // 'members' was chosen and isFamily turns false, the trend shows and its tab is the selected
  // one; when isFamily turns true again, the members tab comes back, because chosen still holds
  // it.
  const kind = kinds.includes(chosen) ? chosen : 'trend';
  // One card is mounted at a time. Switching tabs unmounts the old one, so its month or year
  // switch and its drill-down start from their defaults when it is opened again.
  return (
    <div className="report-charts">
      <div className="report-charts__tabs" role="tablist" aria-label="报表">
        {kinds.map((item) => (
          <button
            key={item}
            type="button"
            role="tab"
            aria-selected={item === kind}
            className="report-charts__tab"
            onClick={() => setChosen(item)}
          >
            {chartNames[item]}
          </button>
        ))}
      </div>
      <div role="tabpanel" aria-label={chartNames[kind]}>
        {kind === 'trend' ? <TrendCard {...props} /> : null}
        {kind === 'categories' ? <CategoriesCard {...props} /> : null}
        {kind === 'compare' ? <CompareCard {...props} /> : null}
        {kind === 'members' ? <MembersCard {...props} /> : null}
        {kind === 'calendar' ? <CalendarCard {...props} /> : null}
      </div>
    </div>
  );
}

function TrendCard(props: ReportChartsProps) {
  const [unit, setUnit] = useState<'month' | 'year'>('month');
  // The key has to hold everything the loader reads that can change. Without the unit in it,
  // pressing the year button would change the title while the key stayed the same.
  const [state, retry] = useReport(`${props.bookId}|${props.dataKey}|${unit}`, () =>
    trendReport(props.repository, props.bookId, props.scope, unit),
  );
  return (
    <>
      <div className="report-charts__switch" role="group" aria-label="趋势范围">
        {(['month', 'year'] as const).map((item) => (
          <button key={item} type="button" aria-pressed={unit === item} onClick={() => setUnit(item)}>
            {item === 'month' ? '按月' : '按年'}
          </button>
        ))}
      </div>
      <ChartCard
        title={unit === 'month' ? '收支趋势（按月）' : '收支趋势（按年）'}
        state={state}
        onRetry={retry}
        fileName="收支趋势"
        chart={(buckets, svgRef) => (
          <TrendChart buckets={buckets} svgRef={svgRef} onPickPeriod={props.onPickPeriod} />
        )}
        table={(buckets) => <TrendTable buckets={buckets} />}
      />
    </>
  );
}

/** A drill-down: the parent tapped, or none for the top level. */
function useParent(): [CategoryGroup | null, (next: CategoryGroup | null) => void] {
  // Each card that calls this gets separate state, so drilling down in the category chart leaves
  // the comparison at its top level.
  return useState<CategoryGroup | null>(null);
}

function BackToTop({ parent, onBack }: { parent: CategoryGroup; onBack: () => void }) {
  return (
    <button type="button" className="report-chart__action report-chart__back" onClick={onBack}>
      {`‹ 全部分类 / ${parent.name}`}
    </button>
  );
}

function CategoriesCard(props: ReportChartsProps) {
  const [parent, setParent] = useParent();
  // Null stands for the top level and becomes the text "null" in the key: with book b1 and data
  // key k, the key is b1|k|null at the top and b1|k|c7 inside category c7. The parent is kept when
  // the scope changes, so a new period is asked for the same category.
  const parentId = parent?.categoryId ?? null;
  const [state, retry] = useReport(`${props.bookId}|${props.dataKey}|${parentId}`, () =>
    categoryReport(props.repository, props.bookId, props.scope, parentId),
  );
  return (
    <>
      {parent ? <BackToTop parent={parent} onBack={() => setParent(null)} /> : null}
      <ChartCard
        title={parent ? `${parent.name}的子分类` : '分类支出趋势'}
        state={state}
        onRetry={retry}
        fileName="分类支出趋势"
        empty={(report) => report.series.length === 0}
        emptyText="当前范围内还没有支出数据"
        chart={(report, svgRef) => (
          <CategoryChart report={report} palette={props.palette} svgRef={svgRef} onOpenCategory={setParent} />
        )}
        table={(report) => <CategoryTable report={report} />}
      />
    </>
  );
}

/**
 * Drills down as CategoriesCard does: opening a category sets the parent, which changes the key,
 * the request and the title together, and the back button sets it to null again.
 */
function CompareCard(props: ReportChartsProps) {
  const [parent, setParent] = useParent();
  const parentId = parent?.categoryId ?? null;
  const [state, retry] = useReport(`${props.bookId}|${props.dataKey}|${parentId}`, () =>
    compareReport(props.repository, props.bookId, props.scope, parentId),
  );
  return (
    <>
      {parent ? <BackToTop parent={parent} onBack={() => setParent(null)} /> : null}
      <ChartCard
        title={parent ? `${parent.name}：与之前相比` : '与之前相比'}
        state={state}
        onRetry={retry}
        fileName="与之前相比"
        empty={(report) => report.categories.length === 0}
        emptyText="这三个时期都还没有支出数据"
        chart={(report, svgRef) => (
          <CompareChart report={report} svgRef={svgRef} onOpenCategory={setParent} />
        )}
        table={(report) => <CompareTable report={report} />}
      />
    </>
  );
}

/**
 * Has no local choice, so the book and data key alone make up its key. Tapping a member is passed
 * straight to the owner.
 */
function MembersCard(props: ReportChartsProps) {
  const [state, retry] = useReport(`${props.bookId}|${props.dataKey}`, () =>
    memberReport(props.repository, props.bookId, props.scope),
  );
  return (
    <ChartCard
      title="按成员统计"
      state={state}
      onRetry={retry}
      fileName="按成员统计"
      chart={(report, svgRef) => (
        <MemberChart report={report} svgRef={svgRef} onShowMember={props.onShowMember} />
      )}
      table={(report) => <MemberTable report={report} />}
    />
  );
}

function CalendarCard(props: ReportChartsProps) {
  const { repository, bookId } = props;
  // Taken out of the scope as a plain value so that the callback below depends on the tag itself
  // and not on the identity of the scope object. A missing tag becomes null.
  const tagId = props.scope.tagId ?? null;
  // Loads the entries of one tapped day, apart from the report's own call. The function keeps its
  // identity until the repository, book or tag changes, so a new period with the same tag passes
  // the chart the same loadDay.
  const loadDay = useCallback(
    (date: string) => dayEntries(repository, bookId, date, tagId),
    [repository, bookId, tagId],
  );
  const [state, retry] = useReport(`${props.bookId}|${props.dataKey}`, () =>
    calendarReport(props.repository, props.bookId, props.scope),
  );
  return (
    <ChartCard
      title="支出日历"
      state={state}
      onRetry={retry}
      fileName="支出日历"
      chart={(report, svgRef) => <CalendarChart report={report} svgRef={svgRef} loadDay={loadDay} />}
      table={(report) => <CalendarTable days={report.days} />}
    />
  );
}
