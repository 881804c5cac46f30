import type { EntryDirection } from '../../api/snapshot';

/** What the filter sheet edits: a direction (none for both), a category and a note keyword. */
export interface StatementFilter {
  readonly direction: EntryDirection | null;
  readonly categoryId: string | null;
  /** Trimmed; empty for none. */
  readonly keyword: string;
}

export const emptyStatementFilter: StatementFilter = { direction: null, categoryId: null, keyword: '' };

/** A category or a keyword: the parts of a filter only the service can apply. */
export function hasContentFilter(filter: StatementFilter): boolean {
  return !!filter.categoryId || filter.keyword.trim() !== '';
}
