import type { SearchCalls, SearchHit } from '../../api/search-api';
import { searchFailedText } from '../../api/search-api';
import { Store } from '../../lib/store';

export interface EntrySearchHost {
  readonly search: SearchCalls;
}

export interface EntrySearchState {
  /** The term the hits are for; empty when no search is shown. */
  readonly term: string;
  readonly hits: readonly SearchHit[];
  readonly total: number | null;
  readonly nextCursor: string | null;
  readonly loading: boolean;
  readonly error: string | null;
}

const idle: EntrySearchState = {
  term: '',
  hits: [],
  total: null,
  nextCursor: null,
  loading: false,
  error: null,
};

/**
 * The entries tab's search: the first page of a term, then more on request. An answer for a term
 * or a book typed over since is dropped, so a slow reply never shows under a newer term.
 */
export class EntrySearchModel extends Store<EntrySearchState> {
  private generation = 0;

  constructor(private readonly host: EntrySearchHost) {
    super(idle);
  }

  clear(): void {
    this.generation += 1;
    this.set(idle);
  }

  async search(bookId: string, term: string): Promise<void> {
    const trimmed = term.trim();
    if (trimmed === '') {
      this.clear();
      return;
    }
    const generation = ++this.generation;
    this.set({ ...idle, term: trimmed, loading: true });
    try {
      const page = await this.host.search.page({ bookId, term: trimmed });
      if (generation !== this.generation) return;
      this.set({ ...idle, term: trimmed, hits: page.hits, total: page.total, nextCursor: page.nextCursor });
    } catch {
      if (generation !== this.generation) return;
      this.set({ ...idle, term: trimmed, error: searchFailedText });
    }
  }

  async more(bookId: string): Promise<void> {
    const state = this.getState();
    if (state.loading || state.nextCursor === null) return;
    const generation = this.generation;
    this.set({ ...state, loading: true, error: null });
    try {
      const page = await this.host.search.page({ bookId, term: state.term, cursor: state.nextCursor });
      if (generation !== this.generation) return;
      this.set({
        ...state,
        hits: [...state.hits, ...page.hits],
        nextCursor: page.nextCursor,
        loading: false,
      });
    } catch {
      if (generation !== this.generation) return;
      this.set({ ...state, loading: false, error: searchFailedText });
    }
  }
}

/** The text in runs, the parts that match the term (ignoring case) marked. */
export function highlightParts(text: string, term: string): { text: string; match: boolean }[] {
  const needle = term.trim().toLowerCase();
  if (needle === '' || text === '') return text === '' ? [] : [{ text, match: false }];
  const parts: { text: string; match: boolean }[] = [];
  const lower = text.toLowerCase();
  let from = 0;
  // Lower-casing keeps the length of the text it is given for the letters a term holds, so offsets
  // found in the lower-cased copy cut the original; where it would not, the text stays unmarked.
  if (lower.length !== text.length) return [{ text, match: false }];
  for (let at = lower.indexOf(needle); at >= 0; at = lower.indexOf(needle, from)) {
    if (at > from) parts.push({ text: text.slice(from, at), match: false });
    parts.push({ text: text.slice(at, at + needle.length), match: true });
    from = at + needle.length;
  }
  if (from < text.length) parts.push({ text: text.slice(from), match: false });
  return parts;
}
