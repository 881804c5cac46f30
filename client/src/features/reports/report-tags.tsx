/*
 * Lets the user narrow the reports to one tag and shows how the scope's expense divides among its
 * tags. ReportTagBar is controlled: the owner holds the chosen tag, and both the picker and the
 * chip's clear button report a new choice through onChoose. TagBreakdownCard draws a held report,
 * so earlier figures can stay on screen while a newer request runs or after it fails. Its rows,
 * including the one for untagged entries, share TagLine.
 */
import { ChevronRight, Tag, X } from 'lucide-react';
import type { TagFigures, TagReport } from '../../api/report-summary-api';
import { reportFailureText } from '../../api/reports-api';
import { AppMoneyText } from '../../ui/components/money-text';
import { AppSpinner } from '../../ui/components/spinner';
import { appColourVars } from '../../ui/theme/palette';
import type { HeldReportState } from './held-report';
import './report-tags.css';

/** The tag the reports are narrowed to. */
export interface ReportTag {
  readonly id: string;
  readonly name: string;
  /**
   * Null when the tag has no colour of its own.
   */
  readonly color: string | null;
}

export interface ReportTagBarProps {
  /** The scope's tags, to choose from. */
  readonly tags: readonly TagFigures[];
  readonly chosen: ReportTag | null;
  /**
   * Called with null when the tag is cleared.
   */
  readonly onChoose: (tag: ReportTag | null) => void;
}

/**
 * Narrows every report of the tab to one tag: a picker of the scope's tags beside the period, and
 * while a tag is on, its chip with a clear button. A book whose scope has no tag shows neither.
 */
export function ReportTagBar({ tags, chosen, onChoose }: ReportTagBarProps) {
  // A chosen tag keeps the bar visible even when the scope has no tags. Otherwise, moving to a
  // period without tags would hide the controls that clear the filter.
  if (tags.length === 0 && chosen === null) return null;
  const options: ReportTag[] = tags.map(({ tagId, name, color }) => ({ id: tagId, name, color }));
  // The chosen tag may be absent from the current scope's list. It is then put first, because the
  // select needs an option that matches its value. The array was newly built by map, so the tags
  // prop is not changed.
  if (chosen !== null && !options.some((option) => option.id === chosen.id)) options.unshift(chosen);
  // The picker looks the selected id up in options, which includes a chosen tag from outside the
  // scope. A value that matches no option reaches onChoose as null and clears the tag.
  return (
    <div className="report-tag-bar">
      <label className="report-tag-bar__picker">
        <Tag size={16} aria-hidden="true" />
        <select
          aria-label="按标签查看"
          value={chosen?.id ?? ''}
          onChange={(event) => onChoose(options.find((option) => option.id === event.target.value) ?? null)}
        >
          <option value="">全部标签</option>
          {options.map((option) => (
            <option key={option.id} value={option.id}>
              {option.name}
            </option>
          ))}
        </select>
      </label>
      {chosen !== null ? (
        <span className="report-tag-chip">
          <span className="report-tag-chip__text">{`标签：${chosen.name}`}</span>
          <button
            type="button"
            className="report-tag-chip__clear"
            aria-label={`清除标签筛选：${chosen.name}`}
            title="清除标签筛选"
            onClick={() => onChoose(null)}
          >
            <X size={16} aria-hidden="true" />
          </button>
        </span>
      ) : null}
    </div>
  );
}

export interface TagBreakdownCardProps {
  /**
   * Data and failure are independent: data may be null or held from before, and either case can
   * come with failed set. The card handles each combination.
   */
  readonly state: HeldReportState<TagReport>;
  readonly onRetry: () => void;
  /** Shows the entries tab narrowed to the tag's entries. */
  readonly onShowTag?: (tag: TagFigures) => void;
}

