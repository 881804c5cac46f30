/**
 * A category of a book's two-level tree as the service describes it. Absent members stay
 * visible where the screens tell them apart (a nameless category, a record without a level or
 * an icon); the rest take their defaults here.
 */
import { integerMember, textMember } from '../lib/members';
import type { ListCategoriesReply } from './generated/service-replies';
import type { WireRecord } from './http';

/** Which way money moves in an entry, and which tree a category belongs to. */
export type EntryDirection = 'income' | 'expense';

export interface CategoryRecord {
  /** Empty when the service sent none. */
  readonly id: string;
  readonly name: string | null;
  /** Null when the record names none; any text but "income" reads as an expense category. */
  readonly direction: EntryDirection | null;
  /** 1 for a root, 2 for a subcategory; null when the record has no whole-number level. */
  readonly level: number | null;
  /** `parentId` when present, otherwise `parentCategoryId`. */
  readonly parentId: string | null;
  readonly iconKey: string | null;
  /** Only an explicit false disables a category. */
  readonly enabled: boolean;
  readonly isPreset: boolean;
  readonly sortOrder: number | null;
  /** Absent counts as 1, the version every record starts with. */
  readonly rowVersion: number;
}

export function categoryFromApi(record: WireRecord<ListCategoriesReply['items'][number]>): CategoryRecord {
  const direction = textMember(record, 'direction');
  const level = record.level;
  return Object.freeze({
    id: textMember(record, 'id') ?? '',
    name: textMember(record, 'name'),
    direction: direction === null ? null : direction === 'income' ? 'income' : 'expense',
    level: typeof level === 'number' && Number.isInteger(level) ? level : null,
    parentId: textMember(record, 'parentId') ?? textMember(record, 'parentCategoryId'),
    iconKey: textMember(record, 'iconKey'),
    enabled: record.enabled !== false,
    isPreset: record.isPreset === true,
    sortOrder: integerMember(record, 'sortOrder'),
    rowVersion: integerMember(record, 'rowVersion') ?? 1,
  });
}
