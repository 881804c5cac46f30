/*
 * Renders the entries tab from two stores made once per mount: one holds the filter, the
 * categories and the loading state of the list, the other the search term and its hits. Effects
 * hand the inputs of each render to the entries model, and a filter from the sheet, the chips or
 * the props goes through its applyFilter; the new state comes back through useStore and shownList.
 * A non-empty search term takes over the body and hides the filter bar and chips. Rows are drawn
 * from a deferred copy of the list, so the screen can trail the model for a moment.
 */
import { ChevronRight, Funnel, Receipt } from 'lucide-react';
import { useDeferredValue, useEffect, useRef, useState } from 'react';
import type { MobileRepository } from '../../api/mobile-repository';
import type { LedgerItem } from '../../api/snapshot';
import { AppTabHeader, type TabHeaderProps } from '../../ui/book-header/tab-header';
import { AppSpinner } from '../../ui/components/spinner';
import { AppEmptyState } from '../../ui/components/states';
import { usePreparedStatementList } from '../../ui/statement-list/use-prepared-statement-list';
import { VirtualStatementList } from '../../ui/statement-list/virtual-statement-list';
import {
  EntriesTabModel,
  entriesFilterLabel,
  ledgerByRowId,
  listCount,
  shownList,
  type EntriesInputs,
} from './entries-model';
import { ListEnd } from '../../ui/statement-list/list-end';
import { openStatementFilterSheet } from './statement-filter-sheet';
import './entries.css';
import { useStore } from '../../lib/use-store';
import { AppOpening } from '../../ui/navigation/app-navigator';
import { EntrySearchModel } from './entry-search-model';
import { EntrySearchField, EntrySearchResults } from './entry-search-results';
import { EntriesFilterChips } from './entries-filter-chips';
import type { EntriesFilterChange } from '../../ui/statement-list/statement-filter';

export interface EntriesProps extends TabHeaderProps, EntriesInputs {
  readonly repository: MobileRepository;
  /** Opens the details sheet, whose buttons edit or delete the entry. */
  readonly onShowEntryDetails: (item: LedgerItem) => void;
  /**
   * A narrowing asked for elsewhere (the reports' member chart and tag breakdown), laid over the
   * filter; each serial once.
   */
  readonly filterRequest?: {
    readonly filter: EntriesFilterChange;
    readonly serial: number;
  } | null;
}

/**
 * The members module is imported on demand, so its code is not needed until a family book's filter
 * is opened. A rejected listing becomes an empty array, which the sheet receives like a book
 * without members.
 */
async function familyMembers(repository: MobileRepository, bookId: string) {
  const { listMembers } = await import('../../api/members-api');
  return listMembers(repository, { bookId }).catch(() => []);
}

