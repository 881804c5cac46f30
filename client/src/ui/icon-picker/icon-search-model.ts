import { Store } from '../../lib/store';

/** Waiting time after the last keystroke before a search is sent. */
export const iconSearchDebounceMs = 300;

export const iconSearchFailedText = '搜索失败，请稍后再试';

export interface IconSearchState {
  /** The search pane is shown. */
  readonly searching: boolean;
  readonly query: string;
  /** Outline icon names found by the latest search. */
  readonly results: readonly string[];
  /** A search is waiting for its debounce or its answer. */
  readonly loading: boolean;
  readonly searchError: string | null;
}

const initialState: IconSearchState = {
  searching: false,
  query: '',
  results: [],
  loading: false,
  searchError: null,
};

/**
 * The search half of the icon picker. Every search carries a sequence number; an answer is used only
 * while its number is still the latest, so a slow answer never overwrites a newer query, a cleared
 * field or a closed pane.
 */
export class IconSearchModel extends Store<IconSearchState> {
  private debounce: ReturnType<typeof setTimeout> | undefined;
  private searchSeq = 0;

  constructor(private readonly search: (query: string) => Promise<readonly string[]>) {
    super(initialState);
  }

  openSearch(): void {
    this.patch({ searching: true });
  }

  closeSearch(): void {
    this.cancelDebounce();
    this.searchSeq += 1;
    this.patch(initialState);
  }

  onQueryChanged(text: string): void {
    this.cancelDebounce();
    const query = text.trim();
    if (query === '') {
      this.searchSeq += 1;
      this.patch({ query: text, results: [], loading: false, searchError: null });
      return;
    }
    this.patch({ query: text, loading: true, searchError: null });
    this.debounce = setTimeout(() => {
      this.debounce = undefined;
      void this.runSearch(query);
    }, iconSearchDebounceMs);
  }

  async runSearch(query: string): Promise<void> {
    this.searchSeq += 1;
    const seq = this.searchSeq;
    const stale = () => !this.isOpen || seq !== this.searchSeq;
    try {
      const results = await this.search(query);
      if (stale()) return;
      this.patch({ results, loading: false });
    } catch {
      if (stale()) return;
      this.patch({ results: [], loading: false, searchError: iconSearchFailedText });
    }
  }

  /**
   * Ties the model to a shown picker; the returned function runs when the picker closes, after
   * which nothing pending may run or redraw any more.
   */
  attach(): () => void {
    this.open();
    return () => {
      this.cancelDebounce();
      this.close();
    };
  }

  private cancelDebounce(): void {
    if (this.debounce !== undefined) clearTimeout(this.debounce);
    this.debounce = undefined;
  }
}
