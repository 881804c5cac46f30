import type { EntryDirection } from '../../api/snapshot';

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
}

export const emptyStatementFilter: StatementFilter = { direction: null, categoryId: null, keyword: '' };

/** The entries one member recorded, or all of them without a member. */
export function recordedBy<T extends { readonly createdBy: string | null }>(
  items: readonly T[],
  filter: StatementFilter,
): readonly T[] {
  const memberId = filter.memberId ?? null;
  return memberId === null ? items : items.filter((item) => item.createdBy === memberId);
}

/** A category or a keyword: the parts of a filter only the service can apply. */
export function hasContentFilter(filter: StatementFilter): boolean {
  return !!filter.categoryId || filter.keyword.trim() !== '';
}