/** The entries tab: the scope's entries by day, narrowed by the filter sheet. */
export function EntriesPage(props: EntriesProps) {
  // The initialiser runs once, so the model and its filter survive re-renders; a different
  // repository prop on a later render would not reach it.
  const [model] = useState(() => new EntriesTabModel(props.repository));
  const state = useStore(model);
  const [search] = useState(() => new EntrySearchModel(props.repository));
  const searching = useStore(search, (value) => value.term !== '');
  // This object is new on every render, so its identity says nothing about a change. Whether
  // anything differs is left to inputsChanged, which gets the previous and the current set.
  const inputs: EntriesInputs = {
    bookId: props.bookId,
    snapshot: props.snapshot,
    month: props.month,
    range: props.range,
    scopeMode: props.scopeMode,
    categoryRevision: props.categoryRevision,
  };
  // Holds the inputs of the last committed render. Handlers read it instead of their own closure,
  // because an await can outlast the render that created them.
  const lastInputs = useRef<EntriesInputs | null>(null);

  // React may run an effect's cleanup and then the effect again on the same kept state, as
  // StrictMode does in development, so a disposed model has to be resumed here.
  useEffect(() => {
    model.resume();
    return () => model.dispose();
  }, [model]);

  // Without a dependency array this runs after every commit: the first time it loads the
  // categories, later it passes the old and new inputs on. It must stay above the filter request
  // effect, since effects run in order and that one reads lastInputs.current.
  useEffect(() => {
    const previous = lastInputs.current;
    lastInputs.current = inputs;
    if (previous === null) void model.loadCategories(inputs);
    else void model.inputsChanged(previous, inputs);
  });

  // Starts at 0, so a request with serial 0 counts as already applied; serials have to begin above
  // it.
  const appliedRequest = useRef(0);
  const request = props.filterRequest ?? null;
  useEffect(() => {
    if (request === null || request.serial === appliedRequest.current) return;
    // Recorded before the filter is applied, so the re-renders that applyFilter causes find the
    // serial already used and do not lay the request over the filter again.
    appliedRequest.current = request.serial;
    // The spread keeps the fields the request leaves out: a request holding just a categoryId
    // changes the category and leaves the current direction and keyword in place.
    void model.applyFilter({ ...model.getState().filter, ...request.filter }, lastInputs.current ?? inputs);
  });

  const list = shownList(state, props.snapshot);
  const visible = list.items;
  // A new scope's list is made and laid out in the background: the header and its spinner answer
  // at once, and a tap meanwhile still finds the rows on screen.
  const listed = usePreparedStatementList(useDeferredValue(visible), true);
  const openFilter = async () => {
    // A family book's members; a personal book, or a failed read, has no member to pick. Only a
    // family book waits for them: a personal one's sheet opens on the tap.
    const family = props.bookOptions.some((option) => option.id === props.bookId && option.isFamily);
    const bookId = props.bookId;
    // Both reads run side by side, so the sheet waits for the slower one and not for their sum.
    // Without a book neither read starts and both lists are empty.
    const [members, tags] = await Promise.all([
      family && bookId ? familyMembers(props.repository, bookId) : [],
      // A failed read offers no tags; the rest of the filter still works.
      bookId ? props.repository.tags.list({ bookId }).catch(() => []) : [],
    ]);
    const filter = await openStatementFilterSheet(state.categories, state.filter, members, tags);
    // A sheet closed without a choice leaves the filter alone. The inputs are read only now, as
    // the month or book may have changed while the sheet was open.
    if (filter) await model.applyFilter(filter, lastInputs.current ?? inputs);
  };

  // The order of the cases matters: search wins over everything, the spinner shows only when there
  // are no rows to keep, and a reload with rows on screen leaves them there.
  let body;
  if (searching) {
    body = <EntrySearchResults model={search} bookId={props.bookId} onOpen={props.onShowEntryDetails} />;
  } else if (state.loadingFiltered && visible.length === 0) {
    body = (
      <div className="entries-loading">
        <AppSpinner size={24} strokeWidth={2.5} />
      </div>
    );
  } else if (visible.length > 0) {
    // The case is chosen by the current list, but the rows come from the prepared one, which may
    // be older. ListEnd therefore offers more only once both are the same array; otherwise the end
    // of the old rows could request the next page of the new list.
    body = (
      <>
        <VirtualStatementList
          items={listed.items}
          groupByDay
          onTap={(row) => {
            // Looked up in the entries these rows were built from, not in the current list, so a
            // tap on a row about to be replaced still finds its entry.
            const item = ledgerByRowId(listed.entries).get(row.id);
            if (item) props.onShowEntryDetails(item);
          }}
        />
        <ListEnd
          more={list.nextCursor !== null && listed.entries === visible}
          loading={state.loadingMore}
          onReached={() => void model.loadMore()}
        />
      </>
    );
  } else {
    body = <AppEmptyState icon={Receipt} title="这个月还没有账目" message="从一笔小小的记录开始" />;
  }

  return (
    <section className="workspace-page entries-page" aria-label="明细">
      <AppTabHeader {...props} />
      <EntrySearchField model={search} bookId={props.bookId} />
      {!searching && (
        <div className="entries-filter-bar">
          <Funnel size={18} className="entries-filter-bar__glyph" aria-hidden="true" />
          <div className="entries-filter-bar__text">
            <div className="entries-filter-bar__title">筛选条件</div>
            <div className="entries-filter-bar__label">
              {entriesFilterLabel(inputs, state.filter, state.categories)}
            </div>
          </div>
          <span className="entries-filter-bar__count">{`共 ${listCount(list)} 笔`}</span>
          <button
            type="button"
            className="app-icon-button"
            aria-label="筛选账目"
            title="筛选账目"
            disabled={state.loadingFiltered}
            onClick={() => void AppOpening.run(openFilter)}
          >
            <ChevronRight size={20} aria-hidden="true" />
          </button>
        </div>
      )}
      {!searching && (
        <EntriesFilterChips
          filter={state.filter}
          disabled={state.loadingFiltered}
          onChange={(filter) => void model.applyFilter(filter, lastInputs.current ?? inputs)}
        />
      )}
      {body}
    </section>
  );
}
