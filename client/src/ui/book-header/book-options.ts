import type { BookRecord } from '../../api/book-record';

/** One book as the header selectors list it. */
export interface AppBookOption {
  readonly id: string;
  readonly name: string;
  readonly subtitle: string;
  readonly isFamily: boolean;
  readonly iconKey: string;
}

export function bookOption(book: BookRecord): AppBookOption {
  const { id, name, isFamily, role, iconKey } = book;
  return { id, name, subtitle: `${isFamily ? '家庭账本' : '个人账本'} · ${role}`, isFamily, iconKey };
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
