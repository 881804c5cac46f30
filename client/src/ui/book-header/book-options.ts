import type { BookRecord } from '../../api/book-loading';
import { textMember } from '../../lib/members';

/** One book as the header selectors list it. */
export interface AppBookOption {
  readonly id: string;
  readonly name: string;
  readonly subtitle: string;
  readonly isFamily: boolean;
  readonly iconKey: string;
}

const roleSeparator = ' · ';

const text = textMember;

export function bookOption(book: BookRecord): AppBookOption {
  const isFamily = book.bookType === 'family';
  return {
    id: text(book, 'id') ?? '',
    name: text(book, 'name') ?? '未命名账本',
    subtitle: `${isFamily ? '家庭账本' : '个人账本'}${roleSeparator}${text(book, 'role') ?? '成员'}`,
    isFamily,
    iconKey: text(book, 'iconKey') ?? 'book-default',
  };
}

const optionsOfList = new WeakMap<readonly BookRecord[], readonly AppBookOption[]>();

/** The books in their order, less those without an id; the same list for the same books. */
export function bookOptions(books: readonly BookRecord[]): readonly AppBookOption[] {
  let options = optionsOfList.get(books);
  if (!options) {
    options = books.map(bookOption).filter((option) => option.id !== '');
    optionsOfList.set(books, options);
  }
  return options;
}

/** The book a header selection stands for, as `selectBook` takes it. */
export function bookFromOption(option: AppBookOption): BookRecord {
  const cut = option.subtitle.lastIndexOf(roleSeparator);
  return {
    id: option.id,
    name: option.name,
    bookType: option.isFamily ? 'family' : 'personal',
    role: cut < 0 ? option.subtitle : option.subtitle.slice(cut + roleSeparator.length),
  };
}
