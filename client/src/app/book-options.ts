import type { BookRecord } from './app-state';

/** One book as the header selectors list it. */
export interface AppBookOption {
  readonly id: string;
  readonly name: string;
  readonly subtitle: string;
  readonly isFamily: boolean;
  readonly iconKey: string;
}

const roleSeparator = ' · ';

function text(book: BookRecord, key: string): string | null {
  const value = book[key];
  return typeof value === 'string' ? value : null;
}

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

/** The books in their order, less those without an id. */
export function bookOptions(books: readonly BookRecord[]): readonly AppBookOption[] {
  return books.map(bookOption).filter((option) => option.id !== '');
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
