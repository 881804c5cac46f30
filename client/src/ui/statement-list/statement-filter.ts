import type { EntryDirection } from '../../api/snapshot';
import type { TagFilter, TagRef } from '../../api/tag-record';

/** What the filter sheet edits: a direction (none for both), a category and a note keyword. */
export interface StatementFilter {
  readonly direction: EntryDirection | null;
  readonly categoryId: string | null;
  /** Trimmed; empty for none. */
  readonly keyword: string;
  /** Only what this member recorded (a family book's); absent or null for everyone's. */
  readonly memberId?: string | null;
  /** The member's name, for the filter summary. */
  readonly memberName?: string | null;
  /** Only what carries these tags (the book's); absent or empty for any. */
  readonly tags?: readonly TagRef[];
  /** With several tags: any one of them (the default), or every one. */
  readonly tagMatch?: 'any' | 'all';
}

/** The parts of a filter another tab may ask the entries tab for: a member, or tags. */
export type EntriesFilterChange = Partial<
  Pick<StatementFilter, 'memberId' | 'memberName' | 'tags' | 'tagMatch'>
>;

export const emptyStatementFilter: StatementFilter = { direction: null, categoryId: null, keyword: '' };

/** The entries one member recorded, or all of them without a member. */
export function recordedBy<T extends { readonly createdBy: string | null }>(
  items: readonly T[],
  filter: StatementFilter,
): readonly T[] {
  const memberId = filter.memberId ?? null;
  return memberId === null ? items : items.filter((item) => item.createdBy === memberId);
}

/** The filter's tags as the service takes them; null without tags. */
export function filterTags(filter: StatementFilter): TagFilter | null {
  const tags = filter.tags ?? [];
  return tags.length === 0 ? null : { tagIds: tags.map((tag) => tag.id), match: filter.tagMatch ?? 'any' };
}

/** Whether two filters ask the service for the same tags. */
export function sameTags(a: StatementFilter, b: StatementFilter): boolean {
  const [x, y] = [filterTags(a), filterTags(b)];
  if (x === null || y === null) return x === y;
  return x.match === y.match && x.tagIds.join(',') === y.tagIds.join(',');
}

/** "#日本旅行 #孩子", with "（同时包含）" when every one is asked for; empty without tags. */
export function tagFilterLabel(filter: StatementFilter): string {
  const tags = filter.tags ?? [];
  if (tags.length === 0) return '';
  const names = tags.map((tag) => `#${tag.name}`).join(' ');
  return tags.length > 1 && filter.tagMatch === 'all' ? `${names}（同时包含）` : names;
}
