/*
 * Supplies the loading logic and the common card for report charts. useReport turns a
 * promise-returning call into a loading, failed or ready state plus a retry function, and
 * ChartCard takes a state of that shape and picks the body to show. The card owns the ref to the
 * drawn SVG: it lends it to the `chart` callback and later reads it to export the picture.
 */
import { Share2, Table2 } from 'lucide-react';
import {
  useCallback,
  useEffect,
  useEffectEvent,
  useRef,
  useState,
  type ReactNode,
  type RefObject,
} from 'react';
import { reportFailureText } from '../../api/reports-api';
import { AppSpinner } from '../../ui/components/spinner';
import { useScreenNotices } from '../../ui/feedback/app-feedback';
import { shareChartImage } from './chart-image';

/**
 * `data` exists only on the ready variant, so `status` has to be checked before the figures can be
 * read.
 */
export type ReportState<T> =
  | { readonly status: 'loading' }
  | { readonly status: 'failed' }
  | { readonly status: 'ready'; readonly data: T };

/**
 * One report call, made again whenever `key` changes (another book, scope or drill-down). An
 * answer that arrives after the key has moved on is dropped; until the new one comes, it loads.
 */
export function useReport<T>(key: string, load: () => Promise<T>): [ReportState<T>, () => void] {
  // The answer is stored with the key it was asked under, so a stale one can be recognised while
  // rendering, with no reset step.
  const [answer, setAnswer] = useState<{ key: string; state: ReportState<T> } | null>(null);
  const [attempt, setAttempt] = useState(0);
  // Reads the newest render's `load` without making it a dependency. Callers may pass an inline
  // function; as a dependency it would start a new call on each render.
  const start = useEffectEvent(() => load());
  // A retry turns "a#0" into "a#1", which both reruns the effect and makes the stored failure out
  // of date.
  const asked = `${key}#${attempt}`;
  useEffect(() => {
    let live = true;
    start().then(
      (data) => live && setAnswer({ key: asked, state: { status: 'ready', data } }),
      () => live && setAnswer({ key: asked, state: { status: 'failed' } }),
    );
    // Runs on a new key, a retry or an unmount. The call itself goes on; only its answer is
    // ignored.
    return () => {
      live = false;
    };
  }, [asked]);
  // Right after a key change `answer` still holds the old figures. Comparing here shows loading in
  // that very render instead of the old data for a moment.
  const state: ReportState<T> = answer?.key === asked ? answer.state : { status: 'loading' };
  return [state, useCallback(() => setAttempt((value) => value + 1), [])];
}

export interface ChartCardProps<T> {
  readonly title: string;
  readonly state: ReportState<T>;
  readonly onRetry: () => void;
  /** The image's file name without the extension. */
  readonly fileName: string;
  /**
   * Must attach `svgRef` to its SVG element, otherwise sharing finds null and does nothing.
   */
  readonly chart: (data: T, svgRef: RefObject<SVGSVGElement | null>) => ReactNode;
  /** The same figures as a table: the chart's text alternative. */
  readonly table: (data: T) => ReactNode;
  /**
   * Asked only once data is ready. When true, the text replaces the chart and both tool buttons
   * are disabled.
   */
  readonly empty?: (data: T) => boolean;
  readonly emptyText?: string;
}

/** A report's card: the chart, its figures as a table on tap, and the chart as an image to share. */
export function ChartCard<T>(props: ChartCardProps<T>) {
  // Kept while a report reloads or fails, so an opened table comes back with the new figures.
  const [showTable, setShowTable] = useState(false);
  const svgRef = useRef<SVGSVGElement | null>(null);
  const notify = useScreenNotices();
  const { state } = props;
  const share = async () => {
    if (svgRef.current === null) return;
    try {
      const outcome = await shareChartImage(svgRef.current, props.fileName);
      // Any outcome other than 'saved' passes without a notice.
      if (outcome === 'saved') notify('图片已保存', 'success');
    } catch {
      notify('图片导出失败', 'error');
    }
  };
  let body: ReactNode;
  if (state.status === 'loading') {
    body = (
      <div className="report-chart__status">
        <AppSpinner size={22} strokeWidth={2.5} />
      </div>
    );
  } else if (state.status === 'failed') {
    body = (
      <div className="report-chart__status" role="alert">
        <span>{reportFailureText}</span>
        <button type="button" className="report-chart__action" onClick={props.onRetry}>
          重试
        </button>
      </div>
    );
  } else if (props.empty?.(state.data)) {
    body = <p className="report-empty">{props.emptyText ?? '当前范围内还没有数据'}</p>;
  } else {
    body = (
      <>
        <div className="report-chart__figure">{props.chart(state.data, svgRef)}</div>
        {showTable ? <div className="report-chart__table">{props.table(state.data)}</div> : null}
      </>
    );
  }
  // Repeats the test for the last branch above, so the tools work just when a chart is drawn.
  const ready = state.status === 'ready' && !props.empty?.(state.data);
  return (
    <section className="report-card report-chart" aria-label={props.title}>
      <div className="report-card__heading">
        <h2 className="report-card__title">{props.title}</h2>
        <div className="report-chart__tools">
          <button
            type="button"
            className="report-chart__tool"
            aria-label="数据表"
            aria-pressed={showTable}
            disabled={!ready}
            onClick={() => setShowTable((shown) => !shown)}
          >
            <Table2 size={18} aria-hidden="true" />
          </button>
          <button
            type="button"
            className="report-chart__tool"
            aria-label="分享图片"
            disabled={!ready}
            onClick={() => void share()}
          >
            <Share2 size={18} aria-hidden="true" />
          </button>
        </div>
      </div>
      {body}
    </section>
  );
}
