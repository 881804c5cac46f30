/** A book as the service describes it, read with the defaults the screens show for absent members. */
import { integerMember, textMember } from '../lib/members';
import type { ListBooksReply } from './generated/service-replies';
import type { WireRecord } from './http';

export interface BookRecord {
  /** Empty when the service sent none; such a book can be listed but never chosen. */
  readonly id: string;
  readonly name: string;
  /** "family" or "personal"; anything else reads as a personal book. */
  readonly bookType: string;
  readonly isFamily: boolean;
  /** The caller's role in the book, in the words the service gives it. */
  readonly role: string;
  /** "owner", "editor" or "viewer", when the service says. */
  readonly currentRole: string | null;
  /** Whether the caller may record and manage categories and accounts: everyone but a viewer. */
  readonly canRecord: boolean;
  readonly isOwner: boolean;
  readonly iconKey: string;
  /** As the service sent it; absent counts as 1, the version every record starts with. */
  readonly rowVersion: number;
}

export function bookFromApi(record: WireRecord<ListBooksReply['items'][number]>): BookRecord {
  const bookType = textMember(record, 'bookType') ?? 'personal';
  const currentRole = textMember(record, 'currentRole');
  return Object.freeze({
    id: textMember(record, 'id') ?? '',
    name: textMember(record, 'name') ?? '未命名账本',
    bookType,
    isFamily: bookType === 'family',
    role: textMember(record, 'role') ?? '成员',
    currentRole,
    canRecord: currentRole !== 'viewer',
    isOwner: currentRole === 'owner',
    iconKey: textMember(record, 'iconKey') ?? 'book-default',
    rowVersion: integerMember(record, 'rowVersion') ?? 1,
  });
}
