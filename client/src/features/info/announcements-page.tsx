/*
 * Loads the announcements when the page mounts and shows them as a list of cards, with separate
 * views for loading, failure and an empty list. The page keeps the pending promise in state and
 * leaves it to the async view to pick the view. The repository is narrowed to the one method
 * needed, so a plain object can stand in for it.
 */
import { Megaphone } from 'lucide-react';
import { useCallback, useState, type CSSProperties } from 'react';
import type { Announcement } from '../../api/info-api';
import type { MobileRepository } from '../../api/mobile-repository';
import { dateTimeLabel } from '../../lib/date-time-label';
import { AppAsyncView } from '../../ui/components/async-view';
import { AppEmptyState, AppErrorState, AppLoadingState } from '../../ui/components/states';
import { AppNavigation } from '../../ui/navigation/app-navigator';
import { AppPage } from '../../ui/navigation/app-page';
import './info.css';

export type AnnouncementSource = Pick<MobileRepository, 'announcements'>;

/**
 * Each card enters 35 ms after the one before it: index 0 at 0 ms, index 3 at 105 ms. A null title
 * falls back to 服务公告 and null content to an empty paragraph.
 */
function AnnouncementCard({ item, index }: { item: Announcement; index: number }) {
  return (
    <article
      className="info-announcement info-reveal"
      style={{ '--info-delay': `${index * 35}ms` } as CSSProperties}
    >
      <h2 className="info-announcement__title">{item.title ?? '服务公告'}</h2>
      <p className="info-announcement__content">{item.content ?? ''}</p>
      <div className="info-announcement__time">{dateTimeLabel(item.publishedAt)}</div>
    </article>
  );
}

/** The announcement centre: the service's announcements in its order. */
export function AnnouncementsPage({ repository }: { repository: AnnouncementSource }) {
  const start = useCallback(() => repository.announcements(), [repository]);
  // The initialiser starts the load at mount, and a retry replaces the promise with a new one. A
  // changed repository alone does not reload.
  const [load, setLoad] = useState(() => start());
  return (
    <AppPage title="公告中心">
      <AppAsyncView
        load={load}
        loading={<AppLoadingState label="正在读取公告" />}
        errorBuilder={() => (
          <AppErrorState message="公告读取失败，请检查网络后重试" onRetry={() => setLoad(start())} />
        )}
        builder={(items) =>
          items.length === 0 ? (
            <AppEmptyState icon={Megaphone} title="暂无公告" message="有新的服务消息时会显示在这里。" />
          ) : (
            <div className="info-list info-list--announcements">
              {items.map((item, index) => (
                <AnnouncementCard key={index} item={item} index={index} />
              ))}
            </div>
          )
        }
      />
    </AppPage>
  );
}

export function openAnnouncementsPage(repository: AnnouncementSource): Promise<void> {
  return AppNavigation.push(() => <AnnouncementsPage repository={repository} />).then(() => undefined);
}
