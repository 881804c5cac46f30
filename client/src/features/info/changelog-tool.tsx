/*
 * Loads the release list and renders one card per release, its changes grouped by kind. The tool
 * keeps the load promise in state, and a retry swaps in a fresh one. Each card gets its place in
 * the list, from which the entrance function derives the delay and duration passed to the
 * stylesheet as custom properties. Group order comes from the shared list of kinds, not from the
 * order in which a release names its changes.
 */
import { BadgeAlert, NotebookText, Sparkles, TrendingUp, Wrench, type LucideIcon } from 'lucide-react';
import { useCallback, useState, type CSSProperties } from 'react';
import { changelogItemTypes, type ChangelogEntry, type ChangelogItemType } from '../../api/info-api';
import type { MobileRepository } from '../../api/mobile-repository';
import { AppAsyncView } from '../../ui/components/async-view';
import { ServiceError } from '../../ui/components/states';
import { AppSpinner } from '../../ui/components/spinner';
import './info.css';

export type ChangelogSource = Pick<MobileRepository, 'listChangelogs'>;

/**
 * Typed as a Record over the kinds, so a kind added to the type fails to compile until it has a
 * label and an icon here.
 */
const presentation: Record<ChangelogItemType, { label: string; icon: LucideIcon }> = {
  feature: { label: '新增', icon: Sparkles },
  improvement: { label: '优化', icon: TrendingUp },
  fix: { label: '修复', icon: Wrench },
  other: { label: '其它', icon: NotebookText },
};

/**
 * Length of the whole run in milliseconds; the entrance shares below are fractions of it.
 */
const entranceMs = 900;

/**
 * Entry i enters over its share of one 900 ms run: the first six one after another, every later
 * one together with the sixth.
 */
export function changelogEntrance(index: number): { start: number; end: number } {
  // Index 1 runs from 0.12 to 0.52 and index 5 from 0.6 to 1. Index 9 would start at 1.08 but is
  // held at 0.6, so a long list still finishes within the run.
  const start = Math.min(index * 0.12, 0.6);
  return { start, end: Math.min(start + 0.4, 1) };
}

function ChangelogCard({ entry, index }: { entry: ChangelogEntry; index: number }) {
  const { start, end } = changelogEntrance(index);
  // Shares become milliseconds: index 1 waits 108 ms and then takes 360 ms.
  const style = {
    '--info-delay': `${Math.round(start * entranceMs)}ms`,
    '--info-duration': `${Math.round((end - start) * entranceMs)}ms`,
  } as CSSProperties;
  // A null or blank title ends up as the empty string, which leaves the heading out.
  const title = entry.title?.trim() ?? '';
  return (
    <article className="info-release info-release-reveal" style={style}>
      <div className="info-release__head">
        <span className="info-release__version">v{entry.version}</span>
        {entry.date !== '' && <span className="info-release__date">{entry.date}</span>}
      </div>
      {title !== '' && <h2 className="info-release__title">{title}</h2>}
      <div className="info-release__groups">
        {changelogItemTypes.map((type) => {
          const items = entry.items.filter((item) => item.type === type);
          // A kind without changes gets no section, so a release with no items shows just its head
          // and title.
          if (items.length === 0) return null;
          const { label, icon: Icon } = presentation[type];
          return (
            <section key={type} className="info-release__group" aria-label={label}>
              <div className="info-release__group-head">
                <Icon size={15} aria-hidden="true" />
                <span>{label}</span>
              </div>
              <ul className="info-release__items">
                {items.map((item, at) => (
                  <li key={at}>{item.text}</li>
                ))}
              </ul>
            </section>
          );
        })}
      </div>
    </article>
  );
}

/** The changelog, shown by the tool screen: the app's releases with their changes by kind. */
export function ChangelogTool({ repository }: { repository: ChangelogSource }) {
  const start = useCallback(() => repository.listChangelogs('android'), [repository]);
  // Passing a function makes React call it for the first state, so ordinary re-renders do not
  // request the list again.
  const [load, setLoad] = useState(() => start());
  return (
    <AppAsyncView
      load={load}
      loading={
        <div className="info-centred">
          <AppSpinner size={28} strokeWidth={3} />
        </div>
      }
      errorBuilder={() => <ServiceError message="更新日志读取失败" onRetry={() => setLoad(start())} />}
      builder={(entries) =>
        entries.length === 0 ? (
          <div className="info-changelog-empty">
            <BadgeAlert className="info-changelog-empty__icon" size={40} aria-hidden="true" />
            <div className="info-changelog-empty__title">暂无更新日志</div>
            <div className="info-changelog-empty__message">有新的版本发布时会显示在这里</div>
          </div>
        ) : (
          <div className="info-list info-list--changelog">
            {entries.map((entry, index) => (
              <ChangelogCard key={index} entry={entry} index={index} />
            ))}
          </div>
        )
      }
    />
  );
}
