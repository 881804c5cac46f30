/**
 * The information calls of the mine tab: announcements, the changelog and feedback, with the
 * records the pages show. Each record is read member by member with the defaults of its page.
 */
import { textMember } from '../lib/members';
import { rawItemsOf, readRequest, writeRequest } from './book-requests';
import {
  callForNothing,
  callForObject,
  fixedFailure,
  isJsonObject,
  itemsOf,
  pairsQuery,
  serviceMessage,
  type JsonObject,
  type RepositoryContext,
} from './http';

export interface Announcement {
  readonly title: string | null;
  readonly content: string | null;
  /** ISO-8601 instant, or null when the service gave none. */
  readonly publishedAt: string | null;
}

export const changelogItemTypes = ['feature', 'improvement', 'fix', 'other'] as const;
export type ChangelogItemType = (typeof changelogItemTypes)[number];

export interface ChangelogItem {
  readonly type: ChangelogItemType;
  readonly text: string;
}

export interface ChangelogEntry {
  readonly version: string;
  /** The release day: `releasedAt` up to its first "T", or the whole text when it has none. */
  readonly date: string;
  readonly title: string | null;
  readonly items: readonly ChangelogItem[];
}

const text = textMember;

export function announcementFromApi(record: JsonObject): Announcement {
  return {
    title: text(record, 'title'),
    content: text(record, 'content'),
    publishedAt: text(record, 'publishedAt'),
  };
}

function itemType(value: unknown): ChangelogItemType {
  return value === 'feature' || value === 'improvement' || value === 'fix' ? value : 'other';
}

/** One release of the changelog; changes without text are left out, the others keep their order. */
export function changelogEntryFromApi(record: JsonObject): ChangelogEntry {
  const releasedAt = text(record, 'releasedAt') ?? '';
  const cut = releasedAt.indexOf('T');
  const items = Array.isArray(record.items) ? record.items : [];
  return {
    version: text(record, 'version') ?? '',
    date: cut < 0 ? releasedAt : releasedAt.slice(0, cut),
    title: text(record, 'title'),
    items: items
      .filter(isJsonObject)
      .map((item) => ({ type: itemType(item.type), text: text(item, 'text') ?? '' }))
      .filter((item) => item.text.trim() !== ''),
  };
}

export async function listAnnouncements(context: RepositoryContext): Promise<Announcement[]> {
  const reply = await callForObject(
    context.endpoint,
    readRequest(context, '/api/mobile/v1/announcements'),
    [200],
    fixedFailure('公告读取失败'),
  );
  return itemsOf(reply).map(announcementFromApi);
}

/** The releases for a platform (all of them for ""), newest first, in pages of 40. */
export async function listChangelogs(
  context: RepositoryContext,
  platform: string,
): Promise<ChangelogEntry[]> {
  const pairs: [string, string][] = [['pageSize', '40']];
  if (platform !== '') pairs.push(['platform', platform]);
  const reply = await callForObject(
    context.endpoint,
    readRequest(context, `/api/mobile/v1/changelogs${pairsQuery(pairs)}`),
    [200],
    fixedFailure('更新日志读取失败'),
  );
  return rawItemsOf(reply).filter(isJsonObject).map(changelogEntryFromApi);
}

/**
 * Sends a message to the operator. The installed version goes with it (when known) so that a
 * report can be matched to the release it is about.
 */
export function createFeedback(
  context: RepositoryContext,
  content: string,
  appVersion: string,
): Promise<void> {
  const body: Record<string, string> = { content };
  if (appVersion !== '') body.appVersion = appVersion;
  return callForNothing(
    context.endpoint,
    writeRequest(context, 'POST', '/api/mobile/v1/feedback', body),
    [201],
    serviceMessage,
  );
}