/** Each tag's expense in the scope, its share and how many entries carry it. */
export function TagBreakdownCard({ state, onRetry, onShowTag }: TagBreakdownCardProps) {
  const report = state.data;
  let body;
  // With nothing to show yet, the body is either the failure with its retry button or a spinner. A
  // failure with data in hand is reported above the rows instead, so the figures stay readable.
  if (report === null) {
    body = state.failed ? (
      <div className="report-chart__status" role="alert">
        <span>{reportFailureText}</span>
        <button type="button" className="report-chart__action" onClick={onRetry}>
          重试
        </button>
      </div>
    ) : (
      <div className="report-chart__status">
        <AppSpinner size={22} strokeWidth={2.5} />
      </div>
    );
  } else if (report.tags.length === 0) {
    // An empty tag list shows this message even if the report counts untagged entries, as that row
    // belongs to the list below.
    body = <p className="report-empty">当前范围内还没有带标签的账目</p>;
  } else {
    // A row is a button with an arrow when onShowTag is given and a plain block otherwise. The
    // untagged row has no tag to pass on, so it is not a button, and it is left out when it counts
    // no entries. Tags without a colour take the primary one.
    body = (
      <ul className="report-tags">
        {report.tags.map((tag) => (
          <li key={tag.tagId}>
            {onShowTag ? (
              <button type="button" className="report-tags__row" onClick={() => onShowTag(tag)}>
                <TagLine
                  name={tag.name}
                  color={tag.color ?? appColourVars.primary}
                  figures={tag}
                  expenseCent={report.expenseCent}
                />
                <ChevronRight size={16} aria-hidden="true" className="report-tags__go" />
              </button>
            ) : (
              <div className="report-tags__row">
                <TagLine
                  name={tag.name}
                  color={tag.color ?? appColourVars.primary}
                  figures={tag}
                  expenseCent={report.expenseCent}
                />
              </div>
            )}
          </li>
        ))}
        {report.untagged.entryCount > 0 ? (
          <li className="report-tags__row report-tags__row--untagged">
            <TagLine
              name="未加标签"
              color={appColourVars.border}
              figures={report.untagged}
              expenseCent={report.expenseCent}
            />
          </li>
        ) : null}
      </ul>
    );
  }
  // The section is marked busy while loading, which also covers a reload with the earlier rows
  // still in place.
  return (
    <section className="report-card" aria-label="按标签" aria-busy={state.loading}>
      <div className="report-card__heading">
        <h2 className="report-card__title">按标签</h2>
        <span className="report-card__hint">支出 · 占比 · 笔数</span>
      </div>
      {report !== null && state.failed ? (
        <div className="report-failure" role="alert">
          <span>{reportFailureText}</span>
          <button type="button" className="report-chart__action" onClick={onRetry}>
            重试
          </button>
        </div>
      ) : null}
      {body}
    </section>
  );
}

/**
 * Built from spans throughout because it can sit inside a button, where block elements such as div
 * are not valid content.
 */
function TagLine({
  name,
  color,
  figures,
  expenseCent,
}: {
  name: string;
  color: string;
  /**
   * The figures that a tag and the untagged rest have in common. Name and colour come separately,
   * since the untagged row has neither in the report.
   */
  figures: TagReport['untagged'];
  expenseCent: number;
}) {
  // The bar's part of the scope's whole expense: 3000 of 12,000 cents gives 0.25, so 25% of the
  // width. A negative figure is drawn as 0 and one above the total as a full bar; when the total
  // is zero or less, nothing is divided and the bar is empty.
  const fill = expenseCent > 0 ? Math.min(1, Math.max(0, figures.expenseCent / expenseCent)) : 0;
  return (
    <span className="report-tags__line">
      <span className="report-tags__head">
        <span className="report-legend__dot" style={{ background: color }} />
        <span className="report-tags__name">{name}</span>
        <AppMoneyText amount={figures.expenseCent} colour={appColourVars.expense} fontSize={12} />
      </span>
      <span className="report-tags__meta tabular">
        <span>{`${figures.sharePercent}%`}</span>
        <span>{`${figures.entryCount} 笔`}</span>
      </span>
      <span className="report-bar report-bar--rank">
        <span className="report-bar__fill" style={{ width: `${fill * 100}%`, background: color }} />
      </span>
    </span>
  );
}
