import type { Announcement, ChangelogRelease, ContentFiles } from './content-files';

export const maxAnnouncements = 50;
export const defaultChangelogPageSize = 20;
export const maxChangelogPageSize = 100;

/** Published announcements, newest first; one dated later than now is not shown before its time. */
export function publishedAnnouncements(files: ContentFiles, now: Date): Omit<Announcement, 'time'>[] {
  return files.announcements
    .current()
    .filter((item) => item.time <= now.getTime())
    .slice(0, maxAnnouncements)
    .map(({ id, title, content, publishedAt }) => ({ id, title, content, publishedAt }));
}

/** Releases of the platform (all of them when none is named), newest first, one page of them. */
export function changelogPage(
  files: ContentFiles,
  query: { platform: string; pageSize: number; page: number; now: Date },
): { items: Omit<ChangelogRelease, 'time' | 'platforms'>[]; total: number } {
  const platform = query.platform.trim().toLowerCase();
  const matching = files.changelog
    .current()
    .filter((release) => release.time <= query.now.getTime())
    .filter(
      (release) =>
        platform === '' ||
        release.platforms.length === 0 ||
        release.platforms.some((name) => name.toLowerCase() === platform),
    );
  const start = (query.page - 1) * query.pageSize;
  return {
    items: matching
      .slice(start, start + query.pageSize)
      .map(({ version, releasedAt, title, items }) => ({ version, releasedAt, title, items })),
    total: matching.length,
  };
}
